/*
 * Opens ShowPage through the router with a card's query values, then saves it as the default card
 * or deletes it against a fake HTTP backend. A successful change must hide the spinner, set the
 * list tag, go back and show a toast, in an order the recorded back navigation captures. Failures
 * must leave the rider on the screen with one alert. The last test keeps a PaymentPage alive
 * beneath, which reacts to the tag by reloading its cards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { CardListTag } from '../../../../models/card-list-tag';
import { ConfirmDialog } from '../../../../platform/confirm-dialog';
import { FakeConfirmDialog } from '../../../../platform/confirm-dialog.fake';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { AccountService } from '../../../../services/user/account.service';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { ToastService } from '../../../../shared/toast.service';
import { FakeToastService } from '../../../../shared/toast.service.fake';
import { Method, answer } from '../../../../../testing/answer';
import { CONFIRMING, VISA } from '../../../../../testing/booking-fixtures';
import { shownText } from '../../../../../testing/bookings';
import { fake } from '../../../../../testing/fake-platform';
import { buttonWithText } from '../../../../../testing/ionic-inputs';
import { Overlays } from '../../../../../testing/overlays';
import { BlankScreen, configureScreenTestBed } from '../../../../../testing/screen-test-bed';
import { PaymentPage } from '../payment.page';
import { ShowPage } from './show.page';

const SAVE = 'Sauvegarder les modifications';
const DELETE = 'Supprimer définitivement';
/**
 * Saving and deleting are both expected to end with this same toast.
 */
const SAVED_TOAST = { message: 'Vos modifications ont été enregistrées.', duration: 4000 };
const COMMON_ALERT = { header: 'Erreur', subHeader: '', message: GENERIC_ERROR_MESSAGE };

/** The query the payment methods hand over for the second card. */
const SECOND_CARD = { card_index: '1', card_exp_year: '2031', card_exp_month: '12', card_last4: '3155', card_brand: 'Visa' };

/** The two changes as the rider makes them: the switch turned on first for the default card. */
const ACTIONS: { action: string; method: Method; endpoint: string }[] = [
  { action: SAVE, method: 'POST', endpoint: 'cards/default' },
  { action: DELETE, method: 'DELETE', endpoint: 'cards/1' },
];

