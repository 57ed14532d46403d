import type { Locator, Page } from '@playwright/test';
import { DEMO_RIDER, expect, navigateInApp, test } from './fixtures';

/**
 * Taps "OK" of the next alert in the very task in which it has finished showing, the way a
 * rider's quick thumb lands while the spinner under it is still leaving.
 */
async function tapOkAsSoonAsShown(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((tapped) => {
        document.addEventListener(
          'ionAlertDidPresent',
          (event) => {
            const ok = Array.from((event.target as HTMLElement).querySelectorAll('button')).find(
              (button) => button.textContent?.trim() === 'OK',
            );
            ok?.click();
            tapped();
          },
          { once: true },
        );
      }),
  );
}

/** The root outlet, which holds every screen; overlays sit beside it. */
function rootOutlet(page: Page): Locator {
  return page.locator('ion-app > ion-router-outlet');
}

/** Waits until every overlay has gone, then checks that the screen is back for assistive technology. */
async function expectScreenReachable(page: Page): Promise<void> {
  await expect(page.locator('ion-alert, ion-loading')).toHaveCount(0);
  await expect(rootOutlet(page)).not.toHaveAttribute('aria-hidden');
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
}

test.describe('an alert closed at once', () => {
  test.beforeEach(async ({ seedStore }) => {
    await seedStore({ introShown: true, username: DEMO_RIDER.username });
  });

  test('on the login screen leaves the screen reachable, and the next tap signs in', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'SE CONNECTER' }).click();
    const login = page.locator('app-login');
    await expect(login.locator('ion-input[formcontrolname="username"] input')).toHaveValue(DEMO_RIDER.username);
    await login.locator('ion-input[formcontrolname="password"] input').fill('wrong-password');
    const tapped = tapOkAsSoonAsShown(page);
    await login.getByRole('button', { name: 'Connexion' }).click();
    await tapped;
    await expectScreenReachable(page);
    await expect(login.getByRole('button', { name: 'Connexion' })).toBeVisible();

    await login.locator('ion-input[formcontrolname="password"] input').fill(DEMO_RIDER.password);
    await login.getByRole('button', { name: 'Connexion' }).click();
    await expect(page).toHaveURL(/\/rider\/booking\/create$/);
  });

  test("on the registration's last screen leaves the screen reachable, and the next tap tries again", async ({ page, api }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    // Reached without the wizard, no password is held: the sign-in is refused.
    await navigateInApp(page, `/register/finish?email=${encodeURIComponent(DEMO_RIDER.username)}`);
    const finish = page.locator('app-register-finish');
    const tapped = tapOkAsSoonAsShown(page);
    await finish.getByRole('button', { name: 'VALIDER' }).click();
    await tapped;
    await expectScreenReachable(page);

    await finish.getByRole('button', { name: 'VALIDER' }).click();
    await expect(page.locator('ion-alert', { hasText: 'Erreur' })).toBeVisible();
    expect(await api.requests({ path: '/api/v1/rider/login', method: 'POST' })).toHaveLength(2);
  });
});
