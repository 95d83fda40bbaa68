/*
 * Checks the shared building blocks that pages are made of, mostly by measuring what the browser
 * really lays out. Dialog and back-button cases need the navigator, so they first show the shell
 * with a small home page; the others render one element by itself. The long-list cases count how
 * often a row is drawn, to prove that a thousand items do not mean a thousand rows. The picture
 * case changes a shared setting and must put it back, since the setting outlives the test.
 */
import '../../src/theme/app.css';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page, userEvent } from 'vitest/browser';
import { ReactElement, useState } from 'react';
import { LongList } from '../../src/Constans/long_list';
import { Constans } from '../../src/Constans/Constans';
import { TextController } from '../../src/Constans/text_controller';
import { textNew } from '../../src/Constans/format';
import { settings } from '../../src/Constans/settings';
import { nav } from '../../src/Navigation/nav';
import { testPage } from '../support';
import { showShell } from './shell';

function Home() {
  return <p>خانه</p>;
}

/** The shell with a home page of the test's own under what a case opens. */
async function showHome(): Promise<void> {
  await showShell();
  // Replacing the whole stack leaves the home page as the only one, so later checks on going back
  // start from a known depth.
  nav.replaceAll(testPage(Home));
}

describe('dialogAlert', () => {
  it('"بله" runs the action and leaves the dialog open', async () => {
    await showHome();
    let yes = 0;
    let closed = false;
    // The promise settles when the dialog closes, not when "بله" is tapped. Awaiting it here would
    // block the test before it could tap anything, so closing is recorded in a flag.
    void Constans.dialogAlert(() => yes++, 'آیا می خواهید آدرس را حذف کنید؟').then(() => (closed = true));
    await expect.element(page.getByText('آیا می خواهید آدرس را حذف کنید؟')).toBeVisible();
    await page.getByRole('button', { name: 'بله' }).click();
    expect(yes).toBe(1);
    await expect.element(page.getByTestId('dialog-alert')).toBeVisible();
    expect(closed).toBe(false);
    // The action does not close the dialog, so the caller has to; going back does it and settles
    // the promise.
    nav.back();
    await expect.poll(() => closed).toBe(true);
  });

  // Each row brings its own way to dismiss. The outside tap lands 5 px from the backdrop's corner,
  // because a click in the centre would hit the dialog.
  it.each([
    ['"خیر"', () => page.getByRole('button', { name: 'خیر' }).click()],
    ['a tap outside', () => userEvent.click(page.getByTestId('overlay-backdrop'), { position: { x: 5, y: 5 } })],
  ])('%s closes it without running the action', async (_name, dismiss) => {
    await showHome();
    let yes = 0;
    const done = Constans.dialogAlert(() => yes++, 'آیا مطمئن هستید می خواهید خارج شوید؟');
    await expect.element(page.getByTestId('dialog-alert')).toBeVisible();
    await dismiss();
    // The promise must settle on a dismissal too; otherwise the test would hang here until it
    // timed out.
    await done;
    expect(yes).toBe(0);
    await expect.element(page.getByTestId('dialog-alert')).not.toBeInTheDocument();
  });
});

