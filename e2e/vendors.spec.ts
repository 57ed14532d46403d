import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from '@playwright/test';
import { API_ORIGIN, type RiderApi, expect, storedToken, test as base } from './fixtures';

// The production build with fake vendor keys: the vendors' own SDKs load and run in Chromium, and
// their script addresses are answered by local stand-ins. Nothing may leave this machine.

const STAND_INS = join(__dirname, 'stand-ins');
const MAPS_SCRIPT = readFileSync(join(STAND_INS, 'maps-script.js'), 'utf8');
const STRIPE_SCRIPT = readFileSync(join(STAND_INS, 'stripe-script.js'), 'utf8');
const TWIN_CENTER = { latitude: 33.5897, longitude: -7.6334 };
const TWIN_CENTER_ADDRESS = 'Boulevard Mohamed Zerktouni,Casablanca 20250,Maroc';
const COMMON_ERROR = "Une erreur s'est produite veuillez réessayer plus tard";

type Answer = (route: Route) => Promise<void>;

const script =
  (body: string): Answer =>
  (route) =>
    route.fulfill({ contentType: 'text/javascript', body });
const json =
  (body: unknown): Answer =>
  (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify(body) });

/** The vendors' addresses the app may reach, each with its stand-in; the test may replace one. */
function standIns(): Map<RegExp, Answer> {
  return new Map<RegExp, Answer>([
    [/^https:\/\/maps\.googleapis\.com\/maps\/api\/js\?/, script(MAPS_SCRIPT)],
    [/^https:\/\/js\.stripe\.com\/[a-z0-9]+\/stripe\.js$/, script(STRIPE_SCRIPT)],
    // Analytics' tag script and the app's installation id, which Firebase's web SDK asks for first.
    [/^https:\/\/www\.googletagmanager\.com\/gtag\/js\?/, script('window.dataLayer = window.dataLayer || [];')],
    [
      /^https:\/\/firebase\.googleapis\.com\/v1alpha\/projects\/-\/apps\/[^/]+\/webConfig$/,
      json({ projectId: 'rydora-fake', appId: '1:000000000000:web:0000000000000000000000', measurementId: 'G-FAKE000000' }),
    ],
    [
      /^https:\/\/firebaseinstallations\.googleapis\.com\/v1\/projects\/rydora-fake\/installations$/,
      json({
        name: 'projects/rydora-fake/installations/fake-fid',
        fid: 'fake-fid',
        refreshToken: 'fake-refresh-token',
        authToken: { token: 'fake-auth-token', expiresIn: '604800s' },
      }),
    ],
  ]);
}

type Fixtures = {
  /**
   * The stand-ins by address pattern, which a test may change, and the vendor addresses asked for;
   * every other outside request is refused and fails the test.
   */
  vendors: { answers: Map<RegExp, Answer>; requests: string[] };
};

const test = base.extend<Fixtures>({
  vendors: [
    async ({ context }, use) => {
      const answers = standIns();
      const requests: string[] = [];
      const strays: string[] = [];
      await context.route(
        (url) => !['127.0.0.1', 'localhost'].includes(url.hostname),
        async (route) => {
          const url = route.request().url();
          const answer = [...answers].find(([pattern]) => pattern.test(url))?.[1];
          if (!answer) {
            strays.push(url);
            return route.abort('blockedbyclient');
          }
          requests.push(url);
          return answer(route);
        },
      );
      await use({ answers, requests });
      expect(strays, 'requests that would have left this machine').toEqual([]);
    },
    { auto: true },
  ],
});

/** The demo rider, paying by card only, signed in. */
async function signIn(page: Page, api: RiderApi, seedStore: (entries: Record<string, unknown>) => Promise<void>): Promise<void> {
  const settings = { use_stripe: true, use_cash: false, use_amanpay: false, use_cmi: false };
  expect((await page.request.post(`${API_ORIGIN}/test-control/rider`, { data: { settings } })).ok()).toBe(true);
  const tokens = await api.login();
  await seedStore({ introShown: true, token: storedToken(tokens), useStripe: true, useCash: false, useAmanPay: false, useCMI: false });
}

interface StandIns {
  __mapsStandIn: { record: Record<string, unknown[]>; query: Record<string, string>; drag(lat: number, lng: number): void };
  __stripeStandIn: { record: Record<string, unknown[]> };
}

/** What a stand-in recorded in the page. */
const recorded = (page: Page, standIn: keyof StandIns) => page.evaluate((name) => (window as unknown as StandIns)[name].record, standIn);
/** A gesture of the rider on the map: the camera starts, moves and rests there. */
const drag = (page: Page, lat: number, lng: number) =>
  page.evaluate(([lat, lng]) => (window as unknown as StandIns).__mapsStandIn.drag(lat, lng), [lat, lng]);
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

