/*
 * Tests the closing screen of the registration, where one button signs the new user in. The
 * credentials reach the page by two routes: the e-mail in the address, and the password through
 * RegistrationService, which the setup fills before it navigates. The authentication service is
 * used as the injector provides it, so a sign-in is judged by the login request it sends and by
 * isAuthenticated afterwards. Spinner and alerts are fakes whose records show what the user saw.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SpinnerDialog } from '../../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../../platform/spinner-dialog.fake';
import { AuthenticationService } from '../../../../services/auth/authentication.service';
import { RegistrationService } from '../../../../services/registration/registration.service';
import { MessageAlertService } from '../../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../../shared/messages';
import { answer, expectApiRequest } from '../../../../../testing/answer';
import { fake, provideFakePlatform } from '../../../../../testing/fake-platform';
import { buttonWithText } from '../../../../../testing/ionic-inputs';
import { FinishPage } from './finish.page';

describe('FinishPage', () => {
  let httpTesting: HttpTestingController;
  let spinner: FakeSpinnerDialog;
  let alerts: FakeMessageAlertService;
  let auth: AuthenticationService;
  let screen: HTMLElement;
  let page: FinishPage;

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        provideFakePlatform(),
        provideIonicAngular(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([{ path: 'register/finish', component: FinishPage }]),
      ],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
    auth = TestBed.inject(AuthenticationService);
    // Takes the place of the password step. The password is handed over in memory, so it does not
    // appear in the address used below.
    TestBed.inject(RegistrationService).handOverPassword('secret12');
    const harness = await RouterTestingHarness.create();
    page = await harness.navigateByUrl('/register/finish?email=rider@rydora.ma', FinishPage);
    screen = harness.routeNativeElement!;
    await harness.fixture.whenStable();
  });

  // Reports any login request that a test left open.
  afterEach(() => httpTesting.verify());

  it('shows the congratulations and no way back', () => {
    // textContent leaves out line breaks, so each BR is turned into a newline by hand; otherwise
    // the two lines of the second text would run together.
    const bold = Array.from(screen.querySelectorAll('ion-content strong')).map((strong) =>
      Array.from(strong.childNodes)
        .map((node) => (node.nodeName === 'BR' ? '\n' : node.textContent))
        .join(''),
    );
    expect(bold).toEqual(['Félicitations !', 'Votre compte a été créé avec succès!\nveuillez valider pour se connecter']);
    // The account exists by now, so the screen must not offer a return to the earlier steps.
    expect(screen.querySelector('ion-back-button')).toBeNull();
    expect(screen.querySelector('img')?.getAttribute('src')).toBe('assets/img/register_finished.svg');
  });

  it('"VALIDER" signs in with the e-mail and the chosen password under "Connection...", then the rider is signed in', async () => {
    buttonWithText(screen, 'VALIDER').click();
    // Catches the request without answering it, which lets the test look at the screen while the
    // sign-in is under way.
    const request = await expectApiRequest(httpTesting, 'POST', 'login');
    expect(request.request.body).toEqual({ username: 'rider@rydora.ma', password: 'secret12' });
    // Still no hide here: the spinner has to stay up until the server has answered.
    expect(spinner.calls).toEqual(['show:Connection...']);
    request.flush(JSON.stringify({ access_token: 'abc', refresh_token: 'def', expires_in: 3600 }), { status: 200, statusText: 'OK' });
    await vi.waitFor(() => expect(spinner.calls).toEqual(['show:Connection...', 'hide']));
    // Polled because the click returns no promise that would tell when the sign-in is complete.
    await vi.waitFor(() => expect(auth.isAuthenticated()).toBe(true));
  });

  // A refusal shows the server's own message, whereas a request that got no answer has none to
  // show and falls back to the generic text.
  it.each([
    { case: 'refused', status: 401, body: { message: 'Email ou mot de passe incorrect' }, shown: ['Email ou mot de passe incorrect'] },
    { case: 'unanswered', status: 0, body: '', shown: [GENERIC_ERROR_MESSAGE] },
  ])(
    'when the sign-in is $case hides the spinner, says so; "VALIDER" tries again with the same credentials',
    async ({ status, body, shown }) => {
      buttonWithText(screen, 'VALIDER').click();
      await answer(httpTesting, 'POST', 'login', status, body);
      await vi.waitFor(() => expect(spinner.calls).toEqual(['show:Connection...', 'hide']));
      expect(alerts.shown.map((alert) => alert.message)).toEqual(shown);
      expect(auth.isAuthenticated()).toBe(false);

      // The second tap shows two things: the guard was released after the failure, and the
      // password is still there, not used up by the first attempt.
      buttonWithText(screen, 'VALIDER').click();
      const again = await expectApiRequest(httpTesting, 'POST', 'login');
      expect(again.request.body).toEqual({ username: 'rider@rydora.ma', password: 'secret12' });
      // Answered as well, so that no request is left for the check after the test; the spinner
      // must go away this time too.
      again.flush('{}', { status: 401, statusText: '401' });
      await vi.waitFor(() => expect(spinner.visible).toBe(false));
    },
  );

  it('signs in once for a quick second tap on "VALIDER", before the spinner shows', async () => {
    // Both calls start before the answer, so the second is dropped by the time the single 401
    // arrives. One show, one hide and one alert confirm that it left no trace.
    const taps = [page.login(), page.login()];
    await answer(httpTesting, 'POST', 'login', 401, { message: 'Email ou mot de passe incorrect' });
    await Promise.all(taps);
    expect(spinner.calls).toEqual(['show:Connection...', 'hide']);
    expect(alerts.shown.map((alert) => alert.message)).toEqual(['Email ou mot de passe incorrect']);
  });
});
