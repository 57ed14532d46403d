/*
 * Gets a token over HTTP and turns the server-sent events of that token's stream into two
 * observables. getToken leads to follow, which stores the token and opens an EventSource; message
 * events go to subscribers, and a token event calls follow again with the new token. The token and
 * the stream are shared state that only follow and close change, so they are replaced and cleared
 * together.
 */
import { HttpClient } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subject } from 'rxjs';
import { sendRequest } from '../services/api/send-request';
import { readJsonObject } from '../shared/json';
import { emulatorBase } from './emulator-base';
import { PushMessage, PushMessaging } from './push-messaging';

/**
 * Development push messaging: tokens from the local rider API's emulator, messages
 * and renewals from its event stream. With the emulator down there is simply no token.
 */
@Injectable()
export class EmulatorPushMessaging extends PushMessaging implements OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly base = emulatorBase('push');
  private readonly incoming = new Subject<PushMessage>();
  private readonly renewals = new Subject<string>();
  private token?: string;
  private stream?: EventSource;

  readonly messages = this.incoming.asObservable();
  readonly tokenRenewals = this.renewals.asObservable();

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    // A held token is reused without a request until deleteToken or destruction clears it.
    if (this.token) return this.token;
    try {
      const answer = await sendRequest(this.http, {
        method: 'POST',
        url: `${this.base}/tokens`,
        headers: { Accept: 'application/json' },
        body: {},
      });
      const token = readJsonObject<{ token?: unknown }>(answer.data)?.token;
      if (typeof token !== 'string' || token === '') return undefined;
      this.follow(token);
      return token;
    } catch {
      console.info('push emulator unreachable: no messaging token');
      return undefined;
    }
  }

  async setBadgeCount(count: number): Promise<void> {
    console.info(`[push] badge ${count}`);
  }

  async deleteToken(): Promise<void> {
    // Read before close(), which clears the field; the URL below still needs it.
    const token = this.token;
    this.close();
    if (!token) return;
    // The local token and stream are already gone, so a failed request is only logged and the
    // caller's promise still resolves.
    await sendRequest(this.http, {
      method: 'DELETE',
      url: `${this.base}/tokens/${encodeURIComponent(token)}`,
      headers: { Accept: 'application/json' },
    }).catch(() => console.info('push emulator unreachable: token not deleted'));
  }

  ngOnDestroy(): void {
    this.close();
  }

  /** One stream per token: a renewal moves the stream over to the new token. */
  private follow(token: string): void {
    // Must come before the assignment, because close() also clears the token.
    this.close();
    this.token = token;
    // Without EventSource the token is still kept and returned; just no messages or renewals
    // arrive.
    if (typeof EventSource === 'undefined') return;
    const stream = new EventSource(`${this.base}/stream?token=${encodeURIComponent(token)}`);
    stream.addEventListener('message', (event) => {
      const message = readPushMessage((event as MessageEvent).data);
      if (message) this.incoming.next(message);
    });
    stream.addEventListener('token', (event) => {
      const renewed = readJsonObject<{ token?: unknown }>((event as MessageEvent).data)?.token;
      if (typeof renewed !== 'string' || renewed === '') return;
      // Switched before it is announced, so a subscriber that calls getToken on hearing of the
      // renewal already gets the new token.
      this.follow(renewed);
      this.renewals.next(renewed);
    });
    this.stream = stream;
  }

  private close(): void {
    this.stream?.close();
    this.stream = undefined;
    this.token = undefined;
  }
}

/** Only text fields are kept: the emulator, like any sender, is outside input. */
function readPushMessage(data: unknown): PushMessage | undefined {
  const body = readJsonObject<Record<string, unknown>>(data);
  if (!body) return undefined;
  // An object with none of these text fields yields an empty message, which is still delivered;
  // undefined, which drops the event, is kept for data that gives no object.
  const message: PushMessage = {};
  if (typeof body['notification_title'] === 'string') message.notification_title = body['notification_title'];
  if (typeof body['notification_body'] === 'string') message.notification_body = body['notification_body'];
  if (typeof body['url_action'] === 'string') message.url_action = body['url_action'];
  return message;
}
