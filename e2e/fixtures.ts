import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { ADMIN_DEMO, INBOX_COUNT_DEMOS, TWO_FACTOR_DEMO } from '../server/src/seed/users';
import { VERIFICATION_DEMOS, type VerificationDemoState } from '../server/src/seed/verifications';
import { demoAccountsFrom, type DemoAccount } from '../server/src/settings';
import { startStandIn, type StandIn } from './stand_in';

/**
 * Each worker has its own stand-in, so workers run side by side; `baseURL` points at it for the
 * page, `request` and every context a test opens with `browser.newContext()`. Every spec starts
 * from a fresh seed of it.
 */
export const test = base.extend<
  { freshSeed: void; noPolicyViolations: void },
  { standIn: StandIn }
>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const standIn = await startStandIn();
      try {
        await use(standIn);
      } finally {
        await standIn.stop();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ standIn }, use) => {
    await use(standIn.url);
  },
  freshSeed: [
    async ({ request }, use) => {
      const r = await request.post('/__dev/reset');
      expect(r.ok()).toBe(true);
      await use();
    },
    { auto: true },
  ],
  // The pages are served under a Content-Security-Policy; anything it blocks fails the test that
  // met it, whatever the test itself looked at.
  noPolicyViolations: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/i.test(message.text()))
          refused.push(message.text());
      });
      await use();
      expect(refused, 'blocked by the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Preferences live in localStorage on the web, under the plugin's group prefix; set on every load. */
export async function storePreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, values);
}

/**
 * Preferences as the test starts, set only where the app has stored none: what the app stores
 * during the test (a language chosen in it, say) survives a reload.
 */
export async function seedPreferences(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) {
      if (localStorage.getItem(`CapacitorStorage.${k}`) === null)
        localStorage.setItem(`CapacitorStorage.${k}`, v);
    }
  }, values);
}

/** A returning Spanish-speaking user who has been through the first run and the home tour. */
export const RETURNING_USER = { app_locale: 'es', onboarding_completed_v1: 'true', home_tour_completed_v1: 'true' } as const;

/**
 * Waits until the page's animations that end (entry fades and the like) have played out, so a
 * check of colours sees the page as it stays, not halfway through a fade; endless ones (spinners,
 * sliding labels) are not waited for.
 */
export async function entryAnimationsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * A seeded account by what it stands for: `pendingTerms` accepted last year's legal documents,
 * `secondFactor` answers its password with a challenge, `verification:<state>` is where its
 * identity check stands, `unread:<n>` has that many unread notifications.
 */
export type DemoRole =
  | 'user'
  | 'owner'
  | 'moderator'
  | 'admin'
  | 'pendingTerms'
  | 'secondFactor'
  | `verification:${VerificationDemoState}`
  | `unread:${number}`;

// Each stand-in is started with this process's environment (stand_in.ts), so the settings read
// here from the same environment hold the credentials it seeded, whatever the environment set.
const [user, owner, moderator, pendingTerms] = demoAccountsFrom(process.env);
// The configured accounts are told apart by their place in the list; a reordering would hand
// every spec the wrong account, so it stops here with a clear message instead.
if (!owner?.roles.includes('professional') || !moderator?.roles.includes('moderator') || !user || !pendingTerms)
  throw new Error('The stand-in\'s demo accounts are no longer user, owner, moderator, pending terms, in that order');

const BY_ROLE: Readonly<Record<string, DemoAccount>> = {
  user,
  owner,
  moderator,
  pendingTerms,
  admin: ADMIN_DEMO,
  secondFactor: TWO_FACTOR_DEMO,
  ...Object.fromEntries(VERIFICATION_DEMOS.map((a) => [`verification:${a.state}`, a])),
  ...Object.fromEntries(INBOX_COUNT_DEMOS.map((a) => [`unread:${a.unread}`, a])),
};

/** The seeded account of a role, with the password the stand-in was started with. */
export function demoAccount(role: DemoRole): DemoAccount {
  const account = BY_ROLE[role];
  if (!account) throw new Error(`No seeded account for the role ${role}`);
  return account;
}

/** Types the credentials into the sign-in form the page shows and submits it. */
export async function submitSignInForm(page: Page, { email, password }: { email: string; password: string }): Promise<void> {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Contraseña', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Ingresar' }).click();
}

/**
 * Signs a seeded account in through the sign-in form, which leads on to `next`, and waits until it
 * is there. The form rather than the API: the app keeps its tokens in IndexedDB, encrypted under a
 * key the page cannot export, so a session cannot be written in from outside.
 */
export async function signIn(page: Page, role: DemoRole, next: string): Promise<void> {
  await page.goto(`/login?next=${encodeURIComponent(next)}`);
  await submitSignInForm(page, demoAccount(role));
  await expect(page).toHaveURL((url) => url.pathname + url.search === next);
}

/** An access token of a seeded account, for preparing or reading the back end's state beside the page. */
export async function accessTokenOf(request: APIRequestContext, role: DemoRole): Promise<string> {
  const { email, password } = demoAccount(role);
  const answer = await request.post('/api/v1/auth/login', { data: { email, password } });
  expect(answer.ok(), `signing ${role} in`).toBe(true);
  return ((await answer.json()) as { tokens: { access_token: string } }).tokens.access_token;
}
