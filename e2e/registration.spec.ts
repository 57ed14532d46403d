/*
 * Walks through rider registration screen by screen, from the phone number to a signed-in booking
 * map, and through the ways it can stop. The steps pass their data on in the address, except the
 * password, and the long test records the addresses to prove that. SMS codes are not typed from a
 * constant: they are read from the emulator after the app has asked for one. Failed answers are
 * arranged with api.fail before the click that triggers the request.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { API_ORIGIN, RIDER_API, expect, navigateInApp, openMenu, readStore, test } from './fixtures';

/**
 * typedPhone and phone are the same number: the first as a person types it, with spaces, the
 * second as the app shows and sends it. Tests type one and compare with the other, so they must be
 * changed together.
 */
const NEW_RIDER = {
  typedPhone: '+212 6 61 23 45 67',
  phone: '+212661234567',
  email: 'nouveau.client@rydora.ma',
  password: 'motdepasse1',
  firstName: 'Bennani',
  lastName: 'Karim',
};

/** The screen of one registration step: covered steps stay in the page, hidden. */
function step(page: Page, name: 'phone' | 'confirme-phone' | 'email' | 'password' | 'name' | 'finish'): Locator {
  // Every locator of a step starts from its own element. Searching the whole page could match a
  // button such as "CONTINUER" in a covered step as well.
  return page.locator(`app-register-${name}`);
}

/**
 * Finds the native input inside the ion-input, since that is the element that fill and toHaveValue
 * work on.
 */
function field(screen: Locator, control: string): Locator {
  return screen.locator(`ion-input[formcontrolname="${control}"] input`);
}

/**
 * The number must be in its compact form, without spaces. Call it after the app has reached the
 * code step, because there is no retry here and an earlier call could return no code.
 */
async function sentCodes(request: APIRequestContext, phone: string): Promise<{ code: string; verificationId: string }[]> {
  const answer = await request.get(`${API_ORIGIN}/emulators/sms/codes`, { params: { phone } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { codes: { code: string; verificationId: string }[] }).codes;
}

/** From the landing screen to the phone step, with the number typed and the terms accepted. */
async function startRegistration(page: Page, typedPhone: string): Promise<Locator> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/);
  await page.getByRole('button', { name: 'INSCRIPTION CLIENT' }).click();
  await expect(page).toHaveURL(/\/register\/phone$/);
  const screen = step(page, 'phone');
  await field(screen, 'phone').fill(typedPhone);
  await screen.locator('ion-checkbox').click();
  // The form is complete but not sent, so each test can prepare its own failure or expectation
  // before the click on "S'INSCRIRE".
  return screen;
}

/** Every address the page showed, so a test can tell what went into one. */
function addressesOf(page: Page): string[] {
  // The array is returned at once and goes on filling while the test runs, so it should be read at
  // the end.
  const seen: string[] = [];
  // The event also fires for address changes made by the router without a reload. Subframes are
  // skipped because their addresses are not those of the app.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url());
  });
  return seen;
}

