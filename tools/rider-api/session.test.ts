/*
 * Drives sign-in, token refresh and logout over the HTTP routes, then several endpoints that need
 * a signed-in rider. Each test gets its own server from `testServer` and closes it afterwards. The
 * first group also takes the server's clock and adds to `clock.ms`, so token expiry and the
 * refresh reuse window are checked to the millisecond without waiting. The second group signs in
 * during setup and shares that access token with its tests.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { RIDER_API_PREFIX as RIDER } from './server';
import { type IssuedTokens, REFRESH_REUSE_WINDOW_MS } from './sessions';
import { call, login, testServer } from './test-support';

describe('rider sign-in', () => {
  let server: FastifyInstance;
  let clock: { ms: number };

  beforeEach(() => {
    // The tests below count on these 60 seconds, both for `expires_in` and for the step to the
    // expiry moment. The outer parentheses are needed because a statement that starts with a brace
    // would be parsed as a block.
    ({ server, clock } = testServer({ tokenLifetimeSeconds: 60 }));
  });
  // Returning the promise makes the runner wait for the server to close before it goes on.
  afterEach(() => server.close());

  describe('login', () => {
    const accepted = [
      { case: 'e-mail', username: 'demo@rydora.ma' },
      { case: 'e-mail in capitals with blanks', username: ' Demo@Rydora.ma ' },
      { case: 'phone', username: '+212612345678' },
      { case: 'local phone form', username: '06 12 34 56 78' },
    ];
    // `case` is a reserved word, so it has to be renamed when it is destructured.
    for (const { case: name, username } of accepted) {
      it(`accepts the ${name}`, async () => {
        const answer = await call(server, 'POST', `${RIDER}/login`, { body: { username, password: 'demo1234' } });
        assert.equal(answer.statusCode, 200);
        const tokens = answer.json();
        assert.equal(tokens['expires_in'], 60);
        assert.equal(typeof tokens['access_token'], 'string');
        // The token must come bare, because the client puts "Bearer " in front of it; a prefix
        // here would end up doubled in the header.
        assert.doesNotMatch(tokens['access_token'] as string, /^Bearer/i);
        assert.notEqual(tokens['refresh_token'], tokens['access_token']);
      });
    }

    // A wrong password and an unknown rider must give the same answer, so the reply does not tell
    // which login names exist. `errors: undefined` marks these rows; the others list the fields
    // that must be reported.
    const refused = [
      { case: 'wrong password', body: { username: 'demo@rydora.ma', password: 'demo12345' }, status: 401, errors: undefined },
      { case: 'unknown rider', body: { username: 'other@rydora.ma', password: 'demo1234' }, status: 401, errors: undefined },
      { case: 'password missing', body: { username: 'demo@rydora.ma' }, status: 422, errors: ['password'] },
      { case: 'both blank', body: { username: ' ', password: '' }, status: 422, errors: ['username', 'password'] },
      { case: 'no body', body: undefined, status: 422, errors: ['username', 'password'] },
    ];
    for (const { case: name, body, status, errors } of refused) {
      it(`refuses ${name} with ${status} and a French message`, async () => {
        const answer = await call(server, 'POST', `${RIDER}/login`, { body });
        assert.equal(answer.statusCode, status);
        const refusal = answer.json<{ message: string; errors?: Record<string, string[]> }>();
        // Compares the whole body, so an extra `errors` key on a 401 would fail too.
        if (errors === undefined) assert.deepEqual(refusal, { message: 'Email ou mot de passe incorrect' });
        else {
          // The order counts as well: with both fields missing, `username` has to come before
          // `password`.
          assert.deepEqual(Object.keys(refusal.errors ?? {}), errors);
          assert.match(refusal.message, /^Le champ .* est obligatoire\.$/);
        }
      });
    }

    it('takes a form-encoded body', async () => {
      // The body is a ready-made string, in which `%40` stands for the @ of the e-mail address, so
      // the server must decode it before looking up the rider.
      const answer = await call(server, 'POST', `${RIDER}/login`, {
        body: 'username=demo%40rydora.ma&password=demo1234',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      assert.equal(answer.statusCode, 200);
    });
  });

  it('a token works up to its last millisecond and not at its expiry', async () => {
    const { access_token } = await login(server);
    // `active` asks for now < `expiresAtMs`. A token issued at t still works at t + 59,999 ms; one
    // millisecond later the two are equal, which already counts as expired.
    clock.ms += 60_000 - 1;
    assert.equal((await call(server, 'GET', `${RIDER}/profile`, { token: access_token })).statusCode, 200);
    clock.ms += 1;
    const expired = await call(server, 'GET', `${RIDER}/profile`, { token: access_token });
    assert.equal(expired.statusCode, 401);
    assert.deepEqual(expired.json(), { message: 'Unauthenticated.' });
  });

  it('refresh rotates: the new pair works, the used refresh token and its access token stop working', async () => {
    const first = await login(server);
    const refreshed = await call(server, 'POST', `${RIDER}/token/refresh`, { body: { refresh_token: first.refresh_token } });
    assert.equal(refreshed.statusCode, 200);
    const second = refreshed.json<IssuedTokens>();
    assert.equal(second.expires_in, 60);
    assert.notEqual(second.refresh_token, first.refresh_token);
    assert.equal((await call(server, 'GET', `${RIDER}/profile`, { token: second.access_token })).statusCode, 200);
    // The first access token has most of its 60 seconds left, since the clock has not been moved.
    // It fails because `exchange` ends the whole session, not just the refresh token.
    assert.equal((await call(server, 'GET', `${RIDER}/profile`, { token: first.access_token })).statusCode, 401);
    // The window check uses >=, so exactly 10,000 ms is the first moment at which a repeat is
    // refused. The second refresh token is still unused here, so the window alone causes the 401.
    clock.ms += REFRESH_REUSE_WINDOW_MS;
    const reused = await call(server, 'POST', `${RIDER}/token/refresh`, { body: { refresh_token: first.refresh_token } });
    assert.equal(reused.statusCode, 401);
    assert.equal(typeof reused.json()['message'], 'string');
  });

  it('a refresh token used again at once, by requests that started together, gets the same successor', async () => {
    const first = await login(server);
    const answers = [];
    // The calls run one after the other, but the clock stands still between them, so the repeat
    // comes 0 ms after the exchange. The first call ends the session; the second no longer finds
    // it and falls through to `repeatedExchange`.
    for (let i = 0; i < 2; i++) {
      answers.push(await call(server, 'POST', `${RIDER}/token/refresh`, { body: { refresh_token: first.refresh_token } }));
    }
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      [200, 200],
    );
    // Both tokens must match. Issuing a new pair for the repeat would leave two live sessions from
    // one refresh token.
    assert.deepEqual(answers[1].json(), answers[0].json());
    // Once the successor is used, the old token is done for good.
    await call(server, 'POST', `${RIDER}/token/refresh`, { body: { refresh_token: answers[0].json<IssuedTokens>().refresh_token } });
    const late = await call(server, 'POST', `${RIDER}/token/refresh`, { body: { refresh_token: first.refresh_token } });
    assert.equal(late.statusCode, 401);
  });

  it('a refresh token still works once its access token has expired', async () => {
    const { refresh_token } = await login(server);
    // One hour is 60 times the token lifetime. `exchange` does not look at `expiresAtMs`, so the
    // age of the access token makes no difference.
    clock.ms += 3_600_000;
    const refreshed = await call(server, 'POST', `${RIDER}/token/refresh`, { body: { refresh_token } });
    assert.equal(refreshed.statusCode, 200);
    assert.equal((await call(server, 'GET', `${RIDER}/profile`, { token: refreshed.json<IssuedTokens>().access_token })).statusCode, 200);
  });

  it('refuses an unknown refresh token with 401', async () => {
    // This token is neither in `byRefresh` nor in `rotated`, so the exchange has nothing to
    // return.
    const answer = await call(server, 'POST', `${RIDER}/token/refresh`, { body: { refresh_token: 'made-up' } });
    assert.equal(answer.statusCode, 401);
  });

  it('logout revokes the access token and its refresh token', async () => {
    const tokens = await login(server);
    const logout = await call(server, 'POST', `${RIDER}/logout`, { token: tokens.access_token });
    assert.equal(logout.statusCode, 200);
    assert.equal(typeof logout.json()['message'], 'string');
    // Logout removes the session from both maps, so the access token, the refresh token and a
    // second logout must each be refused from here on.
    assert.equal((await call(server, 'GET', `${RIDER}/profile`, { token: tokens.access_token })).statusCode, 401);
    assert.equal((await call(server, 'POST', `${RIDER}/token/refresh`, { body: { refresh_token: tokens.refresh_token } })).statusCode, 401);
    assert.equal((await call(server, 'POST', `${RIDER}/logout`, { token: tokens.access_token })).statusCode, 401);
  });

  describe('endpoints behind sign-in answer 401 Unauthenticated.', () => {
    // `undefined` sends no header at all, while an empty string sends an empty one. "TOKEN" is a
    // marker, swapped in the test for a real access token, which exists only after login. `as
    // const` keeps `method` and `path` as literal types.
    const cases = [
      { method: 'GET', path: 'profile', case: 'no Authorization', authorization: undefined },
      { method: 'GET', path: 'profile', case: 'an empty Authorization', authorization: '' },
      { method: 'GET', path: 'profile', case: 'the token without "Bearer "', authorization: 'TOKEN' },
      { method: 'GET', path: 'profile', case: 'an unknown token', authorization: 'Bearer made-up' },
      { method: 'GET', path: 'settings/accept-cards', case: 'no Authorization', authorization: undefined },
      { method: 'POST', path: 'settings/firebase/mobile/token', case: 'no Authorization', authorization: undefined },
    ] as const;
    for (const { method, path, case: name, authorization } of cases) {
      it(`${method} ${path} with ${name}`, async () => {
        // Signs in for every row, so a live session exists and the refusal can only come from what
        // the header holds.
        const { access_token } = await login(server);
        const header = authorization === 'TOKEN' ? access_token : authorization;
        // The POST carries a filled-in `fcm_token`, so a missing field cannot be the cause of the
        // refusal.
        const answer = await call(server, method, `${RIDER}/${path}`, {
          body: method === 'POST' ? { fcm_token: 'push-1' } : undefined,
          headers: header === undefined ? {} : { authorization: header },
        });
        assert.equal(answer.statusCode, 401);
        assert.deepEqual(answer.json(), { message: 'Unauthenticated.' });
      });
    }
  });
});

describe('signed-in rider', () => {
  let server: FastifyInstance;
  let token: string;

  beforeEach(async () => {
    ({ server } = testServer());
    token = (await login(server)).access_token;
  });
  afterEach(() => server.close());

  it('profile gives the Account, with an avatar address on the host the app reached', async () => {
    // The `host` header sent here must return as the start of the avatar address, so the picture
    // can be loaded through whichever address the client used.
    const answer = await call(server, 'GET', `${RIDER}/profile`, { token, headers: { host: '127.0.0.1:3300' } });
    assert.equal(answer.statusCode, 200);
    assert.match(String(answer.headers['content-type']), /^application\/json/);
    // An exact comparison: a field added to the profile answer has to be added here too.
    assert.deepEqual(answer.json(), {
      id: 1,
      first_name: 'Alaoui',
      last_name: 'Yasmine',
      name: 'Alaoui Yasmine',
      avatar: 'http://127.0.0.1:3300/assets/avatar-demo.svg',
      email: 'demo@rydora.ma',
      gender: 0,
      birthday: '1990-05-14',
      phone: '+212612345678',
      can_receive_notification: true,
    });
    // Fetched without a token, as an image element would do it.
    const picture = await call(server, 'GET', '/assets/avatar-demo.svg');
    assert.equal(picture.statusCode, 200);
    assert.match(String(picture.headers['content-type']), /^image\/svg\+xml/);
  });

  it('accept-cards follows the rider setting the test control changes', async () => {
    assert.deepEqual((await call(server, 'GET', `${RIDER}/settings/accept-cards`, { token })).json(), { use_stripe: true });
    // Changed between two reads with the same token, so the setting has to take effect without a
    // new sign-in.
    await call(server, 'POST', '/test-control/rider', { body: { settings: { use_stripe: false } } });
    assert.deepEqual((await call(server, 'GET', `${RIDER}/settings/accept-cards`, { token })).json(), { use_stripe: false });
  });

  it('remembers each uploaded messaging token in order, and refuses an empty one', async () => {
    // "push-a" comes twice on purpose: uploads are kept as a log, neither merged nor reordered.
    for (const fcm_token of ['push-a', 'push-b', 'push-a']) {
      const answer = await call(server, 'POST', `${RIDER}/settings/firebase/mobile/token`, { token, body: { fcm_token } });
      assert.deepEqual(answer.json(), { success: true });
    }
    const empty = await call(server, 'POST', `${RIDER}/settings/firebase/mobile/token`, { token, body: { fcm_token: '' } });
    assert.equal(empty.statusCode, 422);
    // Read after the refused upload, so three entries also prove that the empty token was not
    // stored.
    assert.deepEqual((await call(server, 'GET', '/emulators/push/uploaded')).json(), { tokens: ['push-a', 'push-b', 'push-a'] });
  });
});
