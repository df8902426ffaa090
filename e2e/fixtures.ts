import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type Page,
  type TestInfo,
} from '@playwright/test';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Shared helpers of the browser journeys. `npm run test:e2e` starts the service with a fresh
 * database and test hooks, and hands its address over in E2E_BASE_URL.
 */
export const serviceUrl: string = (() => {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the journeys with `npm run test:e2e`.');
  return url.replace(/\/+$/, '');
})();

export const apiUrl = `${serviceUrl}/darbwatch`;

const devDefaults = JSON.parse(
  fs.readFileSync(path.resolve(__dirname, '..', 'config', 'development.json'), 'utf8'),
) as { serviceAccountUser: string; serviceAccountPassword: string; demoPassword: string };

export const DEMO = {
  username: 'demo',
  email: 'demo@example.com',
  name: 'Demo Driver',
  password: process.env.DEMO_PASSWORD || devDefaults.demoPassword,
};

export type Locale = 'en-US' | 'ar-EG';

async function api<T>(
  method: string,
  pathAfterApi: string,
  options: { token?: string; body?: unknown } = {},
): Promise<T> {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (options.token) headers.Authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await fetch(`${apiUrl}${pathAfterApi}`, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const text = await reply.text();
  if (!reply.ok) throw new Error(`${method} ${pathAfterApi} answered ${reply.status}: ${text}`);
  return JSON.parse(text) as T;
}

/** Signs a user in through the API (not the login page) and returns the bearer token. */
export async function signInViaApi(username = DEMO.username, password = DEMO.password): Promise<string> {
  return (await api<{ token: string }>('POST', '/busers/login', { body: { username, password } })).token;
}

export const signInDemo = () => signInViaApi(DEMO.username, DEMO.password);

export interface NewUser {
  name: string;
  email: string;
  birthdate: string;
  username: string;
  password: string;
  lang: string;
}

/** Registers a user as the app does (service sign-in, then POST /busers); returns the user's token. */
export async function registerViaApi(user: Partial<NewUser> = {}): Promise<{ user: NewUser; token: string }> {
  const suffix = `${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
  const full: NewUser = {
    name: 'Journey Driver',
    email: `journey.${suffix}@example.com`,
    birthdate: '1992-7-14',
    username: `journey_${suffix}`,
    password: 'Journey-pass1',
    lang: 'en',
    ...user,
  };
  const service = await api<{ token: string }>('POST', '/login', {
    body: { username: devDefaults.serviceAccountUser, password: devDefaults.serviceAccountPassword },
  });
  const { token } = await api<{ token: string }>('POST', '/busers', { token: service.token, body: full });
  return { user: full, token };
}

export interface OutboxMail {
  id: number;
  recipient: string;
  subject: string;
  body: string;
  created: string;
}

/** The mails the service has "sent" (test hook), oldest first. */
export async function readOutbox(recipient?: string): Promise<OutboxMail[]> {
  const query = recipient ? `?recipient=${encodeURIComponent(recipient)}` : '';
  return (await api<{ data: OutboxMail[] }>('GET', `/__test/outbox${query}`)).data;
}

/** Ends every session of a user (test hook), so the app's next call answers 401. */
export async function invalidateTokens(username = DEMO.username): Promise<number> {
  return (
    await api<{ revoked: number }>('POST', `/__test/users/${encodeURIComponent(username)}/invalidate-tokens`)
  ).revoked;
}

/**
 * Browser storage of a signed-in app, as the web build keeps it (token under "secure:token",
 * the preference record in localStorage), so a journey can start on the main page.
 */
export function signedInStorage(token: string, lang: 'en' | 'ar' = 'en') {
  return {
    cookies: [],
    origins: [
      {
        origin: serviceUrl,
        localStorage: [
          { name: 'secure:token', value: token },
          { name: 'isSignedIn', value: 'true' },
          { name: 'lang', value: lang },
          { name: 'mail', value: DEMO.username },
        ],
      },
    ],
  };
}

/** Who signs in: the e-mail goes into the login form, the username to the API. */
export interface Account {
  username: string;
  email: string;
  password: string;
}

/** Fills the login form and presses the button, as a user does. */
export async function submitSignIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-button').click();
}

/**
 * How a journey arrives on the main page: `form` the way users do (the login page, the progress
 * overlay, the hand-over, no reload), `storedToken` with the signed-in record already in the
 * browser (fast, for journeys whose subject lies further on).
 */
export type SignInWay = 'form' | 'storedToken';

export interface SignInOptions {
  /** The demo user unless given. */
  user?: Account;
  /** The stored language for `storedToken` (the form follows the browser's language). */
  lang?: 'en' | 'ar';
  geolocation?: Position;
}

/** Collects a page's console and errors; written next to the screenshot when a test fails. */
function recordConsole(page: Page, lines: string[]): void {
  page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`[pageerror] ${error.stack ?? error.message}`));
  page.on('requestfailed', (request) =>
    lines.push(`[requestfailed] ${request.method()} ${request.url()} ${request.failure()?.errorText ?? ''}`),
  );
}

async function saveConsoleOnFailure(testInfo: TestInfo, name: string, lines: string[]): Promise<void> {
  if (testInfo.status === testInfo.expectedStatus) return;
  const file = testInfo.outputPath(`${name}-console.txt`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${lines.join('\n')}\n`);
  await testInfo.attach(`${name} console`, { path: file, contentType: 'text/plain' });
}

