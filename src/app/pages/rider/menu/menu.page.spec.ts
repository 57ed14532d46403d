/*
 * Tests the rider's shell, from its header, entries and highlight to the card payment question,
 * logout and a session whose refresh fails. beforeEach configures the shell and takes the store,
 * messaging and alert fakes from the injector. A shell that lives past its first frame asks for
 * the profile and for the accept-cards setting, so a test has to answer or consume both, often
 * with answerStartup, or the verify in afterEach fails. Creation is left to each test, because
 * several must seed the store or set a state before the shell reads it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { KeyValueStore } from '../../../platform/key-value-store';
import { FakeKeyValueStore } from '../../../platform/key-value-store.fake';
import { ConfirmDialog } from '../../../platform/confirm-dialog';
import { FakeConfirmDialog } from '../../../platform/confirm-dialog.fake';
import { PushMessaging } from '../../../platform/push-messaging';
import { FakePushMessaging } from '../../../platform/push-messaging.fake';
import { AuthenticationService } from '../../../services/auth/authentication.service';
import { AccountService } from '../../../services/user/account.service';
import { LoadingOverlayService } from '../../../shared/loading-overlay.service';
import { FakeLoadingOverlayService } from '../../../shared/loading-overlay.service.fake';
import { MessageAlertService } from '../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../shared/messages';
import { answer } from '../../../../testing/answer';
import { fake } from '../../../../testing/fake-platform';
import { SHELL_RIDER as RIDER, answerShellStartup, configureRiderShell, createShell } from '../../../../testing/rider-shell';
import { MenuPage } from './menu.page';

describe('MenuPage', () => {
  let httpTesting: HttpTestingController;
  let store: FakeKeyValueStore;
  let push: FakePushMessaging;
  let alerts: FakeMessageAlertService;
  let router: Router;

  beforeEach(async () => {
    // Must finish before the first inject, since TestBed can no longer be configured once its
    // injector exists.
    await configureRiderShell();
    httpTesting = TestBed.inject(HttpTestingController);
    store = fake(KeyValueStore, FakeKeyValueStore);
    push = fake(PushMessaging, FakePushMessaging);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    router = TestBed.inject(Router);
  });

  afterEach(() => httpTesting.verify());

  async function answerStartup(profile?: unknown, acceptCards?: unknown): Promise<void> {
    await answerShellStartup(httpTesting, profile, acceptCards);
  }

  // An empty array means that no element matched, while [''] means one is there but blank; the
  // header tests rely on the difference.
  function text(fixture: ComponentFixture<MenuPage>, selector: string): string[] {
    const found = (fixture.nativeElement as HTMLElement).querySelectorAll(selector);
    return Array.from(found, (element) => element.textContent?.trim() ?? '');
  }

  function element(fixture: ComponentFixture<MenuPage>, selector: string): HTMLElement | null {
    return (fixture.nativeElement as HTMLElement).querySelector(selector);
  }

  // Finds an entry by its exact label and throws when there is none, so a renamed entry fails by
  // name instead of as a click on nothing.
  function entry(fixture: ComponentFixture<MenuPage>, title: string): HTMLElement {
    const items = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('ion-item'));
    const found = items.find((item) => item.querySelector('ion-label')?.textContent?.trim() === title);
    if (!found) throw new Error(`no menu entry "${title}"`);
    return found;
  }

  describe('menu header and entries', () => {
    it('shows a blank header with five stars until the profile is stored, then the rider', async () => {
      const fixture = await createShell();
      expect(text(fixture, '.name')).toEqual(['']);
      expect(element(fixture, '.avatar img')).toBeNull();
      expect(fixture.nativeElement.querySelectorAll('.stars ion-icon[name="star"]')).toHaveLength(5);

      await answerStartup();
      // Polled, because the name appears only after the fetched profile has gone through the
      // store.
      await vi.waitFor(async () => {
        await fixture.whenStable();
        expect(text(fixture, '.name')).toEqual(['Alaoui Yasmine']);
      });
      expect(element(fixture, '.avatar img')?.getAttribute('src')).toBe('https://img.test/yasmine.png');
    });

    it('lists the entries in order, then the logout entry, and the version below', async () => {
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
      expect(text(fixture, 'ion-footer ion-note')).toEqual(['v 1.3.7']);
      await answerStartup();
    });

    it('a shell created after an earlier store reads "account" at once, and fetches again when it is gone', async () => {
      const accounts = TestBed.inject(AccountService);
      // Says that an account is stored although the store has none, so the shell's read on
      // creation fails.
      accounts.accountState.next(true);
      const fixture = await createShell();
      // Logout removed "account": the read fails and a second fetch starts beside the first.
      const requests = await vi.waitFor(() => {
        // match takes what it returns off the open list, so both profile requests have to be open
        // at the same poll.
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

    it('asks the card question at once and the profile once its first frame is painted; a shell gone before then asks nothing', async () => {
      const shell = TestBed.createComponent(MenuPage);
      // The stored card flag is the holder's until the answer comes: the question does not wait.
      await new Promise((done) => setTimeout(done, 0));
      // Matching everything also proves that the profile was not asked for yet. The card request
      // is taken off the open list here and needs no answer for verify to pass.
      expect(httpTesting.match(() => true).map((request) => request.request.url.split('/').slice(-2).join('/'))).toEqual([
        'settings/accept-cards',
      ]);
      await answer(httpTesting, 'GET', 'profile', 200, RIDER);
      shell.destroy();

      const gone = TestBed.createComponent(MenuPage);
      gone.destroy();
      // Leaves time for work that a living shell would do once painted; the empty list then shows
      // that none was started.
      await new Promise((done) => setTimeout(done, 500));
      expect(httpTesting.match(() => true)).toEqual([]);
    });

    it('a failed profile fetch alerts and keeps the blank header', async () => {
      const fixture = await createShell();
      await answer(httpTesting, 'GET', 'profile', 500, { message: 'panne' });
      await answer(httpTesting, 'GET', 'settings/accept-cards', 200, {});
      await vi.waitFor(() => expect(alerts.headers()).toEqual(['Erreur']));
      await fixture.whenStable();
      expect(text(fixture, '.name')).toEqual(['']);
    });

    it.each([
      { title: 'Accueil', url: '/rider/home' },
      { title: 'Réserver', url: '/rider/booking/create' },
      { title: 'Courses à venir', url: '/rider/booking/planned' },
      { title: 'Mes courses', url: '/rider/booking/index' },
      { title: 'Paiement', url: '/rider/payment' },
      { title: 'Mes Paramètres', url: '/rider/settings' },
      { title: 'Aide', url: '/rider/help' },
    ])('a tap on "$title" opens $url, then highlighted', async ({ title, url }) => {
      const fixture = await createShell();
      // Starts on a page that highlights no entry; otherwise the highlight on Réserver, selected
      // from the start, could predate the tap.
      await router.navigateByUrl('/rider/booking/show/3');
      entry(fixture, title).click();
      await vi.waitFor(() => expect(router.url).toBe(url));
      await fixture.whenStable();
      expect(text(fixture, 'ion-item.selected ion-label')).toEqual([title]);
      await answerStartup();
    });

    it('a tap on the picture opens the profile screen', async () => {
      const fixture = await createShell();
      element(fixture, '.avatar')?.click();
      await vi.waitFor(() => expect(router.url).toBe('/rider/settings/account'));
      await answerStartup();
    });
  });

  describe('side menu', () => {
    const menuOf = (fixture: ComponentFixture<MenuPage>) => element(fixture, 'ion-split-pane > ion-menu');

    it('is not built on the first frame, and is once the screen is painted and the main thread idle', async () => {
      // Created without createShell, which returns only when the entries can be read; here the
      // state before that matters.
      const fixture = TestBed.createComponent(MenuPage);
      await fixture.whenStable();
      expect(menuOf(fixture)).toBeNull();
      // The outlet must be there from the first frame, since the routed page renders into it
      // without waiting for the menu.
      expect(element(fixture, 'ion-router-outlet#rider-content')).not.toBeNull();
      await vi.waitFor(async () => {
        await fixture.whenStable();
        expect(menuOf(fixture)?.querySelector('ion-list')).not.toBeNull();
      });
      await answerStartup();
    });

    it('is built at once when the split pane shows it beside the content, not when it hides it', async () => {
      const fixture = TestBed.createComponent(MenuPage);
      await fixture.whenStable();
      const pane = element(fixture, 'ion-split-pane')!;
      // A false detail comes first to show that the event's value counts, not its mere arrival.
      pane.dispatchEvent(new CustomEvent('ionSplitPaneVisible', { detail: { visible: false } }));
      await fixture.whenStable();
      expect(menuOf(fixture)).toBeNull();
      pane.dispatchEvent(new CustomEvent('ionSplitPaneVisible', { detail: { visible: true } }));
      await fixture.whenStable();
      expect(menuOf(fixture)).not.toBeNull();
      await answerStartup();
    });
  });

  describe('highlight', () => {
    it('starts on "Réserver"', async () => {
      const fixture = await createShell();
      expect(text(fixture, 'ion-item.selected ion-label')).toEqual(['Réserver']);
      await answerStartup();
    });

    // Highlighting needs the whole address to equal an entry's own. /rider/booking/index matches
    // Mes courses, but the same path with ?page=2 does not, and neither does a subpage such as
    // /rider/settings/account.
    it.each([
      { url: '/rider/booking/index', highlighted: ['Mes courses'] },
      { url: '/rider/home', highlighted: ['Accueil'] },
      { url: '/rider/booking/show/3', highlighted: [] },
      { url: '/rider/settings/account', highlighted: [] },
      { url: '/rider/booking/book?lat=33.5&lng=-7.6', highlighted: [] },
      { url: '/rider/booking/index?page=2', highlighted: [] },
    ])('on $url highlights $highlighted', async ({ url, highlighted }) => {
      const fixture = await createShell();
      await router.navigateByUrl(url);
      await fixture.whenStable();
      expect(text(fixture, 'ion-item.selected ion-label')).toEqual(highlighted);
      await answerStartup();
    });
  });

  describe('card payment question', () => {
    // Collects the values written under useStripe in call order, leaving out writes to other keys.
    // It needs store.set to be spied on before the shell is created.
    function useStripeWrites(): unknown[] {
      return vi
        .mocked(store.set)
        .mock.calls.filter(([key]) => key === 'useStripe')
        .map(([, value]) => value);
    }

    // The first write repeats the state held before the question; the second comes only from a
    // usable answer. With before false and use_stripe true the writes are false, then true; a 500
    // leaves just the first false.
    it.each([
      { case: 'accepted', before: false, status: 200, body: { use_stripe: true }, writes: [false, true] },
      { case: 'refused', before: true, status: 200, body: { use_stripe: false }, writes: [true, false] },
      { case: 'answered 500', before: false, status: 500, body: { message: 'x' }, writes: [false] },
      { case: 'unanswered', before: true, status: 0, body: '', writes: [true] },
      { case: 'answered with text that is not JSON', before: false, status: 200, body: '<html>', writes: [false] },
      { case: 'answered without use_stripe', before: false, status: 200, body: {}, writes: [false] },
    ])('$case: "useStripe" gets the current value first, then the answer', async ({ before, status, body, writes }) => {
      // The spy still calls through to the fake, so peek sees the stored value.
      vi.spyOn(store, 'set');
      // Set before creation, as the shell writes the state's current value before any answer has
      // come.
      TestBed.inject(AccountService).useStripeAsPaymentState.next(before);
      await createShell();
      await answer(httpTesting, 'GET', 'profile', 200, RIDER);
      await answer(httpTesting, 'GET', 'settings/accept-cards', status, body);
      await vi.waitFor(() => expect(useStripeWrites()).toEqual(writes));
      expect(store.peek('useStripe')).toBe(writes.at(-1));
      // A failed card question stays silent, unlike a failed profile fetch.
      expect(alerts.shown).toEqual([]);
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

    // A stored token decides whether the server is called at all; the local steps and their order
    // are the same in both rows.
    it.each([
      { case: 'signed in', token: true },
      { case: 'without a stored sign-in', token: false },
    ])('confirmed $case: overlay, sign-out, then the messaging token is deleted and the overlay dismissed', async ({ token }) => {
      if (token) store.seed({ token: { access_token: 'Bearer a', refresh_token: 'r', expires_in: 4_000_000_000 } });
      const auth = TestBed.inject(AuthenticationService);
      const loading = fake(LoadingOverlayService, FakeLoadingOverlayService);
      const order: string[] = [];
      // Bound before the spy replaces the method; calling auth.logout inside the mock would call
      // the mock again without end.
      const signOut = auth.logout.bind(auth);
      vi.spyOn(auth, 'logout').mockImplementation(async () => {
        order.push(`logout with overlay ${loading.visible}`);
        await signOut();
        order.push('logout done');
      });
      // Notes the overlay and the stored token at the very moment of the call, and does not run
      // the fake's own deleteToken.
      vi.spyOn(push, 'deleteToken').mockImplementation(async () => {
        order.push(`deleteToken with overlay ${loading.visible}, token stored ${store.values.has('token')}`);
      });
      const fixture = await createShell();
      await answerStartup();
      // Kept as a promise, because with a token it cannot settle until the POST below is answered.
      const loggingOut = fixture.componentInstance.logout();
      if (token) await answer(httpTesting, 'POST', 'logout', 200, {});
      await loggingOut;
      // The sign-out has to be over, with the token gone from the store, before the messaging
      // token is deleted, and the overlay spans both.
      expect(order).toEqual(['logout with overlay true', 'logout done', 'deleteToken with overlay true, token stored false']);
      expect(loading.calls).toEqual(['present:Déconnexion...', 'dismiss']);
      expect(auth.isAuthenticated()).toBe(false);
    });
  });

  describe('a session that can no longer be renewed', () => {
    // Runs after the outer beforeEach, so store and push are already set. The expires_in of 1
    // makes the token count as expired at the shell's first calls.
    beforeEach(() => {
      store.seed({ token: { access_token: 'Bearer old', refresh_token: 'dead', expires_in: 1 }, account: RIDER });
      // Gives the shell a messaging token it could send, so the later expectNone covers that
      // request as well.
      push.token = 'fcm-1';
    });

    /** The shell's first calls all find the token expired, and wait on the one refresh. */
    async function createShellAndRefuse(status: number): Promise<void> {
      await createShell();
      await vi.waitFor(() => expect(push.calls).toContain('getToken'));
      await answer(httpTesting, 'POST', 'token/refresh', status, { message: 'Refresh token invalide' });
      // One timer turn lets the waiting calls fail before the test looks at alerts and requests.
      await new Promise((settled) => setTimeout(settled));
    }

    it('refused by the server: one alert, and the rider is signed out with nothing sent on', async () => {
      const auth = TestBed.inject(AuthenticationService);
      // Signed in has to be true first, or the later false would prove nothing.
      await vi.waitFor(() => expect(auth.isAuthenticated()).toBe(true));
      await createShellAndRefuse(401);
      await vi.waitFor(() => expect(auth.isAuthenticated()).toBe(false));
      // Several calls fail on the one refresh, yet one alert is expected, with the generic text
      // and not the server's own message.
      expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE }]);
      expect(store.peek('token')).toBeUndefined();
      expect(store.peek('account')).toBeUndefined();
      httpTesting.expectNone(() => true);
    });

    // Neither row is a refusal of the refresh token itself, so unlike the 401 they must not sign
    // the rider out.
    it.each([
      { case: 'answered 500', status: 500 },
      { case: 'unanswered', status: 0 },
    ])('$case: one alert, and the rider stays signed in with the token kept', async ({ status }) => {
      const auth = TestBed.inject(AuthenticationService);
      await vi.waitFor(() => expect(auth.isAuthenticated()).toBe(true));
      await createShellAndRefuse(status);
      expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE }]);
      expect(auth.isAuthenticated()).toBe(true);
      expect(store.peek('token')).toEqual(expect.objectContaining({ refresh_token: 'dead' }));
      // After the failure no second refresh and none of the waiting calls may go out.
      httpTesting.expectNone(() => true);
    });
  });
});
