import { test as base, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { SessionToken } from '../src/app/models/session-token';
import type { IssuedTokens } from '../tools/rider-api/sessions';

export { expect };

export const API_ORIGIN = 'http://127.0.0.1:3300';
export const RIDER_API = `${API_ORIGIN}/api/v1/rider`;
export const DEMO_RIDER = { username: 'demo@rydora.ma', password: 'demo1234' };

export interface FailureRule {
  method?: string;
  path: string;
  status?: number;
  body?: unknown;
  notJson?: boolean;
  noAnswer?: boolean;
  /** The server handles the request first, then its answer is replaced (or dropped, with `noAnswer`). */
  afterHandling?: boolean;
  times?: number;
}

/** The rider API as a test drives it: real calls and its test control. */
export class RiderApi {
  constructor(private readonly request: APIRequestContext) {}

  async reset(): Promise<void> {
    await this.control('reset', {});
  }

  /** Makes the next answer(s) of a path fail the way the rule says. */
  async fail(rule: FailureRule): Promise<void> {
    await this.control('fail', rule);
  }

  /** What "faqs" answers until the next reset. */
  async setFaqs(categories: { category: string; faqs?: { question: string; answer: string }[] }[]): Promise<void> {
    await this.control('faqs', { categories });
  }

  async setTokenLifetime(seconds: number): Promise<void> {
    await this.control('token-lifetime', { seconds });
  }

  /** The requests the API received, optionally only those of one path and method. */
  async requests(filter: { path?: string; method?: string } = {}): Promise<unknown[]> {
    const params = Object.fromEntries(Object.entries(filter).filter(([, value]) => value !== undefined));
    const answer = await this.request.get(`${API_ORIGIN}/test-control/requests`, { params });
    expect(answer.ok(), `GET /test-control/requests answered ${answer.status()}`).toBe(true);
    const { requests } = (await answer.json()) as { requests: unknown[] };
    return requests;
  }

  async login(credentials = DEMO_RIDER): Promise<IssuedTokens> {
    const answer = await this.request.post(`${RIDER_API}/login`, { data: credentials });
    expect(answer.status(), `POST /login answered ${answer.status()}: ${await answer.text()}`).toBe(200);
    const tokens = (await answer.json()) as IssuedTokens;
    expect(typeof tokens.access_token).toBe('string');
    expect(typeof tokens.refresh_token).toBe('string');
    return tokens;
  }

  private async control(name: string, body: object): Promise<void> {
    const answer = await this.request.post(`${API_ORIGIN}/test-control/${name}`, { data: body });
    expect(answer.ok(), `POST /test-control/${name} answered ${answer.status()}: ${await answer.text()}`).toBe(true);
  }
}

/** The stored form of a login answer: bearer prefix and absolute expiry (past when expired). */
export function storedToken(tokens: IssuedTokens, options: { expired?: boolean } = {}): SessionToken {
  const now = Math.floor(Date.now() / 1000);
  return {
    access_token: `Bearer ${tokens.access_token}`,
    refresh_token: tokens.refresh_token,
    expires_in: options.expired ? now - 3600 : now + tokens.expires_in,
  };
}

/** The path of the page's current address. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Goes to a path from the running app the way the browser's back and forward buttons do: the app's router handles it, with no reload. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

/** The entry of the action sheet on screen whose text holds `text`. */
export const sheetEntry = (page: Page, text: string): Locator =>
  page.locator('ion-action-sheet:not(.overlay-hidden) button.action-sheet-button', { hasText: text });

/** The button of the alert on screen whose text holds `text`. */
export const alertButton = (page: Page, text: string): Locator =>
  page.locator('ion-alert:not(.overlay-hidden) button.alert-button', { hasText: text });

/** On a phone-sized screen the side menu slides over the content; opens it as its button would. */
export async function openMenu(page: Page): Promise<Locator> {
  const menu = page.locator('app-menu ion-menu');
  await menu.evaluate((element) => (element as HTMLElement & { open(): Promise<boolean> }).open());
  await expect(menu.locator('.name')).toBeVisible();
  return menu;
}

/** The card-add screen: the holder's name, the test card in the development card field, the terms. */
export async function addCard(page: Page, number: string): Promise<void> {
  const add = page.locator('app-rider-bookings-add');
  await expect(add.locator('ion-title')).toHaveText('Ajouter une carte');
  await add.locator('ion-input input').fill('Yasmine Alaoui');
  await add.getByLabel('Numéro de carte').fill(number);
  await add.getByLabel("Date d'expiration").fill('12 / 34');
  await add.getByLabel('Code de sécurité').fill('123');
  await add.locator('ion-checkbox').click();
  await add.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.locator('ion-toast', { hasText: 'Votre carte est bien enregistrée.' })).toBeVisible();
}

