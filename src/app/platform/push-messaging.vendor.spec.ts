/*
 * Checks the Firebase push adapter against a fake SDK, with mocks for the plugin's methods and
 * hand-emitted events for its listeners. Listeners are added and removed asynchronously, so the
 * tests wait for the listener count to change before they emit or assert. The cases cover the
 * token request, the merged message stream, token renewals and the badge.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, take, toArray } from 'rxjs';
import { FIREBASE_SDK } from './firebase-sdk';
import { fakeFirebaseSdk } from './firebase-sdk.fake';
import { PushMessage } from './push-messaging';
import { FirebasePushMessaging } from './push-messaging.vendor';

describe('FirebasePushMessaging', () => {
  let vendor: ReturnType<typeof fakeFirebaseSdk>;
  let push: FirebasePushMessaging;

  // Called by each test instead of a beforeEach, because the fake SDK must know whether it is
  // native when it is built, before the adapter is injected.
  function setUp(isNative: boolean): void {
    vendor = fakeFirebaseSdk(isNative);
    TestBed.configureTestingModule({ providers: [FirebasePushMessaging, { provide: FIREBASE_SDK, useValue: vendor.sdk }] });
    push = TestBed.inject(FirebasePushMessaging);
  }

  it.each([
    { isNative: true, options: {} },
    // The development settings have no web push key: what matters is that it is the one passed.
    { isNative: false, options: { vapidKey: '' } },
  ])('asks for the token with the web push key only in a browser (native: $isNative)', async ({ isNative, options }) => {
    setUp(isNative);
    await expect(push.getToken()).resolves.toBe('fcm-token');
    expect(vendor.messaging.getToken).toHaveBeenCalledWith(options);
  });

  it.each([
    { case: 'an empty token', answer: () => Promise.resolve({ token: '' }) },
    { case: 'a refused permission', answer: () => Promise.reject(new Error('Notifications permission denied')) },
  ])('gives no token for $case', async ({ answer }) => {
    setUp(true);
    vendor.messaging.getToken.mockImplementation(answer);
    // A rejected plugin call looks the same to the caller as an empty token: undefined, not an
    // error.
    await expect(push.getToken()).resolves.toBeUndefined();
  });

  it('gives the foreground messages and the taps on background ones as one stream, with text fields only', async () => {
    setUp(true);
    // Subscribes right away and resolves only with the third message, so a dropped one would leave
    // the test waiting until it times out.
    const received = firstValueFrom(push.messages.pipe(take(3), toArray()));
    // An event emitted before its listener is registered would be lost.
    await vi.waitFor(() => expect(vendor.messagingListeners.count('notificationActionPerformed')).toBe(1));
    vendor.messagingListeners.emit('notificationReceived', {
      notification: {
        id: '1',
        data: { notification_title: 'Course', notification_body: 'Votre chauffeur arrive', url_action: '/rider/booking/index' },
      },
    });
    // The data holds no title or body here, so the notification's own are expected; the url_action
    // of 42 is not text and is left out.
    vendor.messagingListeners.emit('notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: '2', title: 'Paiement', body: 'Reçu', data: { url_action: 42 } },
    });
    // Data that is not an object still counts as a message, an empty one.
    vendor.messagingListeners.emit('notificationReceived', { notification: { id: '3', data: 'not an object' } });
    expect(await received).toEqual<PushMessage[]>([
      { notification_title: 'Course', notification_body: 'Votre chauffeur arrive', url_action: '/rider/booking/index' },
      { notification_title: 'Paiement', notification_body: 'Reçu' },
      {},
    ]);
  });

  it('stops listening when the last follower leaves, and each renewed token comes through once', async () => {
    setUp(true);
    const renewals: string[] = [];
    const following = push.tokenRenewals.subscribe((token) => renewals.push(token));
    await vi.waitFor(() => expect(vendor.messagingListeners.count('tokenReceived')).toBe(1));
    vendor.messagingListeners.emit('tokenReceived', { token: 'renewed-1' });
    // An empty token is not passed on as a renewal.
    vendor.messagingListeners.emit('tokenReceived', { token: '' });
    following.unsubscribe();
    // Unsubscribing returns before the listener is removed, hence the wait.
    await vi.waitFor(() => expect(vendor.messagingListeners.count('tokenReceived')).toBe(0));
    // Emitted with nobody listening; a leaked subscription would show up as a second entry.
    vendor.messagingListeners.emit('tokenReceived', { token: 'renewed-2' });
    expect(renewals).toEqual(['renewed-1']);
  });

  it.each([
    { count: 0, cleared: true },
    { count: 3, cleared: false },
  ])('sets the badge to $count', async ({ count, cleared }) => {
    setUp(true);
    await push.setBadgeCount(count);
    expect(vendor.badge.clear).toHaveBeenCalledTimes(cleared ? 1 : 0);
    // A count of 0 goes through clear and never set; a count of 3 gives one set call with { count:
    // 3 } and no clear.
    expect(vendor.badge.set.mock.calls).toEqual(cleared ? [] : [[{ count }]]);
  });

  it('asks the permission and removes the token through the plugin', async () => {
    setUp(true);
    await push.requestPermission();
    await push.deleteToken();
    expect(vendor.messaging.requestPermissions).toHaveBeenCalledTimes(1);
    expect(vendor.messaging.deleteToken).toHaveBeenCalledTimes(1);
  });
});
