/*
 * Exercises PhonePage from opening to the next step, with HTTP answered by hand and the spinner,
 * alerts, confirmation dialog and SMS verification faked. On opening, the page asks the server
 * whether an SMS check applies, and the answer decides where a registered number leads: to the
 * code step with a verification id, or straight to the e-mail step. open() answers that first
 * request, fillIn() sets the form and signUp() finds the button. The groups cover this choice, the
 * validity of the form, server refusals and overlapping calls.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../../../environments/environment';
import { ExternalBrowser } from '../../../../platform/external-browser';
import { FakeExternalBrowser } from '../../../../platform/external-browser.fake';
import { PhoneVerification } from '../../../../platform/phone-verification';
import { FakePhoneVerification } from '../../../../platform/phone-verification.fake';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { ConfirmationAlertService } from '../../../../services/registration/confirmation-alert.service';
import { FakeConfirmationAlertService } from '../../../../services/registration/confirmation-alert.service.fake';
import { SMS_BLOCKED_MESSAGE } from '../../../../services/registration/sms-verification';
import { GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../../shared/message-alert.service.fake';
import { answer } from '../../../../../testing/answer';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { buttonWithText, dangerTexts, ionInput, leaveField, setChecked, typeInto } from '../../../../../testing/ionic-inputs';
import { PhonePage } from './phone.page';

/**
 * Rendered by the catch-all route, so a test can read the address of the next step without its
 * real page.
 */
@Component({ template: '' })
class NextStepPage {}

const PHONE_ERROR = 'Votre numéro de téléphone est invalide (format)';
const TERMS_ERROR = "Vous devez accépter les conditions d'utilisation";