/** How the app's device store names its keys in localStorage. */
const STORE_KEY_PREFIX = 'CapacitorStorage.';

/** The value the app keeps under a store key (JSON text in localStorage); undefined when there is none. */
export async function readStore(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => localStorage.getItem(name), `${STORE_KEY_PREFIX}${key}`);
  return text === null ? undefined : JSON.parse(text);
}

const RIDER_SHELL_FLAG = 'e2e:rider-shell-attached';
let seedings = 0;

type Fixtures = {
  api: RiderApi;
  /**
   * Puts values in the device store before the app's first load, as the app keeps them
   * (localStorage "CapacitorStorage.<key>", JSON text). Later reloads keep what the app made of them.
   */
  seedStore: (entries: Record<string, unknown>) => Promise<void>;
  /** Whether the rider shell (app-menu, the signed-in area) was ever put in the page since the first load. */
  riderShell: { everAttached: () => Promise<boolean> };
  /** Uncaught errors of the page; any one fails the test. */
  pageErrors: string[];
};

export const test = base.extend<Fixtures>({
  // Automatic: every test starts from the seeded data, whether or not it calls the API itself.
  api: [
    async ({ playwright }, use) => {
      const request = await playwright.request.newContext();
      const api = new RiderApi(request);
      await api.reset();
      await use(api);
      await request.dispose();
    },
    { auto: true },
  ],

  pageErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.stack ?? error.message));
      // The framework's global listeners catch uncaught errors and rejections before the browser
      // reports them, and hand them to its error handler, which logs them as "ERROR ...".
      page.on('console', (message) => {
        if (message.type() === 'error' && /^ERROR\b/.test(message.text())) errors.push(message.text());
      });
      await use(errors);
      expect(errors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],

  seedStore: async ({ page }, use) => {
    await use(async (entries) => {
      // Init scripts run again on every navigation and reload: the session flag keeps the
      // seeding to the first load of the test, so what the app changes afterwards stands.
      const flag = `e2e:store-seeded:${++seedings}`;
      await page.addInitScript(
        ({ flag, prefix, values }: { flag: string; prefix: string; values: Record<string, unknown> }) => {
          if (location.protocol !== 'http:') return;
          if (sessionStorage.getItem(flag)) return;
          sessionStorage.setItem(flag, '1');
          for (const [key, value] of Object.entries(values)) {
            localStorage.setItem(`${prefix}${key}`, JSON.stringify(value));
          }
        },
        { flag, prefix: STORE_KEY_PREFIX, values: entries },
      );
    });
  },

  riderShell: async ({ page }, use) => {
    await page.addInitScript((flag: string) => {
      if (location.protocol !== 'http:') return;
      const isShell = (node: Node) => node instanceof Element && (node.localName === 'app-menu' || node.querySelector('app-menu') !== null);
      new MutationObserver((records) => {
        if (records.some((record) => Array.from(record.addedNodes).some(isShell))) sessionStorage.setItem(flag, '1');
      }).observe(document, { childList: true, subtree: true });
    }, RIDER_SHELL_FLAG);
    await use({
      everAttached: async () => (await page.evaluate((flag) => sessionStorage.getItem(flag), RIDER_SHELL_FLAG)) === '1',
    });
  },
});
