/*
 * Tests the settings screen with a real account service and router over a fake store, fake dialogs
 * and HTTP answered by hand. Tests first prepare the store or the login state they need, then open
 * the screen, and usually store a rider's record to see it appear. From there they turn the
 * notification switch, pull to refresh or empty the app's cache, and check the requests, the store
 * and the screen.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Account, blankAccount } from '../../../models/account';
import { KeyValueStore } from '../../../platform/key-value-store';
import { FakeKeyValueStore } from '../../../platform/key-value-store.fake';
import { SpinnerDialog } from '../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../platform/spinner-dialog.fake';
import { ApiService } from '../../../services/api/api.service';
import { AuthenticationService } from '../../../services/auth/authentication.service';
import { ConfirmationAlertService } from '../../../services/registration/confirmation-alert.service';
import { FakeConfirmationAlertService } from '../../../services/registration/confirmation-alert.service.fake';
import { AccountService } from '../../../services/user/account.service';
import { MessageAlertService } from '../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../shared/messages';
import { answer } from '../../../../testing/answer';
import { fake, provideFakePlatform } from '../../../../testing/fake-platform';
import { SettingsPage } from './settings.page';

/**
 * An empty page for the wildcard route, so a navigation away from the settings, such as to /home,
 * has somewhere to arrive.
 */
@Component({ template: '' })
class OtherPage {}

/**
 * Built over the blank account, so fields not named here keep their blank values.
 */
const RIDER: Account = {
  ...blankAccount(),
  name: 'Alaoui Yasmine',
  first_name: 'Alaoui',
  last_name: 'Yasmine',
  email: 'demo@rydora.ma',
  avatar: 'https://img.test/yasmine.png',
  can_receive_notification: true,
};

