import { Injectable } from '@angular/core';
import { EMPTY, Observable } from 'rxjs';
import { PushMessage, PushMessaging } from './push-messaging';

/** Stands in until the vendor's messaging SDK is wired: no token, no message. */
@Injectable()
export class UnconfiguredPushMessaging extends PushMessaging {
  readonly messages: Observable<PushMessage> = EMPTY;
  readonly tokenRenewals: Observable<string> = EMPTY;

  async requestPermission(): Promise<void> {}

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  async setBadgeCount(): Promise<void> {}

  async deleteToken(): Promise<void> {}
}
