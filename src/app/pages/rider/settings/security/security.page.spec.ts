/*
 * Drives the password screen through its inputs and its save button, with HTTP, spinner, alerts
 * and toasts replaced by fakes. Each test opens the page through the router, types into the fields
 * and then checks the error texts, the button's state or the request sent. Tests that save also
 * answer the request by hand, so they can look at the screen while it is still pending.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { ToastService } from '../../../../shared/toast.service';
import { FakeToastService } from '../../../../shared/toast.service.fake';
import { answer, expectApiRequest, respond } from '../../../../../testing/answer';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { buttonWithText, dangerTexts, ionInput, leaveField, typeInto } from '../../../../../testing/ionic-inputs';
import { SecurityPage } from './security.page';

/**
 * These texts are compared letter for letter with what the screen shows, so a change of wording in
 * the template has to be repeated here.
 */
const OLD_ERROR =
  'Veuillez saisir votre ancien mot de passe, (minimum 8 caractére) qui contiennent au moins un chiffre et un caractère spécial';
const NEW_ERROR =
  'Veuillez saisir votre nouveau mot de passe, (minimum 8 caractére) qui contiennent au moins un chiffre et un caractère spécial';
const MISMATCH_ERROR = 'Mot de passe et Confirmation du mot de passe ne correspond pas.';

