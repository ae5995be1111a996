import type { Browser, BrowserContext, Page } from '@playwright/test';
import { requiresAuth } from '../src/core/router/redirect';
import { routedPaths, type RoutedPath } from '../src/core/router/route_paths';
import { checkLargeText, checksFromEnv, checkVisit, settle } from './page_checks';
import { expect, RETURNING_USER, submitSignInForm, demoAccount, test as base, type DemoRole } from './fixtures';

/**
 * Every routed page at every width the app lays out differently, with the checks no page may
 * fail (e2e/page_checks.ts). The pages come from the route table, so a new page joins by itself.
 */

type Account = 'guest' | Extract<DemoRole, 'user' | 'owner' | 'moderator' | 'admin'>;

/** A seeded address for each path with parameters; a path missing here fails its test. */
const SEEDED: Partial<Record<RoutedPath, string>> = {
  '/p/:publicId': '/p/L12',
  '/directory/companies/:ruc': '/directory/companies/20494099001',
  '/tourist-guide/destinations/:destination': '/tourist-guide/destinations/ica',
  '/tourist-guide/destinations/:destination/articles/:section': '/tourist-guide/destinations/ica/articles/huacachina',
  '/listings/create/:type/ownership': '/listings/create/professional/ownership',
  '/listings/create/:type/:source': '/listings/create/commerce/owner',
  '/service-requests/:id': '/service-requests/sr-0401',
  '/professionals/:id': '/professionals/pro-0099',
  '/professionals/:id/review': '/professionals/pro-0386/review',
  '/buscar/professionals/:id': '/buscar/professionals/pro-0099',
  '/buscar/professionals/:id/review': '/buscar/professionals/pro-0386/review',
  '/conversations/:id': '/conversations/c-0012',
  '/account/listings/:id/analytics': '/account/listings/pro-0099/analytics?name=Jorge+Cahua+Ramos',
  '/account/listings/:id/edit': '/account/listings/pro-0099/edit',
};

/**
 * Who opens a page when it is not the default (a guest, or the demo user where a guest is sent
 * to sign in): the account that sees the page's own content rather than a refusal.
 */
const VISITOR: Partial<Record<RoutedPath, Account>> = {
  '/account': 'user',
  '/admin': 'moderator',
  '/me/reviews-received': 'owner',
  '/account/reviews-received': 'owner',
  '/account/listings': 'owner',
  '/account/listings/:id/analytics': 'owner',
  '/account/listings/:id/edit': 'owner',
  '/account/professional': 'owner',
  '/listings/create/:type/ownership': 'owner',
  '/service-requests': 'owner',
};

/** Phone, the smallest phone, tablet and desktop: where the frame changes. */
const WIDTHS = [320, 390, 800, 1280] as const;
const LARGE_TEXT_WIDTH = 390;

const checks = checksFromEnv(process.env.SWEEP_CHECKS);

/**
 * One signed-in browser per account and worker: the app keeps its session in IndexedDB under a
 * key the page cannot export, so the session is reused by keeping the browser context itself.
 */
const test = base.extend<object, { sessions: (account: Account) => Promise<BrowserContext> }>({
  sessions: [
    async ({ browser, standIn }, use) => {
      const contexts = new Map<Account, Promise<BrowserContext>>();
      await use((account) => {
        let context = contexts.get(account);
        if (!context) {
          context = newContext(browser, standIn.url);
          contexts.set(account, context);
        }
        return context;
      });
      for (const context of contexts.values()) await (await context).close();
    },
    { scope: 'worker' },
  ],
});

async function newContext(browser: Browser, baseURL: string): Promise<BrowserContext> {
  const context = await browser.newContext({ baseURL, locale: 'es-PE', timezoneId: 'America/Lima' });
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, RETURNING_USER);
  return context;
}

/**
 * Goes to `address` as `account`; the form signs in when the page sends to it (the first visit, or
 * a session the stand-in's reset between tests has ended) and leads back to the address.
 */
const opener = (account: Account, address: string) => async (page: Page) => {
  await page.goto(address);
  if (account !== 'guest') {
    const login = new URL(page.url()).pathname === '/login' || (await page.waitForURL(/\/login\?/, { timeout: 1_500 }).then(() => true, () => false));
    if (login) {
      await submitSignInForm(page, demoAccount(account));
      await expect(page, `signing ${account} in for ${address}`).toHaveURL((url) => url.pathname + url.search === address);
    }
  }
  await settle(page);
};

for (const path of routedPaths) {
  test(`${path} passes the page checks at every width`, async ({ sessions }) => {
    test.setTimeout(180_000);
    const address = path.includes(':') ? SEEDED[path] : path;
    if (!address) throw new Error(`${path} has parameters: add a seeded address for it to SEEDED in e2e/sweep.spec.ts`);
    const account: Account = VISITOR[path] ?? (requiresAuth(address.split('?')[0]!) ? 'user' : 'guest');
    const context = await sessions(account);
    const open = opener(account, address);

    const failures: string[] = [];
    const page = await context.newPage();
    try {
      for (const width of WIDTHS) failures.push(...(await checkVisit({ page, open, width, checks })));
    } finally {
      await page.close();
    }
    if (checks.has('text200')) {
      const large = await context.newPage();
      try {
        failures.push(...(await checkLargeText({ page: large, open, width: LARGE_TEXT_WIDTH })));
      } finally {
        await large.close();
      }
    }
    expect(failures, `${address} as ${account}`).toEqual([]);
  });
}
