import type { CDPSession, Page } from '@playwright/test';
import { axeFindings } from './axe';
import { entryAnimationsDone } from './fixtures';

/** What a visit checks; `SWEEP_CHECKS=axe,focus` runs only those (for a run of one check alone). */
export type PageCheck = 'errors' | 'width' | 'axe' | 'text200' | 'focus';

export const ALL_CHECKS: readonly PageCheck[] = ['errors', 'width', 'axe', 'text200', 'focus'];

export function checksFromEnv(value: string | undefined): ReadonlySet<PageCheck> {
  if (!value) return new Set(ALL_CHECKS);
  const asked = value.split(',').map((c) => c.trim());
  const unknown = asked.filter((c) => !(ALL_CHECKS as readonly string[]).includes(c));
  if (unknown.length > 0) throw new Error(`SWEEP_CHECKS names unknown checks ${unknown.join(', ')}; known: ${ALL_CHECKS.join(', ')}`);
  return new Set(asked as PageCheck[]);
}

/**
 * Errors the page raises while it is watched: uncaught exceptions, and promise rejections nobody
 * handled, which Chromium reports only on the console.
 */
export function watchErrors(page: Page): () => string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error' && /^Uncaught|unhandled/i.test(message.text())) errors.push(`unhandled: ${message.text()}`);
  });
  return () => errors.splice(0);
}

/**
 * Waits until the page has drawn what it loads: its spinners gone and its entry animations played.
 * A page that never settles is checked as it stands; its own failures will say what is wrong.
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('load');
  await page
    .waitForFunction(
      () => {
        const busy = [...document.querySelectorAll('[role="progressbar"], [aria-busy="true"]')].some(
          (e) => (e as HTMLElement).offsetParent !== null,
        );
        return !busy && document.querySelector('#root')?.childElementCount !== 0;
      },
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  await entryAnimationsDone(page);
}

/** How far the document reaches past the window, in CSS pixels (0 when it fits). */
export const overflow = (page: Page): Promise<number> =>
  page.evaluate(() => Math.max(0, document.documentElement.scrollWidth - window.innerWidth));

/** The root element's computed font size, in pixels. */
export const rootFontSize = (page: Page): Promise<number> =>
  page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));

/**
 * Presses Tab and compares how the element it focuses is drawn focused and after a blur. Empty
 * when the focus shows; otherwise what went wrong.
 */
export async function focusShows(page: Page): Promise<string | null> {
  await page.keyboard.press('Tab');
  return page.evaluate(async () => {
    const element = document.activeElement;
    if (!(element instanceof HTMLElement) || element === document.body) return 'Tab focused nothing';
    const look = async () => {
      // Focus rings often fade in; read the look it stays at, not a frame of the fade. Endless
      // animations inside (spinners, sliding labels) never finish, and a stuck one is not waited
      // for past a second.
      const fades = element.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity);
      await Promise.race([Promise.all(fades.map((a) => a.finished.catch(() => undefined))), new Promise((r) => setTimeout(r, 1_000))]);
      const style = getComputedStyle(element);
      return `${style.outlineStyle} ${style.outlineWidth} | ${style.boxShadow}`;
    };
    const focused = await look();
    element.blur();
    const resting = await look();
    const name = `${element.tagName.toLowerCase()}${element.id ? `#${element.id}` : ''} "${(element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40)}"`;
    return focused === resting ? `the focused ${name} looks as at rest (${resting})` : null;
  });
}

export interface Visit {
  readonly page: Page;
  /** Goes to the page's address (signing in again if the session ended) and waits until it settles. */
  readonly open: (page: Page) => Promise<void>;
  readonly width: number;
  readonly checks: ReadonlySet<PageCheck>;
}

/** One visit at one width: every check that applies, as a list of failures ("<width>px <check>: …"). */
export async function checkVisit({ page, open, width, checks }: Visit): Promise<string[]> {
  const failures: string[] = [];
  const fail = (check: PageCheck, what: string) => failures.push(`${width}px ${check}: ${what}`);
  const errors = watchErrors(page);
  await page.setViewportSize({ width, height: width < 600 ? 844 : 800 });
  await open(page);
  if (checks.has('width')) {
    const over = await overflow(page);
    if (over > 0) fail('width', `the document is ${over}px wider than the window`);
  }
  if (checks.has('axe')) for (const finding of await axeFindings(page)) fail('axe', finding);
  if (checks.has('focus')) {
    const focus = await focusShows(page);
    if (focus) fail('focus', focus);
  }
  if (checks.has('errors')) for (const error of errors()) fail('errors', error);
  return failures;
}

/**
 * Sets Chromium's own text size to 200 % (its default font size doubled) for the page; the
 * session it answers ends the setting when detached.
 */
export async function doubleTextSize(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
  return cdp;
}

/**
 * The visit with Chromium's text size at 200 % (its own setting, which a page can only follow by
 * sizing text in rem), on a page of its own so the setting ends with it.
 */
export async function checkLargeText({ page, open, width }: Omit<Visit, 'checks'>): Promise<string[]> {
  const failures: string[] = [];
  const fail = (what: string) => failures.push(`${width}px at 200 % text text200: ${what}`);
  const errors = watchErrors(page);
  await page.setViewportSize({ width, height: 844 });
  const cdp = await doubleTextSize(page);
  await open(page);
  const root = await rootFontSize(page);
  if (root !== 32) fail(`the root font size is ${root}px, not the 32px the setting asks for`);
  const over = await overflow(page);
  if (over > 0) fail(`the document is ${over}px wider than the window`);
  for (const error of errors()) fail(error);
  await cdp.detach();
  return failures;
}
