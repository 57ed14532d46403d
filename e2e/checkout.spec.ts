/*
 * Takes bookings through the checkout with each way of paying (cash, card and two payment
 * gateways) and then reads the order back from the API to see what was recorded. signIn first
 * fixes the accepted payment methods on the server and in the app's store; checkoutUrl then builds
 * the address that the route screen would hand over, so most tests can skip the map. openInApp
 * enters that address through the app's own router, book confirms the booking, and expectCompleted
 * returns the stored order. Further tests cover a booking whose answer is lost and a card added
 * outside the checkout.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { wizardQueryParams } from '../src/app/models/booking-wizard-query';
import type { VehicleType } from '../src/app/models/vehicle-type';
import { dateTextToSeconds, formatDateText } from '../src/app/shared/date-text';
import type { IssuedTokens } from '../tools/rider-api/sessions';
import {
  API_ORIGIN,
  RIDER_API,
  addCard,
  alertButton,
  expect,
  navigateInApp,
  pathOf,
  readStore,
  sheetEntry,
  storedToken,
  test,
} from './fixtures';

/**
 * Any method may be left out: the server is then sent nothing about it, while signIn stores it as
 * false for the app.
 */
type Settings = Partial<Record<'use_stripe' | 'use_cash' | 'use_amanpay' | 'use_cmi', boolean>>;

const ORIGIN = { address: 'Boulevard Mohamed Zerktouni,Casablanca 20250,Maroc', placeId: 'casa-twin-center' };
const DESTINATION = { address: 'Aéroport Mohammed V, Nouaceur 27182, Maroc', placeId: 'cmn-airport' };
const TWIN_CENTER = { latitude: 33.5897, longitude: -7.6334 };

/** The demo rider with only the given payment methods accepted, signed in, and these flags stored. */
async function signIn(
  page: Page,
  api: { login(): Promise<IssuedTokens> },
  seedStore: (entries: Record<string, unknown>) => Promise<void>,
  settings: Settings,
): Promise<IssuedTokens> {
  // The server must know the accepted methods before the app starts and asks for them. The same
  // choice is stored on the device under other names, for example use_cmi as useCMI, so that both
  // sides agree from the first screen.
  const answer = await page.request.post(`${API_ORIGIN}/test-control/rider`, { data: { settings } });
  expect(answer.ok()).toBe(true);
  const tokens = await api.login();
  await seedStore({
    introShown: true,
    token: storedToken(tokens),
    useStripe: settings.use_stripe ?? false,
    useCash: settings.use_cash ?? false,
    useAmanPay: settings.use_amanpay ?? false,
    useCMI: settings.use_cmi ?? false,
  });
  return tokens;
}

/** The query the route screen hands to the checkout, priced by the server for the Berline. */
async function checkoutUrl(request: APIRequestContext, tokens: IssuedTokens): Promise<string> {
  // Three hours ahead, that is 3 * 3,600,000 = 10,800,000 ms from now. The query carries the date
  // as text, while the pricing request needs the same text converted to seconds.
  const date = formatDateText(new Date(Date.now() + 3 * 3_600_000));
  const priced = await request.post(`${RIDER_API}/bookings/pricing`, {
    headers: { Authorization: `Bearer ${tokens.access_token}`, Accept: 'application/json' },
    data: { origin_place_id: ORIGIN.placeId, destination_place_id: DESTINATION.placeId, date: dateTextToSeconds(date) },
  });
  expect(priced.status()).toBe(200);
  const { types } = (await priced.json()) as { types: VehicleType[] };
  // The type is looked up by name because its id and price are the server's. If no Berline came
  // back, the reads below would throw.
  const berline = types.find((type) => type.name === 'Berline')!;
  const query = wizardQueryParams('confirme', {
    origin_address: ORIGIN.address,
    origin_place_id: ORIGIN.placeId,
    destination_address: DESTINATION.address,
    destination_place_id: DESTINATION.placeId,
    date,
    min_time: 3_600_000,
    type_id: berline.id,
    type_name: berline.name,
    type_img: berline.img,
    type_passengers_nb: berline.passengers_nb,
    type_baggage_nb: berline.baggage_nb,
    type_price: berline.price,
  });
  // The cast only satisfies the type checker. URLSearchParams turns each value into text and
  // encodes the spaces and accents in the addresses.
  return `/rider/booking/confirme?${new URLSearchParams(query as Record<string, string>)}`;
}

