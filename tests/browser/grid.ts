// The product grid's scroll as page tests drive it: the grid draws only the cards near
// the viewport, and catches up with a scroll in renders of its own.
import { expect } from 'vitest';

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
