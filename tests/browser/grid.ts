// The product grids as page tests drive them: the search field's enter, the grid's scroll
// (it draws only the cards near the viewport, and catches up with a scroll in renders of
// its own), and the end of a test whose cards stored the device cart.
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { clearBrowserPreferences, inOrder } from '../../src/platform/preferences';
import { endShell } from './shell';

/** Types `word` in the page's search field and completes it as the keyboard's enter does; the field gives up the focus once the page has taken it. */
export async function search(word: string): Promise<void> {
  const field = page.getByRole('textbox');
  await field.fill(word);
  const input = field.element() as HTMLInputElement;
  input.focus();
  input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  await expect.element(field).not.toHaveFocus();
}

/**
 * Ends a test whose cards stored the device cart, so the next test file starts without it.
 * The store applies its operations in the order started, so one started now comes after
 * every cart write still on its way.
 */
export async function endWithStoredCart(): Promise<void> {
  endShell();
  await inOrder(async () => undefined);
  clearBrowserPreferences();
}

/** Whether the cards drawn in the grid inside `scroller` cover all of the grid that shows there. */
function viewCovered(scroller: HTMLElement): boolean {
  const list = scroller.querySelector('.product-grid');
  if (!list) return false;
  const view = scroller.getBoundingClientRect();
  const whole = list.getBoundingClientRect();
  const top = Math.max(view.top, whole.top);
  const bottom = Math.min(view.bottom, whole.bottom);
  const cards = [...list.querySelectorAll('.product-grid-cell')].filter((c) => c.querySelector('[data-pro-id]')).map((c) => c.getBoundingClientRect());
  return cards.some((r) => r.top <= top + 1) && cards.some((r) => r.bottom >= bottom - 1);
}

/** Scrolls `scroller` to `top`, then waits until the grid in it shows cards wherever it shows. */
export async function scrollGridTo(scroller: HTMLElement, top: number): Promise<void> {
  scroller.scrollTop = top;
  await expect.poll(() => viewCovered(scroller), { message: `the grid's cards drawn in view at ${scroller.scrollTop}px` }).toBe(true);
}
