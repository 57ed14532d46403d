/*
 * Drives the app in a browser through the settings, profile, picture, password and help screens,
 * and compares what the rider sees with what the server and the local store hold. The store is
 * seeded with a token before the page loads, so the app opens signed in on the booking map and the
 * tests go on through the side menu. In the settings group the same token also serves the tests'
 * own reads of the profile, which do not pass through the app. The help group seeds the store only
 * and leaves the page load to its tests, because one of them changes the server's questions first.
 */
import type { Locator, Page } from '@playwright/test';
import { DEMO_RIDER, RIDER_API, expect, navigateInApp, openMenu, pathOf, readStore, storedToken, test } from './fixtures';

/** A 2x2 red PNG. */
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The profile save, the picture upload and the password change all end in this same toast, so it
 * shows that a save succeeded but not which one.
 */
const TOAST_SAVED = 'Vos modifications ont été enregistrées.';

/** A root navigation through the side menu, as the rider taps an entry. */
async function openFromMenu(page: Page, title: string): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('ion-item', { hasText: title }).click();
}

/** Opens the picture sheet of the profile screen; an earlier sheet may still be closing. */
async function openPictureSheet(page: Page): Promise<Locator> {
  // Two sheets can match while the earlier one closes, and an assertion on two matches fails in
  // Playwright. Overlays are appended to the page, so last() picks the sheet just opened.
  await page.locator('app-rider-settings-account .picture').click();
  const sheet = page.locator('ion-action-sheet').last();
  await expect(sheet).toContainText('Selectionner une Photo');
  return sheet;
}

/** The settings item with this label; the items hold no other text. */
function settingsItem(page: Page, label: string): Locator {
  // A string given to hasText matches any part of the text, ignoring case, so the e-mail address
  // is enough to find the profile entry.
  return page.locator('app-rider-settings ion-item', { hasText: label });
}

/**
 * Asks the API directly with the rider's token, so that a check cannot pass on a value that only
 * the screen or the local store holds. An answer outside the 2xx range fails the test before its
 * body is parsed.
 */