test.describe('the vendors SDKs in the production build', () => {
  test.use({ geolocation: TWIN_CENTER, permissions: ['geolocation'] });

  test('a booking from the vendor map to a card payment confirmed with the card vendor', async ({ page, api, seedStore, vendors }) => {
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    await signIn(page, api, seedStore);
    await page.goto('/rider/booking/create');

    // The map flies to the device; its camera's rest gives the address under the pin.
    const addressUnderPin = page.locator('app-rider-bookings-create .address-panel ion-input input');
    await expect(addressUnderPin).toHaveValue(TWIN_CENTER_ADDRESS);
    const maps = await page.evaluate(() => (window as unknown as StandIns).__mapsStandIn.query);
    expect(maps).toMatchObject({ key: 'fake-maps-key-for-browser-tests', libraries: 'places', language: 'fr', region: 'MA' });
    // A gesture away to where nothing is found hides the panel; back under the pin, it shows again.
    await drag(page, 34, -6.8);
    await expect(page.locator('app-rider-bookings-create .address-panel')).toHaveCount(0);
    await drag(page, 33.5897, -7.6334);
    await expect(addressUnderPin).toHaveValue(TWIN_CENTER_ADDRESS);
    await page.locator('ion-button', { hasText: "JE RÉSERVE D'ICI" }).click();

    // Predictions restricted to Morocco and the nearby airports come from the places library.
    const book = page.locator('app-rider-bookings-book');
    await book.locator('ion-segment-button').nth(1).click();
    await expect(book.locator('ion-list.places ion-item')).toHaveText(['Aéroport Mohammed V']);
    await book.locator('ion-input.destination input').fill('casa port');
    await book.locator('ion-list.places ion-item', { hasText: 'Gare de Casa-Port' }).click();
    await page.locator('ion-modal.date-picker-modal ion-button', { hasText: 'Valider' }).click();
    const { predictions } = await recorded(page, '__mapsStandIn');
    expect(predictions).toContainEqual({ input: 'casa port', componentRestrictions: { country: 'ma' } });

    // The price request's answer draws the driving route between the two places.
    const direction = page.locator('app-rider-bookings-direction');
    await expect(direction.locator('.slide .name')).toHaveText(['Économique', 'Berline', 'Van']);
    await expect(direction.locator('[data-stand-in-route]')).toHaveAttribute('data-stand-in-route', 'casa-twin-center → casa-port');
    const { drawn } = await recorded(page, '__mapsStandIn');
    expect(drawn).toEqual([{ color: '#212121', summary: 'casa-twin-center → casa-port' }]);
    await direction.locator('ion-button', { hasText: 'CONTINUER' }).click();

    // A card that asks for its holder's confirmation, set up in the card vendor's field.
    const checkout = page.locator('app-rider-bookings-confirme');
    await expect(checkout.locator('.method-text')).toHaveText('**** **** **** 4242');
    await checkout.locator('ion-button', { hasText: 'Changer' }).click();
    await page.locator('ion-action-sheet:not(.overlay-hidden) button.action-sheet-button', { hasText: 'Ajouter une carte' }).click();
    const add = page.locator('app-rider-bookings-add');
    await add.locator('ion-input input').fill('Yasmine Alaoui');
    await add.getByLabel('Numéro de carte').fill('4000 0025 0000 3155');
    await add.getByLabel("Date d'expiration").fill('12 / 34');
    await add.getByLabel('Code de sécurité').fill('123');
    await add.locator('ion-checkbox').click();
    await add.locator('ion-footer ion-button.save').click();
    await expect(page.locator('ion-toast', { hasText: 'Votre carte est bien enregistrée.' })).toBeVisible();
    const stripe = await recorded(page, '__stripeStandIn');
    expect(stripe).toMatchObject({
      keys: [{ key: 'pk_test_fake_key_for_browser_tests', locale: 'fr' }],
      elements: [{ locale: 'fr' }],
      cards: [{ hidePostalCode: true }],
      setups: [{ billing_details: { name: 'Yasmine Alaoui' }, metadata: {} }],
    });

    await expect(checkout.locator('.method-text')).toHaveText('**** **** **** 4242');
    await checkout.locator('ion-button', { hasText: 'Changer' }).click();
    await page.locator('ion-action-sheet:not(.overlay-hidden) button.action-sheet-button', { hasText: '************3155' }).click();
    await checkout.locator('ion-button', { hasText: 'RÉSERVER' }).click();
    await alert(page).locator('button.alert-button', { hasText: 'RÉSERVER' }).click();
    await expect(page).toHaveURL((url) => url.pathname === '/rider/booking/completed');
    await expect(page.locator('app-rider-bookings-completed')).toContainText('Félicitations !');
    const { payments } = await recorded(page, '__stripeStandIn');
    expect(payments).toHaveLength(1);

    // The analytics went through Firebase's web SDK; no key or secret was written to the console.
    expect(vendors.requests.some((url) => url.startsWith('https://www.googletagmanager.com/gtag/js'))).toBe(true);
    for (const secret of ['fake-maps-key', 'pk_test_fake', 'fake-firebase-api-key', 'fake-vapid-key']) {
      expect(consoleLines.filter((text) => text.includes(secret))).toEqual([]);
    }
  });

  test.describe('when the vendors scripts cannot load', () => {
    test.beforeEach(({ vendors }) => {
      const [maps, cards] = vendors.answers.keys();
      for (const pattern of [maps, cards]) vendors.answers.set(pattern, (route) => route.abort('connectionrefused'));
    });

    test('the pickup map and the card field end in the common error, and the screens stay usable', async ({ page, api, seedStore }) => {
      await signIn(page, api, seedStore);
      await page.goto('/rider/booking/create');
      await expect(alert(page).locator('.alert-title')).toHaveText('Erreur');
      await expect(alert(page).locator('.alert-message')).toHaveText(COMMON_ERROR);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert(page).locator('button.alert-button', { hasText: 'OK' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);

      // The menu still leads on, to the payment methods' card-add screen.
      await page.evaluate(() => {
        history.pushState(null, '', '/rider/payment/add');
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      });
      const add = page.locator('app-rider-bookings-add');
      await expect(add.locator('ion-title')).toHaveText('Ajouter une carte');
      await expect(alert(page).locator('.alert-message')).toHaveText(COMMON_ERROR);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await alert(page).locator('button.alert-button', { hasText: 'OK' }).click();
      await add.locator('ion-input input').fill('Yasmine Alaoui');
      await expect(add.locator('ion-footer ion-button.save')).toHaveJSProperty('disabled', true);
    });
  });
});
