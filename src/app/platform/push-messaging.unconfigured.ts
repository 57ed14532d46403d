/*
 * Keeps the app running without push messages: every method resolves, and only getToken reports
 * the unconfigured vendor.
 */
import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { PushMessage, PushMessaging } from './push-messaging';
import { UnconfiguredVendor } from './unconfigured-vendor';

/** A build without the Firebase settings: no token, no message. */
@Injectable()
export class UnconfiguredPushMessaging extends PushMessaging {
  private readonly vendor = new UnconfiguredVendor('push', 'push messages');
  /**
   * EMPTY completes as soon as it is subscribed to, so followers get a completion and never a
   * value.
   */
  readonly messages: Observable<PushMessage> = EMPTY;
  readonly tokenRenewals: Observable<string> = EMPTY;

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    this.vendor.report();
    return undefined;
  }

  async setBadgeCount(): Promise<void> {}

  async deleteToken(): Promise<void> {}
}
