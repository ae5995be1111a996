import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

type Violation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/** WCAG 2.1 A and AA, plus axe's best practices (landmarks, heading order, lists). */
export const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] as const;

/**
 * Findings the product keeps on purpose: colours its design prescribes. Each names one rule and
 * a selector that matches only the element it excuses, so the same fault anywhere else still fails.
 */
export const AXE_EXCEPTIONS: readonly { readonly rule: string; readonly selector: string; readonly why: string }[] = [
  {
    rule: 'color-contrast',
    selector: '[data-testid="verified-badge"], [data-testid="verified-badge"] *',
    why: 'the verified badge is white on the brand sage green, the colour pair that marks a verified identity everywhere',
  },
  {
    rule: 'color-contrast',
    selector: '[data-testid="inbox-scroller"] li time[datetime]',
    why: "a notification's date is the theme's outline grey at 11 px: a quiet stamp under the text, drawn as the notifications inbox is meant to look",
  },
  {
    rule: 'color-contrast',
    selector: '[data-status-colour], [data-status-colour] *',
    why: "a request's number badge and status label are in its status colour (the open green, the brand red), the badge on that colour at 18 %: the colours that tell the states apart at a glance",
  },
  {
    rule: 'color-contrast',
    selector: '[data-type-line="event"], [data-type-line="event"] *',
    why: "an event card's date line is in the events' green, the colour that sets events apart from the other kinds in every list",
  },
  {
    rule: 'color-contrast',
    selector: '[data-publish-subtitle], [data-cta-subtitle]',
    why: "the home page's action cards draw their subtitle in the card's type colour at 88 % (white on the brand red), a step under the title",
  },
];

/** An axe run with the rule set every check here uses. */
export const axeBuilder = (page: Page): AxeBuilder => new AxeBuilder({ page }).withTags([...AXE_TAGS]);

/**
 * The page's axe findings less the excused elements, each as "rule: selector (what axe says)" so a
 * failure reads without the report. `include` narrows the run to a part of the page (a dialog).
 */
export async function axeFindings(page: Page, include?: string): Promise<string[]> {
  const builder = axeBuilder(page);
  if (include) builder.include(include);
  const { violations } = await builder.analyze();
  const findings: string[] = [];
  for (const violation of violations) {
    for (const node of violation.nodes) {
      if (await excused(page, violation, node.target)) continue;
      findings.push(`${violation.id}: ${node.target.join(' ')} (${node.failureSummary?.split('\n').slice(1).join(' ').trim() ?? violation.help})`);
    }
  }
  return findings;
}

async function excused(page: Page, violation: Violation, target: Violation['nodes'][number]['target']): Promise<boolean> {
  const selectors = AXE_EXCEPTIONS.filter((e) => e.rule === violation.id).map((e) => e.selector);
  // Elements inside frames or shadow roots have a path of selectors; none of the exceptions is there.
  if (selectors.length === 0 || target.length !== 1 || typeof target[0] !== 'string') return false;
  return page.evaluate(
    ([at, excusedBy]) => {
      const element = document.querySelector(at!);
      return element !== null && excusedBy.some((s) => element.matches(s));
    },
    [target[0], selectors] as const,
  );
}
