/*
 * Exercises the e-mail step on its real template and router, with HTTP requests caught by the
 * testing controller and the spinner and alerts faked. The cases cover which addresses enable the
 * button, what is posted, and where each kind of answer leads: onward for a 200, otherwise no
 * move, with an alert if the request failed. A test has to answer the request it triggers, or the
 * page's promise stays pending.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { answer } from '../../../../../testing/answer';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { buttonWithText, dangerTexts, typeInto } from '../../../../../testing/ionic-inputs';
import { EmailPage } from './email.page';

/**
 * Gives the password step's address something to show; the tests look at the URL alone.
 */
@Component({ template: '' })
class NextStepPage {}

const URL = '/register/email?phone=%2B212661234567';

describe('EmailPage', () => {
  let httpTesting: HttpTestingController;
  let spinner: FakeSpinnerDialog;
  let alerts: FakeMessageAlertService;
  let router: Router;
  let harness: RouterTestingHarness;
  let page: EmailPage;
  let screen: HTMLElement;

  // Every test here uses the same address, so the screen is opened once for all of them in the
  // setup, after the fakes have been fetched.
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'register/email', component: EmailPage },
          { path: '**', component: NextStepPage },
        ]),
      ],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    router = TestBed.inject(Router);
    harness = await RouterTestingHarness.create();
    page = await harness.navigateByUrl(URL, EmailPage);
    screen = harness.routeNativeElement!;
    await harness.fixture.whenStable();
  });

  // Fails a test that leaves a request open, such as a second post from a double tap.
  afterEach(() => httpTesting.verify());

  // The refused rows each break one part of the pattern: a capital on either side of the @, an
  // ending of five letters, of one, or with a digit, no ending at all, a space, and nothing typed.
  // The long second row shows the punctuation that is allowed.
  it.each([
    { email: 'rider@rydora.ma', enabled: true },
    { email: 'first.last+taxi_1%@sub-domain.example.info', enabled: true },
    { email: 'rider@rydora.co', enabled: true },
    { email: 'Rider@rydora.ma', enabled: false },
    { email: 'rider@Rydora.ma', enabled: false },
    { email: 'rider@rydora.maroc', enabled: false },
    { email: 'rider@rydora.m', enabled: false },
    { email: 'rider@rydora.m4', enabled: false },
    { email: 'rider@rydora', enabled: false },
    { email: ' rider@rydora.ma', enabled: false },
    { email: 'rider @rydora.ma', enabled: false },
    { email: '', enabled: false },
  ])('"$email" enables "CONTINUER": $enabled, with no error text', async ({ email, enabled }) => {
    await typeInto(harness.fixture, screen, 'email', email);
    expect(buttonWithText(screen, 'CONTINUER').disabled).toBe(!enabled);
    // The disabled button is the sole hint; the screen shows no error text beside the field.
    expect(dangerTexts(screen)).toEqual([]);
  });

  // The page's promise is kept and awaited last, because it cannot settle until the request has
  // been answered. Awaiting it first would hang the test.
  async function registerEmail(status: number, body: unknown = {}) {
    await typeInto(harness.fixture, screen, 'email', 'rider@rydora.ma');
    const registering = page.registerUserEmail();
    const request = await answer(httpTesting, 'POST', 'register-email', status, body);
    await registering;
    return request;
  }

  it('has the server accept the address, then goes on with phone and e-mail', async () => {
    await typeInto(harness.fixture, screen, 'email', 'rider@rydora.ma');
    buttonWithText(screen, 'CONTINUER').click();
    const request = await answer(httpTesting, 'POST', 'register-email', 200, { message: 'ok' });
    expect(request.request.body).toEqual({ email: 'rider@rydora.ma' });
    // Accept is the one header set, so no Authorization header goes out with this call.
    expect(request.request.headers.keys()).toEqual(['Accept']);
    // The router writes the plus as %2B but leaves the @ of the address as it is.
    await vi.waitFor(() => expect(router.url).toBe('/register/password?phone=%2B212661234567&email=rider@rydora.ma'));
    expect(spinner.calls).toEqual(['show:', 'hide']);
  });

  // The server's own wording is shown only when it is filed under errors.email, and then just its
  // first entry. A bare message, a body that is not JSON and a missing answer all give the generic
  // text. A 204 is no failure, so it raises no alert, but it is not the 200 that moves on either.
  it.each([
    {
      case: 'a refusal with errors.email',
      status: 422,
      body: { message: 'm', errors: { email: ['Cette adresse email est déjà utilisée.', 'x'] } },
      shown: ['Cette adresse email est déjà utilisée.'],
    },
    { case: 'a refusal with a message only', status: 422, body: { message: 'Refusé' }, shown: [GENERIC_ERROR_MESSAGE] },
    { case: 'a server fault without field errors', status: 500, body: { message: 'Server Error' }, shown: [GENERIC_ERROR_MESSAGE] },
    { case: 'a 401', status: 401, body: { message: 'Unauthenticated.' }, shown: [GENERIC_ERROR_MESSAGE] },
    { case: 'a refusal that is not JSON', status: 500, body: '<html>', shown: [GENERIC_ERROR_MESSAGE] },
    { case: 'no answer', status: 0, body: '', shown: [GENERIC_ERROR_MESSAGE] },
    { case: 'another success status', status: 204, body: '', shown: [] },
  ])('after $case stays, alerts $shown, spinner hidden', async ({ status, body, shown }) => {
    await registerEmail(status, body);
    expect(alerts.shown).toEqual(shown.map((message) => ({ header: 'Erreur', subHeader: '', message })));
    expect(router.url).toBe(URL);
    expect(spinner.visible).toBe(false);
  });

  it('sends the address once for a quick second tap, before the spinner shows', async () => {
    await typeInto(harness.fixture, screen, 'email', 'rider@rydora.ma');
    // Neither call is awaited before the other starts, so the second finds the first still running
    // and is dropped. One answer is then enough for both promises to settle.
    const taps = [page.registerUserEmail(), page.registerUserEmail()];
    await answer(httpTesting, 'POST', 'register-email', 200);
    await Promise.all(taps);
    expect(spinner.calls).toEqual(['show:', 'hide']);
    await vi.waitFor(() => expect(router.url).toBe('/register/password?phone=%2B212661234567&email=rider@rydora.ma'));
  });
});
