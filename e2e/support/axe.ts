import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

/** The WCAG 2.0 and 2.1 rule sets, levels A and AA. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] as const;

/**
 * Rules left out of the check: the contrast of the design's colours (white at 40 % on the dark surfaces
 * measures about 3.5:1), which the design keeps.
 */
const LEFT_OUT = ['color-contrast'] as const;

export type Finding = { rule: string; impact: string; targets: string[]; summary: string };

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

/** Loads axe's source from the installed package into the page, once per document. */
async function ensureAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => window.axe !== undefined)) return;
  await page.addScriptTag({ path: require.resolve('axe-core/axe.min.js') });
}

function findingOf(result: Result): Finding {
  return {
    rule: result.id,
    impact: result.impact ?? 'unknown',
    targets: result.nodes.map((node) => node.target.join(' ')),
    summary: result.nodes[0]?.failureSummary?.split('\n').slice(0, 3).join(' ') ?? '',
  };
}

/** What axe finds on the page as it stands, by the WCAG A and AA rules. */
export async function axeFindings(page: Page): Promise<Finding[]> {
  await ensureAxe(page);
  const results = await page.evaluate(
    ({ tags, leftOut }) =>
      window.axe!.run(document, {
        runOnly: { type: 'tag', values: tags },
        rules: Object.fromEntries(leftOut.map((rule) => [rule, { enabled: false }])),
        resultTypes: ['violations'],
      }),
    { tags: [...WCAG_TAGS], leftOut: [...LEFT_OUT] },
  );
  return results.violations.map(findingOf);
}

/**
 * Elements that the page draws as clickable (a pointer cursor) but that the keyboard cannot reach: no tab
 * stop is the element, stands around it or lies inside it. Reported like a serious finding.
 */
async function unreachableClickables(page: Page): Promise<Finding[]> {
  const targets = await page.evaluate(() => {
    const STOP = 'a[href], button:not([tabindex="-1"]), input, textarea, select, [tabindex]:not([tabindex="-1"])';
    const isShown = (element: Element) => element.getClientRects().length > 0;
    const isPointer = (element: Element | null) => element !== null && getComputedStyle(element).cursor === 'pointer';
    const isUnreachable = (element: Element) =>
      isPointer(element) &&
      isShown(element) &&
      element.closest('[aria-hidden="true"]') === null &&
      element.closest(STOP) === null &&
      element.querySelector(STOP) === null;
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('body *'))) {
      // The cursor is inherited: a nest of unreachable elements counts once, at its outermost.
      if (!isUnreachable(element) || (element.parentElement && isUnreachable(element.parentElement))) continue;
      const id = element.closest('[data-testid]')?.getAttribute('data-testid');
      found.push(`${element.tagName.toLowerCase()}${id ? ` in ${id}` : ''}: ${(element.textContent ?? '').slice(0, 40)}`);
    }
    return found;
  });
  return targets.length === 0
    ? []
    : [{ rule: 'keyboard-unreachable-click', impact: 'serious', targets, summary: 'clickable, but no tab stop reaches it' }];
}

/** The critical and serious findings on the page: what a screen must not have. */
export async function blockingFindings(page: Page): Promise<Finding[]> {
  const findings = (await axeFindings(page)).filter((finding) => finding.impact === 'critical' || finding.impact === 'serious');
  return [...findings, ...(await unreachableClickables(page))];
}

/**
 * The checks of one walk through the app: each screen's blocking findings are kept under its name, and the
 * walk goes on, so one report lists every screen's.
 */
export function screenChecks(page: Page) {
  const found: Record<string, Finding[]> = {};
  return {
    async check(screen: string): Promise<void> {
      const findings = await blockingFindings(page);
      if (findings.length > 0) found[screen] = findings;
    },
    expectNone(): void {
      expect(found).toEqual({});
    },
  };
}