describe('LongList', () => {
  const ROWS = Array.from({ length: 1000 }, (_, i) => ({ id: i + 1 }));
  let draws = 0;
  const row = (r: { id: number }) => {
    // Counts every call, repeated draws of the same row included.
    draws++;
    return (
      <p data-testid="long-row" style={{ margin: '0 0 4px', height: 40 }}>
        ردیف {r.id}
      </p>
    );
  };
  function Scroller({ items }: { items: readonly { id: number }[] }) {
    // Kept in state, not in a plain ref: it is null on the first render, and setting it renders
    // again so that `LongList` receives the real element. The 100 px heading shares the scroller,
    // so the list does not start at its top.
    const [scroller, setScroller] = useState<HTMLElement | null>(null);
    return (
      <div data-testid="long-scroll" ref={setScroller} style={{ height: 300, overflowY: 'auto' }}>
        <h2 style={{ height: 100, margin: 0 }}>بالای فهرست</h2>
        <LongList items={items} scroller={scroller} itemKey={(r) => r.id} row={row} gap={10} testId="long-list" />
      </div>
    );
  }
  const shown = () => [...document.querySelectorAll('[data-testid="long-row"]')];

  it('draws the rows near the screen below what comes before it, the gap and margins between them, and the last one at the end', async () => {
    // The counter is shared by the whole group, so it starts again from zero here.
    draws = 0;
    await render(<Scroller items={ROWS} />);
    await expect.poll(() => shown().length).toBeGreaterThan(0);
    expect(page.getByTestId('long-list').element().getAttribute('data-count')).toBe('1000');
    expect(shown()[0].textContent).toBe('ردیف 1');
    // A row takes 40 + 4 + 10 = 54 px, so about six fit in the 300 px scroller; 40 leaves room for
    // rows drawn just outside it.
    expect(shown().length).toBeLessThan(40);
    // These rectangles leave margins out, so the distance between two rows is margin plus gap.
    const [a, b] = shown().map((e) => e.getBoundingClientRect());
    // The row's own 4 px margin and the list's 10 px gap.
    expect(Math.round(b.top - a.bottom)).toBe(14);
    const scroll = page.getByTestId('long-scroll').element();
    // The end of the scroll moves as the rows drawn on the way are measured: scrolled to it
    // until it holds, it shows the last row.
    const toEnd = () => (scroll.scrollTop = scroll.scrollHeight);
    // Each try scrolls first and reads afterwards, because the end found by one try may have moved
    // by the next.
    await expect.poll(() => (toEnd(), shown().at(-1)?.textContent)).toBe('ردیف 1000');
    // Zero or less means that the last row's bottom edge is not below the scroller's, so the row
    // is fully in view.
    await expect
      .poll(() => (toEnd(), Math.round(shown().at(-1)!.getBoundingClientRect().bottom - scroll.getBoundingClientRect().bottom)))
      .toBeLessThanOrEqual(0);
    expect(shown().length).toBeLessThan(40);
    // The rows drawn are those shown on the way, never all thousand.
    expect(draws).toBeLessThan(200);
  });
});

