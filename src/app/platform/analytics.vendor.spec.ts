/*
 * Checks that an event reaches the plugin as a single object, with a fake SDK in place of the real
 * one.
 */
import { TestBed } from '@angular/core/testing';
import { FirebaseAnalytics } from './analytics.vendor';
import { FIREBASE_SDK } from './firebase-sdk';
import { fakeFirebaseSdk } from './firebase-sdk.fake';

describe('FirebaseAnalytics', () => {
  it.each([
    { params: { currency: 'MAD', value: 24 }, sent: { name: 'begin_checkout', params: { currency: 'MAD', value: 24 } } },
    { params: undefined, sent: { name: 'begin_checkout' } },
  ])('logs the event with $params', async ({ params, sent }) => {
    const vendor = fakeFirebaseSdk();
    TestBed.configureTestingModule({ providers: [FirebaseAnalytics, { provide: FIREBASE_SDK, useValue: vendor.sdk }] });
    await TestBed.inject(FirebaseAnalytics).logEvent('begin_checkout', params);
    // Comparing the whole call list also proves that the plugin was called once, with one
    // argument.
    expect(vendor.analytics.logEvent.mock.calls).toEqual([[sent]]);
  });
});