describe('card ShowPage', () => {
  let httpTesting: HttpTestingController;
  let spinner: FakeSpinnerDialog;
  let alerts: FakeMessageAlertService;
  let toasts: FakeToastService;
  let confirmDialog: FakeConfirmDialog;
  let accounts: AccountService;
  let harness: RouterTestingHarness;
  let screen: HTMLElement;
  // Passed as a function because the harness is created only in open().
  const overlays = new Overlays(() => harness.fixture);
  /** Each back navigation, with what the rider had been shown by then. */
  let backs: { url: string; tag: CardListTag; toasts: number; spinner: boolean }[];

  beforeEach(() => {
    configureScreenTestBed([
      { path: 'rider/payment/show', component: ShowPage },
      { path: '**', component: BlankScreen },
    ]);
    httpTesting = TestBed.inject(HttpTestingController);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    toasts = fake(ToastService, FakeToastService);
    confirmDialog = fake(ConfirmDialog, FakeConfirmDialog);
    accounts = TestBed.inject(AccountService);
    backs = [];
    vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockImplementation(async (url) => {
      // Takes a snapshot at the moment of going back, so a test can tell what came earlier (tag
      // set, spinner hidden) from what came later (the toast).
      backs.push({ url: String(url), tag: accounts.cardListState.value, toasts: toasts.shown.length, spinner: spinner.visible });
      return true;
    });
  });

  // Fails on a request no step answered, such as a second try that should not have been sent.
  afterEach(() => httpTesting.verify());

  /**
   * Opened as a screen of the app opens it, the spinner up. The kit's navigation hands over the
   * query's values as given: texts as from an address, numbers as they were passed.
   */
  async function open(query: Record<string, string | number> = SECOND_CARD): Promise<void> {
    // The payment list raises the spinner before it navigates here, so each test starts with it up
    // and the card screen has to take it down.
    void spinner.show(undefined, '');
    harness = await RouterTestingHarness.create();
    // Only navigateBack is stubbed; this forward navigation really runs and brings the query to
    // the page through its route.
    await TestBed.inject(NavController).navigateForward('/rider/payment/show', { queryParams: query });
    harness.detectChanges();
    // The element exists only once the navigation has put a component in the outlet.
    screen = harness.routeNativeElement!;
    await overlays.settle();
  }

  function toggle(): HTMLIonToggleElement {
    return screen.querySelector('ion-toggle')!;
  }

  async function turnSwitch(checked: boolean): Promise<void> {
    // A tap changes the property and raises ionChange together, so both are done by hand here.
    toggle().checked = checked;
    toggle().dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
    await overlays.settle();
  }

  async function press(label: string): Promise<void> {
    // The save button is disabled until the switch is on, so saving needs this step first.
    // Deleting does not, and leaves the switch alone.
    if (label === SAVE) await turnSwitch(true);
    buttonWithText(screen, label).click();
    await overlays.settle();
  }

  it('shows the card it was given and hides the spinner of the list', async () => {
    await open();
    expect(shownText(screen.querySelector('ion-title'))).toBe('Ma Carte');
    expect(shownText(screen.querySelector('ion-badge'))).toBe('VISA');
    expect(shownText(screen.querySelector('.number ion-label'))).toBe('**** **** **** 3155');
    expect(shownText(screen.querySelector('.expiry ion-label'))).toBe("Date d'éxpiration (12 / 2031)");
    expect(shownText(toggle())).toBe('Carte par défaut');
    expect(spinner.visible).toBe(false);
  });

  // Index 0 is the default card, as text or as number: its switch is on and cannot be turned off.
  // The value 10 makes sure the whole index is compared and not just one digit of it.
  it.each([
    { card_index: '0', on: true, locked: true },
    { card_index: 0, on: true, locked: true },
    { card_index: '1', on: false, locked: false },
    { card_index: '10', on: false, locked: false },
  ])('card $card_index: switch on $on, locked $locked; the save button waits for the switch', async ({ card_index, on, locked }) => {
    await open({ ...SECOND_CARD, card_index });
    expect([toggle().checked, toggle().disabled]).toEqual([on, locked]);
    expect(buttonWithText(screen, SAVE).disabled).toBe(true);
    expect(buttonWithText(screen, DELETE).disabled).toBe(false);
    // A locked switch cannot be turned, so the save button stays disabled and there is nothing
    // more to try.
    if (locked) return;
    await turnSwitch(true);
    expect(buttonWithText(screen, SAVE).disabled).toBe(false);
    // Turning the switch back off withdraws the change, and the button must be disabled again.
    await turnSwitch(false);
    expect(buttonWithText(screen, SAVE).disabled).toBe(true);
  });

  // Two actions times the index as number and as text give four cases, all expecting the same
  // request.
  it.each(ACTIONS.flatMap((row) => [1, '1'].map((card_index) => ({ ...row, card_index }))))(
    '$action for card $card_index sends $method $endpoint under the spinner; once done: spinner gone, list tag, back, toast',
    async ({ action, method, endpoint, card_index }) => {
      await open({ ...SECOND_CARD, card_index });
      await press(action);
      expect(spinner.visible).toBe(true);
      // Saving is answered with 201 here and with 200 in the last test; both have to count as
      // success.
      const sent = await answer(httpTesting, method, endpoint, method === 'POST' ? 201 : 200, { success: true, message: 'Fait.' });
      // The index is sent as text even when the query handed it over as a number.
      if (method === 'POST') expect(sent.request.body).toEqual({ selected_card: '1' });
      await overlays.settle();
      // By the time the screen goes back the spinner is gone and the tag is set, while the toast
      // count is still 0, so the toast comes after the navigation.
      expect(backs).toEqual([{ url: '/rider/payment', tag: 'PAYMENT_PAGE', toasts: 0, spinner: false }]);
      expect(toasts.shown).toEqual([SAVED_TOAST]);
      // Only a deletion asks the rider first; saving goes straight to the server.
      expect(confirmDialog.asked).toEqual(method === 'DELETE' ? ['Voullez-vous supprimer cette catre ?'] : []);
      expect(alerts.shown).toEqual([]);
    },
  );

  it('a deletion the rider cancels sends nothing and leaves the screen as it was', async () => {
    // The fake dialog then answers as a rider who declines.
    confirmDialog.answer = false;
    await open();
    await press(DELETE);
    // The predicate accepts any request, so a single one of whatever kind fails the test.
    httpTesting.expectNone(() => true);
    expect([backs, toasts.shown, alerts.shown, spinner.visible]).toEqual([[], [], [], false]);
  });

  describe('failures', () => {
    // Two actions times three answers make six cases. Only the 404 carries a message of its own;
    // no connection and an HTML page both fall back to the common text.
    it.each(
      ACTIONS.flatMap(({ action, method, endpoint }) => [
        {
          action,
          method,
          endpoint,
          status: 404,
          body: { message: 'Cette carte est introuvable.' },
          message: 'Cette carte est introuvable.',
        },
        { action, method, endpoint, status: 0, body: '', message: GENERIC_ERROR_MESSAGE },
        { action, method, endpoint, status: 502, body: '<html>Bad Gateway</html>', message: GENERIC_ERROR_MESSAGE },
      ]),
    )('$action answered $status shows $message and the screen stays', async ({ action, method, endpoint, status, body, message }) => {
      await open();
      await press(action);
      await answer(httpTesting, method, endpoint, status, body);
      await overlays.settle();
      expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message }]);
      // The tag is still at its starting value, so a failed change does not make the payment list
      // reload.
      expect([backs, toasts.shown, accounts.cardListState.value, spinner.visible]).toEqual([[], [], 'NONE', false]);
      // Still on, so the rider can press again.
      expect(buttonWithText(screen, SAVE).disabled).toBe(action !== SAVE);
    });

    // Saving is tried once more after a 401: 401 then 200 succeeds, 401 then 401 reports the
    // second refusal. Deleting is not repeated, so its first 401 is shown at once.
    it.each([
      { action: SAVE, method: 'POST' as Method, endpoint: 'cards/default', statuses: [401, 200], alerts: [] },
      { action: SAVE, method: 'POST' as Method, endpoint: 'cards/default', statuses: [401, 401], alerts: ['Unauthenticated.'] },
      { action: DELETE, method: 'DELETE' as Method, endpoint: 'cards/1', statuses: [401], alerts: ['Unauthenticated.'] },
    ])('$action after $statuses shows $alerts', async ({ action, method, endpoint, statuses, alerts: messages }) => {
      await open();
      await press(action);
      // The 200 carries the same message text, which must not turn up as an alert once the retry
      // has succeeded.
      for (const status of statuses) await answer(httpTesting, method, endpoint, status, { message: 'Unauthenticated.' });
      await overlays.settle();
      expect(alerts.shown.map((alert) => alert.message)).toEqual(messages);
      // The screen goes back exactly when no alert was shown.
      expect(backs).toHaveLength(messages.length === 0 ? 1 : 0);
    });

    // The index becomes part of the deletion's path, as in cards/1, so a text like 1.5 or
    // ../profile has to be stopped before any request. Seven values times two actions give 14
    // cases.
    it.each(
      ['abc', '-1', '1.5', '1;2', '../profile', '1%2F2', ''].flatMap((card_index) =>
        [SAVE, DELETE].map((action) => ({ card_index, action })),
      ),
    )('a card index $card_index from the address sends nothing on $action and shows the common error', async ({ card_index, action }) => {
      await open({ ...SECOND_CARD, card_index });
      await press(action);
      httpTesting.expectNone(() => true);
      // The index is checked before the question, so the rider is not asked to confirm a deletion
      // that cannot be sent.
      expect(confirmDialog.asked).toEqual([]);
      expect([alerts.shown, backs, spinner.visible]).toEqual([[COMMON_ALERT], [], false]);
    });
  });

  it('with the payment methods beneath, their list reload keeps its own spinner up until it answers', async () => {
    // Created outside the router harness, so it stays alive and subscribed to the tag while the
    // card screen is opened and used.
    const list = TestBed.createComponent(PaymentPage);
    await answer(httpTesting, 'GET', 'settings/check-accepted-payment-methodes', 200, {
      use_stripe: true,
      use_amanpay: false,
      use_cmi: false,
      use_cash: false,
    });
    // Only Stripe is accepted, so there is exactly one card list to answer before the card screen
    // opens.
    await answer(httpTesting, 'GET', 'cards', 200, { cards: [VISA, CONFIRMING] });
    await open();
    await press(SAVE);
    // Success sets the tag, and the living payment page starts its reload on it, raising the
    // spinner for its own request.
    await answer(httpTesting, 'POST', 'cards/default', 200, { success: true });
    await overlays.settle();
    // The card screen has finished, yet GET cards is still open, so the spinner must not have been
    // taken down with the save.
    expect(spinner.visible).toBe(true);
    await answer(httpTesting, 'GET', 'cards', 200, { cards: [CONFIRMING, VISA] });
    await overlays.settle();
    // This fixture is not the harness's, so its change detection is run by hand before the items
    // are read.
    list.detectChanges();
    expect(spinner.visible).toBe(false);
    // The order of the second answer proves that the reload replaced the list loaded at the start.
    expect(Array.from(list.nativeElement.querySelectorAll('ion-item.card'), (item: Element) => shownText(item))).toEqual([
      '**** **** **** 3155',
      '**** **** **** 4242',
    ]);
  });
});
