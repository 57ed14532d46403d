/*
 * Drives the rider API through requests and checks what comes back, first for signing up and then
 * for the emulated SMS codes. Each suite takes a server from `testServer` before every test and
 * closes it afterwards, so a test has to create the accounts and verifications it needs. The
 * sign-up tests post fields, compare the French refusals word for word, then use login and profile
 * to see whether an account exists. The SMS tests start a verification, read its code back from
 * the emulator's list and sign in with the two together. Both suites also use the test-control
 * reset to check that created data disappears.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { DEMO_RIDER } from './seed';
import { RIDER_API_PREFIX as RIDER, SMS_EMULATOR_PREFIX as SMS } from './server';
import type { IssuedTokens } from './sessions';
import { call, testServer } from './test-support';

/**
 * A 422 body as these tests read it: `message` carries the text of the first failing field, and
 * `errors` maps each field name to its texts. `errors` is optional, so the tests that read it
 * alone guard against its absence and fail on an assertion rather than on a thrown TypeError.
 */
interface Refusal {
  message: string;
  errors?: Record<string, string[]>;
}

/**
 * A registration that passes every check. The refusal cases spread it and change a single field,
 * so the error they expect can only come from that field. The password has 11 characters, above
 * the minimum of 8.
 */
const NEW_RIDER = {
  phone: '+212661234567',
  email: 'nouveau@rydora.ma',
  password: 'motdepasse1',
  first_name: 'Bennani',
  last_name: 'Karim',
};

