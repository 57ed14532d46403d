/*
 * Replaces push messaging in tests: calls are logged, and the test itself delivers messages and
 * renewals through push and renew.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { PushMessage, PushMessaging } from './push-messaging';

@Injectable()
export class FakePushMessaging extends PushMessaging {
  /** Every call in order: "requestPermission", "getToken", "setBadgeCount:<n>", "deleteToken". */
  readonly calls: string[] = [];
  /** What getToken gives. */
  token: string | undefined = undefined;
  /**
   * A plain Subject keeps nothing, so a message pushed before anyone subscribes is lost.
   */
  private readonly incoming = new Subject<PushMessage>();
  private readonly renewals = new Subject<string>();
  readonly messages = this.incoming.asObservable();
  readonly tokenRenewals = this.renewals.asObservable();

  /** Delivers a message as the messaging service would. */
  push(message: PushMessage): void {
    this.incoming.next(message);
  }

  /** Announces a renewed token. */
  renew(token: string): void {
    // Set before the announcement, so a subscriber calling getToken in response gets the new
    // token.
    this.token = token;
    this.renewals.next(token);
  }

  async requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
  }

  async getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    return this.token;
  }

  async setBadgeCount(count: number): Promise<void> {
    this.calls.push(`setBadgeCount:${count}`);
  }

  async deleteToken(): Promise<void> {
    // Only logged: the token stays as it was, and a later getToken still returns it.
    this.calls.push('deleteToken');
  }
}
