/*
 * Checks the push emulator: a device gets a token, opens an event stream with it, and receives
 * messages and token renewals there. The events are read as one text after the stream has ended,
 * so a test must first remove the token or close the server; otherwise the read would wait
 * forever. The `delivered` counts show at once how many streams a message reached.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { call, testServer } from './test-support';

interface StreamEvent {
  event: string;
  data: unknown;
}

/** An open push stream; `events()` reads what arrived once the stream has ended. */
async function openStream(server: FastifyInstance, token: string) {
  // With `payloadAsStream` the injected request resolves while the body is still open. Without it
  // the call would wait for the end of a stream that stays open by design.
  const answer = (await server.inject({
    method: 'GET',
    url: `/emulators/push/stream?token=${token}`,
    payloadAsStream: true,
  })) as unknown as {
    statusCode: number;
    headers: Record<string, string>;
    stream(): AsyncIterable<{ toString(): string }>;
  };
  return {
    answer,
    async events(): Promise<StreamEvent[]> {
      let text = '';
      // Ends when the server ends the stream, not when the messages sent so far have arrived.
      for await (const chunk of answer.stream()) text += chunk.toString();
      // A blank line closes each event, so the split leaves an empty last piece. The filter drops
      // it, along with any block that does not start with an event line.
      return text
        .split('\n\n')
        .filter((block) => block.startsWith('event:'))
        .map((block) => {
          // Expects the event name on the first line and the whole JSON on the second; data spread
          // over several lines would not parse.
          const [eventLine, dataLine] = block.split('\n');
          return { event: eventLine.slice('event: '.length), data: JSON.parse(dataLine.slice('data: '.length)) };
        });
    },
  };
}

async function newDevice(server: FastifyInstance): Promise<string> {
  return (await call(server, 'POST', '/emulators/push/tokens')).json<{ token: string }>().token;
}

describe('push emulator', () => {
  let server: FastifyInstance;

  beforeEach(() => {
    ({ server } = testServer());
  });
  afterEach(() => server.close());

  it('delivers messages and a renewal to the device stream, which ends when its token is removed', async () => {
    const token = await newDevice(server);
    const stream = await openStream(server, token);
    assert.equal(stream.answer.statusCode, 200);
    assert.match(stream.answer.headers['content-type'], /^text\/event-stream/);
    assert.equal(stream.answer.headers['access-control-allow-origin'], '*');

    // One message has a link and one has none, to show that `url_action` is optional and is not
    // added when absent.
    const withLink = { notification_title: 'Chauffeur', notification_body: 'Votre chauffeur arrive', url_action: '/rider/booking/index' };
    const plain = { notification_title: 'Info', notification_body: 'Bienvenue' };
    // The token picks the stream but is not part of the event, as the expected data below shows.
    assert.deepEqual((await call(server, 'POST', '/emulators/push/messages', { body: { ...withLink, token } })).json(), { delivered: 1 });
    const renewed = (await call(server, 'POST', '/emulators/push/renew', { body: { token } })).json<{ token: string }>().token;
    assert.notEqual(renewed, token);
    // After the renewal the old token reaches nobody, while the stream that was opened with it now
    // receives what is sent to the new one.
    assert.deepEqual((await call(server, 'POST', '/emulators/push/messages', { body: { ...plain, token } })).json(), { delivered: 0 });
    assert.deepEqual((await call(server, 'POST', '/emulators/push/messages', { body: { ...plain, token: renewed } })).json(), {
      delivered: 1,
    });
    // Removing the token also ends the stream, which lets `events()` below finish. The next
    // message has no token and still finds no stream to go to.
    assert.equal((await call(server, 'DELETE', `/emulators/push/tokens/${renewed}`)).statusCode, 200);
    assert.deepEqual((await call(server, 'POST', '/emulators/push/messages', { body: plain })).json(), { delivered: 0 });

    // `plain` was sent three times but appears once: the sends to the old token and after the
    // removal must leave no trace.
    assert.deepEqual(await stream.events(), [
      { event: 'message', data: withLink },
      { event: 'token', data: { token: renewed } },
      { event: 'message', data: plain },
    ]);
  });

  it('a message without a token reaches every open stream', async () => {
    const streams = [await openStream(server, await newDevice(server)), await openStream(server, await newDevice(server))];
    const message = { notification_title: 'Promo', notification_body: '-20 % ce soir' };
    assert.deepEqual((await call(server, 'POST', '/emulators/push/messages', { body: message })).json(), { delivered: 2 });
    // The tokens are still registered here, so closing the server is what ends both streams. It
    // has to come before the reads.
    await server.close();
    for (const stream of streams) assert.deepEqual(await stream.events(), [{ event: 'message', data: message }]);
  });

  it('refuses a stream or renewal for an unknown token, and a message without its texts', async () => {
    assert.equal((await call(server, 'GET', '/emulators/push/stream?token=push-unknown')).statusCode, 404);
    // A missing token gets the same 404 as an unknown one, not a 422 for a missing field.
    assert.equal((await call(server, 'GET', '/emulators/push/stream')).statusCode, 404);
    assert.equal((await call(server, 'POST', '/emulators/push/renew', { body: { token: 'push-unknown' } })).statusCode, 404);
    assert.equal((await call(server, 'POST', '/emulators/push/messages', { body: { notification_title: 'Sans corps' } })).statusCode, 422);
  });
});
