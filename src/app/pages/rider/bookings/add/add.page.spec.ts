/*
 * Tests the card-add screen through a real router and a simulated HTTP backend, with fakes for the
 * card kit, spinner, alerts, toasts and browser. Most tests call configure with one route's data,
 * open the screen, bring the form to a known state, then start a save and answer its requests one
 * by one. The variables shared by the suite are refilled by configure and openScreen, so these
 * must run in that order before the helpers are used. The last group loads the application's own
 * routing instead, to check that the real URLs lead to this screen.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { AppRoutingModule } from '../../../../app-routing.module';
import { CardListTag } from '../../../../models/card-list-tag';
import { CardPayments } from '../../../../platform/card-payments';
import { FakeCardPayments } from '../../../../platform/card-payments.fake';
import { ExternalBrowser } from '../../../../platform/external-browser';
import { FakeExternalBrowser } from '../../../../platform/external-browser.fake';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { AuthenticationService } from '../../../../services/auth/authentication.service';
import { AccountService } from '../../../../services/user/account.service';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { ToastService } from '../../../../shared/toast.service';
import { FakeToastService } from '../../../../shared/toast.service.fake';
import { answer, expectApiRequest } from '../../../../../testing/answer';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { ionInput, leaveField, setChecked, typeInto } from '../../../../../testing/ionic-inputs';
import { AddPage } from './add.page';
import { BOOKING_DETAILS_CARD_ADD, CHECKOUT_CARD_ADD, CardAddRouteData, PAYMENT_METHODS_CARD_ADD } from '../../../../shared/card-add-route';

/**
 * Fills every route other than the card-add one, so a test can leave the screen for a URL such as
 * /rider/payment without loading the real page.
 */
@Component({ template: '' })
class OpenerPage {}

