/*
 * Drives push message handling through a real rider shell, with fakes for the device, messaging,
 * toasts and alerts and a controller that holds each HTTP request until the test answers it. Tests
 * set the fakes first, then start the shell, because the service reads platform and token while it
 * initialises. From there they feed renewals or messages into the messaging fake and read the
 * outcome from recorded calls, shown toasts, request bodies or the router's URL. Each test must
 * answer the requests it causes.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppPlatform, DevicePlatform } from '../../../platform/app-platform';
import { FakeAppPlatform } from '../../../platform/app-platform.fake';
import { KeyValueStore } from '../../../platform/key-value-store';
import { FakeKeyValueStore } from '../../../platform/key-value-store.fake';
import { PushMessaging } from '../../../platform/push-messaging';
import { FakePushMessaging } from '../../../platform/push-messaging.fake';
import { AuthenticationService } from '../../../services/auth/authentication.service';
import { MessageAlertService } from '../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../shared/message-alert.service.fake';
import { ToastService } from '../../../shared/toast.service';
import { FakeToastService } from '../../../shared/toast.service.fake';
import { answer } from '../../../../testing/answer';
import { fake } from '../../../../testing/fake-platform';
import { answerShellStartup, configureRiderShell, createShell } from '../../../../testing/rider-shell';

describe('PushRegistrationService, as the rider shell starts it', () => {
  let httpTesting: HttpTestingController;
  let push: FakePushMessaging;
  let toasts: FakeToastService;
  let alerts: FakeMessageAlertService;

  beforeEach(async () => {
    await configureRiderShell();
    httpTesting = TestBed.inject(HttpTestingController);
    push = fake(PushMessaging, FakePushMessaging);
    toasts = fake(ToastService, FakeToastService);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
  });

  // Fails a test that leaves a request unanswered, so an unexpected extra upload or profile fetch
  // shows up even where nothing asserts on it.
  afterEach(() => httpTesting.verify());

  /** A shell whose creation calls are answered and whose messaging is set up. */
  async function startShell() {
    const fixture = await createShell();
    await answerShellStartup(httpTesting);
    // Clearing the badge is the last step of initFirebaseMessaging, after both subscriptions. Once
    // it is recorded, a pushed message or renewal has a listener; sent earlier, it could be lost.
    await vi.waitFor(() => expect(push.calls).toContain('setBadgeCount:0'));
    return fixture;
  }

  // Answers the pending token uploads and returns their bodies. Matching takes requests off the
  // queue, so each call reports just those made since the previous one.
  async function tokenUploads(): Promise<unknown[]> {
    const uploads = httpTesting.match((request) => request.url.endsWith('/settings/firebase/mobile/token'));
    uploads.forEach((request) => request.flush('{}'));
    return uploads.map((request) => request.request.body);
  }

  describe('the messaging token', () => {
    it.each([
      { token: undefined, uploads: [] },
      { token: '', uploads: [] },
      { token: 'fcm-1', uploads: [{ fcm_token: 'fcm-1' }] },
    ])('$token is uploaded as $uploads, and the badge is cleared', async ({ token, uploads }) => {
      // Set before the shell starts, since getToken is asked once per initialisation. The upload
      // follows in a later promise step, hence the polling below.
      push.token = token;
      await startShell();
      await vi.waitFor(async () => expect(await tokenUploads()).toEqual(uploads));
    });

    it('uploads each renewal once, and a refused upload shows nothing', async () => {
      await startShell();
      push.renew('fcm-2');
      await answer(httpTesting, 'POST', 'settings/firebase/mobile/token', 500, { message: 'non' });
      push.renew('fcm-3');
      const third = await answer(httpTesting, 'POST', 'settings/firebase/mobile/token', 200, {});
      expect(third.request.body).toEqual({ fcm_token: 'fcm-3' });
      // A retry of the refused "fcm-2" or a second upload of "fcm-3" would be pending here and
      // make the list non-empty.
      expect(await tokenUploads()).toEqual([]);
      expect(alerts.shown).toEqual([]);
    });

    it.each([
      { device: 'ios' as DevicePlatform, asked: true },
      { device: 'android' as DevicePlatform, asked: false },
    ])('on $device the rider is asked to allow notifications: $asked', async ({ device, asked }) => {
      fake(AppPlatform, FakeAppPlatform).device = device;
      await startShell();
      // The permission request comes before the badge call that startShell waits for, so its
      // absence on Android is conclusive at this point.
      expect(push.calls.includes('requestPermission')).toBe(asked);
    });
  });

  describe('a message', () => {
    // Only the first row passes inAppRoute. The backslash and tab rows start with a single "/",
    // yet URL parsers read "\" as "/" and drop tabs, which would turn both into "//…", another
    // host. The number 42 is cast past the type to reach the typeof check.
    it.each([
      { url_action: '/rider/booking/show/3', button: 'Détails', lands: '/rider/booking/show/3' },
      { url_action: undefined, button: 'OK', lands: '/' },
      { url_action: '', button: 'OK', lands: '/' },
      { url_action: 'https://x', button: 'OK', lands: '/' },
      { url_action: '//x', button: 'OK', lands: '/' },
      { url_action: 'javascript:alert(1)', button: 'OK', lands: '/' },
      { url_action: '/\\evil.test', button: 'OK', lands: '/' },
      { url_action: '/\t/evil.test', button: 'OK', lands: '/' },
      { url_action: 42 as unknown as string, button: 'OK', lands: '/' },
    ])('with url_action $url_action shows the one button $button, whose tap lands on $lands', async ({ url_action, button, lands }) => {
      await startShell();
      push.push({ notification_title: '<b>Course</b>', notification_body: 'Votre chauffeur arrive', url_action });
      await vi.waitFor(() => expect(toasts.shown).toHaveLength(1));
      // The buttons carry a handler function, so they are checked by text; the remaining options
      // must match exactly, with the markup in the title passed on unchanged.
      const { buttons: _buttons, ...shown } = toasts.shown[0];
      expect(shown).toEqual({ header: '<b>Course</b>', message: 'Votre chauffeur arrive', position: 'bottom', mode: 'md' });
      expect(toasts.buttonTexts(0)).toEqual([button]);
      await toasts.tap(0, button);
      // The handler does not return the navigation's promise. A timer turn lets the router finish
      // before its URL is read; "OK" has no handler, so the URL stays "/".
      await new Promise((settled) => setTimeout(settled));
      expect(TestBed.inject(Router).url).toBe(lands);
    });

    it('gives a toast of its own: two messages, two toasts', async () => {
      await startShell();
      push.push({ notification_title: 'Un', notification_body: '1' });
      push.push({ notification_title: 'Deux', notification_body: '2' });
      expect(toasts.shown.map((toast) => toast.header)).toEqual(['Un', 'Deux']);
    });

    it('after logout and a new login gives exactly one toast', async () => {
      fake(KeyValueStore, FakeKeyValueStore).seed({ token: { access_token: 'Bearer a', refresh_token: 'r', expires_in: 4_000_000_000 } });
      const auth = TestBed.inject(AuthenticationService);
      const first = await startShell();
      // Not awaited yet: logout waits for the POST answered on the next line, so awaiting it here
      // would never finish.
      const loggingOut = first.componentInstance.logout();
      await answer(httpTesting, 'POST', 'logout', 200);
      await loggingOut;
      // The root navigation to the landing screen destroys the shell.
      first.destroy();

      const signingIn = auth.login({ username: 'demo@rydora.ma', password: 'demo1234' });
      await answer(httpTesting, 'POST', 'login', 200, { access_token: 'b', refresh_token: 's', expires_in: 3600 });
      await signingIn;
      // Drops the first shell's calls; otherwise its "setBadgeCount:0" would satisfy the wait
      // below before the new shell has subscribed.
      push.calls.length = 0;
      await createShell();
      // Logout removed "account": the new shell fetches the profile a second time.
      const profiles = await vi.waitFor(() => {
        // Matching removes what it finds, so both profile requests must be pending in the same
        // poll for the count to reach two.
        const found = httpTesting.match((request) => request.url.endsWith('/profile'));
        expect(found).toHaveLength(2);
        return found;
      });
      profiles.forEach((request) => request.flush('{}'));
      await answer(httpTesting, 'GET', 'settings/accept-cards', 200, {});
      await vi.waitFor(() => expect(push.calls).toContain('setBadgeCount:0'));
      push.push({ notification_title: 'Votre course', notification_body: 'Le chauffeur arrive' });
      // Comparing the whole list proves the first shell's subscription ended with it: a surviving
      // one would add a second "Votre course".
      expect(toasts.shown.map((toast) => toast.header)).toEqual(['Votre course']);
    });
  });
});
