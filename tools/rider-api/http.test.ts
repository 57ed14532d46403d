/*
 * Checks the HTTP behaviour shared by routes of several areas: cross-origin headers, body parsing
 * and escaping in a page. Each test gets its own server, closed afterwards.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, login, testServer } from './test-support';

describe('HTTP basics', () => {
  let server: FastifyInstance;

  beforeEach(() => {
    ({ server } = testServer());
  });
  afterEach(() => server.close());

  describe('CORS preflight passes for the app origins', () => {
    const origins = ['http://127.0.0.1:8100', 'http://127.0.0.1:4300', 'capacitor://localhost'];
    // Takes in the push emulator and the test control as well as the rider API, since the browser
    // asks before calling any of them.
    const paths = ['/api/v1/rider/login', '/api/v1/rider/profile', '/emulators/push/tokens/push-1', '/test-control/fail'];
    for (const origin of origins) {
      it(`from ${origin}`, async () => {
        // One test covers all paths, so the path is passed as the message to tell which one
        // failed.
        for (const path of paths) {
          const answer = await call(server, 'OPTIONS', path, {
            headers: { origin, 'access-control-request-method': 'DELETE', 'access-control-request-headers': 'authorization,content-type' },
          });
          assert.equal(answer.statusCode, 204, path);
          assert.equal(answer.headers['access-control-allow-origin'], '*');
          assert.match(String(answer.headers['access-control-allow-methods']), /GET, POST, DELETE, OPTIONS/);
          assert.match(String(answer.headers['access-control-allow-headers']), /Authorization, Content-Type, Accept/);
        }
      });
    }
  });

  it('answers carry CORS headers on success, refusal and unknown paths', async () => {
    // None of these requests carries a token or a body. Only the header is checked, because
    // without it a browser would hide even an error answer from the app.
    for (const [method, path] of [
      ['POST', '/api/v1/rider/login'],
      ['GET', '/api/v1/rider/profile'],
      ['GET', '/nowhere'],
    ] as const) {
      const answer = await call(server, method, path, { headers: { origin: 'http://127.0.0.1:4300' } });
      assert.equal(answer.headers['access-control-allow-origin'], '*', path);
    }
  });

  it('takes an empty body labelled JSON as no fields, and refuses broken JSON with a message', async () => {
    const { access_token } = await login(server);
    const headers = { 'content-type': 'application/json' };
    assert.equal((await call(server, 'POST', '/api/v1/rider/logout', { token: access_token, headers, body: '' })).statusCode, 200);
    // The body breaks off after the colon, so it can't be parsed.
    const broken = await call(server, 'POST', '/api/v1/rider/login', { headers, body: '{"username":' });
    assert.equal(broken.statusCode, 400);
    assert.equal(typeof broken.json()['message'], 'string');
  });

  it('the search page shows its query, escaped', async () => {
    const answer = await call(server, 'GET', `/site/search?q=${encodeURIComponent('AT 201 <b>')}`);
    assert.equal(answer.statusCode, 200);
    // The angle brackets come back as the character references 60 and 62, so the query shows as
    // text and opens no tag.
    assert.match(answer.payload, /AT 201 &#60;b&#62;/);
  });
});