describe('builders', () => {
  // The last row goes past the scale: a rate of 7 fills all five stars and adds none.
  it.each([
    [0, 0],
    [3, 3],
    [7, 5],
  ])('rateStar with %i fills %i of five stars', async (rate, filled) => {
    const screen = await render(Constans.rateStar(rate, 20));
    const stars = screen.container.querySelectorAll('[data-filled]');
    expect(stars).toHaveLength(5);
    expect([...stars].filter((s) => s.getAttribute('data-filled') === 'true')).toHaveLength(filled);
  });

  it('buttonWidgetBase without an action keeps its colour and ignores taps', async () => {
    await render(Constans.buttonWidgetBase('#302387', 6, null, <span>ارسال</span>));
    const button = page.getByRole('button', { name: 'ارسال' });
    await expect.element(button).toBeDisabled();
    // #302387 is 48, 35, 135 in decimal. A disabled button could otherwise take on the browser's
    // grey.
    expect(getComputedStyle(button.element()).backgroundColor).toBe('rgb(48, 35, 135)');
  });

  it.each<[string, (margin: number | string) => ReactElement]>([
    ['buttonWidgetBase', (m) => Constans.buttonWidgetBase('#302387', 6, () => {}, <span>ارسال</span>, { margin: m })],
    ['textFormFieldWidgetBase', (m) => Constans.textFormFieldWidgetBase(null, new TextController(), 'نام', { margin: m })],
    ['imageShower', (m) => Constans.imageShower(8, 'cover', '/assets/images/in1.png', m)],
  ])('%s keeps its margins inside its parent', async (_name, build) => {
    // A number and two CSS shorthands. With '4px 10px 0 20px' in the 300 px parent, the box must
    // run from 20 to 290.
    for (const margin of [15, '0 15px 15px', '4px 10px 0 20px']) {
      const screen = await render(
        <div data-testid="parent" style={{ width: 300, height: 80 }}>
          {build(margin)}
        </div>,
      );
      const parent = screen.container.querySelector<HTMLElement>('[data-testid=parent]')!;
      const box = parent.firstElementChild as HTMLElement;
      const outer = parent.getBoundingClientRect();
      const inner = box.getBoundingClientRect();
      const style = getComputedStyle(box);
      // Taking the margin off the box's edge must give the parent's edge, to within half a pixel.
      // A box as wide as its parent with margins added would stick out on one side.
      expect(inner.left - parseFloat(style.marginLeft)).toBeCloseTo(outer.left, 0);
      expect(inner.right + parseFloat(style.marginRight)).toBeCloseTo(outer.right, 0);
      // The box may be shorter than its parent, so the bottom edge has just an upper limit, with
      // half a pixel for rounding.
      expect(inner.bottom + parseFloat(style.marginBottom)).toBeLessThanOrEqual(outer.bottom + 0.5);
      await screen.unmount();
    }
  });

  it.each([undefined, 'ellipsis'] as const)('textNew with a line limit and overflow %s shows at most that many lines', async (overflow) => {
    const screen = await render(
      <div style={{ width: 200, lineHeight: '20px' }}>{textNew('متن بلند ۱۲۳ '.repeat(30), { maxLines: 2, overflow })}</div>,
    );
    const text = screen.container.querySelector<HTMLElement>('.text-new')!;
    // Two lines of 20 px make 40, although the repeated text would fill many more at this width.
    expect(text.getBoundingClientRect().height).toBeCloseTo(40, 0);
  });

  it('appBarItemTarn goes back by default and does nothing on the only page', async () => {
    function Second() {
      return Constans.appBarItemTarn('دوم');
    }
    const second = testPage(Second);
    await showHome();
    nav.push(second);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect.element(page.getByText('خانه')).toBeVisible();
    // Now the same page is the only one, so its back button has nothing to return to and the stack
    // must stay at one.
    nav.replaceAll(second);
    await page.getByRole('button', { name: 'بازگشت' }).click();
    expect(nav.stack).toHaveLength(1);
  });

  it('appBarItemTarn\'s back button shows a focus ring when the keyboard reaches it', async () => {
    await render(Constans.appBarItemTarn('عنوان'));
    const back = page.getByRole('button', { name: 'بازگشت' }).element() as HTMLButtonElement;
    // Drops any focus the button may already have, so that it is the Tab key that reaches it.
    back.blur();
    await userEvent.tab();
    expect(document.activeElement).toBe(back);
    const ring = getComputedStyle(back);
    expect([ring.outlineStyle, ring.outlineWidth]).toEqual(['solid', '2px']);
  });

  it('imageShower loads the default picture for an empty or non-web address and the splash picture on failure', async () => {
    const saved = settings.defaultPicture;
    // A local picture known to this test stands as the default, so the source compared below does
    // not depend on the setting's earlier value.
    settings.defaultPicture = '/assets/images/in1.png';
    try {
      const screen = await render(
        <div style={{ display: 'flex', gap: 4 }}>
          <div style={{ width: 80, height: 80 }}>{Constans.imageShower(8, 'cover', '', 0)}</div>
          <div style={{ width: 80, height: 80 }}>{Constans.imageShower(8, 'cover', `${location.origin}/nowhere/missing.png`, 0)}</div>
          <div style={{ width: 80, height: 80 }}>{Constans.imageShower(8, 'cover', 'javascript:alert(1)', 0)}</div>
        </div>,
      );
      // Taken in document order, the same order as the three boxes above.
      const [empty, broken, script] = screen.container.querySelectorAll<HTMLElement>('[data-testid=image-shower]');
      await expect.poll(() => empty.dataset.phase).toBe('loaded');
      expect(empty.querySelector('img')!.getAttribute('src')).toBe('/assets/images/in1.png');
      await expect.poll(() => script.dataset.phase).toBe('loaded');
      expect(script.querySelector('img')!.getAttribute('src')).toBe('/assets/images/in1.png');
      // A proper web address is tried as given and fails to load, so it ends on the splash picture
      // and not on the default one.
      await expect.poll(() => broken.dataset.phase).toBe('failed');
      expect(broken.querySelector('img')!.getAttribute('src')).toBe('/assets/images/splash.png');
    } finally {
      // Runs even when a check above fails, so later tests do not inherit the changed picture.
      settings.defaultPicture = saved;
    }
  });
});
