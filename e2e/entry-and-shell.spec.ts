/*
 * Drives the app in a browser from its first launch to the signed-in area: introduction, password
 * login, push toasts, logout and the side menu. State goes in through seedStore, which works by an
 * init script and therefore has to run before page.goto. The public tests start without a token
 * and use the login form where they need a session, while the shell tests begin with a stored
 * token and skip that form. Where something must not happen, a test waits a fixed time and reads
 * the path once, since a retrying check would pass before a late redirect.
 */
import type { Page } from '@playwright/test';
import { API_ORIGIN, DEMO_RIDER, expect, navigateInApp, openMenu, pathOf, readStore, storedToken, test } from './fixtures';

/**
 * Starts from the landing screen and ends at the click on "Connexion", without waiting for an
 * outcome, so the same helper serves the accepted and the refused password. The inner input is
 * filled because the ion-input host is not itself a text field.
 */
async function fillLogin(page: Page, password: string): Promise<void> {
  await page.getByRole('button', { name: 'SE CONNECTER' }).click();
  await expect(page).toHaveURL(/\/login$/);
  await page.locator('ion-input[formcontrolname="username"] input').fill(DEMO_RIDER.username);
  await page.locator('ion-input[formcontrolname="password"] input').fill(password);
  await page.getByRole('button', { name: 'Connexion' }).click();
}

test.describe('public entry', () => {
  test('a first run shows the introduction once; "PASSER" leads to the landing screen', async ({ page }) => {
    // No seedStore here: an empty store is what makes this a first run.
    await page.goto('/');
    await expect(page).toHaveURL(/\/intro$/);
    await page.getByRole('button', { name: 'PASSER' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Connectez-vous ou créez un nouveau compte')).toBeVisible();
    expect(await readStore(page, 'introShown')).toBe(true);

    await page.reload();
    await expect(page.getByRole('button', { name: 'SE CONNECTER' })).toBeVisible();
    // The address may be right for a moment and change afterwards. The wait leaves a second for an
    // unwanted return to the introduction, and pathOf then reads the path without retrying.
    await page.waitForTimeout(1000);
    expect(pathOf(page)).toBe('/home');
  });

  test('the demo rider signs in and lands on the booking map with the menu', async ({ page, seedStore }) => {
    await seedStore({ introShown: true });
    await page.goto('/');
    await fillLogin(page, DEMO_RIDER.password);
    await expect(page).toHaveURL(/\/rider\/booking\/create$/);
    const menu = await openMenu(page);
    await expect(menu.getByText('Alaoui Yasmine')).toBeVisible();
    await expect(menu.locator('ion-item.selected')).toHaveText(/Réserver/);
    // Matched as a literal, so this line has to change together with the version the menu shows.
    await expect(menu.getByText('v 1.3.7')).toBeVisible();
    expect(await readStore(page, 'username')).toBe(DEMO_RIDER.username);
  });

  test('a wrong password shows the server message and keeps what was typed', async ({ page, seedStore }) => {
    await seedStore({ introShown: true });
    await page.goto('/');
    await fillLogin(page, 'wrong-password');
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Erreur');
    await expect(alert).toContainText('Email ou mot de passe incorrect');
    await alert.getByRole('button', { name: 'OK' }).click();
    // The alert must be closed first, then both the address and the field show that the refusal
    // neither moved the rider nor cleared the form.
    expect(pathOf(page)).toBe('/login');
    await expect(page.locator('ion-input[formcontrolname="password"] input')).toHaveValue('wrong-password');
  });
});

test.describe('rider shell', () => {
  test.beforeEach(async ({ page, api, seedStore }) => {
    // An expired token: the shell's first calls go through a real refresh.
    await seedStore({ introShown: true, token: storedToken(await api.login(), { expired: true }) });
    await page.goto('/');
    await expect(page).toHaveURL(/\/rider\/booking\/create$/);
  });

  test('a push message appears as a toast whose "Détails" opens its route', async ({ page, request }) => {
    // The shell uploads its messaging token once its stream is set up.
    await expect
      .poll(async () => ((await (await request.get(`${API_ORIGIN}/emulators/push/uploaded`)).json()) as { tokens: string[] }).tokens.length)
      .toBeGreaterThan(0);
    // Posted after the token poll has passed, so that the page is ready to receive it. The
    // url_action value is the route checked after the click on "Détails".
    const posted = await request.post(`${API_ORIGIN}/emulators/push/messages`, {
      data: { notification_title: 'Votre course', notification_body: 'Le chauffeur arrive', url_action: '/rider/booking/index' },
    });
    expect(posted.ok()).toBe(true);
    const toast = page.locator('ion-toast', { hasText: 'Votre course' });
    await expect(toast).toContainText('Votre course');
    await expect(toast).toContainText('Le chauffeur arrive');
    await toast.getByRole('button', { name: 'Détails' }).click();
    await expect(page).toHaveURL(/\/rider\/booking\/index$/);
    await expect((await openMenu(page)).locator('ion-item.selected')).toHaveText(/Mes courses/);
  });

  test('logout asks first, then returns to the landing screen and keeps the login name', async ({ page }) => {
    // The session came from a seeded token, so no login form has stored a name. It is written here
    // in the store's own format, prefixed key and JSON text, or the last check of this test would
    // have nothing to find.
    await page.evaluate((name) => localStorage.setItem('CapacitorStorage.username', JSON.stringify(name)), DEMO_RIDER.username);
    let dialogs = 0;
    // One handler serves both clicks: the first dialog is dismissed and the second accepted. A
    // registered dialog listener has to answer each dialog, otherwise the page stays blocked and
    // the click never finishes.
    page.on('dialog', (dialog) => {
      dialogs++;
      expect(dialog.message()).toBe('Voulez-vous déconnecter ?');
      void (dialogs === 1 ? dialog.dismiss() : dialog.accept());
    });
    const menu = await openMenu(page);
    await expect(menu.getByText('Alaoui Yasmine')).toBeVisible();
    const logout = menu.locator('ion-item', { hasText: 'Déconnecter' });
    await logout.click();
    // A refused logout changes nothing that could be awaited, so half a second passes before the
    // path is read.
    await page.waitForTimeout(500);
    expect(pathOf(page)).toBe('/rider/booking/create');

    await logout.click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.locator('app-menu')).toHaveCount(0);
    // Logout removes the token but leaves the name, which sets the two keys apart.
    expect(await readStore(page, 'token')).toBeUndefined();
    expect(await readStore(page, 'username')).toBe(DEMO_RIDER.username);
  });

  test('on a wide screen the menu stays beside the content, and every screen of the menu still shows its menu button', async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await expect(page.locator('app-menu ion-menu .name')).toBeVisible();
    for (const [path, screen] of [
      ['/rider/booking/create', 'app-rider-bookings-create'],
      ['/rider/home', 'app-rider-home'],
      ['/rider/booking/planned', 'app-rider-bookings-planned'],
      ['/rider/booking/index', 'app-rider-bookings-index'],
      ['/rider/payment', 'app-rider-payment'],
      ['/rider/settings', 'app-rider-settings'],
      ['/rider/help', 'app-rider-help'],
    ]) {
      await navigateInApp(page, path);
      // Screens visited earlier can stay in the page with the ion-page-hidden class, so the
      // selector excludes them. The path is passed as the message to tell which round of the loop
      // failed.
      await expect(page.locator(`${screen}:not(.ion-page-hidden) ion-menu-button`), path).toBeVisible();
    }
  });
});