test.describe('registration', () => {
  test.beforeEach(async ({ seedStore }) => {
    await seedStore({ introShown: true });
  });

  test('a new rider registers through the SMS code, e-mail, password and name, and "VALIDER" opens the booking map as that rider', async ({
    page,
    api,
    request,
  }) => {
    // Listening starts before the first page.goto, so no address is missed.
    const addresses = addressesOf(page);
    const phoneStep = await startRegistration(page, NEW_RIDER.typedPhone);
    await phoneStep.getByRole('button', { name: "S'INSCRIRE" }).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Confirmation de mobile!');
    await expect(alert.locator('.alert-message')).toHaveText(
      `Vous allez recevoir un Code de confirmation par SMS sur ${NEW_RIDER.phone}, Veuillez patienter quelques instants.`,
    );
    // Markup in the message is rendered: exactly these two parts are bold, in this order.
    await expect(alert.locator('.alert-message strong')).toHaveText(['Code', NEW_RIDER.phone]);
    await alert.getByRole('button', { name: 'Envoyer le code' }).click();

    // The trailing "?" in the pattern requires a query string, which carries the data of the
    // earlier steps.
    await expect(page).toHaveURL(/\/register\/confirme-phone\?/);
    const codeStep = step(page, 'confirme-phone');
    // The countdown starts at two minutes, so by the time it is read it may show 02:00 or, for
    // example, 01:58. The pattern accepts both minutes.
    await expect(codeStep.locator('.count-down')).toContainText(/Expiration du code dans: 0[12]:\d\d/);
    const [sent] = await sentCodes(request, NEW_RIDER.phone);
    // The id in the address must be the one issued with the code just read, which ties the screen
    // to this very SMS.
    expect(new URL(page.url()).searchParams.get('verificationId')).toBe(sent.verificationId);
    await field(codeStep, 'confirm_phone').fill(sent.code);
    await codeStep.getByRole('button', { name: 'CONTINUER' }).click();

    await expect(page).toHaveURL(/\/register\/email\?/);
    const emailStep = step(page, 'email');
    await field(emailStep, 'email').fill(NEW_RIDER.email);
    await emailStep.getByRole('button', { name: 'CONTINUER' }).click();

    await expect(page).toHaveURL(/\/register\/password\?/);
    const passwordStep = step(page, 'password');
    await field(passwordStep, 'password').fill(NEW_RIDER.password);
    await field(passwordStep, 'password_confirmation').fill(NEW_RIDER.password);
    await passwordStep.getByRole('button', { name: 'CONTINUER' }).click();

    await expect(page).toHaveURL(/\/register\/name\?/);
    // The browser's back and forward buttons around the name step keep the chosen password.
    await page.goBack();
    await expect(page).toHaveURL(/\/register\/password\?/);
    // Going back removes the name step from the page, so going forward builds a new one. The
    // password therefore has to survive outside that screen, and the request body checked below
    // shows that it did.
    await expect(step(page, 'name')).toHaveCount(0);
    await page.goForward();
    await expect(page).toHaveURL(/\/register\/name\?/);
    const nameStep = step(page, 'name');
    await expect(nameStep).toHaveCount(1);
    await field(nameStep, 'first_name').fill(NEW_RIDER.firstName);
    await field(nameStep, 'last_name').fill(NEW_RIDER.lastName);
    await nameStep.getByRole('button', { name: 'SUIVANT' }).click();

    await expect(page).toHaveURL(/\/register\/finish\?/);
    const finishStep = step(page, 'finish');
    await expect(finishStep.getByText('Félicitations !')).toBeVisible();
    await finishStep.getByRole('button', { name: 'VALIDER' }).click();

    await expect(page).toHaveURL(/\/rider\/booking\/create$/);
    const menu = await openMenu(page);
    await expect(menu.getByText(`${NEW_RIDER.firstName} ${NEW_RIDER.lastName}`)).toBeVisible();
    // The stored access_token already includes "Bearer ", so it goes into the header unchanged.
    const token = (await readStore(page, 'token')) as { access_token: string };
    const profile = await request.get(`${RIDER_API}/profile`, {
      headers: { Authorization: token.access_token, Accept: 'application/json' },
    });
    expect(((await profile.json()) as { email: string }).email).toBe(NEW_RIDER.email);

    // The comparison is of the whole body: a missing field, or an extra one such as a password
    // confirmation, would fail it. The phone is expected without the typed spaces.
    const [created] = (await api.requests({ path: '/api/v1/rider/register-user' })) as { body: Record<string, string> }[];
    expect(created.body).toEqual({
      phone: NEW_RIDER.phone,
      email: NEW_RIDER.email,
      password: NEW_RIDER.password,
      first_name: NEW_RIDER.firstName,
      last_name: NEW_RIDER.lastName,
    });
    // A plain text search is enough because this password has only letters and digits, which look
    // the same after URL encoding. A password with special characters would need its encoded form
    // searched too.
    expect(
      addresses.filter((address) => address.includes(NEW_RIDER.password)),
      'the password went into an address',
    ).toEqual([]);
  });

  test('when the server asks for no SMS step, the number leads straight to the e-mail step', async ({ page, api }) => {
    // Despite its name, fail can also replace an answer with a successful one: here status 200 and
    // a body that turns the SMS step off.
    await api.fail({ method: 'GET', path: '/api/v1/rider/check-phone-validation', status: 200, body: { require_validation: false } });
    const phoneStep = await startRegistration(page, NEW_RIDER.phone);
    await phoneStep.getByRole('button', { name: "S'INSCRIRE" }).click();
    // The string is compared with the full address, query included, after being resolved against
    // the base URL. The plus sign must be encoded, giving phone=%2B212661234567, because a bare
    // plus in a query is read as a space.
    await expect(page).toHaveURL(`/register/email?phone=${encodeURIComponent(NEW_RIDER.phone)}`);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test("a rider's number is refused with the server's text, and the rider stays on the phone step", async ({ page }) => {
    const phoneStep = await startRegistration(page, '+212 6 12 34 56 78');
    await phoneStep.getByRole('button', { name: "S'INSCRIRE" }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Envoyer le code' }).click();
    // Filtering on "Erreur" keeps this apart from the confirmation alert, which may still be in
    // the page while it closes.
    const refusal = page.locator('ion-alert', { hasText: 'Erreur' });
    await expect(refusal).toContainText('Ce numéro de téléphone est déjà utilisé.');
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/register\/phone$/);
    // A loading overlay that is merely hidden is accepted; one still showing would keep the rider
    // from correcting the number.
    await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  });

  test('an SMS start that fails shows the blocked-device text and keeps the rider on the phone step', async ({ page, api }) => {
    // The failing path belongs to the SMS emulator, not to the rider API, so the phone number
    // check before it still runs normally.
    await api.fail({ method: 'POST', path: '/emulators/sms/verifications', status: 500 });
    const phoneStep = await startRegistration(page, NEW_RIDER.phone);
    await phoneStep.getByRole('button', { name: "S'INSCRIRE" }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Envoyer le code' }).click();
    await expect(page.locator('ion-alert', { hasText: 'Erreur' })).toContainText(
      "nous avons bloqué toutes les demandes de cet appareil en raison d'une activité inhabituelle, réessayez plus tard",
    );
    await expect(page).toHaveURL(/\/register\/phone$/);
  });

  test('a wrong code is refused with its text and the code stays for another try', async ({ page, request }) => {
    const phoneStep = await startRegistration(page, NEW_RIDER.phone);
    await phoneStep.getByRole('button', { name: "S'INSCRIRE" }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Envoyer le code' }).click();
    await expect(page).toHaveURL(/\/register\/confirme-phone\?/);
    const [sent] = await sentCodes(request, NEW_RIDER.phone);
    // Guarantees a code that differs from the real one: if 000000 was sent, 111111 is used,
    // otherwise 000000.
    const wrong = sent.code === '000000' ? '111111' : '000000';

    const codeStep = step(page, 'confirme-phone');
    await field(codeStep, 'confirm_phone').fill(wrong);
    await codeStep.getByRole('button', { name: 'CONTINUER' }).click();
    const refusal = page.locator('ion-alert', { hasText: 'Erreur' });
    await expect(refusal).toContainText('le code que vous avez saisie est incorect');
    await refusal.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/register\/confirme-phone\?/);
    await expect(field(codeStep, 'confirm_phone')).toHaveValue(wrong);

    // fill replaces the refused code. The same sent code must still work, so a wrong attempt does
    // not use it up.
    await field(codeStep, 'confirm_phone').fill(sent.code);
    await codeStep.getByRole('button', { name: 'CONTINUER' }).click();
    await expect(page).toHaveURL(/\/register\/email\?/);
  });

  test('once the countdown is over, the resend alert shows the number from the address as text, markup and all', async ({ page }) => {
    // Installed before the page loads, so that the app's timers and dates run on the controllable
    // clock from the start.
    await page.clock.install();
    // navigateInApp needs a running app whose router hears the popstate event, so the landing
    // screen is loaded first.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // The code step opened on an address with markup in its phone key, as a link from outside could.
    const markup = '<img src=x onerror="window.__injected=1">';
    // Encoding keeps the quotes, spaces and equals sign of the markup inside the phone value. No
    // SMS was requested for this address, yet the step still opens and starts its countdown.
    await navigateInApp(page, `/register/confirme-phone?phone=${encodeURIComponent(markup)}&verificationId=forged`);
    const codeStep = step(page, 'confirme-phone');
    await expect(codeStep.locator('.count-down')).toContainText('Expiration du code dans:');

    await codeStep.getByRole('button', { name: 'Renvoyer le Code ?' }).click();
    // Before the time is up, the button answers with the remaining time. The text stops after the
    // first zero because the digits behind it change.
    await expect(page.locator('ion-toast', { hasText: "Vous pouvez r'envoyé un autre code dans: 0" })).toBeVisible();
    // Jumps 121 seconds, one more than the two minutes of the countdown, without a real wait.
    await page.clock.fastForward('02:01');
    await expect(codeStep.locator('.count-down')).toHaveCount(0);

    await codeStep.getByRole('button', { name: 'Renvoyer le Code ?' }).click();
    const resend = page.locator('ion-alert', { hasText: 'Renvoyé le code!' });
    // toHaveText compares text content, so a match means that the tag's characters are displayed
    // as they are. The two checks after it confirm that no image element was created and its
    // handler did not run.
    await expect(resend.locator('.alert-message strong')).toHaveText(['Code de confirmation', markup]);
    await expect(resend.locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __injected?: number }).__injected)).toBeUndefined();

    // The emulator refuses such a number, as the SMS service would: the rider is told, nothing else.
    await resend.getByRole('button', { name: 'Renvoyé le code' }).click();
    await expect(page.locator('ion-alert', { hasText: 'Erreur' })).toContainText('réessayez plus tard');
    // A failed resend must not start a new countdown, so the rider can try again at once.
    await expect(codeStep.locator('.count-down')).toHaveCount(0);
  });
});
