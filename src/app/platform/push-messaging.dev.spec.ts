/*
 * Tests the push emulator client with two substitutes: Angular's mocked HTTP backend for issuing
 * and deleting tokens, and a fake EventSource for the event stream. A test first gets a token
 * through issueToken, which makes the client open a stream, then picks that stream from the list
 * of opened ones and emits events on it. The messages and renewals arrays record what subscribers
 * saw.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { respond } from '../../testing/answer';
import { PushMessage } from './push-messaging';
import { emulatorBase } from './emulator-base';
import { EmulatorPushMessaging } from './push-messaging.dev';

/** Stands in for the browser's EventSource, which jsdom lacks. */
class FakeEventSource {
  /**
   * Static because the client creates its streams itself; this is how a test gets hold of them. It
   * is emptied before each test.
   */
  static opened: FakeEventSource[] = [];
  closed = false;
  private readonly listeners = new Map<string, ((event: MessageEvent) => void)[]>();

  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }

  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  /**
   * Only sets a flag: emit still reaches the listeners of a closed stream.
   */
  close(): void {
    this.closed = true;
  }

  emit(type: string, data: string): void {
    for (const listener of this.listeners.get(type) ?? []) listener(new MessageEvent(type, { data }));
  }
}

describe('EmulatorPushMessaging', () => {
  const base = emulatorBase('push');
  let push: EmulatorPushMessaging;
  let httpTesting: HttpTestingController;
  let messages: PushMessage[];
  let renewals: string[];

  beforeEach(() => {
    FakeEventSource.opened = [];
    // The client looks up EventSource when it gets a token and opens no stream if there is none,
    // so the stub must be in place by then.
    vi.stubGlobal('EventSource', FakeEventSource);
    TestBed.configureTestingModule({
      providers: [EmulatorPushMessaging, provideHttpClient(), provideHttpClientTesting()],
    });
    push = TestBed.inject(EmulatorPushMessaging);
    httpTesting = TestBed.inject(HttpTestingController);
    messages = [];
    renewals = [];
    // Subscribed before any stream opens, since the client's subjects do not replay earlier
    // values.
    push.messages.subscribe((message) => messages.push(message));
    push.tokenRenewals.subscribe((token) => renewals.push(token));
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    httpTesting.verify();
  });

  async function issueToken(status: number, body: unknown): Promise<string | undefined> {
    const token = push.getToken();
    const request = await vi.waitFor(() => httpTesting.expectOne({ method: 'POST', url: `${base}/tokens` }));
    respond(request, status, body);
    return token;
  }

  it.each([
    { case: 'the emulator is down', status: 0, body: '' },
    { case: 'it refuses', status: 500, body: { message: 'down' } },
    { case: 'its answer is not JSON', status: 200, body: '<html>' },
    { case: 'its answer has no token', status: 200, body: { token: '' } },
  ])('gives no token and opens no stream when $case', async ({ status, body }) => {
    await expect(issueToken(status, body)).resolves.toBeUndefined();
    expect(FakeEventSource.opened).toEqual([]);
  });

  it('follows the stream of the issued token: messages with their text fields only, renewals move the stream', async () => {
    await expect(issueToken(200, { token: 'tok 1' })).resolves.toBe('tok 1');
    const [first] = FakeEventSource.opened;
    // The space in "tok 1" must be encoded as %20 in the query.
    expect(first.url).toBe(`${base}/stream?token=tok%201`);

    first.emit('message', JSON.stringify({ notification_title: 'T', notification_body: 'B', url_action: '/rider/home' }));
    // The number and the null are dropped, not converted to text, which leaves only the title in
    // the second message.
    first.emit('message', JSON.stringify({ notification_title: 'T2', notification_body: 3, url_action: null }));
    first.emit('message', 'not json');
    expect(messages).toEqual([
      { notification_title: 'T', notification_body: 'B', url_action: '/rider/home' },
      { notification_title: 'T2' },
    ]);

    first.emit('token', JSON.stringify({ token: 'tok-2' }));
    // Data without a readable token announces nothing and opens no further stream.
    first.emit('token', 'garbage');
    expect(renewals).toEqual(['tok-2']);
    expect(first.closed).toBe(true);
    expect(FakeEventSource.opened.map((stream) => stream.url)).toEqual([`${base}/stream?token=tok%201`, `${base}/stream?token=tok-2`]);
    // Comes from the stored renewed token, with no new request to answer.
    await expect(push.getToken()).resolves.toBe('tok-2');
  });

  it('deletes the current token and closes its stream; an unreachable emulator changes nothing for the caller', async () => {
    await issueToken(200, { token: 'tok-1' });
    const deleting = push.deleteToken();
    const request = await vi.waitFor(() => httpTesting.expectOne({ method: 'DELETE', url: `${base}/tokens/tok-1` }));
    respond(request, 0);
    await expect(deleting).resolves.toBeUndefined();
    // The stream closes although the request failed, because the client closes it before sending
    // the DELETE.
    expect(FakeEventSource.opened[0].closed).toBe(true);
    // No token is left, so this sends nothing; a second DELETE would make verify fail in
    // afterEach.
    await push.deleteToken();
  });
});