let pageCount = 0;

/** A page in a new browser context of the given locale; `finish` saves evidence of a failure and closes it. */
/** A device position the browser grants the page. */
export interface Position {
  latitude: number;
  longitude: number;
}

async function openLocalePage(
  browser: Browser,
  locale: Locale,
  testInfo: TestInfo,
  storageState?: ReturnType<typeof signedInStorage>,
  geolocation?: Position,
): Promise<{ page: Page; finish: () => Promise<void> }> {
  const context: BrowserContext = await browser.newContext({
    viewport: testInfo.project.use.viewport,
    baseURL: serviceUrl,
    locale,
    storageState,
    // Without a position the browser refuses the permission when the page asks.
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  const page = await context.newPage();
  const lines: string[] = [];
  recordConsole(page, lines);
  const name = `${locale}-${(pageCount += 1)}`;
  const finish = async () => {
    if (testInfo.status !== testInfo.expectedStatus) {
      const shot = testInfo.outputPath(`${name}-failure.png`);
      await page.screenshot({ path: shot, fullPage: true }).catch(() => undefined);
      if (fs.existsSync(shot))
        await testInfo.attach(`${name} screenshot`, { path: shot, contentType: 'image/png' });
    }
    await saveConsoleOnFailure(testInfo, name, lines);
    await context.close();
  };
  return { page, finish };
}

interface Fixtures {
  /** A page in an "en-US" browser, signed out. */
  enPage: Page;
  /** A page in an "ar-EG" browser, signed out. */
  arPage: Page;
  /** Opens a page in a browser of the given locale, optionally already signed in with a token. */
  openPage: (
    locale: Locale,
    options?: { token?: string; lang?: 'en' | 'ar'; geolocation?: Position },
  ) => Promise<Page>;
  /** Opens a page in a browser of the given locale and signs in, `way`; resolves on the main page. */
  signedInPage: (locale: Locale, way: SignInWay, options?: SignInOptions) => Promise<Page>;
}

/** The road list of the page on top (covered pages stay in the document, out of sight). */
export const shownRoadCards = (page: Page) => page.locator('[data-testid="road-card"]:visible');

// Playwright hands each fixture a callback that runs the test; `provide` rather than `use` keeps
// the React hooks lint rule from mistaking it for a hook.
export const test = base.extend<Fixtures>({
  // The default page keeps its console too.
  page: async ({ page }, provide, testInfo) => {
    const lines: string[] = [];
    recordConsole(page, lines);
    await provide(page);
    await saveConsoleOnFailure(testInfo, 'page', lines);
  },
  enPage: async ({ browser }, provide, testInfo) => {
    const opened = await openLocalePage(browser, 'en-US', testInfo);
    try {
      await provide(opened.page);
    } finally {
      await opened.finish();
    }
  },
  arPage: async ({ browser }, provide, testInfo) => {
    const opened = await openLocalePage(browser, 'ar-EG', testInfo);
    try {
      await provide(opened.page);
    } finally {
      await opened.finish();
    }
  },
  openPage: async ({ browser }, provide, testInfo) => {
    const pages: { finish: () => Promise<void> }[] = [];
    await provide(async (locale, options = {}) => {
      const storage = options.token ? signedInStorage(options.token, options.lang ?? 'en') : undefined;
      const opened = await openLocalePage(browser, locale, testInfo, storage, options.geolocation);
      pages.push(opened);
      return opened.page;
    });
    for (const opened of pages) await opened.finish();
  },
  signedInPage: async ({ openPage }, provide) => {
    await provide(async (locale, way, { user = DEMO, lang, geolocation } = {}) => {
      const token = way === 'storedToken' ? await signInViaApi(user.username, user.password) : undefined;
      const page = await openPage(locale, { token, lang, geolocation });
      await page.goto('/');
      if (way === 'form') await submitSignIn(page, user.email, user.password);
      await expect(shownRoadCards(page).first()).toBeVisible();
      return page;
    });
  },
});

export interface Road {
  id: number;
  englishName: string;
  arabicName: string;
}
export interface Point {
  englishName: string;
  arabicName: string;
  km: number;
}

export async function serviceGet<T>(token: string, path: string): Promise<T> {
  const reply = await fetch(`${apiUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: T }).data;
}

/** A road with a few points (all on screen at once), and the points as the service lists them. */
export async function roadWithPoints(token: string): Promise<{ road: Road; points: Point[] }> {
  for (const road of await serviceGet<Road[]>(token, '/roads')) {
    const points = await serviceGet<Point[]>(token, `/roads/${road.id}/pois`);
    if (points.length >= 2 && points.length <= 4) return { road, points };
  }
  throw new Error('The seed has no road with 2 to 4 points');
}

export { expect };
