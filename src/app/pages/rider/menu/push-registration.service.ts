import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { AppPlatform } from '../../../platform/app-platform';
import { PushMessage, PushMessaging } from '../../../platform/push-messaging';
import { ApiService } from '../../../services/api/api.service';
import { ToastService } from '../../../shared/toast.service';

/**
 * Push messages for one rider shell: the permission on iOS, the device's messaging token
 * and each renewal sent to the server, each message shown as a toast. Provided in the
 * shell's `providers`, so the streams it follows end with the shell.
 */
@Injectable()
export class PushRegistrationService {
  private readonly api = inject(ApiService);
  private readonly platform = inject(AppPlatform);
  private readonly push = inject(PushMessaging);
  private readonly toasts = inject(ToastService);
  private readonly nav = inject(NavController);
  private readonly destroyRef = inject(DestroyRef);

  initFirebaseMessaging(): void {
    if (this.destroyRef.destroyed) return;
    if (this.platform.is('ios')) this.push.requestPermission().catch(() => undefined);
    this.push.getToken().then(
      (token) => {
        if (!this.destroyRef.destroyed) void this.SendFCMTokenToServer(token);
      },
      () => undefined,
    );
    this.push.messages.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((message) => void this.presentRedirectToast(message));
    this.push.tokenRenewals.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((token) => void this.SendFCMTokenToServer(token));
    this.push.setBadgeCount(0).catch(() => undefined);
  }

  /** Failures are ignored; the next renewal or the next shell uploads again. */
  async SendFCMTokenToServer(token: string | null | undefined): Promise<void> {
    if (!token) return;
    await this.api.post('settings/firebase/mobile/token', { fcm_token: token }).catch(() => undefined);
  }

  /** The Material look whatever the app's; it stays until its one button is tapped. */
  async presentRedirectToast(data: PushMessage): Promise<void> {
    const target = inAppRoute(data.url_action);
    await this.toasts.present({
      header: data.notification_title,
      message: data.notification_body,
      position: 'bottom',
      mode: 'md',
      buttons: target
        ? [{ text: 'Détails', handler: () => void this.nav.navigateForward(target).catch(() => undefined) }]
        : [{ text: 'OK', role: 'cancel' }],
    });
  }

  /** After a logout: the device's messaging token is deleted, not waited for. */
  deleteToken(): void {
    this.push.deleteToken().catch(() => undefined);
  }
}

/**
 * A message's target counts only as an in-app route: one leading "/", no second
 * one, no backslash or control character. Anything else gets the plain "OK".
 */
function inAppRoute(value: unknown): string | undefined {
  if (typeof value !== 'string' || !value.startsWith('/') || value.startsWith('//')) return undefined;
  return [...value].some((char) => char === '\\' || char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f) ? undefined : value;
}
