/*
 * Checks where the app ends up when it is opened with different stored sign-ins: none, valid,
 * expired, and expired with a refused refresh. Each test seeds the store before loading a page,
 * because the app decides its first screen from what it finds there, then waits for the path to
 * settle. The tests without a sign-in also check that the rider shell was not attached along the
 * way. One test instead measures loading, comparing the scripts fetched before the shell appeared
 * with those the page names.
 */
import type { Page } from '@playwright/test';
import { expect, navigateInApp, pathOf, readStore, storedToken, test } from './fixtures';

const LANDING = '/home';
const RIDER_START = '/rider/booking/create';

/** Waits for the path, then checks that nothing moves the rider away from it afterwards. */
async function expectToSettleOn(page: Page, path: string): Promise<void> {
  await expect(page).toHaveURL((url) => url.pathname === path);
  // The URL check passes at the first match, so a redirect that comes a moment later would go
  // unseen without this pause and the second look.
  await page.waitForTimeout(1500);
  expect(pathOf(page), `moved away from ${path}`).toBe(path);
}

test.describe('cold start', () => {
  test('without a stored sign-in ends on the landing screen, outside the rider area', async ({ page, seedStore, riderShell }) => {
    await seedStore({ introShown: true });
    await page.goto('/');
    await expectToSettleOn(page, LANDING);
    expect(await riderShell.everAttached()).toBe(false);
  });

  // Both cases must end on the same screen; with the expired token, the app can get there by using
  // the refresh token from the real login.
  for (const { name, expired } of [
    { name: 'a valid stored token', expired: false },
    { name: 'an expired stored token with a real refresh token', expired: true },
  ]) {
    test(`with ${name} ends on the booking screen`, async ({ page, api, seedStore, riderShell }) => {
      const tokens = await api.login();
      await seedStore({ introShown: true, token: storedToken(tokens, { expired }) });
      await page.goto('/');
      await expectToSettleOn(page, RIDER_START);
      await expect(page.locator('app-menu')).toBeAttached();
      expect(await riderShell.everAttached()).toBe(true);
    });
  }

  test('with a stored sign-in, the rider shell and the booking map come from the few files the page names for them', async ({
    page,
    api,
    seedStore,
  }) => {
    const tokens = await api.login();
    await seedStore({ introShown: true, token: storedToken(tokens) });
    // When the shell's element is added: every file its screen needs has arrived by then.
    await page.addInitScript(() => {
      // Registered before the page is opened, so it is watching before the app's own scripts run.
      // It looks at the added nodes themselves, not at their descendants.
      new MutationObserver((records, observer) => {
        if (
          !records.some((record) => Array.from(record.addedNodes).some((node) => node instanceof Element && node.localName === 'app-menu'))
        )
          return;
        // Measured on the same clock as the startTime of resource entries, which makes the
        // comparison below valid.
        (window as { shellAddedAt?: number }).shellAddedAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/');
    // Once this button is visible the shell has been added, so the time is set before the page is
    // questioned.
    await expect(page.locator('app-rider-bookings-create ion-menu-button')).toBeVisible();
    const { inPage, fetchedBeforeShell } = await page.evaluate(() => {
      // Reduces an address to its file name, so "/rider-abc.js" becomes "rider-abc.js" and both
      // lists can be compared.
      const file = (url: string) => new URL(url).pathname.slice(1);
      // If the shell's time is missing, every script fetched counts as fetched before it, rather
      // than none.
      const addedAt = (window as { shellAddedAt?: number }).shellAddedAt ?? Infinity;
      const named = document.querySelectorAll<HTMLScriptElement | HTMLLinkElement>('script[type="module"], link[rel="modulepreload"]');
      return {
        inPage: Array.from(named, (element) => file('src' in element ? element.src : element.href)),
        fetchedBeforeShell: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < addedAt)
          .map((entry) => file(entry.name))
          .filter((name) => name.endsWith('.js')),
      };
    });
    // The build names the rider area's files after it.
    const riderFiles = inPage.filter((name) => name.startsWith('rider'));
    // Without this lower bound, a page that names no rider file at all would satisfy the limit
    // below.
    expect(riderFiles.length, 'the files named for the rider area').toBeGreaterThan(0);
    expect(riderFiles.length, 'the files named for the rider area').toBeLessThanOrEqual(2);
    // Each script the shell waited for is named by the page and fetched once.
    for (const name of new Set([...fetchedBeforeShell, ...riderFiles]))
      expect(
        fetchedBeforeShell.filter((fetched) => fetched === name),
        name,
      ).toHaveLength(1);
    // Comparing with an empty list makes a failure print the names of the extra scripts.
    expect(
      fetchedBeforeShell.filter((name) => !inPage.includes(name)),
      'scripts fetched before the shell that the page does not name',
    ).toEqual([]);
    // What the named files import is named too: no file is found only once an earlier one has arrived.
    for (const name of inPage) {
      const code = await (await page.request.get(`/${name}`)).text();
      // Finds static imports such as from"./a.js" and import"./a.js". A dynamic import("./a.js")
      // has a parenthesis after the keyword and is not matched, so files loaded on demand need not
      // be named by the page.
      const imported = Array.from(code.matchAll(/\b(?:from|import)\s*["']\.\/([^"']+\.js)["']/g), (match) => match[1]);
      expect(
        imported.filter((file) => !inPage.includes(file)),
        `imported by ${name}`,
      ).toEqual([]);
    }
  });

  test('with an expired stored token whose refresh is refused, one alert and the rider is signed out', async ({ page, api, seedStore }) => {
    const tokens = await api.login();
    // The account is seeded along with the token so that finding both gone at the end proves the
    // sign-out removed them.
    await seedStore({
      introShown: true,
      token: { ...storedToken(tokens, { expired: true }), refresh_token: 'revoked' },
      account: { name: 'Alaoui Yasmine' },
    });
    await page.goto('/');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText("Une erreur s'est produite veuillez réessayer plus tard");
    // The pause inside this check also gives a second alert time to appear before the alerts are
    // counted.
    await expectToSettleOn(page, LANDING);
    await expect(alert).toHaveCount(1);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    expect(await readStore(page, 'token')).toBeUndefined();
    expect(await readStore(page, 'account')).toBeUndefined();
    // A single request shows that the refused refresh was not tried again.
    expect(await api.requests({ path: '/api/v1/rider/token/refresh' })).toHaveLength(1);
  });

  test('straight into the rider area without a sign-in is turned away to the landing screen', async ({ page, seedStore, riderShell }) => {
    await seedStore({ introShown: true });
    await page.goto(RIDER_START);
    await expectToSettleOn(page, LANDING);
    expect(await riderShell.everAttached(), 'a rider screen was shown without a sign-in').toBe(false);
  });
});

test.describe('rider area without a sign-in', () => {
  test('a navigation into it from a running app is refused', async ({ page, seedStore, riderShell }) => {
    await seedStore({ introShown: true });
    await page.goto('/');
    // The app must be at rest here first, or the next check could be satisfied by the startup
    // redirect instead of the refusal.
    await expectToSettleOn(page, LANDING);
    // The same path the browser's back and forward buttons take: the app's router handles it.
    await navigateInApp(page, RIDER_START);
    // The path is already the landing screen before the navigation, so it is the check after the
    // pause that would catch an accepted one.
    await expectToSettleOn(page, LANDING);
    expect(await riderShell.everAttached(), 'a rider screen was shown without a sign-in').toBe(false);
  });
});
