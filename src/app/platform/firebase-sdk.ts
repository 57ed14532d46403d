import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { BadgePlugin } from '@capawesome/capacitor-badge';
import { environment } from '../../environments/environment';
import { LoadedPlugin, SDK_LOAD_TIMEOUT_MS, loadOnce, withTimeout } from './vendor-call';

/** The Firebase plugins, each loaded when first asked for, and the app icon's badge beside messaging. */
export interface FirebaseSdk {
  messaging(): Promise<LoadedPlugin<FirebaseMessagingPlugin>>;
  badge(): Promise<LoadedPlugin<BadgePlugin>>;
  authentication(): Promise<LoadedPlugin<FirebaseAuthenticationPlugin>>;
  analytics(): Promise<LoadedPlugin<FirebaseAnalyticsPlugin>>;
  /** On a phone the native SDKs, set up by the Firebase service files, do the work. */
  readonly isNative: boolean;
}

const isNative = Capacitor.isNativePlatform();

/** In a browser the plugins use Firebase's web SDK, which needs the project's web app first. */
const webApp = loadOnce(async () => {
  if (isNative) return;
  const { getApps, initializeApp } = await import('firebase/app');
  const { vapidKey: _vapidKey, measurementId, ...app } = environment.firebase;
  if (getApps().length === 0) initializeApp(measurementId ? { ...app, measurementId } : app);
});

function plugin<T>(load: () => Promise<T>): () => Promise<T> {
  return loadOnce(() => withTimeout(webApp().then(load), SDK_LOAD_TIMEOUT_MS, 'the Firebase SDK'));
}

export const FIREBASE_SDK = new InjectionToken<FirebaseSdk>('FIREBASE_SDK', {
  providedIn: 'root',
  factory: () => ({
    isNative,
    messaging: plugin(async () => ({ plugin: (await import('@capacitor-firebase/messaging')).FirebaseMessaging })),
    badge: loadOnce(async () => ({ plugin: (await import('@capawesome/capacitor-badge')).Badge })),
    authentication: plugin(async () => ({ plugin: (await import('@capacitor-firebase/authentication')).FirebaseAuthentication })),
    analytics: plugin(async () => ({ plugin: (await import('@capacitor-firebase/analytics')).FirebaseAnalytics })),
  }),
});
