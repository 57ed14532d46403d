/*
 * Follows the first steps of a booking, from the pin on the map through the choice of destination
 * and date to the vehicle prices, and also covers the map without a device position. The tests
 * start signed in and load the map's address directly. Each step hands its values to the next in
 * the query string, which is why the tests inspect the URL as well as the screen. Expected prices
 * are fetched from the server during the test and are not written here.
 */
import type { Page } from '@playwright/test';
import type { VehicleType } from '../src/app/models/vehicle-type';
import { RIDER_API, type RiderApi, expect, pathOf, storedToken, test } from './fixtures';

const TWIN_CENTER = { latitude: 33.5897, longitude: -7.6334 };
const TWIN_CENTER_ADDRESS = 'Boulevard Mohamed Zerktouni,Casablanca 20250,Maroc';
const CASA_PORT = 'Gare de Casa-Port, Boulevard Mohammed VI, Casablanca 20030, Maroc';

/** Signed in as the demo rider, straight onto the booking map. */
async function openBookingMap(page: Page, api: RiderApi, seedStore: (entries: Record<string, unknown>) => Promise<void>) {
  const tokens = await api.login();
  await seedStore({ introShown: true, token: storedToken(tokens) });
  await page.goto('/rider/booking/create');
  return tokens;
}

/**
 * The text sits in the native input inside ion-input, so toHaveValue has to look there.
 */
const addressUnderPin = (page: Page) => page.locator('app-rider-bookings-create .address-panel ion-input input');

test.describe('booking route', () => {
  test.describe('with the device at the Twin Center', () => {
    // Position and permission belong to the browser context, so they are in place before the app
    // first asks for them.
    test.use({ geolocation: TWIN_CENTER, permissions: ['geolocation'] });

    test('from the address under the pin to the prices of the seeded vehicle types', async ({ page, api, seedStore }) => {
      const tokens = await openBookingMap(page, api, seedStore);

      await expect(addressUnderPin(page)).toHaveValue(TWIN_CENTER_ADDRESS);
      await page.getByRole('button', { name: "JE RÉSERVE D'ICI" }).click();
      await expect(page).toHaveURL((url) => url.pathname === '/rider/booking/book');
      const bookQuery = new URL(page.url()).searchParams;
      // The whole query is compared, so an additional parameter fails too. The coordinates arrive
      // as text and equal TWIN_CENTER to the last digit, which shows that the pin stayed on the
      // device's position.
      expect(Object.fromEntries(bookQuery)).toEqual({ origin_address: TWIN_CENTER_ADDRESS, latitude: '33.5897', longitude: '-7.6334' });

      const book = page.locator('app-rider-bookings-book');
      await expect(book.locator('ion-input.origin input')).toHaveValue(TWIN_CENTER_ADDRESS);
      // The airports around the pickup point are there before any typing.
      await book.locator('ion-segment-button').nth(1).click();
      // With an array, toHaveText also checks the number and order of the items, so exactly one
      // airport may be listed.
      await expect(book.locator('ion-list.places ion-item')).toHaveText(['Aéroport Mohammed V']);

      await book.locator('ion-input.destination input').fill('casa port');
      await expect(book.locator('ion-list-header')).toHaveText('Destination');
      await book.locator('ion-list.places ion-item', { hasText: CASA_PORT }).click();

      const picker = page.locator('ion-modal.date-picker-modal');
      await expect(picker.locator('ion-datetime')).toBeVisible();
      await picker.getByRole('button', { name: 'Valider' }).click();

      await expect(page).toHaveURL((url) => url.pathname === '/rider/booking/direction');
      const direction = page.locator('app-rider-bookings-direction');
      await expect(direction.locator('ion-title')).toHaveText('Trajet de votre course');
      await expect(direction.locator('.slide .name')).toHaveText(['Économique', 'Berline', 'Van']);

      // The prices shown are the server's for this very request.
      const [pricing] = (await api.requests({ path: '/api/v1/rider/bookings/pricing', method: 'POST' })) as {
        body: Record<string, unknown>;
      }[];
      expect(pricing.body).toMatchObject({ origin_place_id: 'casa-twin-center', destination_place_id: 'casa-port' });
      // Sends the body that the app posted a second time, so that route and date are identical.
      // The types returned give the expected labels: a price of 120 would have to read "120 DHs"
      // on its slide.
      const priced = await page.request.post(`${RIDER_API}/bookings/pricing`, {
        headers: { Authorization: `Bearer ${tokens.access_token}`, Accept: 'application/json' },
        data: pricing.body,
      });
      const { types } = (await priced.json()) as { types: VehicleType[] };
      await expect(direction.locator('.slide .price')).toHaveText(types.map((type) => `${type.price} DHs`));
      await expect(direction.locator('.slide').first().locator('ion-chip')).toHaveText(['x3', 'x2']);

      await expect(direction.locator('.map-card canvas')).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(direction.getByRole('button', { name: 'CONTINUER' })).toBeEnabled();
      expect(pathOf(page)).toBe('/rider/booking/direction');
    });
  });

  test.describe('with location refused', () => {
    // An empty list grants nothing, so the app's request for a position fails and the map keeps
    // its start point.
    test.use({ permissions: [] });

    test('the map stays on its start point, shows the GPS toast and the nameless road without "Unnamed Road"', async ({
      page,
      api,
      seedStore,
    }) => {
      await openBookingMap(page, api, seedStore);
      await expect(page.locator('ion-toast', { hasText: 'Votre GPS est disactivée ou' })).toContainText(/^Votre GPS est disactivée ou \S/);
      // Booking from here is not offered until the pin has an address; the same button is expected
      // to be visible after the drag below.
      await expect(page.getByRole('button', { name: "JE RÉSERVE D'ICI" })).toHaveCount(0);
      // The rider places the pin by hand: a short drag of the map.
      const map = page.locator('app-rider-bookings-create .map canvas');
      const box = (await map.boundingBox())!;
      // The drag starts in the middle of the canvas and is split into five moves, so that the map
      // receives a continuous gesture and not a single jump.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2 + 15, box.y + box.height / 2 + 10, { steps: 5 });
      await page.mouse.up();
      // A string given to toHaveValue must equal the whole value, so a leftover road name or comma
      // in front would fail.
      await expect(addressUnderPin(page)).toHaveValue('Nouaceur,Maroc');
      await expect(page.getByRole('button', { name: "JE RÉSERVE D'ICI" })).toBeVisible();
    });
  });
});