describe('PhonePage', () => {
  let httpTesting: HttpTestingController;
  let spinner: FakeSpinnerDialog;
  let alerts: FakeMessageAlertService;
  let confirmations: FakeConfirmationAlertService;
  let verification: FakePhoneVerification;
  let router: Router;
  let harness: RouterTestingHarness;
  let page: PhonePage;
  let screen: HTMLElement;

  // The page is not opened here, because the tests choose the answer to its first request through
  // open().
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'register/phone', component: PhonePage },
          { path: '**', component: NextStepPage },
        ]),
      ],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    confirmations = fake(ConfirmationAlertService, FakeConfirmationAlertService);
    verification = fake(PhoneVerification, FakePhoneVerification);
    router = TestBed.inject(Router);
  });

  // Catches requests left unanswered, such as a second register-phone after a double tap or one
  // sent in spite of "Annuler".
  afterEach(() => httpTesting.verify());

  /** Opens the screen and answers its "check-phone-validation". */
  async function open(status = 200, body: unknown = { require_validation: true }): Promise<void> {
    harness = await RouterTestingHarness.create();
    // Opening the page is enough to send the check; the rider does nothing for it.
    page = await harness.navigateByUrl('/register/phone', PhonePage);
    screen = harness.routeNativeElement!;
    const check = await answer(httpTesting, 'GET', 'check-phone-validation', status, body);
    // Accept alone, so the check goes out without a credentials header.
    expect(check.request.headers.keys()).toEqual(['Accept']);
    // The page is ready once the spinner of the check is hidden. A registration tried earlier is
    // ignored, so returning sooner would make the tests unreliable.
    await vi.waitFor(() => expect(spinner.calls).toEqual(['show:', 'hide']));
    await harness.fixture.whenStable();
  }

  // The box is checked by default; a test that needs it unchecked passes false.
  async function fillIn(phone: string, agree = true): Promise<void> {
    await typeInto(harness.fixture, screen, 'phone', phone);
    await setChecked(harness.fixture, screen, 'agree', agree);
  }

  function signUp(): HTMLIonButtonElement {
    // Looked up anew on each call, so a test reads the button as it is at that moment.
    return buttonWithText(screen, "S'INSCRIRE");
  }

  describe('the SMS step, as the server decides it when the screen opens', () => {
    it('asks for confirmation first when the server says true; "Annuler" sends nothing', async () => {
      await open(200, { require_validation: true });
      // Typed with blanks to show that the dialog names the number without them: "+212 6 61 23 45
      // 67" becomes "+212661234567".
      await fillIn('+212 6 61 23 45 67');
      // Makes the fake dialog answer as if "Annuler" had been tapped, so it must be set before the
      // click.
      confirmations.answer = false;
      signUp().click();
      // The click does not wait for the page's asynchronous work, so the test polls until the
      // dialog has been asked.
      await vi.waitFor(() => expect(confirmations.shown.length).toBe(1));
      expect(confirmations.shown[0].header).toBe('Confirmation de mobile!');
      expect(confirmations.messageText(0)).toBe(
        'Vous allez recevoir un **Code** de confirmation par SMS sur **+212661234567**, Veuillez patienter quelques instants.',
      );
      expect([confirmations.shown[0].cancelText, confirmations.shown[0].confirmText]).toEqual(['Annuler', 'Envoyer le code']);
      // A register-phone request is ruled out too: left unanswered, it would be reported by
      // afterEach.
      expect(verification.calls).toEqual([]);
    });

    // The boolean true is what switches the SMS step on. The number 1 and the text "true" do not
    // count, and an unreadable body, a refusal or no answer at all has the same effect as false.
    it.each([
      { case: 'the number 1', status: 200, body: { require_validation: 1 } },
      { case: 'the text "true"', status: 200, body: { require_validation: 'true' } },
      { case: 'false', status: 200, body: { require_validation: false } },
      { case: 'a body that is not JSON', status: 200, body: '<html>' },
      { case: 'a refusal', status: 500, body: { message: 'panne' } },
      { case: 'no answer', status: 0, body: '' },
    ])('skips it after $case: no alert, the number goes to the server and on to the e-mail step', async ({ status, body }) => {
      await open(status, body);
      await fillIn('+212 6 61 23 45 67');
      signUp().click();
      const request = await answer(httpTesting, 'POST', 'register-phone', 200, { message: 'ok' });
      // The number is sent without its blanks, in the same form that the address of the next step
      // carries.
      expect(request.request.body).toEqual({ phone: '+212661234567' });
      expect(request.request.headers.keys()).toEqual(['Accept']);
      await vi.waitFor(() => expect(router.url).toBe('/register/email?phone=%2B212661234567'));
      // Neither the dialog nor the SMS check may have run on this path.
      expect(confirmations.shown).toEqual([]);
      expect(verification.calls).toEqual([]);
      expect(spinner.visible).toBe(false);
    });
  });

  describe('the form', () => {
    // The button needs a valid number and a checked box together, while the error text also needs
    // the field to have been left: the untouched "+212" disables the button without a text.
    // "0661234567" is refused for lack of a country prefix, and the "+33" row shows that numbers
    // of other countries are accepted.
    it.each([
      { case: 'the initial "+212", untouched', phone: '+212', agree: true, leave: false, errors: [], enabled: false },
      { case: 'the initial "+212", left', phone: '+212', agree: true, leave: true, errors: [PHONE_ERROR], enabled: false },
      { case: 'the national form', phone: '0661234567', agree: true, leave: true, errors: [PHONE_ERROR], enabled: false },
      { case: 'an empty text', phone: '', agree: true, leave: true, errors: [PHONE_ERROR], enabled: false },
      { case: 'a valid number with blanks', phone: '+212 6 61 23 45 67', agree: true, leave: true, errors: [], enabled: true },
      { case: 'a number of another country', phone: '+33 6 12 34 56 78', agree: true, leave: true, errors: [], enabled: true },
      { case: 'a valid number, box unchecked', phone: '+212661234567', agree: false, leave: false, errors: [], enabled: false },
    ])('$case: errors $errors, "S\'INSCRIRE" enabled $enabled', async ({ phone, agree, leave, errors, enabled }) => {
      await open();
      // The field starts with the prefix, which is not a valid number by itself.
      expect(ionInput(screen, 'phone').value).toBe('+212');
      await fillIn(phone, agree);
      if (leave) await leaveField(harness.fixture, screen, 'phone');
      expect(dangerTexts(screen)).toEqual(errors);
      expect(signUp().disabled).toBe(!enabled);
    });

    it('shows the terms text once the box is left unchecked, and drops it when checked', async () => {
      await open();
      await typeInto(harness.fixture, screen, 'phone', '+212661234567');
      // The box has not been checked at this point; leaving it is enough to bring up the text.
      await leaveField(harness.fixture, screen, 'agree');
      expect(dangerTexts(screen)).toEqual([TERMS_ERROR]);
      await setChecked(harness.fixture, screen, 'agree', true);
      expect(dangerTexts(screen)).toEqual([]);
      expect(signUp().disabled).toBe(false);
    });

    it('disables "S\'INSCRIRE" as soon as a valid number turns invalid', async () => {
      await open();
      await fillIn('+212661234567');
      expect(signUp().disabled).toBe(false);
      // One digit shorter than the valid number. The button must react while typing, without the
      // field being left.
      await typeInto(harness.fixture, screen, 'phone', '+21266123456');
      expect(signUp().disabled).toBe(true);
    });

    it('opens the terms page outside the app', async () => {
      await open();
      // The link is found by its visible text, trimmed because blanks around it in the markup are
      // part of textContent.
      const link = Array.from(screen.querySelectorAll('a')).find(
        (a) => a.textContent?.trim() === "Conditions d'utilisation et politique de confidentialité",
      )!;
      link.click();
      // The fake records the address it was asked to open. Comparing with the environment keeps
      // the test valid when the configured link changes.
      expect(fake(ExternalBrowser, FakeExternalBrowser).opened).toEqual([environment.links.terms]);
    });
  });

  describe('"S\'INSCRIRE" with the SMS step', () => {
    // Runs the path with the SMS step up to the end of the call. The confirmation fake is not told
    // to cancel, and the POST answered below shows that it confirms by default.
    async function register(status: number, body: unknown = {}): Promise<void> {
      await open();
      await fillIn('+212 6 61 23 45 67');
      // Kept as a promise, since it cannot settle before register-phone has been answered.
      const saving = page.presentConfirmPhone();
      await answer(httpTesting, 'POST', 'register-phone', status, body);
      await saving;
      await harness.fixture.whenStable();
    }

    it('starts the SMS check with the E.164 number and opens the code step with its id', async () => {
      await register(200);
      // The SMS check gets the same number without blanks that was sent to the server.
      expect(verification.calls).toEqual(['verify:+212661234567:2000']);
      // The id handed out by the fake verification travels to the code step in the address.
      await vi.waitFor(() => expect(router.url).toBe('/register/confirme-phone?phone=%2B212661234567&verificationId=verification-1'));
      expect(alerts.shown).toEqual([]);
      // The first pair belongs to the check at opening, the second to the registration.
      expect(spinner.calls).toEqual(['show:', 'hide', 'show:', 'hide']);
    });

    it('stays with the blocked-device text when the SMS check cannot start', async () => {
      // Set before the call. The server still accepts the number, so the failure lies in starting
      // the SMS check, and the rider gets the blocked-device text instead of the generic one.
      verification.failStart = true;
      await register(200);
      expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message: SMS_BLOCKED_MESSAGE }]);
      expect(router.url).toBe('/register/phone');
      expect(spinner.visible).toBe(false);
    });

    // The first entry of errors.phone is shown, provided that it is a list: the plain text "déjà
    // pris" falls back to the generic message, and so does a body that has a message but no phone
    // error. 201 raises no refusal, so nothing is shown, but the page does not move on either.
    it.each([
      {
        case: 'a refusal with errors.phone',
        status: 422,
        body: { message: 'm', errors: { phone: ['Ce numéro de téléphone est déjà utilisé.', 'autre'] } },
        shown: ['Ce numéro de téléphone est déjà utilisé.'],
      },
      {
        case: 'a refusal without errors.phone',
        status: 422,
        body: { message: 'm', errors: { email: ['x'] } },
        shown: [GENERIC_ERROR_MESSAGE],
      },
      {
        case: 'a refusal whose errors.phone is a text',
        status: 422,
        body: { errors: { phone: 'déjà pris' } },
        shown: [GENERIC_ERROR_MESSAGE],
      },
      { case: 'a server fault without field errors', status: 500, body: { message: 'Server Error' }, shown: [GENERIC_ERROR_MESSAGE] },
      { case: 'a 401', status: 401, body: { message: 'Unauthenticated.' }, shown: [GENERIC_ERROR_MESSAGE] },
      { case: 'a refusal that is not JSON', status: 502, body: '<html>Bad Gateway</html>', shown: [GENERIC_ERROR_MESSAGE] },
      { case: 'no answer', status: 0, body: '', shown: [GENERIC_ERROR_MESSAGE] },
      { case: 'another success status', status: 201, body: {}, shown: [] },
    ])('after $case stays on the screen, alerts $shown, spinner hidden', async ({ status, body, shown }) => {
      await register(status, body);
      expect(alerts.shown.map((alert) => alert.message)).toEqual(shown);
      expect(alerts.headers()).toEqual(shown.map(() => 'Erreur'));
      // The SMS check must not start unless the server has answered 200.
      expect(verification.calls).toEqual([]);
      expect(router.url).toBe('/register/phone');
      expect(spinner.visible).toBe(false);
    });
  });

  describe('one call at a time, as the spinner blocks the screen', () => {
    it('ignores "S\'INSCRIRE" until the server said whether the SMS step applies', async () => {
      // open() cannot be used here, as it answers the check before it returns.
      harness = await RouterTestingHarness.create();
      page = await harness.navigateByUrl('/register/phone', PhonePage);
      screen = harness.routeNativeElement!;
      await fillIn('+212661234567');
      // Returns although the check is still open: the call is dropped and not queued, so no dialog
      // appears once the answer arrives.
      await page.presentConfirmPhone();
      await answer(httpTesting, 'GET', 'check-phone-validation', 200, { require_validation: true });
      await vi.waitFor(() => expect(spinner.calls).toEqual(['show:', 'hide']));
      expect(confirmations.shown).toEqual([]);
      expect(router.url).toBe('/register/phone');
    });

    // Both answers of the server are tried because the paths differ around the POST: with the SMS
    // step one dialog and one verification are expected, without it neither.
    it.each([
      {
        requireValidation: true,
        verifications: ['verify:+212661234567:2000'],
        url: '/register/confirme-phone?phone=%2B212661234567&verificationId=verification-1',
      },
      { requireValidation: false, verifications: [], url: '/register/email?phone=%2B212661234567' },
    ])(
      'registers the number once for a quick second tap (SMS step $requireValidation)',
      async ({ requireValidation, verifications, url }) => {
        await open(200, { require_validation: requireValidation });
        await fillIn('+212661234567');
        // Both calls start before a request has been answered, so the second meets the first still
        // running.
        const taps = [page.presentConfirmPhone(), page.presentConfirmPhone()];
        await answer(httpTesting, 'POST', 'register-phone', 200);
        // The ignored call has to settle as well, otherwise the test would hang here.
        await Promise.all(taps);
        expect(confirmations.shown.length).toBe(requireValidation ? 1 : 0);
        expect(verification.calls).toEqual(verifications);
        await vi.waitFor(() => expect(router.url).toBe(url));
      },
    );
  });
});
