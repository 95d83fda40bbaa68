// The introduction pages' carousel: swipes, the give at the ends, and moves that
// next and done wait for.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { startSignedOut } from './shell';

configure({ enforceActions: 'observed' });

beforeEach(async () => {
  // The page is put on the stack after the shell has started, and the hook ends once that page is
  // visible, so a test can measure the carousel straight away.
  await startSignedOut();
  nav.replaceAll(pages.IntroductionPageTarnelo);
  await expect.element(page.getByTestId('IntroductionPageTarnelo')).toBeVisible();
});

const carousel = () => document.querySelector<HTMLElement>('.carousel')!;
const track = () => document.querySelector<HTMLElement>('.carousel-track')!;
/**
 * The computed transform is read, not the inline style, so during a transition this gives where
 * the track is at that moment. m41 is the horizontal translation in pixels.
 */
const shift = () => new DOMMatrixReadOnly(getComputedStyle(track()).transform).m41;
/**
 * Returns a list, not a single index, so comparing with [1] also proves that neither of the other
 * two dots is highlighted.
 */
const current = () => [0, 1, 2].filter((i) => page.getByTestId(`intro-dot-${i}`).element().classList.contains('intro-dot-current'));
const width = () => carousel().clientWidth;

/** A finger's event at x, stamped with the time it happens at (now unless given). */
function pointer(type: string, x: number, at = performance.now()) {
  const r = carousel().getBoundingClientRect();
  const event = new PointerEvent(type, { bubbles: true, pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: x, clientY: r.top + r.height / 2 });
  Object.defineProperty(event, 'timeStamp', { value: at });
  carousel().dispatchEvent(event);
}

/**
 * A finger from x to x + dx in `steps` moves, `ms` apart by their time stamps (a slow
 * drag is slow by its events' times, whatever the test's own pace); returns its release,
 * at the last move's time.
 */
function drag(x: number, dx: number, steps: number, ms: number): () => void {
  const start = performance.now();
  pointer('pointerdown', x, start);
  for (let i = 1; i <= steps; i++) pointer('pointermove', x + (dx * i) / steps, start + ms * i);
  return () => pointer('pointerup', x + dx, start + ms * steps);
}

/** A quick flick: all in one go, well within the time a flick may take. */
function flick(x: number, dx: number) {
  pointer('pointerdown', x);
  // A dx of 60 gives moves at x + 20, x + 40 and x + 60, with no wait between the events.
  for (let i = 1; i <= 3; i++) pointer('pointermove', x + (dx * i) / 3);
  pointer('pointerup', x + dx);
}

/**
 * Measures how far the track is from the nearest whole page. At width 400 a shift of 390 is still
 * 10 off, while 399.8 counts as ended. It also holds before a move has begun, so the tests check
 * the shift itself afterwards.
 */
const moveEnded = () => expect.poll(() => Math.abs(shift() - Math.round(shift() / width()) * width()), { timeout: 3000 }).toBeLessThan(0.5);

describe('introduction pages', () => {
  it('a quick flick to the right moves to the next page, to the left back again (right to left)', async () => {
    const x = width() / 2;
    flick(x, 60);
    await expect.poll(current).toEqual([1]);
    await moveEnded();
    expect(shift()).toBeCloseTo(width(), 0);
    await expect.element(page.getByText('بهترین ها را برایتان انتخاب میکنیم')).toBeInViewport();

    flick(x, -60);
    await expect.poll(current).toEqual([0]);
    await moveEnded();
    expect(shift()).toBeCloseTo(0, 0);
  });

  it('a slow drag moves on past half the width, and springs back short of it', async () => {
    const x = 20;
    drag(x, width() * 0.4, 5, 80)();
    await expect.poll(current).toEqual([0]);
    await moveEnded();
    expect(shift()).toBeCloseTo(0, 0);

    drag(x, width() * 0.6, 5, 80)();
    await expect.poll(current).toEqual([1]);
  });

  it('pulling past the first page gives way less than the finger moves, then springs back', async () => {
    const x = width() - 20;
    const release = drag(x, -150, 5, 80);
    expect(shift()).toBeLessThan(0);
    expect(shift()).toBeGreaterThan(-150);
    release();
    await expect.poll(current).toEqual([0]);
    await moveEnded();
    expect(shift()).toBeCloseTo(0, 0);
  });

  it('a second next while the move runs does nothing; the move takes a second', async () => {
    const next = page.getByText('بعدی');
    await next.click();
    // The move runs for a second along the ease-out-circular curve.
    expect(track().style.transition).toBe('transform 1000ms cubic-bezier(0.075, 0.82, 0.165, 1)');
    await next.click();
    await expect.poll(current).toEqual([1]);
    // Once the move is over (its transition ended and the row rests), next moves again.
    await expect.poll(() => track().style.transition, { timeout: 3000 }).toBe('none');
    await next.click();
    await expect.poll(current).toEqual([2]);
    await expect.element(page.getByText('بعدی')).not.toBeInTheDocument();
  });

  it('the dots are buttons named by their pages: a tap moves there and marks it as the current one', async () => {
    const dots = ['صفحه ۱', 'صفحه ۲', 'صفحه ۳'].map((name) => page.getByRole('button', { name, exact: true }));
    await expect.element(dots[0]).toHaveAttribute('aria-current', 'step');
    await dots[2].click();
    await moveEnded();
    expect(current()).toEqual([2]);
    await expect.element(dots[2]).toHaveAttribute('aria-current', 'step');
    expect(dots[0].element().hasAttribute('aria-current')).toBe(false);
    await expectAccessible();
  });

  it('only the page shown is read out; the pictures keep their drawn shape, the hidden ones load after the first', async () => {
    const slides = [...document.querySelectorAll('.carousel-page')];
    expect(slides.map((s) => s.getAttribute('aria-hidden'))).toEqual(['false', 'true', 'true']);
    const pictures = [...document.querySelectorAll<HTMLImageElement>('.intro-picture')];
    expect(pictures.map((p) => [p.getAttribute('width'), p.getAttribute('height')])).toEqual([
      ['600', '600'],
      ['600', '600'],
      ['600', '600'],
    ]);
    const asked = () => pictures.map((p) => p.hasAttribute('src'));
    // Checked without polling, since the other two pictures get their src shortly after the first.
    expect(asked()).toEqual([true, false, false]);
    await expect.poll(asked, { timeout: 3000 }).toEqual([true, true, true]);
  });
});
