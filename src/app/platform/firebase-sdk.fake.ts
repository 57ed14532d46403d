/*
 * Builds a `FirebaseSdk` whose plugins are mocks held in memory, and returns it together with
 * those mocks and two listener registries. Code under test goes through `sdk`, while the test
 * overrides or checks the same mock objects and sends events through the registries. A new call
 * builds new mocks and registries, so tests that each make their own share no state.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import type { FirebaseAuthenticationPlugin } from '@capacitor-firebase/authentication';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';
import type { BadgePlugin } from '@capawesome/capacitor-badge';
import { FirebaseSdk } from './firebase-sdk';

/** A plugin's listeners by event name, as the plugin keeps them, with their removal. */
export class FakeListeners {
  /**
   * A set holds a function once, so a listener added twice for an event still runs once per event,
   * and one removal ends it. The `never` parameter lets listeners of different event types be
   * stored together.
   */
  private readonly listening = new Map<string, Set<(event: never) => void>>();

  add(eventName: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    const set = this.listening.get(eventName) ?? new Set();
    set.add(listener);
    this.listening.set(eventName, set);
    // Deletes from the very set the map holds, so the next `emit` skips the listener; a second
    // removal finds nothing to do.
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  /** Delivers an event as the native side would. */
  emit(eventName: string, event: unknown): void {
    // Listeners run synchronously and their promises are not awaited. An event without listeners
    // is dropped, not kept for later ones, so the code under test has to subscribe first.
    for (const listener of this.listening.get(eventName) ?? []) (listener as (event: unknown) => void)(event);
  }

  count(eventName: string): number {
    return this.listening.get(eventName)?.size ?? 0;
  }
}

/** The Firebase plugins' calls as mocks typed by the plugins' own definitions. */
export function fakeFirebaseSdk(isNative = true) {
  const messagingListeners = new FakeListeners();
  const authListeners = new FakeListeners();
  const messaging = {
    requestPermissions: vi.fn<FirebaseMessagingPlugin['requestPermissions']>(async () => ({ receive: 'granted' })),
    getToken: vi.fn<FirebaseMessagingPlugin['getToken']>(async () => ({ token: 'fcm-token' })),
    deleteToken: vi.fn<FirebaseMessagingPlugin['deleteToken']>(async () => undefined),
    addListener: ((eventName: string, listener: (event: never) => void) =>
      messagingListeners.add(eventName, listener)) as FirebaseMessagingPlugin['addListener'],
  };
  // Both calls resolve without emitting anything; a test delivers the events that follow through
  // `authListeners`.
  const authentication = {
    signInWithPhoneNumber: vi.fn<FirebaseAuthenticationPlugin['signInWithPhoneNumber']>(async () => undefined),
    confirmVerificationCode: vi.fn<FirebaseAuthenticationPlugin['confirmVerificationCode']>(async () => ({
      user: null,
      credential: null,
      additionalUserInfo: null,
    })),
    addListener: ((eventName: string, listener: (event: never) => void) =>
      authListeners.add(eventName, listener)) as FirebaseAuthenticationPlugin['addListener'],
  };
  const analytics = { logEvent: vi.fn<FirebaseAnalyticsPlugin['logEvent']>(async () => undefined) };
  const badge = {
    set: vi.fn<BadgePlugin['set']>(async () => undefined),
    clear: vi.fn<BadgePlugin['clear']>(async () => undefined),
  };
  // `isNative` only sets this flag: the mocks behave the same either way.
  const sdk: FirebaseSdk = {
    isNative,
    // The mocks cover just the calls listed above, and the cast hides that from the compiler:
    // calling another plugin method fails at run time.
    messaging: async () => ({ plugin: messaging as unknown as FirebaseMessagingPlugin }),
    authentication: async () => ({ plugin: authentication as unknown as FirebaseAuthenticationPlugin }),
    analytics: async () => ({ plugin: analytics as unknown as FirebaseAnalyticsPlugin }),
    badge: async () => ({ plugin: badge as unknown as BadgePlugin }),
  };
  return { sdk, messaging, messagingListeners, authentication, authListeners, analytics, badge };
}
