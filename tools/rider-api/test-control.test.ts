/*
 * Checks the `/test-control` routes, through which a test steers the server: planting failures,
 * changing the token lifetime, reading the request record and resetting. A failure rule is posted
 * first and used up by later matching requests, so the order of calls matters in these tests. Each
 * test starts with its own server and one signed-in rider, and that login already counts as a
 * recorded request. Requests go through `call`, except where a connection cut midway needs a real
 * port.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { RIDER_API_PREFIX } from './server';
import { call, login, testServer } from './test-support';

const PROFILE = `${RIDER_API_PREFIX}/profile`;

describe('test control', () => {
  let server: FastifyInstance;
  let token: string;

  beforeEach(async () => {
    // 900 seconds is the configured lifetime that the reset test expects back after it has set
    // another one.
    ({ server } = testServer({ tokenLifetimeSeconds: 900 }));
    token = (await login(server)).access_token;
  });
  afterEach(() => server.close());

  describe('fail answers the next matching request instead of the real one', () => {
    // `json` tells whether the answer must carry a JSON content type. The `signedOut` row sends no
    // token and must still get 503 rather than 401, which shows that the rule is applied ahead of
    // the sign-in check; its lower-case "get" must match a GET request.
    const cases = [
      {
        case: 'a status with the default message',
        rule: { status: 500 },
        status: 500,
        json: true,
        body: /^\{"message":"Erreur simulée \(500\)\."\}$/,
      },
      {
        case: 'a status and a JSON body',
        rule: { status: 422, body: { message: 'Non', errors: { x: ['y'] } } },
        status: 422,
        json: true,
        body: /^\{"message":"Non","errors":\{"x":\["y"\]\}\}$/,
      },
      { case: 'a text body', rule: { status: 503, body: 'maintenance' }, status: 503, json: false, body: /^maintenance$/ },
      { case: 'a body that is not JSON', rule: { status: 502, notJson: true }, status: 502, json: false, body: /^<html>/ },
      {
        case: 'before the sign-in check',
        rule: { status: 503, method: 'get' },
        signedOut: true,
        status: 503,
        json: true,
        body: /Erreur simulée/,
      },
    ];
    for (const { case: name, rule, signedOut, status, json, body } of cases) {
      it(name, async () => {
        // These rules give no `times`, so each is expected to hold for a single request.
        assert.equal((await call(server, 'POST', '/test-control/fail', { body: { path: PROFILE, ...rule } })).statusCode, 200);
        const failed = await call(server, 'GET', PROFILE, signedOut ? {} : { token });
        assert.equal(failed.statusCode, status);
        assert.match(failed.payload, body);
        assert.equal(String(failed.headers['content-type']).startsWith('application/json'), json);
        // Simulated failures need the CORS header as well; without it a browser would hide the
        // status and body from the app and report a network error.
        assert.equal(failed.headers['access-control-allow-origin'], '*');
        // The same request again must reach the real endpoint, which shows that the rule is spent:
        // 200 with a token, 401 without one.
        assert.equal((await call(server, 'GET', PROFILE, signedOut ? {} : { token })).statusCode, signedOut ? 401 : 200);
      });
    }
  });

  it('fails `times` requests, then answers for real', async () => {
    await call(server, 'POST', '/test-control/fail', { body: { path: PROFILE, status: 500, times: 2 } });
    const statuses = [];
    // One request more than `times`, so the last one shows where the failures stop.
    for (let i = 0; i < 3; i += 1) statuses.push((await call(server, 'GET', PROFILE, { token })).statusCode);
    assert.deepEqual(statuses, [500, 500, 200]);
  });

  it('leaves other methods and paths alone', async () => {
    // Neither rule fits GET profile: this one differs in the method, the next one in the path.
    await call(server, 'POST', '/test-control/fail', { body: { path: PROFILE, method: 'POST', status: 500 } });
    await call(server, 'POST', '/test-control/fail', { body: { path: '/api/v1/rider/settings/accept-cards', status: 500 } });
    assert.equal((await call(server, 'GET', PROFILE, { token })).statusCode, 200);
    // The POST rule is still waiting, so the GET before it did not use it up. This also proves
    // that the rule was active and not simply ignored.
    assert.equal((await call(server, 'POST', PROFILE, { token })).statusCode, 500);
  });

  it('noAnswer drops the connection without a status', async () => {
    await call(server, 'POST', '/test-control/fail', { body: { path: PROFILE, noAnswer: true } });
    // There is no status to compare, because the call itself rejects. The request after it is
    // answered normally, so the rule covered one request.
    await assert.rejects(call(server, 'GET', PROFILE, { token }), /destroyed/);
    assert.equal((await call(server, 'GET', PROFILE, { token })).statusCode, 200);
  });

  describe('afterHandling lets the request do its work, then replaces its answer', () => {
    const UPLOAD = '/api/v1/rider/settings/firebase/mobile/token';
    // Reads back the stored messaging tokens, the visible trace that the upload was handled even
    // though its answer was replaced.
    const uploaded = async () => (await call(server, 'GET', '/emulators/push/uploaded')).json()['tokens'];

    it('with a status and a body', async () => {
      await call(server, 'POST', '/test-control/fail', { body: { path: UPLOAD, afterHandling: true, status: 502, notJson: true } });
      const answered = await call(server, 'POST', UPLOAD, { token, body: { fcm_token: 'push-1' } });
      assert.equal(answered.statusCode, 502);
      assert.match(answered.payload, /^<html>/);
      // The client saw a 502, yet the token is stored: the app must cope with work that was done
      // but reported as failed.
      assert.deepEqual(await uploaded(), ['push-1']);
    });

    it('or cut on its way back, after its head', async () => {
      // A real socket is needed so that `fetch` can meet a connection cut partway through an
      // answer. Port 0 lets the system pick a free one.
      const origin = await server.listen({ port: 0, host: '127.0.0.1' });
      await call(server, 'POST', '/test-control/fail', { body: { path: UPLOAD, afterHandling: true, noAnswer: true } });
      const upload = (fcm_token: string) =>
        fetch(`${origin}${UPLOAD}`, {
          method: 'POST',
          headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
          body: JSON.stringify({ fcm_token }),
        });
      // `fetch` resolves as soon as the head arrives, so the cut may show only when the body is
      // read. That is why `text()` belongs inside the function that has to reject.
      await assert.rejects(async () => (await upload('push-1')).text());
      assert.equal((await upload('push-2')).status, 200);
      // "push-1" is stored although its answer never arrived whole; "push-2" follows once the rule
      // is spent.
      assert.deepEqual(await uploaded(), ['push-1', 'push-2']);
    });
  });

  it('refuses a rule it cannot apply', async () => {
    // In turn: no path, a path without its leading slash, zero repetitions, a status below 100,
    // and a path of the test control itself.
    for (const rule of [
      {},
      { path: 'profile' },
      { path: PROFILE, times: 0 },
      { path: PROFILE, status: 99 },
      { path: '/test-control/reset' },
    ]) {
      // The rule is passed as the assertion message, so a failure tells which one was let through.
      assert.equal((await call(server, 'POST', '/test-control/fail', { body: rule })).statusCode, 422, JSON.stringify(rule));
    }
  });

  it('token-lifetime sets the lifetime of tokens issued from then on', async () => {
    assert.equal((await call(server, 'POST', '/test-control/token-lifetime', { body: { seconds: 5 } })).statusCode, 200);
    // Signs in again because the token from the setup was issued before the change.
    assert.equal((await login(server)).expires_in, 5);
  });

  it('requests lists what came in, newest last, filtered by path, without test-control calls', async () => {
    await call(server, 'GET', PROFILE, { token });
    await call(server, 'POST', '/api/v1/rider/settings/firebase/mobile/token', { token, body: { fcm_token: 'push-1' } });
    // The query string is not part of the recorded path: this call must still match the path
    // filter, with `fresh` listed separately under `query`.
    await call(server, 'GET', `${PROFILE}?fresh=1`, { token });

    const all = (await call(server, 'GET', '/test-control/requests')).json<{ requests: { method: string; path: string }[] }>().requests;
    // The login at the head of the list comes from `beforeEach`.
    assert.deepEqual(
      all.map(({ method, path }) => `${method} ${path}`),
      ['POST /api/v1/rider/login', `GET ${PROFILE}`, 'POST /api/v1/rider/settings/firebase/mobile/token', `GET ${PROFILE}`],
    );
    const profile = (await call(server, 'GET', `/test-control/requests?path=${PROFILE}`)).json<{
      requests: { query: object; headers: Record<string, string> }[];
    }>().requests;
    assert.deepEqual(
      profile.map((entry) => entry.query),
      [{}, { fresh: '1' }],
    );
    // Headers are recorded as sent, token included, so a test can check which token the app used.
    assert.equal(profile[0].headers['authorization'], `Bearer ${token}`);
    const upload = (await call(server, 'GET', '/test-control/requests?path=/api/v1/rider/settings/firebase/mobile/token')).json<{
      requests: { body: unknown }[];
    }>();
    assert.deepEqual(upload.requests[0].body, { fcm_token: 'push-1' });
  });

  it('reset puts back the seed, ends the sessions and clears failures, lifetime and records', async () => {
    // These four calls change each kind of state that the reset has to undo. The failure rule is
    // left unused on purpose, so it is still pending when the reset comes.
    await call(server, 'POST', '/test-control/rider', { body: { settings: { use_stripe: false }, account: { first_name: 'Bennani' } } });
    await call(server, 'POST', '/api/v1/rider/settings/firebase/mobile/token', { token, body: { fcm_token: 'push-1' } });
    await call(server, 'POST', '/test-control/token-lifetime', { body: { seconds: 5 } });
    await call(server, 'POST', '/test-control/fail', { body: { path: PROFILE, status: 500 } });

    assert.equal((await call(server, 'POST', '/test-control/reset')).statusCode, 200);

    // Has to be read before any further request, since the next profile call or login would add an
    // entry.
    assert.deepEqual((await call(server, 'GET', '/test-control/requests')).json(), { requests: [] });
    // Checks two things at once: a surviving session would give 200, and a surviving failure rule
    // 500.
    assert.equal((await call(server, 'GET', PROFILE, { token })).statusCode, 401);
    const fresh = await login(server);
    // Back to the configured 900 seconds instead of the 5 set above.
    assert.equal(fresh.expires_in, 900);
    const profile = await call(server, 'GET', PROFILE, { token: fresh.access_token });
    assert.equal(profile.statusCode, 200);
    // The first name had been changed to "Bennani", so the seed name shows that the rider's
    // account was put back.
    assert.equal(profile.json()['name'], 'Alaoui Yasmine');
    assert.deepEqual((await call(server, 'GET', '/api/v1/rider/settings/accept-cards', { token: fresh.access_token })).json(), {
      use_stripe: true,
    });
    assert.deepEqual((await call(server, 'GET', '/emulators/push/uploaded')).json(), { tokens: [] });
  });
});
