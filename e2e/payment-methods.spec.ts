/*
 * Checks the rider's payment methods from three sides: the lines on screen, the cards the API
 * returns and the requests it received. Each test starts signed in with a fresh token, kept in a
 * shared variable so that the server can be asked directly with the same session. The screens are
 * reached through the side menu, and changes made there are compared with the server's state
 * afterwards. Failures and settings are arranged through the API's test control before the step
 * that depends on them.
 */
import type { Page } from '@playwright/test';
import { API_ORIGIN, DEMO_RIDER, RIDER_API, addCard, expect, openMenu, readStore, storedToken, test } from './fixtures';

const TOAST_SAVED = 'Vos modifications ont été enregistrées.';

const methods = (page: Page) => page.locator('app-rider-payment');
const details = (page: Page) => page.locator('app-rider-payment-show');
/**
 * A locator is resolved anew at each use, so nth(1) means whichever card is second at that moment,
 * not a fixed card.
 */
const cardLines = (page: Page) => methods(page).locator('ion-item.card');

/**
 * The app must already be running with the shell open. Comparing the pathname alone leaves any
 * query string out of the check.
 */
async function openPaymentMethods(page: Page): Promise<void> {
  const menu = await openMenu(page);
  await menu.locator('ion-item', { hasText: 'Paiement' }).click();
  await expect(page).toHaveURL((url) => url.pathname === '/rider/payment');
}

/**
 * Expects the raw token from the login answer and adds the "Bearer " prefix itself. The
 * access_token made by storedToken already carries that prefix and would get it twice.
 */
