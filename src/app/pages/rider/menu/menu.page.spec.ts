import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController, provideIonicAngular } from '@ionic/angular';
import { Account, blankAccount } from '../../../models/account';
import { AppPlatform, DevicePlatform } from '../../../platform/app-platform';
import { FakeAppPlatform } from '../../../platform/app-platform.fake';
import { ConfirmDialog } from '../../../platform/confirm-dialog';
import { FakeConfirmDialog } from '../../../platform/confirm-dialog.fake';
import { KeyValueStore } from '../../../platform/key-value-store';
import { FakeKeyValueStore } from '../../../platform/key-value-store.fake';
import { PushMessaging } from '../../../platform/push-messaging';
import { FakePushMessaging } from '../../../platform/push-messaging.fake';
import { TrackingPermission } from '../../../platform/tracking-permission';
import { FakeTrackingPermission } from '../../../platform/tracking-permission.fake';
import { AuthenticationService } from '../../../services/auth/authentication.service';
import { AccountService } from '../../../services/user/account.service';
import { LoadingOverlayService } from '../../../shared/loading-overlay.service';
import { FakeLoadingOverlayService } from '../../../shared/loading-overlay.service.fake';
import { MessageAlertService } from '../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../shared/message-alert.service.fake';
import { ToastService } from '../../../shared/toast.service';
import { FakeToastService } from '../../../shared/toast.service.fake';
import { answer } from '../../../../testing/answer';
import { fake, provideFakePlatform } from '../../../../testing/fake-platform';
import { MenuPage } from './menu.page';

@Component({ template: '' })
class BlankPage {}

const RIDER: Account = { ...blankAccount(), name: 'Alaoui Yasmine', avatar: 'https://img.test/yasmine.png' };