/** The id the server gives the next booking: it books one, in cash, and reads its id. */
async function nextBookingId(request: APIRequestContext, tokens: IssuedTokens): Promise<number> {
  // Finding the id costs a real booking, so a test should call this only after the app has made
  // its own.
  const date = dateTextToSeconds(formatDateText(new Date(Date.now() + 3 * 3_600_000)));
  const booked = await request.post(`${RIDER_API}/bookings`, {
    headers: { Authorization: `Bearer ${tokens.access_token}`, Accept: 'application/json' },
    data: {
      origin_address: ORIGIN.address,
      origin_place_id: ORIGIN.placeId,
      destination_address: 'Gare de Casa-Port',
      destination_place_id: 'casa-port',
      date,
      vehicle_type_id: 1,
      passengers_nbr: 1,
      baggage_nbr: 0,
      payment_method: 2,
      has_coupon_code: false,
    },
  });
  // The answer's text serves as the assertion message, so a refusal shows the server's reason.
  // Playwright keeps the body, which can therefore be read again as JSON below.
  expect(booked.status(), await booked.text()).toBe(200);
  return ((await booked.json()) as { booking_id: number }).booking_id;
}

/** Signed in, the app lands on the map; from there the app's router goes on, as a link would. */
async function openInApp(page: Page, url: string): Promise<void> {
  // The full page load happens only when the app is not yet in the rider area. A later call in the
  // same test moves on inside the running app and keeps what it holds in memory.
  if (!page.url().includes('/rider/')) {
    await page.goto('/rider/booking/create');
    await expect(page.locator('app-rider-bookings-create')).toBeAttached();
  }
  // The map component has to be attached by now, since navigating in the app needs a router that
  // is already running.
  await navigateInApp(page, url);
  // The router writes the address its own way: compare the path and the query's values.
  const wanted = new URL(url, 'http://app.test');
  // Sorting both lists makes the order of the parameters irrelevant: "b=2&a=1" and "a=1&b=2" both
  // become [["a","1"],["b","2"]]. Values must still be equal, and a missing or additional
  // parameter fails.
  await expect(page).toHaveURL(
    (address) =>
      address.pathname === wanted.pathname &&
      JSON.stringify([...address.searchParams].sort()) === JSON.stringify([...wanted.searchParams].sort()),
  );
}

/**
 * A locator is resolved anew at each use, so this also finds the checkout after the app has left
 * it and come back.
 */
const checkout = (page: Page) => page.locator('app-rider-bookings-confirme');

/**
 * Booking takes two buttons of the same name, one on the checkout and one in the alert. The title
 * is awaited in between so that the second tap reaches the alert.
 */
async function book(page: Page): Promise<void> {
  await checkout(page).getByRole('button', { name: 'RÉSERVER' }).click();
  await expect(page.locator('ion-alert .alert-title', { hasText: 'Confirmation de la Réservation!' })).toBeVisible();
  await alertButton(page, 'RÉSERVER').click();
}

/**
 * Waits for the completion screen and returns the order as the server stores it, which lets
 * callers check the payment recorded and not just the message shown.
 */
async function expectCompleted(page: Page, request: APIRequestContext, tokens: IssuedTokens): Promise<Record<string, unknown>> {
  await expect(page).toHaveURL((url) => url.pathname === '/rider/booking/completed');
  const completed = page.locator('app-rider-bookings-completed');
  await expect(completed).toContainText('Félicitations !');
  await expect(completed).toContainText('Rydora vous remercie et vous souhaite un bon voyage');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const bookingId = new URL(page.url()).searchParams.get('booking_id') ?? '';
  // The id comes from the completion screen's own query. If it is missing, the test stops here and
  // does not request a booking without an id.
  expect(bookingId).toMatch(/^\d+$/);
  const details = await request.get(`${RIDER_API}/bookings/${bookingId}`, { headers: { Authorization: `Bearer ${tokens.access_token}` } });
  return ((await details.json()) as { order: Record<string, unknown> }).order;
}

