// The page tests' accessibility check: axe runs in the test's own browser and any
// serious or critical finding fails the test, except the colour pairs listed below.
//
//   await expectAccessible();                      the whole document (pages, dialogs, sheets)
//   await expectAccessible(screen.container);      one rendered part
import axe from 'axe-core';
import { expect } from 'vitest';

/**
 * Colour pairs the shop's design fixes, so their contrast is not ours to mend.
 * Each names the foreground and background as axe reports them (lower-case hex).
 */
export const CONTRAST_EXCEPTIONS: ReadonlyArray<{ fg: string; bg: string; reason: string }> = [
  { fg: '#ff206e', bg: '#ffffff', reason: 'the shop\'s primary colour on white: titles of the address cards and menu items' },
  { fg: '#9e9e9e', bg: '#ffffff', reason: 'the standard grey on white: labels and hints of the text fields' },
  { fg: '#9e9e9e', bg: '#f1f1f1', reason: 'the standard grey on the page background: the sign-in pages\' explanations' },
  { fg: '#ffffff', bg: '#ff206e', reason: 'white on the shop\'s primary colour: the discount badges of the cart rows and the product views' },
  { fg: '#ffffff', bg: '#f44336', reason: 'white on the failure red: failure toasts and the "خیر" button' },
  { fg: '#ffffff', bg: '#66bb6a', reason: 'white on the success green: success toasts' },
  { fg: '#4caf50', bg: '#ffffff', reason: 'the standard green on white: the checkout\'s "inside the coverage" text' },
  { fg: '#f44336', bg: '#ffffff', reason: 'the failure red on white: the checkout\'s "outside the coverage" text' },
  { fg: '#ff6966', bg: '#ffffff', reason: 'the shop\'s dark primary colour on white: the product page\'s category and brand names' },
  { fg: '#d87f47', bg: '#ffffff', reason: 'the order status orange on white: the status tabs, tiles and line' },
  { fg: '#009718', bg: '#ffffff', reason: 'the order status green on white: the status tabs, tiles and line' },
  { fg: '#d87f47', bg: '#f1f1f1', reason: 'the order status orange on the page background: the order detail\'s status line' },
  { fg: '#009718', bg: '#f1f1f1', reason: 'the order status green on the page background: the order detail\'s status line' },
  { fg: '#168e6e', bg: '#bae8dc', reason: 'the buyer mark\'s green on its pale green: the product page\'s comment tiles' },
];

/**
 * Rules not checked, with why. Zoom is off on purpose (the app behaves as a native
 * one); the page tests' document is the test runner's, not the app's, anyway.
 */
const RULES_OFF: Readonly<Record<string, string>> = {
  'meta-viewport': 'zoom stays off as in a native app',
};

interface Finding {
  rule: string;
  impact: string;
  target: string;
  summary: string;
}

function isException(rule: string, node: axe.NodeResult): boolean {
  if (rule !== 'color-contrast') return false;
  const data = [...node.any, ...node.all, ...node.none].map((c) => c.data as { fgColor?: string; bgColor?: string } | null);
  return data.some((d) => d != null && CONTRAST_EXCEPTIONS.some((e) => e.fg === d.fgColor && e.bg === d.bgColor));
}

/** The serious and critical findings axe makes in `context` (the document by default). */
export async function accessibilityFindings(context: Element | Document = document): Promise<Finding[]> {
  // Colours are judged once fades and slides have ended; a loop (a shimmer) never ends,
  // nor does a fade in a page under the top one, which is not drawn until it is shown again.
  const ending = document.getAnimations().filter((a) => {
    const target = (a.effect as KeyframeEffect | null)?.target;
    if (target?.closest('.nav-page:not(.nav-page-top)')) return false;
    return a.effect?.getComputedTiming().iterations !== Infinity;
  });
  await Promise.all(ending.map((a) => a.finished.catch(() => undefined)));
  const results = await axe.run(context, {
    rules: Object.fromEntries(Object.keys(RULES_OFF).map((id) => [id, { enabled: false }])),
    resultTypes: ['violations'],
  });
  const findings: Finding[] = [];
  for (const v of results.violations) {
    for (const node of v.nodes) {
      const impact = node.impact ?? v.impact ?? 'minor';
      if (impact !== 'serious' && impact !== 'critical') continue;
      if (isException(v.id, node)) continue;
      findings.push({ rule: v.id, impact, target: node.target.join(' '), summary: node.failureSummary ?? v.help });
    }
  }
  return findings;
}

const CONTROLS = 'button, a[href], input, textarea, select, [role="button"], [role="tab"], [tabindex]:not([tabindex="-1"])';

function describe(el: Element): string {
  const name = el.getAttribute('aria-label') ?? el.textContent?.trim() ?? '';
  const id = el.getAttribute('data-testid');
  return `${el.tagName.toLowerCase()}${id ? `[${id}]` : ''} "${name}"`;
}

/**
 * Controls that stand side by side on one line but would be read left to right: a
 * screen reader goes through the page in document order, and this app reads right to
 * left. A row that reads left to right by nature (digit boxes) marks itself `data-reads="ltr"`.
 */
export function readingOrderFindings(context: Element | Document = document): string[] {
  const shown = [...context.querySelectorAll(CONTROLS)].filter((el) => {
    if (el.closest('[inert], [aria-hidden="true"]')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  });
  const findings: string[] = [];
  for (let i = 1; i < shown.length; i++) {
    const [a, b] = [shown[i - 1], shown[i]];
    const [ra, rb] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
    const overlap = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
    // Side by side on one line: boxes of like height sharing most of it (not a map and a button over it).
    const [low, high] = [Math.min(ra.height, rb.height), Math.max(ra.height, rb.height)];
    if (overlap < low / 2 || high > 2 * low) continue;
    if (rb.left + rb.width / 2 < ra.left + ra.width / 2) continue; // right to left, as read
    const ltr = a.closest('[data-reads="ltr"]');
    if (ltr && ltr.contains(b)) continue;
    findings.push(`${describe(a)} is read before ${describe(b)}, which stands to its right`);
  }
  return findings;
}

/**
 * Fails with every serious or critical finding, each with its element and what to
 * mend, with controls read out of their right-to-left order, and, on a page shown by
 * the navigator, unless the page is the one main landmark.
 */
export async function expectAccessible(context: Element | Document = document): Promise<void> {
  const findings = await accessibilityFindings(context);
  expect(findings.map((f) => `${f.impact} ${f.rule} at ${f.target}: ${f.summary}`)).toEqual([]);
  expect(readingOrderFindings(context)).toEqual([]);
  const top = context.querySelector('.nav-page-top');
  if (top) {
    const mains = [...context.querySelectorAll('main, [role="main"]')].filter((m) => !m.closest('[aria-hidden="true"]'));
    expect(mains).toEqual([top]);
  }
}