describe('MenuPage', () => {
  let httpTesting: HttpTestingController;
  let store: FakeKeyValueStore;
  let platform: FakeAppPlatform;
  let push: FakePushMessaging;
  let toasts: FakeToastService;
  let alerts: FakeMessageAlertService;
  let nav: NavController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: '**', component: BlankPage }]),
      ],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    store = fake(KeyValueStore, FakeKeyValueStore);
    platform = fake(AppPlatform, FakeAppPlatform);
    push = fake(PushMessaging, FakePushMessaging);
    toasts = fake(ToastService, FakeToastService);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    nav = TestBed.inject(NavController);
  });

  afterEach(() => {
    vi.useRealTimers();
    httpTesting.verify();
  });

  async function createShell(): Promise<ComponentFixture<MenuPage>> {
    const fixture = TestBed.createComponent(MenuPage);
    await fixture.whenStable();
    return fixture;
  }

  /** The two calls every shell makes on creation. */
  async function answerStartup(profile: unknown = RIDER, acceptCards: unknown = { use_stripe: true }): Promise<void> {
    await answer(httpTesting, 'GET', 'profile', 200, profile);
    await answer(httpTesting, 'GET', 'settings/accept-cards', 200, acceptCards);
  }

  function text(fixture: ComponentFixture<MenuPage>, selector: string): string[] {
    const found = (fixture.nativeElement as HTMLElement).querySelectorAll(selector);
    return Array.from(found, (element) => element.textContent?.trim() ?? '');
  }

  function element(fixture: ComponentFixture<MenuPage>, selector: string): HTMLElement | null {
    return (fixture.nativeElement as HTMLElement).querySelector(selector);
  }

  describe('menu header and entries', () => {
    it('shows a blank header with five stars until the profile is stored, then the rider', async () => {
      const fixture = await createShell();
      expect(text(fixture, '.name')).toEqual(['']);
      expect(element(fixture, '.avatar img')).toBeNull();
      expect(fixture.nativeElement.querySelectorAll('.stars ion-icon[name="star"]')).toHaveLength(5);

      await answerStartup();
      await vi.waitFor(async () => {
        await fixture.whenStable();
        expect(text(fixture, '.name')).toEqual(['Alaoui Yasmine']);
      });
      expect(element(fixture, '.avatar img')?.getAttribute('src')).toBe('https://img.test/yasmine.png');
    });

    it('lists the entries in order with their icons, then the logout entry and the version', async () => {
      const fixture = await createShell();
      expect(text(fixture, 'ion-item ion-label')).toEqual([
        'Accueil',
        'Réserver',
        'Courses à venir',
        'Mes courses',
        'Paiement',
        'Mes Paramètres',
        'Aide',
        'Déconnecter',
      ]);
      const icons = Array.from(fixture.nativeElement.querySelectorAll('ion-item ion-icon') as NodeListOf<HTMLElement>, (icon) =>
        icon.getAttribute('name'),
      );
      expect(icons).toEqual([
        'stats-chart-outline',
        'pin-outline',
        'calendar-outline',
        'trail-sign-outline',
        'card-outline',
        'settings-outline',
        'help-outline',
        'log-out',
      ]);
      expect(text(fixture, 'ion-footer ion-note')).toEqual(['v 1.3.7']);
      await answerStartup();
    });

    it('a shell created after an earlier store reads "account" at once, and fetches again when it is gone', async () => {
      const accounts = TestBed.inject(AccountService);
      accounts.accountState.next(true);
      const fixture = await createShell();
      // Logout removed "account": the read fails and a second fetch starts beside the first.
      const requests = await vi.waitFor(() => {
        const found = httpTesting.match((request) => request.url.endsWith('/profile'));
        expect(found).toHaveLength(2);
        return found;
      });
      requests.forEach((request) => request.flush(JSON.stringify(RIDER)));
      await answer(httpTesting, 'GET', 'settings/accept-cards', 200, {});
      await vi.waitFor(async () => {
        await fixture.whenStable();
        expect(text(fixture, '.name')).toEqual(['Alaoui Yasmine']);
      });
    });

    it('a failed profile fetch alerts and keeps the blank header', async () => {
      const fixture = await createShell();
      await answer(httpTesting, 'GET', 'profile', 500, { message: 'panne' });
      await answer(httpTesting, 'GET', 'settings/accept-cards', 200, {});
      await vi.waitFor(() => expect(alerts.headers()).toEqual(['Erreur']));
      await fixture.whenStable();
      expect(text(fixture, '.name')).toEqual(['']);
    });

    it('an entry makes a root navigation to its URL; the picture opens the profile screen', async () => {
      const roots = vi.spyOn(nav, 'navigateRoot').mockResolvedValue(true);
      const byUrl = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const fixture = await createShell();
      const items = fixture.nativeElement.querySelectorAll('ion-item') as NodeListOf<HTMLElement>;
      items[4].click();
      element(fixture, '.avatar')?.click();
      expect(roots.mock.calls.map((call) => call[0])).toEqual(['/rider/payment']);
      expect(byUrl.mock.calls.map((call) => call[0])).toEqual(['rider/settings/account']);
      await answerStartup();
    });
  });

  describe('highlight', () => {
    it('starts on "Réserver"', async () => {
      const fixture = await createShell();
      expect(text(fixture, 'ion-item.selected ion-label')).toEqual(['Réserver']);
      await answerStartup();
    });

    it.each([
      { url: '/rider/booking/index', highlighted: ['Mes courses'] },
      { url: '/rider/home', highlighted: ['Accueil'] },
      { url: '/rider/booking/show/3', highlighted: [] },
      { url: '/rider/settings/account', highlighted: [] },
      { url: '/rider/booking/book?lat=33.5&lng=-7.6', highlighted: [] },
      { url: '/rider/booking/index?page=2', highlighted: [] },
    ])('on $url highlights $highlighted', async ({ url, highlighted }) => {
      const fixture = await createShell();
      await TestBed.inject(Router).navigateByUrl(url);
      await fixture.whenStable();
      expect(text(fixture, 'ion-item.selected ion-label')).toEqual(highlighted);
      await answerStartup();
    });
  });

  describe('card payment question', () => {
    function useStripeWrites(): unknown[] {
      return vi
        .mocked(store.set)
        .mock.calls.filter(([key]) => key === 'useStripe')
        .map(([, value]) => value);
    }

    it.each([
      { case: 'accepted', before: false, status: 200, body: { use_stripe: true }, writes: [false, true] },
      { case: 'refused', before: true, status: 200, body: { use_stripe: false }, writes: [true, false] },
      { case: 'answered 500', before: false, status: 500, body: { message: 'x' }, writes: [false] },
      { case: 'unanswered', before: true, status: 0, body: '', writes: [true] },
      { case: 'answered with text that is not JSON', before: false, status: 200, body: '<html>', writes: [false] },
      { case: 'answered without use_stripe', before: false, status: 200, body: {}, writes: [false] },
    ])('$case: "useStripe" gets the current value first, then the answer', async ({ before, status, body, writes }) => {
      vi.spyOn(store, 'set');
      TestBed.inject(AccountService).useStripeAsPaymentState.next(before);
      await createShell();
      await answer(httpTesting, 'GET', 'profile', 200, RIDER);
      await answer(httpTesting, 'GET', 'settings/accept-cards', status, body);
      await vi.waitFor(() => expect(useStripeWrites()).toEqual(writes));
      expect(store.peek('useStripe')).toBe(writes.at(-1));
      expect(alerts.shown).toEqual([]);
    });
  });

  describe('push messages', () => {
    async function tokenUploads(): Promise<unknown[]> {
      const uploads = httpTesting.match((request) => request.url.endsWith('/settings/firebase/mobile/token'));
      uploads.forEach((request) => request.flush('{}'));
      return uploads.map((request) => request.request.body);
    }

    it.each([
      { token: undefined, uploads: [] },
      { token: '', uploads: [] },
      { token: 'fcm-1', uploads: [{ fcm_token: 'fcm-1' }] },
    ])('token $token: uploads $uploads', async ({ token, uploads }) => {
      push.token = token;
      await createShell();
      await answerStartup();
      await vi.waitFor(() => expect(push.calls).toContain('setBadgeCount:0'));
      await vi.waitFor(async () => expect(await tokenUploads()).toEqual(uploads));
    });

    it('uploads each renewed token once, and a refused upload shows nothing', async () => {
      await createShell();
      await answerStartup();
      await vi.waitFor(() => expect(push.calls).toContain('getToken'));
      push.renew('fcm-2');
      await answer(httpTesting, 'POST', 'settings/firebase/mobile/token', 500, { message: 'non' });
      push.renew('fcm-3');
      const third = await answer(httpTesting, 'POST', 'settings/firebase/mobile/token', 200, {});
      expect(third.request.body).toEqual({ fcm_token: 'fcm-3' });
      expect(await tokenUploads()).toEqual([]);
      expect(alerts.shown).toEqual([]);
    });

    it.each([
      { device: 'ios' as DevicePlatform, calls: ['requestPermission', 'getToken', 'setBadgeCount:0'] },
      { device: 'android' as DevicePlatform, calls: ['getToken', 'setBadgeCount:0'] },
    ])('on $device asks for $calls', async ({ device, calls }) => {
      platform.device = device;
      await createShell();
      await answerStartup();
      await vi.waitFor(() => expect(push.calls).toEqual(calls));
    });

    it.each([
      { url_action: '/rider/booking/show/3', button: 'Détails' },
      { url_action: undefined, button: 'OK' },
      { url_action: '', button: 'OK' },
      { url_action: 'https://x', button: 'OK' },
      { url_action: '//x', button: 'OK' },
      { url_action: 'javascript:alert(1)', button: 'OK' },
      { url_action: '/\\evil.test', button: 'OK' },
      { url_action: '/\t/evil.test', button: 'OK' },
      { url_action: 42 as unknown as string, button: 'OK' },
    ])('url_action $url_action gives the one button $button', async ({ url_action, button }) => {
      const forward = vi.spyOn(nav, 'navigateForward').mockResolvedValue(true);
      await createShell();
      await answerStartup();
      await vi.waitFor(() => expect(push.calls).toContain('getToken'));
      push.push({ notification_title: '<b>Course</b>', notification_body: 'Votre chauffeur arrive', url_action });
      await vi.waitFor(() => expect(toasts.shown).toHaveLength(1));
      const { buttons: _buttons, ...shown } = toasts.shown[0];
      expect(shown).toEqual({ header: '<b>Course</b>', message: 'Votre chauffeur arrive', position: 'bottom', mode: 'md' });
      expect(toasts.buttonTexts(0)).toEqual([button]);
      await toasts.tap(0, button);
      expect(forward.mock.calls.map((call) => call[0])).toEqual(button === 'Détails' ? [url_action] : []);
    });

    it('each message gives its own toast, and a later shell alone shows them after the first is gone', async () => {
      const first = await createShell();
      await answerStartup();
      await vi.waitFor(() => expect(push.calls).toContain('getToken'));
      push.push({ notification_title: 'Un', notification_body: '1' });
      push.push({ notification_title: 'Deux', notification_body: '2' });
      expect(toasts.shown.map((toast) => toast.header)).toEqual(['Un', 'Deux']);

      first.destroy();
      await createShell();
      await answerStartup();
      await vi.waitFor(() => expect(push.calls.filter((call) => call === 'getToken')).toHaveLength(2));
      push.push({ notification_title: 'Trois', notification_body: '3' });
      expect(toasts.shown.map((toast) => toast.header)).toEqual(['Un', 'Deux', 'Trois']);
    });
  });

  describe('logout', () => {
    it('cancelled: nothing happens', async () => {
      const confirm = fake(ConfirmDialog, FakeConfirmDialog);
      confirm.answer = false;
      const logout = vi.spyOn(TestBed.inject(AuthenticationService), 'logout');
      const fixture = await createShell();
      await answerStartup();
      await fixture.componentInstance.logout();
      expect(confirm.asked).toEqual(['Voulez-vous déconnecter ?']);
      expect(fake(LoadingOverlayService, FakeLoadingOverlayService).calls).toEqual([]);
      expect(logout).not.toHaveBeenCalled();
      expect(push.calls).not.toContain('deleteToken');
    });

    it.each([
      { case: 'signed in', token: true },
      { case: 'without a stored sign-in', token: false },
    ])('confirmed $case: overlay, sign-out, then the messaging token is deleted and the overlay dismissed', async ({ token }) => {
      if (token) store.seed({ token: { access_token: 'Bearer a', refresh_token: 'r', expires_in: 4_000_000_000 } });
      const auth = TestBed.inject(AuthenticationService);
      const loading = fake(LoadingOverlayService, FakeLoadingOverlayService);
      const order: string[] = [];
      const signOut = auth.logout.bind(auth);
      vi.spyOn(auth, 'logout').mockImplementation(async () => {
        order.push(`logout with overlay ${loading.visible}`);
        await signOut();
        order.push('logout done');
      });
      vi.spyOn(push, 'deleteToken').mockImplementation(async () => {
        order.push(`deleteToken with overlay ${loading.visible}, token stored ${store.values.has('token')}`);
      });
      const fixture = await createShell();
      await answerStartup();
      const loggingOut = fixture.componentInstance.logout();
      if (token) await answer(httpTesting, 'POST', 'logout', 200, {});
      await loggingOut;
      expect(order).toEqual(['logout with overlay true', 'logout done', 'deleteToken with overlay true, token stored false']);
      expect(loading.calls).toEqual(['present:Déconnexion...', 'dismiss']);
      expect(auth.isAuthenticated()).toBe(false);
    });
  });

  describe('tracking permission', () => {
    it.each([
      { device: 'ios' as DevicePlatform, bridge: true, calls: ['requestPermission', 'getInfo'] },
      { device: 'ios' as DevicePlatform, bridge: false, calls: [] },
      { device: 'android' as DevicePlatform, bridge: true, calls: [] },
      { device: 'web' as DevicePlatform, bridge: false, calls: [] },
    ])('on $device with bridge $bridge asks $calls 3000 ms after the platform is ready', async ({ device, bridge, calls }) => {
      vi.useFakeTimers();
      platform.device = device;
      platform.nativeBridge = bridge;
      const tracking = fake(TrackingPermission, FakeTrackingPermission);
      TestBed.createComponent(MenuPage);
      await vi.advanceTimersByTimeAsync(2999);
      expect(tracking.calls).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(tracking.calls).toEqual(calls);
      await answerStartup();
    });

    it('a shell destroyed before the timer fires asks nothing', async () => {
      vi.useFakeTimers();
      platform.device = 'ios';
      platform.nativeBridge = true;
      const tracking = fake(TrackingPermission, FakeTrackingPermission);
      const fixture = TestBed.createComponent(MenuPage);
      await vi.advanceTimersByTimeAsync(1000);
      fixture.destroy();
      await vi.advanceTimersByTimeAsync(5000);
      expect(tracking.calls).toEqual([]);
      await answerStartup();
    });
  });
});
