import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import { FIREBASE_SDK } from './firebase-sdk';
import { PhoneVerification } from './phone-verification';
import { VENDOR_CALL_TIMEOUT_MS, withTimeout } from './vendor-call';

/** How long the SMS may take to be sent before the start counts as failed. */
export const CODE_SENT_TIMEOUT_MS = 60_000;

/**
 * SMS verification with Firebase phone authentication. The code's sign-in happens on the
 * phone's own Firebase SDK; the screens only learn whether it succeeded.
 */
@Injectable()
export class FirebasePhoneVerification extends PhoneVerification {
  private readonly sdk = inject(FIREBASE_SDK);

  async verifyPhoneNumber(phoneNumber: string, timeOutMs: number): Promise<string> {
    const { plugin: auth } = await this.sdk.authentication();
    const listeners: Promise<PluginListenerHandle>[] = [];
    try {
      // The id comes through an event, not the call's answer: listen before starting.
      const sent = new Promise<string>((resolve, reject) => {
        listeners.push(auth.addListener('phoneCodeSent', ({ verificationId }) => resolve(verificationId)));
        listeners.push(auth.addListener('phoneVerificationFailed', ({ message }) => reject(new Error(message))));
      });
      await Promise.all(listeners);
      // The plugin counts the SMS auto-retrieval in seconds.
      await withTimeout(
        auth.signInWithPhoneNumber({ phoneNumber, timeout: Math.ceil(timeOutMs / 1000) }),
        VENDOR_CALL_TIMEOUT_MS,
        'SMS verification',
      );
      const verificationId = await withTimeout(sent, CODE_SENT_TIMEOUT_MS, 'SMS verification');
      if (!verificationId) throw new Error('SMS verification gave no verification id');
      return verificationId;
    } finally {
      for (const listener of listeners) void listener.then((handle) => handle.remove()).catch(() => undefined);
    }
  }

  async signInWithVerificationId(verificationId: string, code: string): Promise<void> {
    const { plugin: auth } = await this.sdk.authentication();
    await withTimeout(auth.confirmVerificationCode({ verificationId, verificationCode: code }), VENDOR_CALL_TIMEOUT_MS, 'the code sign-in');
  }
}