describe('AddPage', () => {
  let httpTesting: HttpTestingController;
  let cardPayments: FakeCardPayments;
  let spinner: FakeSpinnerDialog;
  let alerts: FakeMessageAlertService;
  let toasts: FakeToastService;
  let accounts: AccountService;
  let root: HTMLElement;
  /** Every navigation, in order: "back" or "back:<url>". */
  let navigations: string[];
  /** What the app had done when it navigated back. */
  let stateAtBack: { toasts: number; tag: CardListTag } | undefined;

  // Must run before anything is injected, since TestBed cannot be configured after that. The data
  // argument becomes the route data of AddPage, which is how one screen is tested for its
  // different openers.
  function configure(data: CardAddRouteData): void {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'card/add', component: AddPage, data },
          { path: '**', component: OpenerPage },
        ]),
      ],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    cardPayments = fake(CardPayments, FakeCardPayments);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    toasts = fake(ToastService, FakeToastService);
    accounts = TestBed.inject(AccountService);
    navigations = [];
    stateAtBack = undefined;
    const nav = TestBed.inject(NavController);
    // Replaces the real navigation, so the card-add screen stays mounted after a successful save
    // and can still be inspected. The toast count and the tag are copied at the moment of the
    // call, which lets a test prove that both were set before going back and not after.
    vi.spyOn(nav, 'navigateBack').mockImplementation(async (url) => {
      navigations.push(`back:${String(url)}`);
      stateAtBack = { toasts: toasts.shown.length, tag: accounts.cardListState.value };
      return true;
    });
  }

  // Fails a test that leaves a request open, so a call that a test neither expects nor answers is
  // caught even without an assertion of its own.
  afterEach(() => httpTesting.verify());

  async function openScreen(): Promise<RouterTestingHarness> {
    const harness = await RouterTestingHarness.create();
    // Passing AddPage makes the harness fail if the URL activates another component.
    await harness.navigateByUrl('/card/add', AddPage);
    root = harness.routeNativeElement as HTMLElement;
    // The card field is mounted asynchronously after the navigation; helpers such as reportCard
    // read fields[0] and would fail if they ran earlier.
    await vi.waitFor(() => expect(cardPayments.fields).toHaveLength(1));
    await harness.fixture.whenStable();
    return harness;
  }

  function saveButton(): HTMLIonButtonElement {
    return root.querySelector('ion-button.save') as HTMLIonButtonElement;
  }

  function isDisabled(): boolean {
    return saveButton().disabled;
  }

  async function reportCard(harness: RouterTestingHarness, error?: string): Promise<void> {
    // A report without an error key stands for a card field that has nothing to complain about;
    // with a text, that text becomes the error message.
    cardPayments.fields[0].report(error ? { error: { message: error } } : {});
    await harness.fixture.whenStable();
  }

  /** A form ready to save: name typed, box ticked, a card report without error. */
  async function readyToSave(harness: RouterTestingHarness): Promise<void> {
    await typeInto(harness.fixture, root, 'name', 'Yasmine Alaoui');
    await setChecked(harness.fixture, root, 'agree', true);
    await reportCard(harness);
  }

  /** Not awaited: the save waits on the server. */
  function pressSave(harness: RouterTestingHarness): Promise<void> {
    // Calls the component directly rather than clicking, so the returned promise can be awaited
    // once the requests are answered. This also bypasses the disabled state of the button, so
    // tests call readyToSave first.
    return (harness.routeDebugElement?.componentInstance as AddPage).savePaymentMethod();
  }

  describe('form and card field', () => {
    beforeEach(() => configure(PAYMENT_METHODS_CARD_ADD));

    it('mounts one card field in #card-element and hides the spinner of its creation', async () => {
      await openScreen();
      expect(cardPayments.fields[0].container.id).toBe('card-element');
      expect(spinner.calls).toEqual(['show:', 'hide']);
      expect(root.textContent).toContain('Ajouter une carte');
    });

    it('a card kit that cannot be prepared leaves no spinner, shows the common error and a disabled button', async () => {
      // Set before the navigation, because opening the screen starts the mounting. openScreen is
      // not used here, as it waits for a mounted field.
      cardPayments.mountFailure = new Error('kit unreachable');
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl('/card/add', AddPage);
      root = harness.routeNativeElement as HTMLElement;
      await vi.waitFor(() => expect(spinner.calls).toEqual(['show:', 'hide']));
      await vi.waitFor(() =>
        expect(alerts.shown).toEqual([
          { header: 'Erreur', subHeader: '', message: "Une erreur s'est produite veuillez réessayer plus tard" },
        ]),
      );
      // With the name and the box in order, only the lacking card field can keep the button
      // disabled.
      await typeInto(harness.fixture, root, 'name', 'Yasmine Alaoui');
      await setChecked(harness.fixture, root, 'agree', true);
      expect(isDisabled()).toBe(true);
    });

    // Only the name varies: the box is ticked and the card reports no error, so the button shows
    // the verdict on the name alone. Spaces alone pass, while an accent, a hyphen, an apostrophe,
    // a digit or an empty text each fail.
    it.each([
      { name: 'Yasmine Alaoui', valid: true },
      { name: '   ', valid: true },
      { name: 'Élodie Martin', valid: false },
      { name: 'Jean-Paul', valid: false },
      { name: "O'Neil", valid: false },
      { name: 'R2D2', valid: false },
      { name: '', valid: false },
    ])('the name "$name" is valid: $valid', async ({ name, valid }) => {
      const harness = await openScreen();
      await typeInto(harness.fixture, root, 'name', name);
      await setChecked(harness.fixture, root, 'agree', true);
      await reportCard(harness);
      expect(isDisabled()).toBe(!valid);
    });

    it('stays disabled until the card field reports, and while its last report carries an error, which shows under it', async () => {
      const harness = await openScreen();
      await typeInto(harness.fixture, root, 'name', 'Yasmine Alaoui');
      await setChecked(harness.fixture, root, 'agree', true);
      // No report has come yet, so a complete form is not enough. The error element is already
      // there but empty, unlike after a report without error, when it is gone.
      expect(isDisabled()).toBe(true);
      expect(root.querySelector('.card-error')?.textContent?.trim()).toBe('');

      await reportCard(harness, "Votre numéro de carte n'est pas valide.");
      expect(isDisabled()).toBe(true);
      expect(root.querySelector('.card-error')?.textContent?.trim()).toBe("Votre numéro de carte n'est pas valide.");
      expect(root.querySelector('.card-error')?.getAttribute('color')).toBe('danger');

      // No error, even for data that may be incomplete: the card setup judges it.
      await reportCard(harness);
      expect(isDisabled()).toBe(false);
      expect(root.querySelector('.card-error')).toBeNull();
    });

    it('the terms text shows only once the box has lost the focus unticked; unticking disables at once', async () => {
      const harness = await openScreen();
      await typeInto(harness.fixture, root, 'name', 'Yasmine Alaoui');
      await reportCard(harness);
      expect(root.querySelector('.terms-error')).toBeNull();
      await setChecked(harness.fixture, root, 'agree', true);
      expect(isDisabled()).toBe(false);
      await setChecked(harness.fixture, root, 'agree', false);
      expect(isDisabled()).toBe(true);
      // Ticking and unticking changes the value but does not count as leaving the field; only the
      // blur below brings the text up.
      expect(root.querySelector('.terms-error')).toBeNull();

      await leaveField(harness.fixture, root, 'agree');
      expect(root.querySelector('.terms-error')?.textContent?.trim()).toBe("Vous devez accépter les conditions d'utilisation");
    });

    it('opens the legal mentions of the sibling brand outside the app', async () => {
      const harness = await openScreen();
      // The click is recorded by the fake browser, so nothing really opens.
      (root.querySelector('.terms a') as HTMLElement).click();
      await harness.fixture.whenStable();
      expect(fake(ExternalBrowser, FakeExternalBrowser).opened).toEqual(['http://127.0.0.1:3300/site/mentions-legales']);
    });
  });

  describe('saving a card', () => {
    beforeEach(() => configure(PAYMENT_METHODS_CARD_ADD));

    it('sets up the card with a new client secret, stores its payment method, then toasts, sets the tag and goes back', async () => {
      const harness = await openScreen();
      await readyToSave(harness);
      const saving = pressSave(harness);
      // Checked before any request is answered, to show that the button turns busy as soon as the
      // save starts.
      await vi.waitFor(() => expect(root.querySelector('ion-button.save ion-spinner')).not.toBeNull());
      expect(isDisabled()).toBe(true);
      await answer(httpTesting, 'GET', 'cards/save', 200, { clientSecret: 'seti_1_secret_x' });
      // The POST is held open instead of being answered at once, so that the card setup and the
      // request body can be checked before the save is allowed to finish.
      const store = await expectApiRequest(httpTesting, 'POST', 'cards/store');
      expect(cardPayments.setups).toEqual([
        { clientSecret: 'seti_1_secret_x', field: cardPayments.fields[0], billingName: 'Yasmine Alaoui' },
      ]);
      expect(store.request.body).toEqual({ payment_method: 'pm_fake' });
      store.flush(JSON.stringify({ success: true, message: 'ok' }));
      await saving;

      expect(toasts.shown).toEqual([{ message: 'Votre carte est bien enregistrée.', duration: 4000 }]);
      // One toast and the new tag were already in place when navigateBack was called, which proves
      // the order toast, tag, back.
      expect(stateAtBack).toEqual({ toasts: 1, tag: 'PAYMENT_PAGE' });
      expect(navigations).toEqual(['back:/rider/payment']);
      // Opening the screen accounts for the first show and hide, as in the mounting test; the save
      // adds the other two pairs.
      expect(spinner.calls).toEqual(['show:', 'hide', 'show:', 'hide', 'show:', 'hide']);
      expect(alerts.shown).toEqual([]);
    });

    it('a card stored after the rider went back during the card setup still reloads the opener, without a second back', async () => {
      const harness = await openScreen();
      await readyToSave(harness);
      // Keeps the card setup pending until settle is called, which makes room for leaving the
      // screen in the middle of it.
      cardPayments.holdConfirmations();
      const saving = pressSave(harness);
      await answer(httpTesting, 'GET', 'cards/save', 200, { clientSecret: 'seti_secret' });
      // Makes sure the setup has really begun before the rider leaves; otherwise the test could
      // cover an earlier moment of the save.
      await vi.waitFor(() => expect(cardPayments.setups).toHaveLength(1));
      await harness.navigateByUrl('/rider/payment');
      cardPayments.settle();
      await answer(httpTesting, 'POST', 'cards/store', 200, { success: true });
      await saving;

      expect(toasts.shown).toEqual([{ message: 'Votre carte est bien enregistrée.', duration: 4000 }]);
      expect(accounts.cardListState.value).toBe('PAYMENT_PAGE');
      // The harness navigation does not go through NavController, so it is not recorded here. An
      // empty list therefore means that the save itself did not go back a second time, although it
      // did show the toast and set the tag.
      expect(navigations).toEqual([]);
    });

    // Each row breaks one step of the save and leaves the earlier ones at their defaults. A row
    // whose alert is undefined expects no message at all, which is the case for a success status
    // other than 200. For the 401 row, a retry would leave a second GET open and the final verify
    // would report it.
    it.each([
      {
        case: 'GET "cards/save" refused',
        save: { status: 500, body: { message: 'Service indisponible' } },
        alert: 'Service indisponible',
      },
      { case: 'GET "cards/save" unanswered', save: { status: 0, body: '' }, alert: GENERIC_ERROR_MESSAGE },
      {
        case: 'GET "cards/save" 401, not retried',
        save: { status: 401, body: { message: 'Unauthenticated.' } },
        alert: 'Unauthenticated.',
      },
      { case: 'GET "cards/save" 200 that is not JSON', save: { status: 200, body: '<html>' }, alert: GENERIC_ERROR_MESSAGE },
      { case: 'GET "cards/save" with another success status', save: { status: 204, body: '' }, alert: undefined },
      {
        case: 'the card setup refused',
        setupError: 'Votre numéro de carte est incomplet.',
        alert: 'Votre numéro de carte est incomplet.',
      },
      {
        case: 'POST "cards/store" 200 without success',
        store: { status: 200, body: { success: false, message: 'Carte déjà enregistrée' } },
        alert: 'Carte déjà enregistrée',
      },
      { case: 'POST "cards/store" refused', store: { status: 422, body: { message: 'Carte invalide' } }, alert: 'Carte invalide' },
      { case: 'POST "cards/store" refused without a JSON body', store: { status: 502, body: '<html>' }, alert: GENERIC_ERROR_MESSAGE },
      { case: 'POST "cards/store" with another success status', store: { status: 201, body: {} }, alert: undefined },
    ])('$case: "Erreur" with $alert, the screen stays and its button is usable again', async ({ save, setupError, store, alert }) => {
      const harness = await openScreen();
      await readyToSave(harness);
      // Set before the save starts, as the card setup runs as soon as the client secret has
      // arrived.
      if (setupError) cardPayments.setupResult = { error: { message: setupError } };
      const saving = pressSave(harness);
      // Rows without a save entry get a normal 200 with a client secret, so that the flow reaches
      // the card setup.
      await answer(httpTesting, 'GET', 'cards/save', save?.status ?? 200, save?.body ?? { clientSecret: 'seti_secret' });
      // Only rows that fail at the store step expect a POST. In the others, such as the refused
      // card setup, a POST would stay open and fail the verify after the test, so its absence is
      // checked too.
      if (store) await answer(httpTesting, 'POST', 'cards/store', store.status, store.body);
      await saving;
      await harness.fixture.whenStable();

      expect(alerts.shown).toEqual(alert === undefined ? [] : [{ header: 'Erreur', subHeader: '', message: alert }]);
      expect(isDisabled()).toBe(false);
      expect(root.querySelector('ion-button.save')?.textContent).toContain('Enregistrer');
      expect(spinner.visible).toBe(false);
      expect(navigations).toEqual([]);
      // 'NONE' means that no opener was told to reload its cards, since nothing was stored.
      expect(accounts.cardListState.value).toBe('NONE');
      expect(ionInput(root, 'name').value).toBe('Yasmine Alaoui');
    });
  });

  describe('the three routes', () => {
    // Each row pairs the data of one route with the look of the save button and the place to go
    // back to. The shape is undefined for the checkout route, where the button has full width and
    // no rounding.
    it.each([
      { data: CHECKOUT_CARD_ADD, tag: 'CONFIRME_PAGE', expand: 'full', shape: undefined, fallback: 'back:/rider/booking/create' },
      { data: BOOKING_DETAILS_CARD_ADD, tag: 'SHOW_PAGE', expand: 'block', shape: 'round', fallback: 'back:/rider/booking/planned' },
      { data: PAYMENT_METHODS_CARD_ADD, tag: 'PAYMENT_PAGE', expand: 'block', shape: 'round', fallback: 'back:/rider/payment' },
    ])(
      'with the tag $tag the save button is $expand/$shape, and a stored card sets that tag',
      async ({ data, tag, expand, shape, fallback }) => {
        // Called inside the test rather than in a beforeEach, because the route data differs from
        // row to row.
        configure(data);
        const harness = await openScreen();
        expect(saveButton().expand).toBe(expand);
        expect(saveButton().shape).toBe(shape);
        await readyToSave(harness);
        const saving = pressSave(harness);
        await answer(httpTesting, 'GET', 'cards/save', 200, { clientSecret: 'seti_secret' });
        await answer(httpTesting, 'POST', 'cards/store', 200, { success: true });
        await saving;
        expect(accounts.cardListState.value).toBe(tag);
        expect(navigations).toEqual([fallback]);
      },
    );

    it.each([
      { url: '/rider/booking/confirme/payment/add', data: CHECKOUT_CARD_ADD },
      { url: '/rider/booking/show/payment/add', data: BOOKING_DETAILS_CARD_ADD },
      { url: '/rider/payment/add', data: PAYMENT_METHODS_CARD_ADD },
    ])('$url of the rider area opens the card-add screen with its data', async ({ url, data }) => {
      // configure is left out on purpose: its own small route table would hide the application
      // routes that are under test here.
      TestBed.configureTestingModule({
        imports: [AppRoutingModule],
        providers: [provideFakePlatform(), provideIonicAngular(), provideHttpClient(), provideHttpClientTesting()],
      });
      // Assigned again so that the verify after the test checks this test's controller and not one
      // left from an earlier test.
      httpTesting = TestBed.inject(HttpTestingController);
      // Set before the navigation, since the URLs under test lie in the rider area.
      TestBed.inject(AuthenticationService).authenticationState.next(true);
      // Provides the root component with the outlet that the router needs to activate the routes;
      // the harness itself is not used further.
      await RouterTestingHarness.create();
      const router = TestBed.inject(Router);
      await router.navigateByUrl(url);
      let leaf: ActivatedRouteSnapshot = router.routerState.snapshot.root;
      // Walks down to the deepest activated route, because the component and its data belong to
      // the last child and not to the shell around it.
      while (leaf.firstChild) leaf = leaf.firstChild;
      expect(leaf.component).toBe(AddPage);
      expect(leaf.data).toEqual(data);
      // The rider shell's own start-up calls are not this screen's business.
      const shellCalls = new Set<string>();
      // match takes the requests it returns off the open list, so the verify after the test does
      // not count them. As each is returned only once, the set gathers them over repeated polls
      // until both have been seen.
      await vi.waitFor(() => {
        // Keeps only what follows /rider/ in the URL, so a call ending in
        // /rider/settings/accept-cards is stored as settings/accept-cards.
        for (const request of httpTesting.match(() => true)) shellCalls.add(request.request.url.replace(/.*\/rider\//, ''));
        // Sorted because the order in which the calls arrive does not matter; an unexpected third
        // path would make the comparison fail.
        expect([...shellCalls].sort()).toEqual(['profile', 'settings/accept-cards']);
      });
    });
  });
});