describe('SettingsPage', () => {
  let httpTesting: HttpTestingController;
  let store: FakeKeyValueStore;
  let spinner: FakeSpinnerDialog;
  let alerts: FakeMessageAlertService;
  let confirmations: FakeConfirmationAlertService;
  let accounts: AccountService;
  let router: Router;
  let harness: RouterTestingHarness;
  let screen: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'rider/settings', component: SettingsPage },
          { path: '**', component: OtherPage },
        ]),
      ],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    store = fake(KeyValueStore, FakeKeyValueStore);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    confirmations = fake(ConfirmationAlertService, FakeConfirmationAlertService);
    accounts = TestBed.inject(AccountService);
    router = TestBed.inject(Router);
  });

  afterEach(() => httpTesting.verify());

  // Called by each test and not in beforeEach, because some tests must set the login state or the
  // store before the page is created. It returns the page so that its methods can be called
  // directly.
  async function openScreen(): Promise<SettingsPage> {
    harness = await RouterTestingHarness.create();
    const page = await harness.navigateByUrl('/rider/settings', SettingsPage);
    screen = harness.routeNativeElement!;
    // The list comes once the header has been painted.
    await vi.waitFor(async () => {
      await harness.fixture.whenStable();
      expect(screen.querySelector('ion-list')).not.toBeNull();
    });
    return page;
  }

  // Stores a record through the service and waits until its name is on the screen. The wait is a
  // check in itself, and some tests end with it for that reason. The screen must be open first,
  // since harness and screen are set by openScreen.
  async function storeRecord(account: Account): Promise<void> {
    await accounts.setUserAccountDataInStorage(account);
    await vi.waitFor(async () => {
      await harness.fixture.whenStable();
      expect(screen.querySelector('.account h2')?.textContent).toBe(account.name);
    });
  }

  function toggle(): HTMLIonToggleElement {
    return screen.querySelector('ion-toggle')!;
  }

  /** The rider turns the switch, as the kit reports it. */
  async function turnSwitch(checked: boolean): Promise<void> {
    // The property is set before the event goes out, as with a real turn, so that a later check
    // can tell whether the page moved the switch back.
    toggle().checked = checked;
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await harness.fixture.whenStable();
  }

  it('lists the items in order, the stored rider first', async () => {
    await openScreen();
    await storeRecord(RIDER);
    const labels = Array.from(screen.querySelectorAll('ion-item'), (item) => {
      const lines = Array.from(item.querySelectorAll('h2, p'), (line) => line.textContent);
      return lines.length > 0 ? lines.join(' ') : item.textContent?.trim();
    });
    expect(labels).toEqual([
      'Alaoui Yasmine demo@rydora.ma',
      'Mot de passe',
      'Notifications',
      'Vider le cache',
      'Politique de Confidentialité',
      'A Propos',
    ]);
    expect(screen.querySelector('.account img')?.getAttribute('src')).toBe('https://img.test/yasmine.png');
    expect(toggle().checked).toBe(true);
  });

  it('opened before any record is stored shows the blank record, then the rider once stored', async () => {
    await openScreen();
    expect(screen.querySelector('.account h2')?.textContent).toBe('');
    expect(toggle().checked).toBe(false);
    // With no login announced, a missing record is an ordinary state and raises no alert; the next
    // test covers the other case.
    expect(alerts.shown).toEqual([]);
    await storeRecord(RIDER);
  });

  it('finding the record gone after a new login tells the rider, then fills in once it is stored', async () => {
    // Announced before the screen opens, while the store is still empty: the page expects a
    // record, finds none and has to say so.
    accounts.accountState.next(true);
    await openScreen();
    await vi.waitFor(() => expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE }]));
    await storeRecord(RIDER);
  });

  // Only the boolean true turns the switch on; 1 and "true" count as off. The cast below lets such
  // values past the type, as a stored record might hold them.
  it.each([
    { case: 'a true flag', flag: true, on: true },
    { case: 'the number 1', flag: 1, on: false },
    { case: 'the text "true"', flag: 'true', on: false },
  ])('the switch shows $case as on: $on, and a stored record never posts', async ({ flag, on }) => {
    await openScreen();
    await storeRecord({ ...RIDER, can_receive_notification: flag as boolean });
    expect(toggle().checked).toBe(on);
    // Filling in the record moves the switch from code. That must not be taken for the rider's
    // turn and posted to the server.
    httpTesting.expectNone(() => true);
  });

  it('a turn of the switch posts the new choice under the spinner, then fetches the record the server kept', async () => {
    await openScreen();
    await storeRecord(RIDER);
    await turnSwitch(false);
    expect(spinner.visible).toBe(true);
    const post = await answer(httpTesting, 'POST', 'settings/notification', 201, {});
    // The choice is sent as a number: off is 0, not false.
    expect(post.request.body).toEqual({ isChecked: 0 });
    // The stored value has to come from this answer: the page fetches the profile after the post
    // and keeps the record the server returns.
    await answer(httpTesting, 'GET', 'profile', 200, { ...RIDER, can_receive_notification: false });
    await vi.waitFor(() => expect(store.peek('account')).toMatchObject({ can_receive_notification: false }));
    await harness.fixture.whenStable();
    expect(toggle().checked).toBe(false);
    expect(spinner.visible).toBe(false);
  });

  // Each failure must leave the switch at the stored value, which is on, although the rider had
  // turned it off. Only a JSON answer with a message supplies the alert's text; the others fall
  // back to the generic one.
  it.each([
    { case: 'refused with a message', status: 422, body: { message: 'Réglage refusé.' }, message: 'Réglage refusé.' },
    { case: 'unanswered', status: 0, body: '', message: GENERIC_ERROR_MESSAGE },
    { case: 'refused with a page that is not JSON', status: 502, body: '<html>Bad Gateway</html>', message: GENERIC_ERROR_MESSAGE },
  ])('a change $case puts the switch back and tells the rider', async ({ status, body, message }) => {
    await openScreen();
    await storeRecord(RIDER);
    await turnSwitch(false);
    await answer(httpTesting, 'POST', 'settings/notification', status, body);
    await vi.waitFor(() => expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message }]));
    await harness.fixture.whenStable();
    expect(toggle().checked).toBe(true);
    expect(spinner.visible).toBe(false);
    // After a refused change the profile is not fetched again.
    httpTesting.expectNone(() => true);
  });

  it('a pull fetches the record and ends the pull once the fetch has ended', async () => {
    const page = await openScreen();
    const complete = vi.fn(async () => undefined);
    // The page is given an event with nothing but the target's complete function. The promise is
    // kept and awaited later, because the fetch ends only when the test answers it.
    const pull = page.refreshAccountData({ target: { complete } } as never);
    await answer(httpTesting, 'GET', 'profile', 200, RIDER);
    await pull;
    expect(complete).toHaveBeenCalledOnce();
    await storeRecord(RIDER);
  });

  describe('"Vider le cache"', () => {
    // Runs after the outer beforeEach, which creates the store. It fills seven keys, so the tests
    // can tell an untouched store (7) from an emptied one (0).
    beforeEach(() => {
      store.seed({
        token: { access_token: 'Bearer a', refresh_token: 'r', expires_in: 9_999_999_999 },
        account: RIDER,
        username: 'demo@rydora.ma',
        introShown: true,
        hideReview: true,
        useStripe: true,
        useCash: false,
      });
    });

    it('asks first, with the note in bold', async () => {
      // The rider declines, so the store must still hold its seven entries afterwards and no
      // request may go out.
      confirmations.answer = false;
      const page = await openScreen();
      await page.presentAlertConfirmResetApp();
      expect(confirmations.shown[0]).toMatchObject({ header: 'Confirm!', cancelText: 'Annuler', confirmText: 'Vider le cache' });
      // In this joined text the bold piece stands between double asterisks, and line breaks leave
      // no trace; the check below covers the breaks separately.
      expect(confirmations.messageText(0)).toBe(
        "Voullez-vous vider le cache de votre application ?**Note: **- Utiliser cette fonction si vous rencontrez des problèmes sur l'application.- Vous serez déconnecté de votre compte.",
      );
      expect(confirmations.shown[0].message.filter((piece) => piece.newLine).map((piece) => piece.text)).toEqual([
        'Note: ',
        '- Vous serez déconnecté de votre compte.',
      ]);
      expect(store.values.size).toBe(7);
      httpTesting.expectNone(() => true);
    });

    it('signs out with the stored token, then empties the whole store; the sign-out alone leads to the landing screen', async () => {
      const auth = TestBed.inject(AuthenticationService);
      auth.authenticationState.next(true);
      // Watched to show that the page does not navigate by itself when there is a sign-in to end.
      const rootNavigations = vi.spyOn(TestBed.inject(NavController), 'navigateRoot');
      const page = await openScreen();
      await page.presentAlertConfirmResetApp();
      const logout = httpTesting.expectOne(`${ApiService.BASE_URL}/logout`);
      // The request must carry the seeded token, so the token has to be read before the store is
      // emptied.
      expect(logout.request.headers.get('Authorization')).toBe('Bearer a');
      logout.flush('{}');
      // The login state and the store are checked straight after the answer, without waiting.
      expect(auth.authenticationState.value).toBe(false);
      expect(store.values.size).toBe(0);
      expect(rootNavigations).not.toHaveBeenCalled();
    });

    it('without a stored sign-in, empties the store and opens the landing screen itself', async () => {
      // Only the token is taken away; the login state is still set to true. With nothing to sign
      // out, no logout request may be sent, and one left open would fail the check in afterEach.
      store.values.delete('token');
      TestBed.inject(AuthenticationService).authenticationState.next(true);
      const page = await openScreen();
      await page.presentAlertConfirmResetApp();
      expect(store.values.size).toBe(0);
      // Here the page has to navigate by itself, which the router finishes later, so the address
      // is waited for.
      await vi.waitFor(() => expect(router.url).toBe('/home'));
    });
  });
});