test.describe('side menu while the app is still busy starting', () => {
  test.beforeEach(async ({ page, api, seedStore }) => {
    // The shell builds its side menu at the first idle moment: here none comes for five seconds.
    await page.addInitScript(() => {
      // Each idle callback is delayed by 5000 ms and then told that it timed out with no time
      // remaining. The menu checks below allow 3000 ms, so they pass only if the menu is built
      // without waiting for this callback.
      window.requestIdleCallback = (callback) => window.setTimeout(() => callback({ didTimeout: true, timeRemaining: () => 0 }), 5000);
    });
    await seedStore({ introShown: true, token: storedToken(await api.login()) });
  });

  test('the menu button opens the menu, with its entries', async ({ page }) => {
    await page.goto('/');
    const button = page.locator('app-rider-bookings-create ion-menu-button');
    // The real button is clicked, not openMenu, because that helper calls open() on a menu element
    // that must already exist.
    await button.click();
    const menu = page.locator('app-menu ion-menu');
    await expect(menu.locator('ion-item', { hasText: 'Mes courses' })).toBeVisible({ timeout: 3000 });
    await menu.locator('ion-item', { hasText: 'Mes courses' }).click();
    await expect(page).toHaveURL(/\/rider\/booking\/index$/);
  });

  test('on a wide screen the menu is beside the content from the start', async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.goto('/');
    await expect(page.locator('app-rider-bookings-create ion-menu-button')).toBeVisible();
    await expect(page.locator('app-menu ion-menu ion-item', { hasText: 'Accueil' })).toBeVisible({ timeout: 3000 });
  });
});
