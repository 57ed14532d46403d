/*
 * Drives the login screen through its rendered fields and buttons, with HTTP answered by hand and
 * with fake storage, spinner, alerts and browser. The page reads the stored login name in its
 * constructor, so a test seeds the store before calling `render`, which fills the shared `fixture`
 * and `screen`. The login tests then follow one path: type, tap, answer the request, and compare
 * the spinner calls, the alerts and what is left in the form.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { environment } from '../../../../environments/environment';
import { ExternalBrowser } from '../../../platform/external-browser';
import { FakeExternalBrowser } from '../../../platform/external-browser.fake';
import { KeyValueStore } from '../../../platform/key-value-store';
import { FakeKeyValueStore } from '../../../platform/key-value-store.fake';
import { SpinnerDialog } from '../../../platform/spinner-dialog';
import { FakeSpinnerDialog } from '../../../platform/spinner-dialog.fake';
import { AuthenticationService } from '../../../services/auth/authentication.service';
import { MessageAlertService } from '../../../shared/message-alert.service';
import { FakeMessageAlertService } from '../../../shared/message-alert.service.fake';
import { GENERIC_ERROR_MESSAGE } from '../../../shared/messages';
import { answer, expectApiRequest } from '../../../../testing/answer';
import { fake, provideFakePlatform } from '../../../../testing/fake-platform';
import { buttonWithText, dangerTexts, ionInput, leaveField, typeInto } from '../../../../testing/ionic-inputs';
import { LoginPage } from './login.page';

const USERNAME_ERROR = 'Veuillez saisir votre email ou votre numéro de téléphone';
const PASSWORD_ERROR = 'votre mot de passe doit contenir au minimum 8 caractéres';

/**
 * The names serve both as form controls and as the input names the helpers look for.
 */
type Field = 'username' | 'password';