async function cardsOnServer(page: Page, accessToken: string): Promise<string[]> {
  const answer = await page.request.get(`${RIDER_API}/cards`, { headers: { Authorization: `Bearer ${accessToken}` } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { cards: { last4: string }[] }).cards.map((card) => card.last4);
}

test.describe('payment methods', () => {
  // Replaced before each test, so no test depends on the session of an earlier one.
  let accessToken: string;

  test.beforeEach(async ({ api, seedStore }) => {
    const tokens = await api.login();
    accessToken = tokens.access_token;
    await seedStore({ introShown: true, token: storedToken(tokens), username: DEMO_RIDER.username, hideReview: true });
  });

  test('a saved card made the default and another deleted: the list follows the server, with the toast each time', async ({
    page,
    api,
  }) => {
    await page.goto('/');
    await openPaymentMethods(page);
    // Given an array, toHaveText checks the number of lines and their order as well as the text.
    await expect(cardLines(page)).toHaveText(['**** **** **** 4242']);
    await expect(methods(page).locator('ion-item.cash')).toHaveText('En espèces');
    await expect(methods(page).getByText('Aucune methode de paiement disponible pour le moment.')).toHaveCount(0);

    await methods(page).getByRole('button', { name: 'Ajouter une carte de paiement' }).click();
    await addCard(page, '4000 0025 0000 3155');
    await expect(page).toHaveURL((url) => url.pathname === '/rider/payment');
    await expect(cardLines(page)).toHaveText(['**** **** **** 4242', '**** **** **** 3155']);

    await cardLines(page).nth(1).click();
    await expect(details(page).locator('ion-title')).toHaveText('Ma Carte');
    await expect(details(page).locator('ion-badge')).toHaveText('VISA');
    await expect(details(page).locator('.number ion-label')).toHaveText('**** **** **** 3155');
    await expect(details(page).locator('.expiry ion-label')).toHaveText("Date d'éxpiration (12 / 2034)");
    const save = details(page).getByRole('button', { name: 'Sauvegarder les modifications' });
    // With nothing changed there is nothing to save; the click on the toggle is what enables the
    // button.
    await expect(save).toBeDisabled();
    await details(page).locator('ion-toggle').click();
    await save.click();
    await expect(page).toHaveURL((url) => url.pathname === '/rider/payment');
    await expect(page.locator('ion-toast', { hasText: TOAST_SAVED })).toBeVisible();
    // The new default moves to the top: 4242, 3155 becomes 3155, 4242.
    await expect(cardLines(page)).toHaveText(['**** **** **** 3155', '**** **** **** 4242']);
    // Waits for the loading overlay to leave the page, since it could take the next click.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const asked: string[] = [];
    // Registered before the click that raises the dialog. The message is collected and compared at
    // the end, which also proves that the question was asked exactly once.
    page.once('dialog', async (dialog) => {
      asked.push(dialog.message());
      await dialog.accept();
    });
    // After the reordering the second line is 4242, so the same index now opens the other card.
    await cardLines(page).nth(1).click();
    await expect(details(page).locator('.number ion-label')).toHaveText('**** **** **** 4242');
    await expect(details(page).locator('ion-toggle')).toHaveJSProperty('checked', false);
    await details(page).getByRole('button', { name: 'Supprimer définitivement' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/rider/payment');
    await expect(cardLines(page)).toHaveText(['**** **** **** 3155']);
    // The toast from saving can still be on screen with the same text; last() picks one, where two
    // matches would fail the check.
    await expect(page.locator('ion-toast', { hasText: TOAST_SAVED }).last()).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(asked).toEqual(['Voullez-vous supprimer cette catre ?']);

    expect(await cardsOnServer(page, accessToken)).toEqual(['3155']);
    const defaults = (await api.requests({ path: '/api/v1/rider/cards/default' })) as { body: unknown }[];
    // The card id follows the position in the list. 3155 was second when chosen, hence "1"; once
    // it moved up, 4242 became second, so the deletion below also goes to cards/1.
    expect(defaults.map((request) => request.body)).toEqual([{ selected_card: '1' }]);
    expect(((await api.requests({ method: 'DELETE' })) as { path: string }[]).map((request) => request.path)).toEqual([
      '/api/v1/rider/cards/1',
    ]);
  });

  test('the default card cannot be switched off, and a refused deletion keeps it with the server’s message', async ({ page, api }) => {
    await page.goto('/');
    await openPaymentMethods(page);
    await cardLines(page).first().click();
    // Both states are read as properties of the ion-toggle element, which need not appear as
    // attributes in the markup.
    await expect(details(page).locator('ion-toggle')).toHaveJSProperty('checked', true);
    await expect(details(page).locator('ion-toggle')).toHaveJSProperty('disabled', true);
    await expect(details(page).getByRole('button', { name: 'Sauvegarder les modifications' })).toBeDisabled();

    // Set before the click, and without afterHandling, so the deletion is not carried out before
    // the 500 is sent. The sole card has position 0, which gives the path.
    await api.fail({ method: 'DELETE', path: '/api/v1/rider/cards/0', status: 500, body: { message: 'Suppression impossible.' } });
    page.once('dialog', (dialog) => void dialog.accept());
    await details(page).getByRole('button', { name: 'Supprimer définitivement' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Suppression impossible.');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/rider/payment/show');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Asks the server itself, because a card still on screen would not prove that it was kept.
    expect(await cardsOnServer(page, accessToken)).toEqual(['4242']);
  });

  test('the methods the server offers decide the lines and are stored for the booking screens', async ({ page }) => {
    // RiderApi has no public method for rider settings, so the control address is called directly.
    // It comes before page.goto so that the app meets these settings on its first load.
    const changed = await page.request.post(`${API_ORIGIN}/test-control/rider`, {
      data: { settings: { use_stripe: false, use_amanpay: true, use_cmi: false, use_cash: false } },
    });
    expect(changed.ok()).toBe(true);
    await page.goto('/');
    await openPaymentMethods(page);
    // AmanPay alone still lists the saved cards, without a way to add one.
    await expect(cardLines(page)).toHaveText(['**** **** **** 4242']);
    await expect(methods(page).getByText('Aucune methode de paiement disponible pour le moment.')).toBeVisible();
    await expect(methods(page).locator('ion-item.cash')).toHaveCount(0);
    await expect(methods(page).getByRole('button', { name: 'Ajouter une carte de paiement' })).toHaveCount(0);
    // The app writes these keys in its own time, so the four are read together again until they
    // match. Amounting to one array, they show in a single failure message which flag differs.
    await expect
      .poll(async () => [
        await readStore(page, 'useStripe'),
        await readStore(page, 'useAmanPay'),
        await readStore(page, 'useCMI'),
        await readStore(page, 'useCash'),
      ])
      .toEqual([false, true, false, false]);
  });
});