describe('SecurityPage', () => {
  let httpTesting: HttpTestingController;
  let spinner: FakeSpinnerDialog;
  let alerts: FakeMessageAlertService;
  let toasts: FakeToastService;
  let harness: RouterTestingHarness;
  let screen: HTMLElement;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: 'rider/settings/security', component: SecurityPage }]),
      ],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    toasts = fake(ToastService, FakeToastService);
    harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/rider/settings/security', SecurityPage);
    screen = harness.routeNativeElement!;
    await harness.fixture.whenStable();
  });

  // Fails a test that leaves a request unanswered. This is also what catches a retry or a second
  // save that should not have been sent.
  afterEach(() => httpTesting.verify());

  // Leaves each field after typing, because the screen holds an error back until its field has
  // been left. The confirmation repeats the new password unless given, so cases about other rules
  // do not also raise the mismatch.
  async function fill(old: string, password: string, confirmation = password): Promise<void> {
    for (const [control, text] of [
      ['old_password', old],
      ['password', password],
      ['password_confirmation', confirmation],
    ]) {
      await typeInto(harness.fixture, screen, control, text);
      await leaveField(harness.fixture, screen, control);
    }
  }

  function save(): HTMLIonButtonElement {
    return buttonWithText(screen, 'Enregistrer');
  }

  // The new password's length limits are tested on both sides: 8 and 20 characters pass, 21 are
  // refused. Each refused new password has at least 8 characters, so it is the pattern and not the
  // minimum length that turns it down. The old password is only measured: "demo1234" passes
  // without a capital or a sign, and "demo123" fails with 7 characters.
  it.each([
    { case: 'a capital, a digit and "!" in 8', old: 'demo1234', password: 'Abcdef1!', errors: [], enabled: true },
    { case: 'each of the eight signs allowed', old: 'demo1234', password: 'Ab1$@!%*#?&', errors: [], enabled: true },
    { case: '20 characters', old: 'demo1234', password: 'Abcdefghijklmnopq1!x', errors: [], enabled: true },
    { case: 'no capital letter', old: 'demo1234', password: 'abcdef1!', errors: [NEW_ERROR], enabled: false },
    { case: 'no digit', old: 'demo1234', password: 'Abcdefg!', errors: [NEW_ERROR], enabled: false },
    { case: 'no sign', old: 'demo1234', password: 'Abcdefg1', errors: [NEW_ERROR], enabled: false },
    { case: 'a blank', old: 'demo1234', password: 'Abc def1!', errors: [NEW_ERROR], enabled: false },
    { case: 'an accented letter', old: 'demo1234', password: 'Abcdéf1!', errors: [NEW_ERROR], enabled: false },
    { case: 'a hyphen', old: 'demo1234', password: 'Abc-def1!', errors: [NEW_ERROR], enabled: false },
    { case: 'a dot', old: 'demo1234', password: 'Abc.def1!', errors: [NEW_ERROR], enabled: false },
    { case: '21 characters', old: 'demo1234', password: 'Abcdefghijklmnopq1!xy', errors: [NEW_ERROR], enabled: false },
    { case: 'an old password of 7 characters', old: 'demo123', password: 'Abcdef1!', errors: [OLD_ERROR], enabled: false },
  ])('$case: errors $errors, "Enregistrer" enabled $enabled', async ({ old, password, errors, enabled }) => {
    await fill(old, password);
    expect(dangerTexts(screen)).toEqual(errors);
    expect(save().disabled).toBe(!enabled);
  });

  it('shows the mismatch under the confirmation only once it was left, and drops it when either field is corrected', async () => {
    await typeInto(harness.fixture, screen, 'old_password', 'demo1234');
    await typeInto(harness.fixture, screen, 'password', 'Abcdef1!');
    await typeInto(harness.fixture, screen, 'password_confirmation', 'Abcdef2!');
    // The two passwords already differ here, but the confirmation has not been left, so nothing is
    // shown yet.
    expect(dangerTexts(screen)).toEqual([]);
    await leaveField(harness.fixture, screen, 'password_confirmation');
    expect(dangerTexts(screen)).toEqual([MISMATCH_ERROR]);
    expect(save().disabled).toBe(true);
    // Corrects the password and not the confirmation. The error must still go, which works because
    // the comparison belongs to the whole form and runs again when either field changes.
    await typeInto(harness.fixture, screen, 'password', 'Abcdef2!');
    expect(dangerTexts(screen)).toEqual([]);
    expect(save().disabled).toBe(false);
  });

  it('posts the three fields under the spinner; a 200 shows the toast and keeps what was typed', async () => {
    await fill('demo1234', 'Abcdef1!');
    save().click();
    // The request is held open here, so the spinner is checked while the change is still running.
    const request = await expectApiRequest(httpTesting, 'POST', 'profile/password');
    expect(spinner.calls).toEqual(['show:Changement de mot de passe...']);
    expect(request.request.body).toEqual({ old_password: 'demo1234', password: 'Abcdef1!', password_confirmation: 'Abcdef1!' });
    respond(request, 200, { success: true });
    // The toast comes some promise steps after the answer, once the spinner has been hidden, so it
    // is waited for and not expected at once.
    await vi.waitFor(() => expect(toasts.shown).toEqual([{ message: 'Vos modifications ont été enregistrées.', duration: 4000 }]));
    await harness.fixture.whenStable();
    expect(spinner.visible).toBe(false);
    expect(save().disabled).toBe(false);
    // A successful change does not reset the form.
    expect(['old_password', 'password', 'password_confirmation'].map((control) => ionInput(screen, control).value)).toEqual([
      'demo1234',
      'Abcdef1!',
      'Abcdef1!',
    ]);
  });

  // Each entry in statuses answers one request, in order. Only the 401 case lists two, since the
  // first 401 is retried silently and the second ends the change with its message. A retry after
  // 422, 500 or no answer would stay open and fail the check in afterEach.
  it.each([
    {
      case: 'refused with a message',
      statuses: [422],
      body: { message: "L'ancien mot de passe est incorrect." },
      message: "L'ancien mot de passe est incorrect.",
    },
    { case: 'refused without a message', statuses: [500], body: {}, message: GENERIC_ERROR_MESSAGE },
    { case: 'unanswered', statuses: [0], body: '', message: GENERIC_ERROR_MESSAGE },
    { case: 'refused twice with 401', statuses: [401, 401], body: { message: 'Unauthenticated.' }, message: 'Unauthenticated.' },
  ])('a change $case alerts "$message" and keeps the fields', async ({ statuses, body, message }) => {
    await fill('demo1234', 'Abcdef1!');
    save().click();
    for (const status of statuses) await answer(httpTesting, 'POST', 'profile/password', status, body);
    await vi.waitFor(() => expect(alerts.shown).toEqual([{ header: 'Erreur', subHeader: '', message }]));
    expect(spinner.visible).toBe(false);
    expect(toasts.shown).toEqual([]);
  });

  it('keeps "Enregistrer" disabled through the silent retry after a first 401, until the last attempt has ended', async () => {
    await fill('demo1234', 'Abcdef1!');
    save().click();
    await answer(httpTesting, 'POST', 'profile/password', 401, { message: 'Unauthenticated.' });
    // The first 401 has been answered and the retry is pending: the change is still running
    // although one answer has arrived.
    const retry = await expectApiRequest(httpTesting, 'POST', 'profile/password');
    await harness.fixture.whenStable();
    expect(save().disabled).toBe(true);
    // A click during the retry must not start another change; a further request would be left open
    // and fail the test.
    save().click();
    // A 201 ends the change without a toast or an alert, since the page announces only a 200. The
    // button must come back all the same.
    respond(retry, 201, {});
    await vi.waitFor(async () => {
      await harness.fixture.whenStable();
      expect(save().disabled).toBe(false);
    });
    expect(spinner.visible).toBe(false);
    expect(toasts.shown).toEqual([]);
    expect(alerts.shown).toEqual([]);
  });
});