test.describe('checkout', () => {
  test.describe('from the map', () => {
    test.use({ geolocation: TWIN_CENTER, permissions: ['geolocation'] });

    test('a cash booking goes from the map to the completion screen, which reports the purchase once', async ({ page, api, seedStore }) => {
      // Purchase reports are caught from the browser's console. The listener is attached before
      // the first page load so that none is missed.
      const purchases: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes('ecommerce_purchase')) purchases.push(message.text());
      });
      // With cash as the only accepted method, the checkout has nothing else to preselect.
      const tokens = await signIn(page, api, seedStore, { use_stripe: false, use_amanpay: false, use_cmi: false, use_cash: true });
      await page.goto('/rider/booking/create');
      await page.getByRole('button', { name: "JE RÉSERVE D'ICI" }).click();
      const bookStep = page.locator('app-rider-bookings-book');
      await bookStep.locator('ion-input.destination input').fill('casa port');
      await bookStep.locator('ion-list.places ion-item', { hasText: 'Gare de Casa-Port' }).click();
      await page.locator('ion-modal.date-picker-modal').getByRole('button', { name: 'Valider' }).click();
      const direction = page.locator('app-rider-bookings-direction');
      await expect(direction.locator('.slide .name')).toHaveText(['Économique', 'Berline', 'Van']);
      await expect.poll(() => readStore(page, 'useCash')).toBe(true);
      // Reduces the first slide's label to its number, for example "120 DHs" to "120". The footer,
      // the stored order and the completion URL are all compared with this one value.
      const price = (await direction.locator('.slide .price').first().textContent())?.replace('DHs', '').trim();
      await direction.getByRole('button', { name: 'CONTINUER' }).click();

      await expect(page).toHaveURL((url) => url.pathname === '/rider/booking/confirme');
      await expect(checkout(page).locator('ion-title')).toHaveText('Confirmation de réservation');
      await expect(checkout(page).locator('ion-card-title')).toHaveText('Économique');
      await expect(checkout(page).locator('.method-text')).toHaveText('En espèces');
      await expect(checkout(page).locator('.footer-row .amount')).toHaveText(`TTC: ${price} DHs`);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await book(page);

      const order = await expectCompleted(page, page.request, tokens);
      // The server records cash as payment method 2; its price is a number, hence the conversion.
      expect(order).toMatchObject({ payment_method: 2, destination_place_id: 'casa-port', price: Number(price) });
      expect(new URL(page.url()).searchParams.get('price')).toBe(price);
      await expect.poll(() => purchases.length).toBe(1);

      await page.getByRole('button', { name: 'Voir les courses à venir' }).click();
      await expect(page).toHaveURL((url) => url.pathname === '/rider/booking/planned');
      await page.goBack();
      await expect(page).toHaveURL((url) => url.pathname === '/rider/booking/completed');
      // The completion screen is shown again after going back. A report that must not come cannot
      // be awaited, so half a second passes before the count is checked to be still one.
      await page.waitForTimeout(500);
      expect(purchases).toHaveLength(1);
    });
  });

  test("a card booking is paid with the card that asks for its holder's confirmation, added from the checkout", async ({
    page,
    api,
    seedStore,
  }) => {
    const tokens = await signIn(page, api, seedStore, { use_stripe: true, use_amanpay: false, use_cmi: false, use_cash: false });
    await openInApp(page, await checkoutUrl(page.request, tokens));
    await expect(checkout(page).locator('.method-text')).toHaveText('**** **** **** 4242');

    await checkout(page).getByRole('button', { name: 'Changer' }).click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Sélectionner un moyen de paiement');
    await sheetEntry(page, 'Ajouter une carte').click();
    await expect(page).toHaveURL((url) => url.pathname === '/rider/booking/confirme/payment/add');
    // Stripe's public test number for a card that requires authentication; the approval step
    // further down depends on it.
    await addCard(page, '4000 0025 0000 3155');
    await expect(page).toHaveURL((url) => url.pathname === '/rider/booking/confirme');
    // The reloaded list selects the default card, not the one just added.
    await expect(checkout(page).locator('.method-text')).toHaveText('**** **** **** 4242');

    await checkout(page).getByRole('button', { name: 'Changer' }).click();
    // The sheet from the first "Changer" may still be in the page but hidden, and the selector
    // leaves it out. The array also fixes the order: the add entry, then the cards.
    await expect(page.locator('ion-action-sheet:not(.overlay-hidden) button.action-sheet-button')).toHaveText([
      'Ajouter une carte',
      '************4242',
      '************3155',
    ]);
    await sheetEntry(page, '************3155').click();
    await expect(checkout(page).locator('.method-text')).toHaveText('**** **** **** 3155');
    await book(page);

    await expect(page.locator('ion-alert .alert-title', { hasText: 'Authentification de la carte' })).toBeVisible();
    // The bank's step runs over the checkout, whose button waits meanwhile.
    await expect(checkout(page).locator('ion-button.main-button')).toHaveText(/Paiement\.\.\./);
    // Has to be checked before the approval, because the app leaves the checkout soon after it.
    await expect(checkout(page).locator('ion-button.main-button')).toHaveJSProperty('disabled', true);
    await alertButton(page, 'Approuver').click();
    const order = await expectCompleted(page, page.request, tokens);
    // A payment by card is stored as method 0, and the status is 1 once the holder has approved
    // it.
    expect(order).toMatchObject({ payment_method: 0, payment_status: 1 });
    expect(new URL(page.url()).searchParams.get('message')).toBe('Merci pour votre réservation et Bon voyage avec Rydora');
  });

  test('a gateway booking is approved on the gateway page', async ({ page, api, seedStore }) => {
    const tokens = await signIn(page, api, seedStore, { use_stripe: false, use_amanpay: true, use_cmi: false, use_cash: false });
    await openInApp(page, await checkoutUrl(page.request, tokens));
    // AmanPay is preselected and the sheet offers it.
    await sheetEntry(page, 'Payer par Carte').click();
    await expect(checkout(page).locator('.method-text')).toHaveText('Payer par Carte');
    await book(page);

    const gateway = page.locator('ion-modal app-amanpay');
    await expect(gateway.locator('ion-title')).toHaveText('Paiement');
    // The gateway's page lives in an iframe inside the modal, and ordinary page locators do not
    // reach into frames.
    const frame = page.frameLocator('ion-modal app-amanpay iframe');
    await expect(frame.locator('h1')).toHaveText('AmanPay');
    await frame.getByRole('button', { name: 'Payer' }).click();
    await expect(frame.locator('.outcome')).toHaveText('Paiement accepté. Vous pouvez fermer cette page.');
    // Paying in the frame does not move the app: it stays on the checkout until "Retour" closes
    // the modal, and only then is the completion screen expected.
    expect(pathOf(page)).toBe('/rider/booking/confirme');
    await gateway.getByRole('button', { name: 'Retour' }).click();

    const order = await expectCompleted(page, page.request, tokens);
    // This gateway is stored as method 3, with the same paid status as an approved card.
    expect(order).toMatchObject({ payment_method: 3, payment_status: 1 });
  });

  test('a gateway page closed unpaid leaves the booking to pay or cancel on the checkout', async ({ page, api, seedStore }) => {
    const tokens = await signIn(page, api, seedStore, { use_stripe: false, use_amanpay: false, use_cmi: true, use_cash: false });
    await openInApp(page, await checkoutUrl(page.request, tokens));
    await sheetEntry(page, 'Payer par Carte').click();
    await book(page);
    await page.locator('ion-modal app-cmi ion-button.close').click();
    // The booking already exists on the server when the gateway page is closed, so the checkout
    // now offers "PAYER" in place of "RÉSERVER", along with a way to cancel.
    const pay = checkout(page).getByRole('button', { name: 'PAYER' });
    await expect(pay).toBeEnabled();
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await checkout(page).locator('ion-button.cancel-order').click();
    await expect(page.locator('ion-alert .alert-title', { hasText: 'Annuler !' })).toBeVisible();
    await expect(page.locator('ion-alert .alert-message strong')).toHaveText('Voullez-vous toujours annuler votre course ?');
    await alertButton(page, 'ANNULER LA COURSE').click();
    await expect(page).toHaveURL((url) => /^\/rider\/booking\/show\/\d+$/.test(url.pathname));
    // The booking's own page carries its id at the end of the path: "/rider/booking/show/57" gives
    // "57".
    const id = pathOf(page).split('/').pop();
    const details = await page.request.get(`${RIDER_API}/bookings/${id}`, { headers: { Authorization: `Bearer ${tokens.access_token}` } });
    // The order still exists after the cancellation, with -2 as its status.
    expect(((await details.json()) as { order: { status: number } }).order.status).toBe(-2);
  });

  // Runs the same test for both ways of losing the answer: a status 200 whose body cannot be
  // parsed, and no answer at all.
  for (const { lost, rule } of [
    { lost: 'an answer that is not JSON', rule: { status: 200, notJson: true } },
    { lost: 'an answer dropped on the way back', rule: { noAnswer: true } },
  ]) {
    test(`a booking made by the server with ${lost}: the common error, the planned bookings, one booking`, async ({
      page,
      api,
      seedStore,
    }) => {
      const tokens = await signIn(page, api, seedStore, { use_stripe: false, use_amanpay: false, use_cmi: false, use_cash: true });
      await openInApp(page, await checkoutUrl(page.request, tokens));
      // afterHandling lets the server store the booking before its answer is spoilt. The rule is
      // set just before booking and names the POST method, so reads of the bookings still work.
      await api.fail({ path: '/api/v1/rider/bookings', method: 'POST', afterHandling: true, ...rule });
      await book(page);
      await expect(
        page.locator('ion-alert:not(.overlay-hidden) .alert-message', {
          hasText: "Une erreur s'est produite veuillez réessayer plus tard",
        }),
      ).toBeVisible();
      // From the app's side the outcome is unknown, so the planned bookings are where the rider
      // can see whether the course exists. The checkout must be gone, since its button could book
      // a second time.
      await expect(page).toHaveURL((url) => url.pathname === '/rider/booking/planned');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alertButton(page, 'OK').click();
      await expect(checkout(page)).toHaveCount(0);

      // The server booked once: the booking before the next one is the app's, and there is none before that.
      expect(await api.requests({ path: '/api/v1/rider/bookings', method: 'POST' })).toHaveLength(1);
      // Relies on ids that rise by one: if the new booking gets 7, the app's must be 6, and 5 must
      // not exist. A 404 for the latter rules out a duplicate that the request log alone might not
      // reveal.
      const next = await nextBookingId(page.request, tokens);
      const headers = { Authorization: `Bearer ${tokens.access_token}`, Accept: 'application/json' };
      const booked = await page.request.get(`${RIDER_API}/bookings/${next - 1}`, { headers });
      expect(((await booked.json()) as { order: Record<string, unknown> }).order).toMatchObject({
        payment_method: 2,
        destination_place_id: DESTINATION.placeId,
      });
      expect((await page.request.get(`${RIDER_API}/bookings/${next - 2}`, { headers })).status()).toBe(404);
    });
  }

  test('a card added from the payment route is stored and listed on return', async ({ page, api, seedStore }) => {
    const tokens = await signIn(page, api, seedStore, { use_stripe: true, use_amanpay: false, use_cmi: false, use_cash: false });
    // The list is opened before the form, so that it lies behind the form in the history when the
    // saved card leads back.
    await openInApp(page, '/rider/payment');
    await openInApp(page, '/rider/payment/add');
    await expect(page.locator('app-rider-bookings-add ion-button.save')).toHaveAttribute('shape', 'round');
    await addCard(page, '4242 4242 4242 4242');
    await expect(page).toHaveURL((url) => url.pathname === '/rider/payment');
    // The rider already has a card ending in 4242, and adding the same number gives a second
    // entry; the two are not merged.
    await expect(page.locator('app-rider-payment ion-item.card')).toHaveText(['**** **** **** 4242', '**** **** **** 4242']);

    // The checkout's card list shows the stored card too.
    await openInApp(page, await checkoutUrl(page.request, tokens));
    await expect(checkout(page).locator('.method-text')).toHaveText('**** **** **** 4242');
    await checkout(page).getByRole('button', { name: 'Changer' }).click();
    await expect(page.locator('ion-action-sheet:not(.overlay-hidden) button.action-sheet-button')).toHaveText([
      'Ajouter une carte',
      '************4242',
      '************4242',
    ]);
    const cards = await page.request.get(`${RIDER_API}/cards`, { headers: { Authorization: `Bearer ${tokens.access_token}` } });
    // The last digits are the same on both cards, so the holders' names and their order are what
    // tells them apart on the server.
    expect(((await cards.json()) as { cards: { name: string }[] }).cards.map((card) => card.name)).toEqual([
      'Alaoui Yasmine',
      'Yasmine Alaoui',
    ]);
  });
});
