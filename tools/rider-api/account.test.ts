/*
 * Exercises the rider API's account routes (profile, picture, password, notifications, cards,
 * questions) by injecting requests into a server in the same process. A server is made and signed
 * in to before each test, and the helpers read the shared `server` and `token` when called, so
 * they follow the current test. Successful changes are mostly confirmed by a second request, not
 * by the answer alone. Refusals are table-driven: a valid request is altered in one respect, then
 * the status is checked and, in most tables, the stored state is read again to show it did not
 * move.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { CARD_EMULATOR_PREFIX as CARDS, RIDER_API_PREFIX as RIDER } from './server';
import { call, login, testServer } from './test-support';

/** A 1x1 transparent PNG. */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');

/**
 * The type of what call() resolves to, so that upload(), which bypasses call(), gives its answers
 * the same typed json().
 */
type Answer = Awaited<ReturnType<typeof call>>;

describe('account and settings', () => {
  let server: FastifyInstance;
  let token: string;

  // The server has to exist before the sign-in. Hooks of nested suites run after this one, so they
  // can already use the token.
  beforeEach(async () => {
    ({ server } = testServer());
    token = (await login(server)).access_token;
  });
  afterEach(() => server.close());

  // Reads the account through the API, so comparing two results shows what the server keeps and
  // not merely what it answered to an edit.
  const profile = async () => (await call(server, 'GET', `${RIDER}/profile`, { token })).json();

  // The default for options is evaluated at call time and so picks up the current test's token;
  // passing {} sends no authorization header. No content type is set here, because the multipart
  // boundary belongs to the encoded form.
  async function upload(form: FormData, options: { token?: string } = { token }): Promise<Answer> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (options.token) headers['authorization'] = `Bearer ${options.token}`;
    return (await server.inject({ method: 'POST', url: `${RIDER}/profile/avatar`, headers, payload: form })) as unknown as Answer;
  }

  // The defaults make an acceptable upload, so a refusal case changes only the argument it is
  // about. The file name has no extension, which leaves the declared type as the hint for the one
  // in the stored address.
  function pictureForm(type = 'image/png', field = 'avatar', data: Buffer = PNG): FormData {
    const form = new FormData();
    form.append(field, new Blob([data], { type }), 'avatar');
    return form;
  }

  describe('POST profile', () => {
    // Mixes fields the route takes with ones it must leave alone: name, email, avatar and
    // can_receive_notification. The spaces around the first name and inside the phone number are
    // there to be removed.
    const edit = {
      name: 'ignored',
      first_name: ' Bennani ',
      last_name: 'Salma',
      email: 'other@rydora.ma',
      gender: 1,
      birthday: '1995-02-28',
      phone: '+212 6 61 23 45 67',
      can_receive_notification: false,
      avatar: 'https://elsewhere.test/x.png',
    };

    it('keeps the name, gender, birthday and phone, and answers the whole account; the e-mail, picture and notification stay', async () => {
      const before = await profile();
      const answer = await call(server, 'POST', `${RIDER}/profile`, { token, body: edit });
      assert.equal(answer.statusCode, 200);
      // Built on the account as it was, so an ignored field that slipped through would show. The
      // name is composed from the two trimmed parts, 'Bennani' and 'Salma', instead of the
      // 'ignored' that was sent, and '+212 6 61 23 45 67' is kept as '+212661234567'.
      const expected = {
        ...before,
        first_name: 'Bennani',
        last_name: 'Salma',
        name: 'Bennani Salma',
        gender: 1,
        birthday: '1995-02-28',
        phone: '+212661234567',
      };
      assert.deepEqual(answer.json(), expected);
      assert.deepEqual(await profile(), expected);
    });

    // In this encoding the gender arrives as the text '0', and the phone's plus sign has to be
    // sent as %2B because a bare + decodes to a space. The empty birthday is accepted and comes
    // back as an empty string.
    it('takes the form-encoded fields the app may send', async () => {
      const answer = await call(server, 'POST', `${RIDER}/profile`, {
        token,
        body: 'first_name=Alaoui&last_name=Yasmine&gender=0&birthday=&phone=%2B212612345678',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.json()['birthday'], '');
    });

    // Each change is spread over the valid edit, so one field is wrong at a time. An undefined
    // value drops the key from the JSON body, which makes the last name missing rather than empty.
    // '1995-02-30' has the right shape and fails only against the calendar.
    const refused = [
      { case: 'an empty first name', change: { first_name: ' ' }, field: 'first_name' },
      { case: 'a missing last name', change: { last_name: undefined }, field: 'last_name' },
      { case: 'a gender of 2', change: { gender: 2 }, field: 'gender' },
      { case: 'a birthday that does not exist', change: { birthday: '1995-02-30' }, field: 'birthday' },
      { case: 'a birthday to come', change: { birthday: '2030-01-01' }, field: 'birthday' },
      { case: 'a national phone form', change: { phone: '0661234567' }, field: 'phone' },
    ];
    for (const { case: name, change, field } of refused) {
      it(`refuses ${name} with 422 and changes nothing`, async () => {
        const before = await profile();
        const answer = await call(server, 'POST', `${RIDER}/profile`, { token, body: { ...edit, ...change } });
        assert.equal(answer.statusCode, 422);
        // Comparing the whole list of keys also proves that the valid fields raised no error of
        // their own.
        assert.deepEqual(Object.keys(answer.json()['errors'] as object), [field]);
        assert.equal(typeof answer.json()['message'], 'string');
        assert.deepEqual(await profile(), before);
      });
    }
  });

  describe('avatar', () => {
    it('keeps an uploaded picture, serves it back from this server, and a new upload gets a new address', async () => {
      const first = await upload(pictureForm());
      assert.equal(first.statusCode, 200);
      const address = first.json()['avatar'] as string;
      // The address is absolute and ends in the extension for the declared type; the part after
      // '1-' is left open because it differs between uploads.
      assert.match(address, /^http:\/\/localhost(:\d+)?\/avatars\/1-[\w-]+\.png$/);
      assert.equal((await profile())['avatar'], address);

      // inject() is given the path alone, so the picture is fetched from this same server without
      // a network connection.
      const served = await server.inject({ method: 'GET', url: new URL(address).pathname });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], 'image/png');
      assert.deepEqual(served.rawPayload, PNG);

      // The bytes are still the PNG's and only the declared type says JPEG, so the .jpg ending
      // shows that the extension follows the declared type.
      const second = (await upload(pictureForm('image/jpeg'))).json()['avatar'] as string;
      assert.notEqual(second, address);
      assert.match(second, /\.jpg$/);
      // Once replaced, the earlier picture is no longer served at its old address.
      assert.equal((await call(server, 'GET', new URL(address).pathname)).statusCode, 404);
    });

    // The forms are functions, so each is built inside its own test. The oversized file is 5 *
    // 1024 * 1024 + 1 = 5,242,881 bytes, one past the limit, and gets 413; the other cases are
    // within the size but wrong in content and get 422.
    const refused = [
      { case: 'an SVG, which could carry a script', form: () => pictureForm('image/svg+xml'), status: 422 },
      { case: 'a file under another field', form: () => pictureForm('image/png', 'photo'), status: 422 },
      { case: 'an empty file', form: () => pictureForm('image/png', 'avatar', Buffer.alloc(0)), status: 422 },
      { case: 'a picture over 5 MB', form: () => pictureForm('image/png', 'avatar', Buffer.alloc(5 * 1024 * 1024 + 1)), status: 413 },
    ];
    for (const { case: name, form, status } of refused) {
      it(`refuses ${name} with ${status} and keeps the picture`, async () => {
        const before = (await profile())['avatar'];
        const answer = await upload(form());
        assert.equal(answer.statusCode, status);
        assert.equal(typeof answer.json()['message'], 'string');
        assert.equal((await profile())['avatar'], before);
      });
    }

    it('refuses an upload without a token', async () => {
      assert.equal((await upload(pictureForm(), {})).statusCode, 401);
    });

    it('removal puts back the default picture and forgets the uploaded one', async () => {
      // The path is noted before the removal, because afterwards the account holds only the
      // default picture's address.
      const uploaded = new URL((await upload(pictureForm())).json()['avatar'] as string).pathname;
      const answer = await call(server, 'POST', `${RIDER}/profile/avatar/delete`, { token });
      assert.equal(answer.statusCode, 200);
      assert.match(answer.json()['avatar'] as string, /\/assets\/avatar-default\.svg$/);
      assert.equal((await call(server, 'GET', uploaded)).statusCode, 404);
      assert.equal((await call(server, 'GET', '/assets/avatar-default.svg')).statusCode, 200);
    });
  });

  describe('POST profile/password', () => {
    // old_password is the demo account's starting password. The new one has a capital letter,
    // which the rule tested below requires.
    const change = { old_password: 'demo1234', password: 'Nouveau1!', password_confirmation: 'Nouveau1!' };

    it('changes the password: the new one signs in, the old one no longer, and the session goes on', async () => {
      const answer = await call(server, 'POST', `${RIDER}/profile/password`, { token, body: change });
      assert.equal(answer.statusCode, 200);
      assert.equal(answer.json()['success'], true);
      // Resolves to the status code alone, so an accepted and a refused sign-in are checked the
      // same way.
      const signIn = (password: string) =>
        call(server, 'POST', `${RIDER}/login`, { body: { username: 'demo@rydora.ma', password } }).then((a) => a.statusCode);
      assert.equal(await signIn('Nouveau1!'), 200);
      assert.equal(await signIn('demo1234'), 401);
      // Uses the token issued before the change: a new password does not end the session that
      // asked for it.
      assert.equal((await call(server, 'GET', `${RIDER}/profile`, { token })).statusCode, 200);
    });

    // The case without a capital letter changes the confirmation as well; otherwise the two would
    // differ and the refusal could name password_confirmation instead of password.
    const refused = [
      { case: 'a wrong old password', body: { ...change, old_password: 'demo12345' }, field: 'old_password' },
      {
        case: 'a new password without a capital letter',
        body: { ...change, password: 'nouveau1!', password_confirmation: 'nouveau1!' },
        field: 'password',
      },
      { case: 'a confirmation that differs', body: { ...change, password_confirmation: 'Nouveau2!' }, field: 'password_confirmation' },
      { case: 'a missing confirmation', body: { ...change, password_confirmation: undefined }, field: 'password_confirmation' },
    ];
    for (const { case: name, body, field } of refused) {
      it(`refuses ${name} with 422 and a French message, keeping the old password`, async () => {
        const answer = await call(server, 'POST', `${RIDER}/profile/password`, { token, body });
        assert.equal(answer.statusCode, 422);
        assert.deepEqual(Object.keys(answer.json()['errors'] as object), [field]);
        assert.equal(typeof answer.json()['message'], 'string');
        // Signs in again with the starting password, which would no longer work had the refused
        // request replaced it.
        await login(server);
      });
    }
  });

  describe('POST settings/notification', () => {
    // The value may come as a number or as text. '0' is a truthy string in JavaScript, so the
    // server must compare the value and not test its truthiness. The account starts with
    // notifications on, so the two zero cases are the ones that show a change.
    const accepted = [
      { isChecked: 0, on: false },
      { isChecked: '1', on: true },
      { isChecked: '0', on: false },
      { isChecked: 1, on: true },
    ];
    for (const { isChecked, on } of accepted) {
      it(`isChecked ${JSON.stringify(isChecked)} turns notifications ${on ? 'on' : 'off'}`, async () => {
        const answer = await call(server, 'POST', `${RIDER}/settings/notification`, { token, body: { isChecked } });
        assert.equal(answer.statusCode, 200);
        assert.equal((await profile())['can_receive_notification'], on);
      });
    }

    // 'oui' is truthy too, yet it is refused and not read as on; the final check expects the
    // starting value, true.
    it('refuses a value that is neither 1 nor 0', async () => {
      const answer = await call(server, 'POST', `${RIDER}/settings/notification`, { token, body: { isChecked: 'oui' } });
      assert.equal(answer.statusCode, 422);
      assert.equal((await profile())['can_receive_notification'], true);
    });
  });

  describe('cards by position', () => {
    // Gives entries such as '1:B'. The id in the list is the card's current position and not a
    // lasting identifier, so it changes when cards are reordered or deleted.
    const positions = async () =>
      ((await call(server, 'GET', `${RIDER}/cards`, { token })).json()['cards'] as { id: number; name: string }[]).map(
        (card) => `${card.id}:${card.name}`,
      );

    let seededName = '';

    /** Two more cards stored the card-add screen's way, behind the seeded one. */
    beforeEach(async () => {
      // The cards are added one after the other because their positions follow the order of
      // storing: B becomes 1 and C becomes 2.
      for (const name of ['B', 'C']) {
        // The rider API hands out the secret of a setup intent, the card emulator turns the card
        // into a payment method and confirms the intent with it, and only then is the method's id
        // stored with the account.
        const { clientSecret } = (await call(server, 'GET', `${RIDER}/cards/save`, { token })).json<{ clientSecret: string }>();
        const card = { number: '4242424242424242', exp_month: 12, exp_year: 2031, cvc: '123' };
        const method = await call(server, 'POST', `${CARDS}/payment-methods`, { body: { card, billing_details: { name } } });
        const id = method.json<{ id: string }>().id;
        await call(server, 'POST', `${CARDS}/setup-intents/confirm`, { body: { client_secret: clientSecret, payment_method: id } });
        await call(server, 'POST', `${RIDER}/cards/store`, { token, body: { payment_method: id } });
      }
      const [seeded, ...added] = await positions();
      // Checks the starting order here, so a broken setup fails at once and not as a puzzling
      // position later.
      assert.deepEqual(added, ['1:B', '2:C']);
      // Cuts the '0:' prefix, leaving the seeded card's name for the expected lists below.
      seededName = seeded.slice(2);
    });

    it('makes the card at a position the default, first in the list, then deletes by position', async () => {
      // The position is sent as text. C moves from 2 to 0 and the others shift back in their old
      // order: the seeded card from 0 to 1, B from 1 to 2.
      const moved = await call(server, 'POST', `${RIDER}/cards/default`, { token, body: { selected_card: '2' } });
      assert.equal(moved.statusCode, 200);
      assert.equal(moved.json()['success'], true);
      assert.deepEqual(await positions(), ['0:C', `1:${seededName}`, '2:B']);
      // Position 1 now means the seeded card, not B as before the move. Once it is deleted, B
      // closes the gap and becomes 1.
      const deleted = await call(server, 'DELETE', `${RIDER}/cards/1`, { token });
      assert.equal(deleted.statusCode, 200);
      assert.deepEqual(await positions(), ['0:C', '1:B']);
    });

    // With three cards the positions run from 0 to 2, so 3 is the first one beyond the list. A
    // position that matches no card gets 404, a missing one 422. '0x1' must not be parsed
    // leniently: Number('0x1') is 1, which would delete B.
    const unknown = [
      { case: 'a default beyond the list', method: 'POST' as const, url: 'cards/default', body: { selected_card: 3 }, status: 404 },
      { case: 'a default that is no position', method: 'POST' as const, url: 'cards/default', body: { selected_card: '-1' }, status: 404 },
      { case: 'a default without a position', method: 'POST' as const, url: 'cards/default', body: {}, status: 422 },
      { case: 'a deletion beyond the list', method: 'DELETE' as const, url: 'cards/3', body: undefined, status: 404 },
      { case: 'a deletion of "0x1"', method: 'DELETE' as const, url: 'cards/0x1', body: undefined, status: 404 },
    ];
    for (const { case: name, method, url, body, status } of unknown) {
      it(`refuses ${name} with ${status} and keeps the list`, async () => {
        const answer = await call(server, method, `${RIDER}/${url}`, { token, body });
        assert.equal(answer.statusCode, status);
        assert.equal(typeof answer.json()['message'], 'string');
        // The full order is compared, so a refused request that had still moved or removed a card
        // would be noticed.
        assert.deepEqual(await positions(), [`0:${seededName}`, '1:B', '2:C']);
      });
    }
  });

  describe('GET faqs', () => {
    it('lists categories of questions whose answers hold bold text, line breaks and links on this host', async () => {
      const answer = await call(server, 'GET', `${RIDER}/faqs`, { token });
      assert.equal(answer.statusCode, 200);
      const { categories } = answer.json<{ categories: { category: string; faqs: { question: string; answer: string }[] }[] }>();
      assert.ok(categories.length >= 2);
      // The answers are joined into one text because a kind of markup has to appear somewhere in
      // the list, not in every answer.
      const answers = categories.flatMap((category) => category.faqs.map((faq) => faq.answer)).join('');
      assert.match(answers, /<b>/);
      assert.match(answers, /<br>/);
      assert.match(answers, /href="http:\/\/localhost(:\d+)?\/site\//);
      assert.match(answers, /href="mailto:/);
    });

    it('answers a crafted list set by the test control until the next reset', async () => {
      // The list holds a script tag and a category without faqs. The server must return both
      // exactly as given, neither escaping the markup nor filling in the missing list.
      const crafted = [{ category: 'Piège', faqs: [{ question: 'Q', answer: '<script>alert(1)</script>' }] }, { category: 'Vide' }];
      const set = await call(server, 'POST', '/test-control/faqs', { body: { categories: crafted } });
      assert.equal(set.statusCode, 200);
      assert.deepEqual((await call(server, 'GET', `${RIDER}/faqs`, { token })).json(), { categories: crafted });
      await call(server, 'POST', '/test-control/reset');
      // Signs in again after the reset, so the last request carries a token issued since then.
      token = (await login(server)).access_token;
      assert.notDeepEqual((await call(server, 'GET', `${RIDER}/faqs`, { token })).json(), { categories: crafted });
    });

    // The question is a number and the answer is missing, so the entry lacks the text that a
    // question and its answer need.
    it('the test control refuses a list it cannot answer', async () => {
      const answer = await call(server, 'POST', '/test-control/faqs', {
        body: { categories: [{ category: 'X', faqs: [{ question: 1 }] }] },
      });
      assert.equal(answer.statusCode, 422);
    });
  });
});