describe('LoginPage', () => {
  let httpTesting: HttpTestingController;
  let store: FakeKeyValueStore;
  let spinner: FakeSpinnerDialog;
  let alerts: FakeMessageAlertService;
  let fixture: ComponentFixture<LoginPage>;
  let screen: HTMLElement;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideFakePlatform(), provideIonicAngular(), provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    httpTesting = TestBed.inject(HttpTestingController);
    store = fake(KeyValueStore, FakeKeyValueStore);
    spinner = fake(SpinnerDialog, FakeSpinnerDialog);
    alerts = fake(MessageAlertService, FakeMessageAlertService);
  });

  // Fails a test that leaves a request unanswered, which also catches an unexpected one sent by
  // the page.
  afterEach(() => httpTesting.verify());

  async function render(): Promise<void> {
    fixture = TestBed.createComponent(LoginPage);
    screen = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
  }

  describe('prefill', () => {
    it('puts the last login name in the field, valid and without any error text', async () => {
      store.seed({ username: 'rider@rydora.ma' });
      await render();
      // The prefill is not awaited by the page, so the name may arrive after the first render.
      await vi.waitFor(() => expect(ionInput(screen, 'username').value).toBe('rider@rydora.ma'));
      expect(fixture.componentInstance.username.valid).toBe(true);
      expect(dangerTexts(screen)).toEqual([]);
      // Eight characters is the shortest password accepted. The button becomes enabled although
      // the username field was never touched, so the prefilled value itself counts as valid input.
      await typeInto(fixture, screen, 'password', '12345678');
      expect(buttonWithText(screen, 'Connexion').disabled).toBe(false);
    });

    it.each([
      { case: 'nothing stored', seed: {} },
      { case: 'a stored value that is not a text', seed: { username: 42 } },
    ])('leaves the field empty with $case', async ({ seed }) => {
      store.seed(seed);
      // The spy goes in before the render, because the page reads the store while it is being
      // created.
      const read = vi.spyOn(store, 'get');
      await render();
      await vi.waitFor(() => expect(read).toHaveBeenCalledWith('username'));
      // Without waiting for the read to settle, the field would be found empty simply because the
      // prefill had not happened yet.
      await (read.mock.results[0].value as Promise<unknown>).catch(() => undefined);
      await fixture.whenStable();
      expect(fixture.componentInstance.username.value).toBe('');
      expect(dangerTexts(screen)).toEqual([]);
    });
  });

  describe('validation', () => {
    // `left` names the fields the rider has left. An error text needs a field that is both invalid
    // and left, while the button depends on validity alone: with "1234567" and nothing left, no
    // text shows, yet the button is disabled. One character is enough for the username; the
    // password needs eight.
    it.each([
      { username: '', password: '12345678', left: [], errors: [], enabled: false },
      { username: '', password: '12345678', left: ['username'], errors: [USERNAME_ERROR], enabled: false },
      { username: 'a', password: '', left: ['password'], errors: [PASSWORD_ERROR], enabled: false },
      { username: 'a', password: '1234567', left: [], errors: [], enabled: false },
      { username: 'a', password: '1234567', left: ['username', 'password'], errors: [PASSWORD_ERROR], enabled: false },
      { username: 'a', password: '12345678', left: ['username', 'password'], errors: [], enabled: true },
      { username: '', password: '', left: ['username', 'password'], errors: [USERNAME_ERROR, PASSWORD_ERROR], enabled: false },
    ] satisfies { username: string; password: string; left: Field[]; errors: string[]; enabled: boolean }[])(
      'username "$username", password "$password", left $left: errors $errors, Connexion enabled $enabled',
      async ({ username, password, left, errors, enabled }) => {
        await render();
        await typeInto(fixture, screen, 'username', username);
        await typeInto(fixture, screen, 'password', password);
        // Fields are left after both have been filled, so the errors reflect the final values
        // rather than the empty start.
        for (const field of left) await leaveField(fixture, screen, field);
        expect(dangerTexts(screen)).toEqual(errors);
        expect(buttonWithText(screen, 'Connexion').disabled).toBe(!enabled);
      },
    );

    it('takes an error text away as soon as its field becomes valid', async () => {
      await render();
      // Leaving the field once is enough: the error stays for seven characters and disappears at
      // the eighth, without the field being left again.
      await leaveField(fixture, screen, 'password');
      await typeInto(fixture, screen, 'password', '1234567');
      expect(dangerTexts(screen)).toEqual([PASSWORD_ERROR]);
      await typeInto(fixture, screen, 'password', '12345678');
      expect(dangerTexts(screen)).toEqual([]);
    });
  });

  describe('login', () => {
    // Returns right after the tap, with the request still open, so the caller can look at the
    // spinner before answering.
    async function fillAndSubmit(username: string, password: string): Promise<void> {
      await render();
      await typeInto(fixture, screen, 'username', username);
      await typeInto(fixture, screen, 'password', password);
      buttonWithText(screen, 'Connexion').click();
    }

    it('sends the values exactly as typed under the spinner "Connection...", hidden once the answer is handled', async () => {
      await fillAndSubmit(' Rider@Rydora.ma ', ' pass word ');
      const request = await expectApiRequest(httpTesting, 'POST', 'login');
      // The spaces and the capital letter must survive: a trimmed password would be a different
      // password.
      expect(request.request.body).toEqual({ username: ' Rider@Rydora.ma ', password: ' pass word ' });
      expect(fixture.componentInstance.account).toEqual({ username: ' Rider@Rydora.ma ', password: ' pass word ' });
      // No "hide" yet: the spinner has to stay up until the server has answered.
      expect(spinner.calls).toEqual(['show:Connection...']);
      request.flush(JSON.stringify({ access_token: 'abc', refresh_token: 'def', expires_in: 3600 }), {
        status: 200,
        statusText: 'OK',
      });
      await vi.waitFor(() => expect(spinner.calls).toEqual(['show:Connection...', 'hide']));
    });

    // Status 0 stands for a request that got no answer. The server's own `message` is shown when
    // the body has one; an empty body or one that is not JSON falls back to the generic text.
    it.each([
      { case: 'refused', status: 401, body: { message: 'Identifiants incorrects' }, alerts: ['Identifiants incorrects'] },
      { case: 'unanswered', status: 0, body: '', alerts: [GENERIC_ERROR_MESSAGE] },
      { case: 'answered with a body that is not JSON', status: 500, body: '<html>', alerts: [GENERIC_ERROR_MESSAGE] },
    ])('when $case hides the spinner, says so and keeps both fields for another try', async ({ status, body, alerts: shown }) => {
      await fillAndSubmit('rider@rydora.ma', 'secret-pass');
      await answer(httpTesting, 'POST', 'login', status, body);
      await vi.waitFor(() => expect(spinner.calls).toEqual(['show:Connection...', 'hide']));
      await fixture.whenStable();
      // Comparing the whole list also proves that a failure is reported once, not by both the page
      // and the sign-in.
      expect(alerts.shown.map((alert) => alert.message)).toEqual(shown);
      // The inputs and the form model are checked separately, since clearing either would make the
      // rider type again.
      expect([ionInput(screen, 'username').value, ionInput(screen, 'password').value]).toEqual(['rider@rydora.ma', 'secret-pass']);
      expect(fixture.componentInstance.loginForm.getRawValue()).toEqual({
        username: 'rider@rydora.ma',
        password: 'secret-pass',
      });
      // The form is still valid, so the rider can try again without editing a field.
      expect(buttonWithText(screen, 'Connexion').disabled).toBe(false);
    });

    it('a second tap while the sign-in runs sends nothing more', async () => {
      await fillAndSubmit('rider@rydora.ma', 'secret-pass');
      // The first request is still open here, so this tap falls inside the running sign-in.
      buttonWithText(screen, 'Connexion').click();
      await answer(httpTesting, 'POST', 'login', 401, { message: 'Identifiants incorrects' });
      // A single show and hide pair means the second tap did not open a spinner of its own either.
      await vi.waitFor(() => expect(spinner.calls).toEqual(['show:Connection...', 'hide']));
      // The predicate matches any request, so nothing may be waiting, whatever its address.
      httpTesting.expectNone(() => true);
    });

    // Calls `login` directly, with no need for a valid form. The rejection must still reach the
    // caller, but the spinner has to be hidden first, or it would cover the screen for good.
    it('hides the spinner even when the sign-in throws', async () => {
      await render();
      vi.spyOn(TestBed.inject(AuthenticationService), 'login').mockRejectedValue(new Error('broken'));
      await expect(fixture.componentInstance.login()).rejects.toThrow('broken');
      expect(spinner.calls).toEqual(['show:Connection...', 'hide']);
    });
  });

  it('opens the password-reset page outside the app', async () => {
    await render();
    const link = Array.from(screen.querySelectorAll('a')).find((a) => a.textContent?.trim() === 'Mot de passe Oublié ?')!;
    link.click();
    // The list is compared whole, so the page must be opened once and with the configured address.
    expect(fake(ExternalBrowser, FakeExternalBrowser).opened).toEqual([environment.links.passwordReset]);
  });

  it('goes back to "/home" when no screen lies behind', async () => {
    // Set before the render and resolved without navigating; the test is about the fallback target
    // the button asks for when there is no history.
    const navigateBack = vi.spyOn(TestBed.inject(NavController), 'navigateBack').mockResolvedValue(true);
    await render();
    screen.querySelector<HTMLElement>('ion-back-button')!.click();
    expect(navigateBack).toHaveBeenCalledWith('/home', expect.anything());
  });
});