async function profileOnServer(page: Page, accessToken: string): Promise<Record<string, unknown>> {
  const answer = await page.request.get(`${RIDER_API}/profile`, { headers: { Authorization: `Bearer ${accessToken}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

test.describe('account and settings', () => {
  // Set anew before each test; it is the token also stored for the app, so both act as the same
  // rider.
  let accessToken: string;

  test.beforeEach(async ({ page, api, seedStore }) => {
    const tokens = await api.login();
    accessToken = tokens.access_token;
    // The store has to be filled before the page loads: the app reads the token at its start and
    // then lands on the booking map instead of the public screens.
    await seedStore({ introShown: true, token: storedToken(tokens), username: DEMO_RIDER.username, hideReview: true });
    await page.goto('/');
    await expect(page).toHaveURL(/\/rider\/booking\/create$/);
    await openFromMenu(page, 'Mes Paramètres');
    await expect(page).toHaveURL(/\/rider\/settings$/);
    // Waiting for the rider's name makes sure that the profile has reached the settings screen
    // before a test acts on it.
    await expect(settingsItem(page, 'demo@rydora.ma')).toContainText('Alaoui Yasmine');
  });

  test('the notification switch turned off and on is kept by the server each time', async ({ page, api }) => {
    const toggle = page.locator('app-rider-settings ion-toggle');
    // The toggle is a custom element that keeps its state in a property, hence toHaveJSProperty
    // here.
    await expect(toggle).toHaveJSProperty('checked', true);
    // Showing the stored choice is not a change of it.
    expect(await api.requests({ path: '/api/v1/rider/settings/notification' })).toEqual([]);

    await toggle.click();
    // The tap does not wait for the request, so the server's profile and then the stored account
    // are polled until both hold the new value.
    await expect.poll(async () => (await profileOnServer(page, accessToken))['can_receive_notification']).toBe(false);
    await expect.poll(async () => ((await readStore(page, 'account')) as Record<string, unknown>)['can_receive_notification']).toBe(false);
    await expect(toggle).toHaveJSProperty('checked', false);

    await toggle.click();
    await expect.poll(async () => (await profileOnServer(page, accessToken))['can_receive_notification']).toBe(true);
    await expect(toggle).toHaveJSProperty('checked', true);
    const posted = (await api.requests({ path: '/api/v1/rider/settings/notification' })) as { body: unknown }[];
    // The log must hold exactly one post per tap, in order: off as 0, on as 1. A third request,
    // for instance one set off by the app updating the switch itself, would lengthen the list and
    // fail here.
    expect(posted.map((request) => request.body)).toEqual([{ isChecked: 0 }, { isChecked: 1 }]);
  });

  test('a refused switch change goes back and tells the rider', async ({ page, api }) => {
    // The failure covers the notification path alone and is set after the settings screen has
    // loaded. Its message is the very text that the alert has to show.
    await api.fail({ path: '/api/v1/rider/settings/notification', status: 500, body: { message: 'Service indisponible.' } });
    const toggle = page.locator('app-rider-settings ion-toggle');
    await toggle.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Service indisponible.');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The tap moved the switch from on to off, so finding it on again means the refusal was undone
    // on the screen; the server's value never changed.
    await expect(toggle).toHaveJSProperty('checked', true);
    expect((await profileOnServer(page, accessToken))['can_receive_notification']).toBe(true);
  });

  test('the profile renamed and saved shows in the side menu', async ({ page }) => {
    await settingsItem(page, 'demo@rydora.ma').click();
    await expect(page).toHaveURL(/\/rider\/settings\/account$/);
    const nameLine = page.locator('app-rider-settings-account ion-item.name');
    await expect(nameLine).toContainText('Alaoui Yasmine');

    await nameLine.click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Nom Prénom');
    // The two fields are told apart by position only: the first ends in first_name, the second in
    // last_name, and the name line joins them in that order as "Bennani Salma".
    await alert.locator('input').nth(0).fill('Bennani');
    await alert.locator('input').nth(1).fill('Salma');
    await alert.getByRole('button', { name: 'Valider' }).click();
    await expect(nameLine).toContainText('Bennani Salma');
    // Nothing is sent before the save.
    expect((await profileOnServer(page, accessToken))['name']).toBe('Alaoui Yasmine');

    await page.getByRole('button', { name: 'Enregistrer les Modifications' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: TOAST_SAVED })).toBeVisible();
    // toMatchObject ignores the profile's other fields; the e-mail is included to show that saving
    // a name leaves it as it was.
    expect(await profileOnServer(page, accessToken)).toMatchObject({ first_name: 'Bennani', last_name: 'Salma', email: 'demo@rydora.ma' });
    await expect((await openMenu(page)).locator('.name')).toHaveText('Bennani Salma');
  });

  test('a new picture from a file is uploaded at once and shown on the screen and in the menu', async ({ page }) => {
    await settingsItem(page, 'demo@rydora.ma').click();
    const picture = page.locator('app-rider-settings-account .picture img');
    await expect(picture).toHaveAttribute('src', /\/assets\/avatar-demo\.svg$/);
    // The web camera's elements load with the first picture asked for, not with the app.
    expect(await page.evaluate(() => customElements.get('pwa-camera-modal') === undefined)).toBe(true);

    const sheet = await openPictureSheet(page);
    await expect(sheet.getByRole('button', { name: 'Supprimer ma Photo' })).toBeVisible();
    // The wait for the chooser starts before the tap, because the event could otherwise fire while
    // nothing is listening. It is awaited only afterwards, when the tap has been made.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Selectionner depuis la galérie' }).click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE });

    await expect(page.locator('ion-toast').filter({ hasText: TOAST_SAVED })).toBeVisible();
    // An address under the server's /avatars/ path shows that the upload has been answered, and
    // that the screen is not merely previewing the local file.
    await expect(picture).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:3300\/avatars\/1-[\w-]+\.png$/);
    // The expression is false while the image loads and its natural width afterwards. The test
    // picture is 2 pixels wide, so a broken image, whose width is 0, cannot pass.
    await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(2);
    expect(await page.evaluate(() => customElements.get('pwa-camera-modal') !== undefined)).toBe(true);
    const address = await picture.getAttribute('src');
    await expect((await openMenu(page)).locator('.avatar img')).toHaveAttribute('src', address!);
  });

  test('the camera in a browser offers a file when there is no camera, and the removal puts back the default picture', async ({ page }) => {
    await settingsItem(page, 'demo@rydora.ma').click();
    const picture = page.locator('app-rider-settings-account .picture img');
    await (await openPictureSheet(page)).getByRole('button', { name: 'Prendre une Photo' }).click();
    const camera = page.locator('pwa-camera-modal-instance');
    const noCamera = camera.locator('.no-device label');
    // No camera is available to this browser, so the web camera shows its no-device label, and
    // tapping that label opens a file chooser.
    await expect(noCamera).toBeVisible();
    const chooser = page.waitForEvent('filechooser');
    await noCamera.click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PICTURE });
    await expect(picture).toHaveAttribute('src', /\/avatars\/1-[\w-]+\.png$/);

    await (await openPictureSheet(page)).getByRole('button', { name: 'Supprimer ma Photo' }).click();
    await expect(picture).toHaveAttribute('src', 'http://127.0.0.1:3300/assets/avatar-default.svg');
    const sheet = await openPictureSheet(page);
    // This entry is checked first to be sure that the sheet is filled; without it, the count of
    // zero below could pass on a sheet that is not there yet.
    await expect(sheet.getByRole('button', { name: 'Prendre une Photo' })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Supprimer ma Photo' })).toHaveCount(0);
  });

  test('the password changed, the rider signs in with the new one', async ({ page }) => {
    await settingsItem(page, 'Mot de passe').click();
    await expect(page).toHaveURL(/\/rider\/settings\/security$/);
    const save = page.getByRole('button', { name: 'Enregistrer' });
    // ion-input wraps a native input, and fill() needs that inner element.
    await page.locator('ion-input[formcontrolname="old_password"] input').fill(DEMO_RIDER.password);
    await page.locator('ion-input[formcontrolname="password"] input').fill('Nouveau1!');
    await page.locator('ion-input[formcontrolname="password_confirmation"] input').fill('Nouveau1!');
    await expect(save).toBeEnabled();
    await save.click();
    await expect(page.locator('ion-toast').filter({ hasText: TOAST_SAVED })).toBeVisible();

    // Playwright dismisses browser dialogs when no listener is set, which would call off a
    // sign-out that asks for confirmation, so the handler is registered before the tap.
    page.on('dialog', (dialog) => void dialog.accept());
    await (await openMenu(page)).locator('ion-item', { hasText: 'Déconnecter' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await page.getByRole('button', { name: 'SE CONNECTER' }).click();
    await page.locator('ion-input[formcontrolname="username"] input').fill(DEMO_RIDER.username);
    await page.locator('ion-input[formcontrolname="password"] input').fill('Nouveau1!');
    await page.getByRole('button', { name: 'Connexion' }).click();
    await expect(page).toHaveURL(/\/rider\/booking\/create$/);
  });

  test('"Vider le cache" signs out and ends on the public entry with an empty store', async ({ page, api }) => {
    // Proves that the store was filled at first, so that the empty list at the end can only come
    // from the clearing.
    expect(await readStore(page, 'username')).toBe(DEMO_RIDER.username);
    await settingsItem(page, 'Vider le cache').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Confirm!');
    await expect(alert.locator('strong')).toHaveText('Note:');
    await alert.getByRole('button', { name: 'Vider le cache' }).click();

    // The landing screen opens the introduction again: "introShown" went with the rest.
    await expect(page).toHaveURL(/\/intro$/);
    await expect(page.locator('app-menu')).toHaveCount(0);
    // On the web, Capacitor's Preferences plugin keeps its entries in localStorage under this
    // prefix; keys written by others are left out of the check.
    const keys = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')));
    expect(keys).toEqual([]);
    expect(await api.requests({ path: '/api/v1/rider/logout' })).toHaveLength(1);
    await navigateInApp(page, '/rider/settings');
    // A refused navigation gives no event to wait for, so the test allows half a second before it
    // checks that the rider area stayed closed.
    await page.waitForTimeout(500);
    expect(pathOf(page)).not.toMatch(/^\/rider/);
  });
});

test.describe('help', () => {
  test.beforeEach(async ({ api, seedStore }) => {
    await seedStore({ introShown: true, token: storedToken(await api.login()) });
  });

  test('an answer opens with its formatting, and its link opens outside the app', async ({ page, context }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/rider\/booking\/create$/);
    await openFromMenu(page, 'Aide');
    const question = page.locator('app-rider-help ion-item', { hasText: 'Quels moyens de paiement sont acceptés ?' });
    await question.click();
    await expect(page).toHaveURL(/\/rider\/help\/answer\?id=\w+$/);
    const answer = page.locator('app-rider-help-answer p.answer');
    await expect(answer.locator('b').first()).toHaveText('carte bancaire');
    await expect(answer.locator('br')).toHaveCount(1);
    await expect(page.locator('app-rider-help-answer ion-title')).toContainText('Quels moyens de paiement sont acceptés ?');

    // A link that opens in a new tab appears as a new page of the browser context. The URL check
    // after it shows that the app itself stayed on the answer.
    const popup = context.waitForEvent('page');
    await answer.getByRole('link', { name: 'notre site' }).click();
    expect((await popup).url()).toBe('http://127.0.0.1:3300/site/conditions-generales');
    await expect(page).toHaveURL(/\/rider\/help\/answer\?id=\w+$/);

    await page.locator('app-rider-help-answer ion-back-button').click();
    await expect(page).toHaveURL(/\/rider\/help$/);
  });

  test('a crafted answer shows its bold text and runs nothing', async ({ page, api }) => {
    // Each active piece of markup writes its own word to window.ran, so a failure tells which one
    // ran: "question", "script", "onerror" or "lien". The second category has no faqs key at all,
    // and its header must still be listed.
    await api.setFaqs([
      {
        category: 'Piège',
        faqs: [
          {
            question: 'Une <b>question</b><img src="x" onerror="window.ran = \'question\'">',
            answer:
              '<b>Gras</b><script>window.ran = "script"</script><img src="x" onerror="window.ran = \'onerror\'">' +
              '<a href="javascript:window.ran = \'lien\'">le lien</a>',
          },
        ],
      },
      { category: 'Sans questions' },
    ]);
    await page.goto('/');
    await expect(page).toHaveURL(/\/rider\/booking\/create$/);
    await openFromMenu(page, 'Aide');
    await expect(page.locator('app-rider-help ion-list-header').nth(1)).toHaveText('Sans questions');
    // The item is found by "Une question", so the tags must be gone from its label; shown as plain
    // text they would split these words.
    await page.locator('app-rider-help ion-item', { hasText: 'Une question' }).click();
    const answer = page.locator('app-rider-help-answer p.answer');
    await expect(answer.locator('b')).toHaveText('Gras');
    await answer.getByText('le lien').click();
    // An image's error handler runs some time after the markup is inserted, so reading window.ran
    // at once could miss it.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { ran?: string }).ran)).toBeUndefined();
    await expect(page).toHaveURL(/\/rider\/help\/answer\?id=\w+$/);
    expect(await answer.locator('script, [onerror]').count()).toBe(0);
  });
});