describe('registration', () => {
  let server: FastifyInstance;

  beforeEach(() => {
    // The parentheses are needed: a statement that begins with a brace would be parsed as a block,
    // not as an assignment to the outer `server`.
    ({ server } = testServer());
  });
  // The arrow function returns the promise of `close`, so the runner waits for the shutdown before
  // it goes on to the next test.
  afterEach(() => server.close());

  it('asks for the SMS step, without a token', async () => {
    const answer = await call(server, 'GET', `${RIDER}/check-phone-validation`);
    assert.equal(answer.statusCode, 200);
    // `node:assert/strict` makes this an exact comparison, so an added field such as a token would
    // fail the test.
    assert.deepEqual(answer.json(), { require_validation: true });
  });

  describe('register-phone', () => {
    // One test is registered for each number, so a failure names the number. Blanks between the
    // digits and a country code other than +212 must both pass.
    for (const phone of ['+212661234567', '+212 6 61 23 45 67', '+33 6 12 34 56 78']) {
      it(`accepts the free number "${phone}"`, async () => {
        assert.equal((await call(server, 'POST', `${RIDER}/register-phone`, { body: { phone } })).statusCode, 200);
      });
    }

    // The national form is refused here although login takes it as a username: registration wants
    // the country code. "+21266123" has the code but only eight digits in all.
    const refused = [
      { case: 'no phone', body: {}, text: 'Le champ téléphone est obligatoire.' },
      { case: 'the national form', body: { phone: '0661234567' }, text: 'Le numéro de téléphone est invalide.' },
      { case: 'too few digits', body: { phone: '+21266123' }, text: 'Le numéro de téléphone est invalide.' },
      { case: "a rider's number", body: { phone: DEMO_RIDER.phone }, text: 'Ce numéro de téléphone est déjà utilisé.' },
    ];
    for (const { case: name, body, text } of refused) {
      it(`refuses ${name} with errors.phone`, async () => {
        const answer = await call(server, 'POST', `${RIDER}/register-phone`, { body });
        assert.equal(answer.statusCode, 422);
        // The same text must appear twice, as the general message and as the only entry under
        // `phone`. Comparing the whole body also proves that no other field is blamed.
        assert.deepEqual(answer.json<Refusal>(), { message: text, errors: { phone: [text] } });
      });
    }
  });

  describe('register-email', () => {
    it('accepts a free address', async () => {
      assert.equal((await call(server, 'POST', `${RIDER}/register-email`, { body: { email: NEW_RIDER.email } })).statusCode, 200);
    });

    // The last case differs in its capitals to check that an address in use is recognised whatever
    // its case; otherwise two accounts could share one mailbox.
    const refused = [
      { case: 'no address', body: {}, text: 'Le champ email est obligatoire.' },
      { case: 'an address without domain', body: { email: 'nouveau@' }, text: "L'adresse email n'est pas valide." },
      { case: "a rider's address in capitals", body: { email: 'Demo@Rydora.ma' }, text: 'Cette adresse email est déjà utilisée.' },
    ];
    for (const { case: name, body, text } of refused) {
      it(`refuses ${name} with errors.email`, async () => {
        const answer = await call(server, 'POST', `${RIDER}/register-email`, { body });
        assert.equal(answer.statusCode, 422);
        assert.deepEqual(answer.json<Refusal>(), { message: text, errors: { email: [text] } });
      });
    }
  });

  describe('register-user', () => {
    it('creates a rider who signs in at once, by e-mail or phone, with the names as given', async () => {
      const created = await call(server, 'POST', `${RIDER}/register-user`, { body: NEW_RIDER });
      assert.equal(created.statusCode, 200);
      assert.equal(typeof created.json()['message'], 'string');

      // "0661234567" is the national form of the registered "+212661234567", with 0 in place of
      // +212. The account was stored from the international form, so login has to treat the two as
      // one number.
      for (const username of [NEW_RIDER.email, '0661234567']) {
        const login = await call(server, 'POST', `${RIDER}/login`, { body: { username, password: NEW_RIDER.password } });
        // The third argument replaces the default failure text, so a failing run shows which of
        // the two usernames was refused.
        assert.equal(login.statusCode, 200, username);
      }
      // Signs in once more because the loop above keeps only the status codes, while the profile
      // request needs a token.
      const { access_token } = (
        await call(server, 'POST', `${RIDER}/login`, { body: { username: NEW_RIDER.email, password: NEW_RIDER.password } })
      ).json<IssuedTokens>();
      const profile = (await call(server, 'GET', `${RIDER}/profile`, { token: access_token })).json();
      // `name` is expected to be the first name, a blank and the last name, in that order;
      // swapping the two fields anywhere on the way would show here.
      assert.deepEqual(
        [profile['first_name'], profile['last_name'], profile['name'], profile['email'], profile['phone']],
        ['Bennani', 'Karim', 'Bennani Karim', NEW_RIDER.email, NEW_RIDER.phone],
      );
      assert.notEqual(profile['id'], 1);
    });

    it('takes a form-encoded body', async () => {
      // `URLSearchParams` writes the plus of the phone number as %2B. A bare plus would be decoded
      // as a blank and the number would lose its international prefix. The result is a plain
      // string, so the content type has to be given by hand.
      const body = new URLSearchParams(NEW_RIDER).toString();
      const answer = await call(server, 'POST', `${RIDER}/register-user`, {
        body,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      assert.equal(answer.statusCode, 200);
    });

    // `fields` lists the expected keys of `errors` in order, and `message` is the text of the
    // first one. With no body all five fields fail and the phone's text leads. A first name of one
    // blank counts as missing, and "court12" has seven characters, one short of the minimum.
    const refused = [
      {
        case: 'no body',
        body: undefined,
        fields: ['phone', 'email', 'password', 'first_name', 'last_name'],
        message: 'Le champ téléphone est obligatoire.',
      },
      {
        case: 'a blank first name',
        body: { ...NEW_RIDER, first_name: ' ' },
        fields: ['first_name'],
        message: 'Le champ nom est obligatoire.',
      },
      {
        case: 'a short password',
        body: { ...NEW_RIDER, password: 'court12' },
        fields: ['password'],
        message: 'Le mot de passe doit contenir au moins 8 caractères.',
      },
      {
        case: "a rider's e-mail",
        body: { ...NEW_RIDER, email: DEMO_RIDER.email },
        fields: ['email'],
        message: 'Cette adresse email est déjà utilisée.',
      },
      {
        case: "a rider's phone",
        body: { ...NEW_RIDER, phone: DEMO_RIDER.phone },
        fields: ['phone'],
        message: 'Ce numéro de téléphone est déjà utilisé.',
      },
    ];
    for (const { case: name, body, fields, message } of refused) {
      it(`refuses ${name} with a message and creates nobody`, async () => {
        const answer = await call(server, 'POST', `${RIDER}/register-user`, { body });
        assert.equal(answer.statusCode, 422);
        const refusal = answer.json<Refusal>();
        assert.equal(refusal.message, message);
        // The comparison of the key arrays depends on order, so this also fixes the order in which
        // the fields are checked.
        assert.deepEqual(Object.keys(refusal.errors ?? {}), fields);
        const login = await call(server, 'POST', `${RIDER}/login`, { body: { username: NEW_RIDER.email, password: NEW_RIDER.password } });
        assert.equal(login.statusCode, 401);
      });
    }

    it('refuses a second account with the same e-mail or phone; the registration checks then refuse them too', async () => {
      await call(server, 'POST', `${RIDER}/register-user`, { body: NEW_RIDER });
      // Only the last digit of the phone changes, from 7 to 8, so the e-mail is the one field that
      // collides and `phone` must stay out of the errors.
      const again = await call(server, 'POST', `${RIDER}/register-user`, { body: { ...NEW_RIDER, phone: '+212661234568' } });
      assert.deepEqual(Object.keys(again.json<Refusal>().errors ?? {}), ['email']);
      // The number is written with blanks this time, so the check must reduce it to the stored
      // form before it looks for a match.
      assert.equal((await call(server, 'POST', `${RIDER}/register-phone`, { body: { phone: '+212 661 23 45 67' } })).statusCode, 422);
      assert.equal((await call(server, 'POST', `${RIDER}/register-email`, { body: { email: NEW_RIDER.email } })).statusCode, 422);
    });

    it('is undone by the test-control reset', async () => {
      await call(server, 'POST', `${RIDER}/register-user`, { body: NEW_RIDER });
      await call(server, 'POST', '/test-control/reset');
      // Two signs of the undone registration are checked: the credentials no longer sign in, and
      // the address is free to register again.
      const login = await call(server, 'POST', `${RIDER}/login`, { body: { username: NEW_RIDER.email, password: NEW_RIDER.password } });
      assert.equal(login.statusCode, 401);
      assert.equal((await call(server, 'POST', `${RIDER}/register-email`, { body: { email: NEW_RIDER.email } })).statusCode, 200);
    });
  });
});

describe('SMS emulator', () => {
  let server: FastifyInstance;

  beforeEach(() => {
    ({ server } = testServer());
  });
  afterEach(() => server.close());

  // Starts a verification and gives its id, which a sign-in needs along with the code. The
  // assertions sit here so that a failed start is reported at once, not later as a puzzling
  // sign-in status.
  async function start(phone: string): Promise<string> {
    const answer = await call(server, 'POST', `${SMS}/verifications`, { body: { phone, timeout: 2000 } });
    assert.equal(answer.statusCode, 200);
    const { verificationId } = answer.json<{ verificationId: string }>();
    assert.equal(typeof verificationId, 'string');
    return verificationId;
  }

  // `query` is appended as it stands, with its own question mark and any escaping done by the
  // caller. That lets one test send an escaped plus and another a bare one. An empty string lists
  // every code.
  async function codesOf(query: string): Promise<{ verificationId: string; phone: string; code: string }[]> {
    return (await call(server, 'GET', `${SMS}/codes${query}`)).json<{ codes: { verificationId: string; phone: string; code: string }[] }>()
      .codes;
  }

  // Gives the bare status, since the callers expect 200 for a matching pair and 400 for any other.
  async function signIn(verificationId: string, code: string): Promise<number> {
    return (await call(server, 'POST', `${SMS}/sign-in`, { body: { verificationId, code } })).statusCode;
  }

  it('sends a six-digit code that signs in with its own verification only', async () => {
    const first = await start('+212 6 61 23 45 67');
    // The verification was started with blanks in the number, yet it is looked up and listed
    // without them.
    const [sent] = await codesOf('?phone=%2B212661234567');
    assert.deepEqual([sent.verificationId, sent.phone], [first, '+212661234567']);
    assert.match(sent.code, /^\d{6}$/);
    assert.equal(await signIn(first, sent.code), 200);
    // Picks a code that is sure to be wrong: "000000", or "111111" if "000000" happens to be the
    // one sent. A single fixed guess would fail the test whenever it matched the random code.
    assert.equal(await signIn(first, sent.code === '000000' ? '111111' : '000000'), 400);
    assert.equal(await signIn('made-up', sent.code), 400);
  });

  it('lists codes by number, a "+" read as a blank too, and keeps an earlier verification good after a resend', async () => {
    const first = await start('+212661234567');
    // A verification for another number stands between the two, so the filtered list must hold two
    // entries while the unfiltered one holds three.
    await start('+33612345678');
    const second = await start('+212661234567');
    // The plus is left unescaped on purpose: query decoding turns it into a blank, and the
    // emulator must still find the number. The result is expected oldest first.
    const codes = await codesOf('?phone=+212661234567');
    assert.deepEqual(
      codes.map((sent) => sent.verificationId),
      [first, second],
    );
    assert.equal((await codesOf('')).length, 3);
    assert.equal(await signIn(first, codes[0].code), 200);
    assert.equal(await signIn(second, codes[1].code), 200);
    const last = (await call(server, 'GET', `${SMS}/last`)).json();
    assert.deepEqual([last['verificationId'], last['phone']], [second, '+212661234567']);
  });

  // No number, the national form and plain letters must all be refused with an error under
  // `phone`, as in the registration check.
  for (const body of [{}, { phone: '0661234567' }, { phone: 'abc' }]) {
    it(`refuses to start for ${JSON.stringify(body)}`, async () => {
      const answer = await call(server, 'POST', `${SMS}/verifications`, { body });
      assert.equal(answer.statusCode, 422);
      assert.equal(typeof answer.json<Refusal>().errors?.['phone']?.[0], 'string');
    });
  }

  it('forgets every code on the test-control reset', async () => {
    await start('+212661234567');
    await call(server, 'POST', '/test-control/reset');
    assert.deepEqual(await codesOf(''), []);
    // With nothing sent there is no last code to show, so this endpoint answers 404, while the
    // list above simply comes back empty.
    assert.equal((await call(server, 'GET', `${SMS}/last`)).statusCode, 404);
  });
});
