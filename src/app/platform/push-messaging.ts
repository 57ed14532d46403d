import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

/** The data of an incoming push message; `url_action` is the in-app route of its "Détails". */
export interface PushMessage {
  notification_title?: string;
  notification_body?: string;
  url_action?: string;
}

/** Push messaging: permission, the device's token and its renewals, incoming messages, badge. */
@Injectable()
export abstract class PushMessaging {
  /** Messages received in the foreground or the background, as one stream. */
  abstract readonly messages: Observable<PushMessage>;
  /** Each renewed token, as the messaging service issues it. */
  abstract readonly tokenRenewals: Observable<string>;

  /** Asks the rider to allow notifications (iOS). */
  abstract requestPermission(): Promise<void>;
  /** The device's messaging token; undefined when none could be issued. */
  abstract getToken(): Promise<string | undefined>;
  abstract setBadgeCount(count: number): Promise<void>;
  abstract deleteToken(): Promise<void>;
}
