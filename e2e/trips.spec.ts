/*
 * Follows a signed-in rider through existing bookings: counting, listing, cancelling, rating and
 * paying for them. Each test seeds a real login, starts on the booking map and moves on through
 * the app's router, then acts on the screen as the rider would. Most then read the API's log of
 * requests to check what was sent and how often. The expected counts, ids and texts rely on the
 * demo rider's bookings, so a change to that data has to be matched here.
 */
import type { Page } from '@playwright/test';
import { wizardQueryParams } from '../src/app/models/booking-wizard-query';
import { formatDateText, dateTextToSeconds } from '../src/app/shared/date-text';
import { RIDER_API, type RiderApi, alertButton, expect, navigateInApp, pathOf, sheetEntry, storedToken, test } from './fixtures';

/** Signed in as the demo rider, on the booking map; from there the app's router goes on. */
async function openSignedIn(
  page: Page,
  api: RiderApi,
  seedStore: (entries: Record<string, unknown>) => Promise<void>,
  path: string,
): Promise<string> {
  const tokens = await api.login();
  await seedStore({ introShown: true, token: storedToken(tokens) });
  await page.goto('/rider/booking/create');
  // Shows that the app has started and accepted the sign-in; navigating earlier could race with
  // its startup.
  await expect(page.locator('app-rider-bookings-create')).toBeAttached();
  await navigateInApp(page, path);
  // Handed back for tests that also call the API directly, as the cash booking test does.
  return tokens.access_token;
}

/**
 * Limited to one screen because the router can keep earlier pages in the DOM, whose cards would
 * otherwise be counted too.
 */
const cards = (page: Page, screen: string) => page.locator(`${screen} app-booking-card`);

