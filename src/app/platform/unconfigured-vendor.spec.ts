/*
 * Checks what happens when vendor settings are empty. The first test calls the unconfigured
 * services and reads the setting names back from the console errors; the second group runs altered
 * settings through vendorSettings and missingSetting without any service. Names already reported
 * are kept for the whole run, so the first test needs a run in which none was reported before it.
 */
import { firstValueFrom, toArray } from 'rxjs';
import { EnvironmentSettings, NO_FIREBASE } from '../../environments/environment-settings';
import { environment } from '../../environments/environment';
import { SilentAnalytics } from './analytics.unconfigured';
import { SilentAppEvents } from './app-events.unconfigured';
import { UnconfiguredCardPayments } from './card-payments.unconfigured';
import { UnconfiguredMapsService } from './maps.unconfigured';
import { UnavailablePhoneVerification } from './phone-verification.unconfigured';
import { UnconfiguredPushMessaging } from './push-messaging.unconfigured';
import { missingSetting, vendorSettings } from './vendor-settings';

const GENERIC = "Une erreur s'est produite veuillez réessayer plus tard";

describe('a build without the vendors keys', () => {
  it('names each missing setting once in the console, and every service fails the way its screens show the common error', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const maps = new UnconfiguredMapsService();
    const cards = new UnconfiguredCardPayments();
    const push = new UnconfiguredPushMessaging();
    const sms = new UnavailablePhoneVerification();

    await expect(maps.createMovableMap()).rejects.toThrow(/mapsKey/);
    await expect(maps.createRouteMap()).rejects.toThrow(/mapsKey/);
    await expect(maps.placePredictions()).resolves.toEqual({ status: 'REQUEST_DENIED', results: null });
    await expect(maps.placeIdAt()).resolves.toBeUndefined();
    await expect(cards.mountCardField()).rejects.toThrow(/stripeKey/);
    await expect(cards.confirmCardPayment()).resolves.toEqual({ error: { message: GENERIC } });
    await expect(push.getToken()).resolves.toBeUndefined();
    // toArray emits only when its source completes, so the empty list also proves that the stream
    // ends instead of staying open.
    await expect(firstValueFrom(push.messages.pipe(toArray()))).resolves.toEqual([]);
    await expect(sms.verifyPhoneNumber()).rejects.toThrow(/firebase\.apiKey/);
    await new SilentAnalytics().logEvent();
    await new SilentAppEvents().logPurchase();
    await new SilentAppEvents().logInitiatedCheckout();

    // The first quoted text in each message is the setting's name.
    const settings = errors.mock.calls.map(([text]) => /"([^"]+)"/.exec(String(text))?.[1]);
    // Names stand in order of first report, once each: two maps calls reject over mapsKey, yet it
    // is listed a single time.
    expect(settings).toEqual(['mapsKey', 'stripeKey', 'firebase.apiKey', 'facebookAppId']);
  });
});

describe('vendorSettings', () => {
  // measurementId can stay empty here, because vendorSettings does not require it of any vendor.
  const complete: EnvironmentSettings = {
    ...environment,
    mapsKey: 'maps',
    stripeKey: 'pk_test_1',
    facebookAppId: '1234',
    firebase: { apiKey: 'a', authDomain: 'b', projectId: 'c', appId: 'd', messagingSenderId: 'e', measurementId: '', vapidKey: 'v' },
  };

  // A single space counts as empty because values are trimmed. Without vapidKey, push is
  // incomplete on the web but complete on a phone.
  it.each([
    { change: {}, native: false, missing: {} },
    { change: { mapsKey: ' ' }, native: false, missing: { maps: 'mapsKey' } },
    { change: { firebase: { ...complete.firebase, vapidKey: '' } }, native: false, missing: { push: 'firebase.vapidKey' } },
    { change: { firebase: { ...complete.firebase, vapidKey: '' } }, native: true, missing: {} },
    {
      change: { firebase: NO_FIREBASE },
      native: true,
      missing: { push: 'firebase.apiKey', sms: 'firebase.apiKey', analytics: 'firebase.apiKey' },
    },
  ])('with $change (native: $native) misses $missing', ({ change, native, missing }) => {
    // The spread is shallow: a change to firebase replaces the whole object, so the cases that
    // alter one key spread complete.firebase themselves.
    const required = vendorSettings({ ...complete, ...change }, native);
    // A vendor with nothing missing yields an empty list, which flatMap drops, so {} means that
    // all vendors are complete.
    const found = Object.fromEntries(
      Object.entries(required).flatMap(([vendor, entries]) => {
        const setting = missingSetting(entries);
        return setting ? [[vendor, setting]] : [];
      }),
    );
    expect(found).toEqual(missing);
  });
});
