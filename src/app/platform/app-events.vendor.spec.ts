/*
 * Checks what the Facebook app events hand to the plugin's `logEvent`. Each test builds its events
 * object over a stub SDK, choosing whether it counts as native, and then reads the calls the mock
 * recorded.
 */
import { TestBed } from '@angular/core/testing';
import type { FacebookLoginPlugin } from '@capacitor-community/facebook-login';
import { FacebookAppEvents } from './app-events.vendor';
import { FACEBOOK_SDK, FacebookSdk } from './facebook-sdk';

describe('FacebookAppEvents', () => {
  function setUp(isNative: boolean) {
    const logEvent = vi.fn<FacebookLoginPlugin['logEvent']>(async () => undefined);
    // The stub plugin has `logEvent` alone, hence the double cast; calling another of its methods
    // would throw.
    const sdk: FacebookSdk = { isNative, plugin: async () => ({ plugin: { logEvent } as unknown as FacebookLoginPlugin }) };
    TestBed.configureTestingModule({ providers: [FacebookAppEvents, { provide: FACEBOOK_SDK, useValue: sdk }] });
    return { events: TestBed.inject(FacebookAppEvents), logEvent };
  }

  it('sends the standard initiated-checkout and purchase events, the amount as the value to sum', async () => {
    const { events, logEvent } = setUp(true);
    await events.logInitiatedCheckout();
    await events.logPurchase(48.5, 'MAD');
    expect(logEvent.mock.calls).toEqual([
      [{ eventName: 'fb_mobile_initiated_checkout' }],
      [{ eventName: 'fb_mobile_purchase', parameters: { fb_currency: 'MAD', _valueToSum: 48.5 } }],
    ]);
  });

  it('sends nothing from a browser', async () => {
    const { events, logEvent } = setUp(false);
    // This still resolves: the native check returns before the plugin is even asked for.
    await events.logPurchase(48.5, 'MAD');
    expect(logEvent).not.toHaveBeenCalled();
  });
});