test.describe('trips', () => {
  test('the dashboard counts the bookings by state, all at the time of the load', async ({ page, api, seedStore }) => {
    await openSignedIn(page, api, seedStore, '/rider/home');
    const home = page.locator('app-rider-home');
    // An array checks the number of elements and their order as well as the texts, so each count
    // lines up with the title at the same place below. The five add up to 14, the length of the
    // full list in the next test.
    await expect(home.locator('.count-card .count')).toHaveText(['2', '4', '1', '5', '2']);
    await expect(home.locator('.count-card .title')).toHaveText([
      'Courses en attente',
      'Courses planifiées',
      'Courses en cours',
      'Courses terminées',
      'Courses annulées',
    ]);
    // This read does not wait or retry, so it has to come after the assertions that wait for the
    // counts.
    const times = await home.locator('.refresh-date').allTextContents();
    expect(new Set(times).size).toBe(1);
    expect(times[0].trim()).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2}$/);
  });

  test('the all-bookings list pages on as the rider scrolls to its end, and stops after the last page', async ({
    page,
    api,
    seedStore,
  }) => {
    await openSignedIn(page, api, seedStore, '/rider/booking/index');
    const list = 'app-rider-bookings-index';
    await expect(cards(page, list)).toHaveCount(5);
    // The list grows from 5 to 10 and then to 14: the third page brings four bookings and is the
    // last.
    for (const count of [10, 14]) {
      await page.locator(`${list} ion-content`).evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
      await expect(cards(page, list)).toHaveCount(count);
    }
    await page.locator(`${list} ion-content`).evaluate((content) => (content as HTMLIonContentElement).scrollToBottom(0));
    // Nothing should happen after this last scroll, so there is nothing to wait for; the pause
    // gives an unwanted fourth request time to show in the log.
    await page.waitForTimeout(500);
    const pages = (await api.requests({ path: '/api/v1/rider/bookings/index' })) as { query: { page: string } }[];
    expect(pages.map((request) => request.query.page)).toEqual(['1', '2', '3']);
    await expect(page.locator(`${list} app-booking-card`).first()).toContainText('Planifiée');
  });

  test('a planned booking is cancelled from its swipe option, and the list loads again without it', async ({ page, api, seedStore }) => {
    await openSignedIn(page, api, seedStore, '/rider/booking/planned');
    const planned = page.locator('app-rider-bookings-planned');
    await expect(cards(page, 'app-rider-bookings-planned')).toHaveCount(5);
    const first = planned.locator('ion-card').first();
    await expect(first).toContainText("Glisser pour plus d'options");
    // Opens the options through the component's own method, which avoids imitating a swipe with
    // the mouse.
    await first.locator('ion-item-sliding').evaluate((sliding) => (sliding as HTMLIonItemSlidingElement).open('end'));
    await first.getByText('Annuler la course').click();
    // Overlays that are in the DOM but hidden carry this class, and leaving them out keeps the
    // locator on the alert the rider sees.
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(alert.locator('.alert-title')).toHaveText('Annuler !');
    await alert.locator('input').fill('Réunion reportée');
    await alert.locator('button.alert-button', { hasText: 'ANNULER LA COURSE' }).click();
    // The request log is read once, without retrying, so the spinner must be gone before the
    // cancellation is looked up.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const cancels = (await api.requests({ path: '/api/v1/rider/bookings/cancel/110' })) as { body: unknown }[];
    expect(cancels.map((request) => request.body)).toEqual([{ comment: 'Réunion reportée' }]);
    await expect(planned.locator('ion-card').first()).not.toContainText('Gare de Casa-Voyageurs');
    const firstPages = (await api.requests({ path: '/api/v1/rider/bookings/planned' })) as { query: { page: string } }[];
    // Page 1 is asked for twice, on opening and again after the cancellation, so the card went
    // away through a fresh load.
    expect(firstPages.map((request) => request.query.page)).toEqual(['1', '1']);
  });

  test('a finished ride is rated from the popover that opens by itself, then shows its rating', async ({ page, api, seedStore }) => {
    await openSignedIn(page, api, seedStore, '/rider/booking/show/106');
    const popover = page.locator('ion-popover');
    await expect(popover.locator('.title')).toHaveText('Votre avis est important pour nous');
    // nth counts from zero, so nth(3) is the fourth star, which is why each rating below is 4.
    for (const row of ['course', 'driver', 'service']) await popover.locator(`.rating-row.${row} button.star`).nth(3).click();
    await popover.getByRole('button', { name: 'Noter', exact: true }).click();
    // The popover has to be closed before the stars on the details are counted.
    await expect(popover).toHaveCount(0);
    const details = page.locator('app-rider-bookings-show');
    await expect(details.locator('.review.given .stars ion-icon.filled')).toHaveCount(4);
    const ratings = (await api.requests({ path: '/api/v1/rider/bookings/feedback' })) as { body: unknown }[];
    expect(ratings.map((request) => request.body)).toEqual([{ booking_id: 106, rating_1: 4, rating_2: 4, rating_3: 4, comment: '' }]);
    await details.locator('.review.given').click();
    await expect(page.locator('ion-popover .title')).toHaveText('Merci pour votre avis');
    // Three rows with four filled stars each make 12.
    await expect(page.locator('ion-popover .rating-row ion-icon.filled')).toHaveCount(12);
  });

  test('"Voir les détails" after a cash booking ends on its details with no spinner left', async ({ page, api, seedStore }) => {
    const token = await openSignedIn(page, api, seedStore, '/rider/home');
    // Three hours ahead, 3 × 3,600,000 ms. Going through the date text and back gives the API a
    // time built with the app's own two conversions.
    const date = formatDateText(new Date(Date.now() + 3 * 3_600_000));
    // Creates the booking straight through the API, so the test can start at the wizard's last
    // step without walking through the others.
    const created = await page.request.post(`${RIDER_API}/bookings`, {
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      data: {
        origin_address: 'Twin Center',
        origin_place_id: 'casa-twin-center',
        destination_address: 'Gare de Casa-Port',
        destination_place_id: 'casa-port',
        date: dateTextToSeconds(date),
        vehicle_type_id: 1,
        passengers_nbr: 1,
        baggage_nbr: 0,
        payment_method: 2,
        has_coupon_code: false,
      },
    });
    expect(created.status()).toBe(200);
    const { booking_id, message } = (await created.json()) as { booking_id: number; message: string };
    // Where the checkout leaves a cash booking.
    const query = wizardQueryParams('completed', { booking_id, message, price: 72 });
    // URLSearchParams encodes the message, whose spaces and accents could not stand in the path as
    // they are.
    await navigateInApp(page, `/rider/booking/completed?${new URLSearchParams(query as Record<string, string>)}`);
    await page.getByRole('button', { name: 'Voir les détails' }).click();
    // pathOf gives the path at one moment, so it is polled until the navigation has finished.
    await expect.poll(() => pathOf(page)).toBe(`/rider/booking/show/${booking_id}`);
    const details = page.locator('app-rider-bookings-show');
    await expect(details.locator('.destination')).toContainText('Gare de Casa-Port');
    await expect(details.locator('.status')).toHaveText('En Attente');
    await expect(details.locator('.pending-message')).not.toBeEmpty();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an unpaid card booking is paid from its details, which show it paid once read again', async ({ page, api, seedStore }) => {
    await openSignedIn(page, api, seedStore, '/rider/booking/show/110');
    const details = page.locator('app-rider-bookings-show');
    // A locator is looked up again at each use, so this one follows the button through its label
    // change, its lock and its removal.
    const pay = details.locator('app-finish-payment-button ion-button');
    await expect(details.locator('.payment-status')).toHaveText('En Attente de Paiement');
    await expect(pay).toHaveText('Finaliser le paiement');
    await pay.click();
    await expect(page.locator('ion-action-sheet:not(.overlay-hidden) .action-sheet-title')).toHaveText('Sélectionner un moyen de paiement');
    await expect(page.locator('ion-action-sheet:not(.overlay-hidden) button.action-sheet-button')).toHaveText([
      'Ajouter une carte',
      '************4242',
    ]);
    await sheetEntry(page, '************4242').click();
    const confirmation = page.locator('ion-alert:not(.overlay-hidden)');
    await expect(confirmation.locator('.alert-title')).toHaveText('Paiement!');
    await expect(confirmation.locator('.alert-sub-title')).toHaveText('Confirmation du paiement!');
    await expect(confirmation.locator('.alert-message')).toHaveText(
      'Voullez-vous confirmer le paiement avec votre carte **** **** **** 4242 ?',
    );
    // The number must be inside a real strong element, which shows that the message was rendered
    // as markup and not as literal tags.
    await expect(confirmation.locator('.alert-message strong')).toHaveText('**** **** **** 4242');
    await alertButton(page, 'PAYER').click();

    // Picked by its title, because the confirmation alert may still be in the DOM while it closes.
    const thanks = page.locator('ion-alert', { has: page.locator('.alert-title', { hasText: 'Paiement Réussi' }) });
    await expect(thanks.locator('.alert-message')).toHaveText('Merci pour votre réservation et Bon voyage avec Rydora');
    // Until the details are read again the booking still shows unpaid, and its button stays locked.
    await expect(pay).toHaveText(/Paiement\.\.\./);
    // Has to be checked before the alert is dismissed, while the booking still shows as unpaid.
    await expect(pay).toHaveJSProperty('disabled', true);
    await thanks.locator('button.alert-button', { hasText: 'OK' }).click();
    await expect(details.locator('.payment-status')).toHaveText('Payée');
    await expect(pay).toHaveCount(0);
    const payments = (await api.requests({ path: '/api/v1/rider/cards/pay' })) as { body: unknown }[];
    // The card is second in the sheet, after the entry that adds a card, yet it is sent as 0: the
    // index sent is not the position in the sheet. The booking id goes as a string.
    expect(payments.map((request) => request.body)).toEqual([{ selectedCard: 0, going_order_id: '110' }]);
  });

  test('an unpaid AmanPay booking is paid on the gateway page opened from its details', async ({ page, api, seedStore }) => {
    await openSignedIn(page, api, seedStore, '/rider/booking/show/103');
    const details = page.locator('app-rider-bookings-show');
    await details.locator('app-finish-payment-button ion-button').click();
    await sheetEntry(page, 'Payer par Carte').click();
    // The gateway page is a document of its own inside an iframe, so its elements can be reached
    // only through a frame locator.
    const frame = page.frameLocator('ion-modal app-amanpay iframe');
    await expect(frame.locator('.amount')).toHaveText('Montant : 620 MAD');
    await frame.getByRole('button', { name: 'Payer' }).click();
    // Waits for the gateway's answer before going back; closing the page sooner could leave the
    // payment unfinished.
    await expect(frame.locator('.outcome')).toHaveText('Paiement accepté. Vous pouvez fermer cette page.');
    await page.locator('ion-modal app-amanpay').getByRole('button', { name: 'Retour' }).click();
    await expect(details.locator('.payment-status')).toHaveText('Payée');
    await expect(details.locator('app-finish-payment-button ion-button')).toHaveCount(0);
    // The details show the booking as paid by now, and the payment's state was asked for exactly
    // once.
    expect(await api.requests({ path: '/api/v1/rider/bookings/ckeck-payment/00000000-0000-4000-8000-000000000103' })).toHaveLength(1);
  });
});
