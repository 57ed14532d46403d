import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import { Observable } from 'rxjs';
import { environment } from '../../environments/environment';
import { FIREBASE_SDK } from './firebase-sdk';
import { PushMessage, PushMessaging } from './push-messaging';
import { VENDOR_CALL_TIMEOUT_MS, withTimeout } from './vendor-call';

/**
 * Push messages with Firebase Cloud Messaging: a message received while the app is open and a
 * tap on one that arrived in the background both reach the screens as one stream.
 */
@Injectable()
export class FirebasePushMessaging extends PushMessaging {
  private readonly sdk = inject(FIREBASE_SDK);

  readonly messages = this.follow<PushMessage>((messaging, next) => [
    messaging.addListener('notificationReceived', ({ notification }) => next(readPushMessage(notification))),
    messaging.addListener('notificationActionPerformed', ({ notification }) => next(readPushMessage(notification))),
  ]);

  readonly tokenRenewals = this.follow<string>((messaging, next) => [
    messaging.addListener('tokenReceived', ({ token }) => {
      if (token) next(token);
    }),
  ]);

  async requestPermission(): Promise<void> {
    const { plugin: messaging } = await this.sdk.messaging();
    await messaging.requestPermissions();
  }

  async getToken(): Promise<string | undefined> {
    try {
      const { plugin: messaging } = await this.sdk.messaging();
      // A browser subscribes with the project's web push key; a phone has its own registration.
      const options = this.sdk.isNative ? {} : { vapidKey: environment.firebase.vapidKey };
      const { token } = await withTimeout(messaging.getToken(options), VENDOR_CALL_TIMEOUT_MS, 'the messaging token');
      return token || undefined;
    } catch {
      return undefined;
    }
  }

  async setBadgeCount(count: number): Promise<void> {
    const { plugin: badge } = await this.sdk.badge();
    await (count === 0 ? badge.clear() : badge.set({ count }));
  }

  async deleteToken(): Promise<void> {
    const { plugin: messaging } = await this.sdk.messaging();
    await withTimeout(messaging.deleteToken(), VENDOR_CALL_TIMEOUT_MS, 'the token removal');
  }

  /** Listens while someone follows; the plugin's listeners go when the last one leaves. */
  private follow<T>(
    listen: (messaging: FirebaseMessagingPlugin, next: (value: T) => void) => Promise<PluginListenerHandle>[],
  ): Observable<T> {
    return new Observable<T>((subscriber) => {
      let handles: Promise<PluginListenerHandle>[] = [];
      let closed = false;
      this.sdk.messaging().then(
        ({ plugin: messaging }) => {
          if (closed) return;
          handles = listen(messaging, (value) => subscriber.next(value));
        },
        () => undefined,
      );
      return () => {
        closed = true;
        for (const handle of handles) void handle.then((listener) => listener.remove()).catch(() => undefined);
      };
    });
  }
}

/** Only text fields are kept: a message is outside input. The data fields win over the notification's own texts. */
export function readPushMessage(notification: Notification): PushMessage {
  const data = (typeof notification.data === 'object' && notification.data !== null ? notification.data : {}) as Record<string, unknown>;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  const message: PushMessage = {};
  const title = text(data['notification_title']) ?? text(notification.title);
  const body = text(data['notification_body']) ?? text(notification.body);
  const url = text(data['url_action']);
  if (title !== undefined) message.notification_title = title;
  if (body !== undefined) message.notification_body = body;
  if (url !== undefined) message.url_action = url;
  return message;
}
