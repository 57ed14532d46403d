/*
 * Checks PasswordPage on a rendered screen by typing into its Ionic inputs and reading the error
 * texts, the state of the button and the address after moving on. Each test starts from a freshly
 * opened page with phone and e-mail in the query. fill() types both values and then leaves both
 * fields; the tests about timing call these steps one by one, since the texts depend on which
 * field has been left.
 */
import { Component } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { RegistrationService } from '../../../../services/registration/registration.service';
import { provideFakePlatform } from '../../../../../testing/fake-platform';
import { buttonWithText, dangerTexts, leaveField, typeInto } from '../../../../../testing/ionic-inputs';
import { PasswordPage } from './password.page';

/**
 * Target of the catch-all route, so moving on to the name step does not need the real page.
 */
@Component({ template: '' })
class NextStepPage {}

const PASSWORD_ERROR =
  'Veuillez saisir un mot de passe, (minimum 8 caractére) qui contiennent au moins un chiffre, une lettre en majuscule et une minuscule';
const MISMATCH_ERROR = 'Mot de passe et Confirmation du mot de passe ne correspondent pas.';

describe('PasswordPage', () => {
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
          { path: 'register/password', component: PasswordPage },
          { path: '**', component: NextStepPage },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    harness = await RouterTestingHarness.create();
    // Naming PasswordPage makes the harness fail at once if another component was activated.
    await harness.navigateByUrl('/register/password?phone=%2B212661234567&email=rider@rydora.ma', PasswordPage);
    screen = harness.routeNativeElement!;
    await harness.fixture.whenStable();
  });

  // This step is expected to send no request, so one left open fails the test.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  async function fill(password: string, confirmation: string): Promise<void> {
    await typeInto(harness.fixture, screen, 'password', password);
    await typeInto(harness.fixture, screen, 'password_confirmation', confirmation);
    // A field shows its text after it has been left, so both are left once both values are in.
    await leaveField(harness.fixture, screen, 'password');
    await leaveField(harness.fixture, screen, 'password_confirmation');
  }

  // Lengths 8 and 20 are accepted, 7 and 21 refused. The rows with a blank, an accent or an
  // exclamation mark are 8 or 9 characters long, so the character itself is what fails. Both
  // fields get the same value, which keeps the mismatch text out of play.
  it.each([
    { case: 'eight small letters', password: 'abcdefgh', errors: [], enabled: true },
    { case: 'twenty letters and digits', password: 'Abcdefghij0123456789', errors: [], enabled: true },
    { case: 'seven characters', password: 'abc1234', errors: [PASSWORD_ERROR], enabled: false },
    { case: 'twenty-one characters', password: 'Abcdefghij01234567890', errors: [PASSWORD_ERROR], enabled: false },
    { case: 'a blank', password: 'abcd efgh', errors: [PASSWORD_ERROR], enabled: false },
    { case: 'an accented letter', password: 'abcdéfgh', errors: [PASSWORD_ERROR], enabled: false },
    { case: 'an exclamation mark', password: 'abcdefgh!', errors: [PASSWORD_ERROR], enabled: false },
  ])('$case typed twice: errors $errors, "CONTINUER" enabled $enabled', async ({ password, errors, enabled }) => {
    await fill(password, password);
    expect(dangerTexts(screen)).toEqual(errors);
    expect(buttonWithText(screen, 'CONTINUER').disabled).toBe(!enabled);
  });

  // In the second row "sec" is too short as well, yet the mismatch is the one text expected; the
  // password itself is valid and adds none.
  it.each([
    { case: 'differ only in the case of a letter', password: 'Secret12', confirmation: 'secret12', errors: [MISMATCH_ERROR] },
    { case: 'differ, with a confirmation too short as well', password: 'secret12', confirmation: 'sec', errors: [MISMATCH_ERROR] },
  ])(
    'password and confirmation that $case show the mismatch text only under the confirmation',
    async ({ password, confirmation, errors }) => {
      await fill(password, confirmation);
      expect(dangerTexts(screen)).toEqual(errors);
      expect(buttonWithText(screen, 'CONTINUER').disabled).toBe(true);
    },
  );

  it("shows no text for the confirmation's own faults, nor before it was left", async () => {
    await typeInto(harness.fixture, screen, 'password', 'secret12');
    await typeInto(harness.fixture, screen, 'password_confirmation', 'secret1');
    // The values differ already, but neither field has been left.
    expect(dangerTexts(screen)).toEqual([]);
    await typeInto(harness.fixture, screen, 'password', 'secret1');
    await leaveField(harness.fixture, screen, 'password_confirmation');
    // Both fields now hold the 7 characters of "secret1": they match, so there is no mismatch
    // text, and the password's own text waits until that field is left. The form is still invalid
    // because of the length.
    expect(dangerTexts(screen)).toEqual([]);
    expect(buttonWithText(screen, 'CONTINUER').disabled).toBe(true);
  });

  it('drops the mismatch at once when the password is typed to match the confirmation typed first', async () => {
    await typeInto(harness.fixture, screen, 'password_confirmation', 'secret12');
    await leaveField(harness.fixture, screen, 'password_confirmation');
    // Typing in the password must bring up the text under the confirmation, which was left
    // earlier, so the check has to follow changes in either field.
    await typeInto(harness.fixture, screen, 'password', 'secret1');
    expect(dangerTexts(screen)).toEqual([MISMATCH_ERROR]);
    await typeInto(harness.fixture, screen, 'password', 'secret12');
    expect(dangerTexts(screen)).toEqual([]);
    expect(buttonWithText(screen, 'CONTINUER').disabled).toBe(false);
  });

  it('goes on with phone and e-mail in the address and the password in memory only', async () => {
    await fill('secret12', 'secret12');
    buttonWithText(screen, 'CONTINUER').click();
    // The navigation may still be running when the click returns, hence the polling. The plus sign
    // is written as %2B so that it is read back from the query as a plus.
    await vi.waitFor(() => expect(router.url).toBe('/register/name?phone=%2B212661234567&email=rider@rydora.ma'));
    expect(router.url).not.toContain('secret12');
    expect(TestBed.inject(RegistrationService).chosenPassword()).toBe('secret12');
  });
});
