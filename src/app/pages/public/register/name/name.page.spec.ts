/*
 * Drives NamePage through a real router and Ionic navigation, with the HTTP backend, spinner,
 * alerts and analytics replaced by fakes. Before each test a password is handed to the
 * registration service, as the password step does, and the page is opened with phone and e-mail in
 * the address. The tests type names, trigger the registration, answer its POST by hand and check
 * the request, the address, the alerts and the recorded steps.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Analytics } from '../../../../platform/analytics';
import { FakeAnalytics } from '../../../../platform/analytics.fake';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { RegistrationService } from '../../../../services/registration/registration.service';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { answer } from '../../../../../testing/answer';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { buttonWithText, ionInput, typeInto } from '../../../../../testing/ionic-inputs';
import { NamePage } from './name.page';

/**
 * Rendered by the catch-all route, so that navigations can finish without the real pages of the
 * other steps.
 */
@Component({ template: '' })
class NextStepPage {}

/**
 * %2B is the encoded plus sign; a bare + in a query is read as a blank, and the phone would lose
 * its prefix sign.
 */
const URL = '/register/name?phone=%2B212661234567&email=rider@rydora.ma';

describe('NamePage', () => {
  let httpTesting: HttpTestingController;
  let spinner: FakeSpinnerDialog;
  let alerts: FakeMessageAlertService;
  let analytics: FakeAnalytics;
  let registration: RegistrationService;
  let router: Router;
  let harness: RouterTestingHarness;
  let page: NamePage;
  let screen: HTMLElement;
  /** "forward:<url>" or "root:<url>", in order, with the analytics events between them. */
  let steps: string[];

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([
          { path: 'register/name', component: NamePage },
          { path: '**', component: NextStepPage },
        ]),
      ],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    analytics = fake(Analytics, FakeAnalytics);
    registration = TestBed.inject(RegistrationService);
    router = TestBed.inject(Router);
    steps = [];
    const nav = TestBed.inject(NavController);
    // Bound before the spy is installed: calling nav.navigateRoot inside the mock would call the
    // mock again without end.
    const navigateRoot = nav.navigateRoot.bind(nav);
    // Records the call and still navigates, so a test can check both the order of steps and the
    // resulting address.
    vi.spyOn(nav, 'navigateRoot').mockImplementation((url, options) => {
      steps.push(`root:${String(url)}`);
      return navigateRoot(url, options);
    });
    const logEvent = analytics.logEvent.bind(analytics);
    // Writes to the same array as the navigation spy, which is what makes the order between the
    // two visible.
    vi.spyOn(analytics, 'logEvent').mockImplementation((name, params) => {
      steps.push(`event:${name}`);
      return logEvent(name, params);
    });

    // Must come before a registration is sent: the page takes the password from this service, not
    // from the address.
    registration.handOverPassword('secret12');
    harness = await RouterTestingHarness.create();
    page = await harness.navigateByUrl(URL, NamePage);
    screen = harness.routeNativeElement!;
    await harness.fixture.whenStable();
  });

  // Fails a test that leaves a request unanswered, which also catches a second POST after a double
  // tap.
  afterEach(() => httpTesting.verify());

  // The refused rows try a hyphen, a blank, accents, an apostrophe and an empty text. One wrong
  // field is enough to disable the button, whichever of the two it is.
  it.each([
    { first: 'Bennani', last: 'Karim', enabled: true },
    { first: 'El-Amrani', last: 'Karim', enabled: false },
    { first: 'El Amrani', last: 'Karim', enabled: false },
    { first: 'Bennani', last: 'Hélène', enabled: false },
    { first: "O'Neil", last: 'Karim', enabled: false },
    { first: 'Bennani', last: '', enabled: false },
  ])('"$first" and "$last" enable "SUIVANT": $enabled', async ({ first, last, enabled }) => {
    await typeInto(harness.fixture, screen, 'first_name', first);
    await typeInto(harness.fixture, screen, 'last_name', last);
    expect(buttonWithText(screen, 'SUIVANT').disabled).toBe(!enabled);
  });

  async function registerUser(status: number, body: unknown = {}) {
    await typeInto(harness.fixture, screen, 'first_name', 'Bennani');
    await typeInto(harness.fixture, screen, 'last_name', 'Karim');
    // Not awaited yet: the call settles after its POST is answered, so awaiting it here would hang
    // the test.
    const registering = page.registerUser();
    const request = await answer(httpTesting, 'POST', 'register-user', status, body);
    await registering;
    return request;
  }

  it('sends the five fields, then goes to the finish step as a root navigation with the e-mail only, then logs "sign_up" once', async () => {
    await typeInto(harness.fixture, screen, 'first_name', 'Bennani');
    await typeInto(harness.fixture, screen, 'last_name', 'Karim');
    buttonWithText(screen, 'SUIVANT').click();
    const request = await answer(httpTesting, 'POST', 'register-user', 200, { message: 'ok' });
    expect(request.request.body).toEqual({
      phone: '+212661234567',
      email: 'rider@rydora.ma',
      password: 'secret12',
      first_name: 'Bennani',
      last_name: 'Karim',
    });
    // Accept is the sole header set on the request, so no credentials header goes along.
    expect(request.request.headers.keys()).toEqual(['Accept']);
    // The page does not await its own navigation, so the address is polled.
    await vi.waitFor(() => expect(router.url).toBe('/register/finish?email=rider@rydora.ma'));
    expect(steps).toEqual(['root:/register/finish', 'event:sign_up']);
    expect(analytics.events).toEqual([{ name: 'sign_up' }]);
    expect(spinner.calls).toEqual(['show:', 'hide']);
    // The finish step signs in with it.
    expect(registration.chosenPassword()).toBe('secret12');
  });

  // HttpClient counts 201 as a success, so no refusal is raised, but the page moves on for 200
  // alone: no alert and no navigation. An empty message is treated like none and gives the generic
  // text.
  it.each([
    {
      case: 'a refusal with a message',
      status: 422,
      body: { message: 'Cette adresse email est déjà utilisée.', errors: { email: ['x'] } },
      shown: ['Cette adresse email est déjà utilisée.'],
    },
    { case: 'a refusal without a message', status: 422, body: { errors: { email: ['x'] } }, shown: [GENERIC_ERROR_MESSAGE] },
    { case: 'a 401 with an empty message', status: 401, body: { message: '' }, shown: [GENERIC_ERROR_MESSAGE] },
    { case: 'a refusal that is not JSON', status: 500, body: '<html>', shown: [GENERIC_ERROR_MESSAGE] },
    { case: 'no answer', status: 0, body: '', shown: [GENERIC_ERROR_MESSAGE] },
    { case: 'another success status', status: 201, body: {}, shown: [] },
  ])('after $case stays with the names typed, alerts $shown, logs nothing', async ({ status, body, shown }) => {
    await registerUser(status, body);
    expect(alerts.shown).toEqual(shown.map((message) => ({ header: 'Erreur', subHeader: '', message })));
    expect(router.url).toBe(URL);
    expect([ionInput(screen, 'first_name').value, ionInput(screen, 'last_name').value]).toEqual(['Bennani', 'Karim']);
    expect(analytics.events).toEqual([]);
    expect(spinner.visible).toBe(false);
  });

  it('can send again after a refusal, with the same password', async () => {
    await registerUser(422, { message: 'Refusé' });
    // The names are not typed again: the form keeps them, and the one-at-a-time guard is free once
    // the first call has ended.
    const again = page.registerUser();
    const request = await answer(httpTesting, 'POST', 'register-user', 200);
    await again;
    expect(request.request.body).toEqual(expect.objectContaining({ password: 'secret12' }));
  });

  it('after going back to the password step and forward again, still sends the chosen password', async () => {
    // This address falls to the catch-all route, so the next navigation builds a new NamePage.
    // page and screen must then be reassigned, because registerUser() works on them.
    await harness.navigateByUrl('/register/password?phone=%2B212661234567&email=rider@rydora.ma');
    page = await harness.navigateByUrl(URL, NamePage);
    screen = harness.routeNativeElement!;
    const request = await registerUser(200);
    expect(request.request.body).toEqual(expect.objectContaining({ password: 'secret12' }));
  });

  it('creates the account once for a quick second tap, before the spinner shows', async () => {
    await typeInto(harness.fixture, screen, 'first_name', 'Bennani');
    await typeInto(harness.fixture, screen, 'last_name', 'Karim');
    // Both calls start before the request is answered; the second must end without a POST of its
    // own.
    const taps = [page.registerUser(), page.registerUser()];
    await answer(httpTesting, 'POST', 'register-user', 200);
    await Promise.all(taps);
    expect(steps).toEqual(['root:/register/finish', 'event:sign_up']);
    expect(spinner.calls).toEqual(['show:', 'hide']);
  });
});
