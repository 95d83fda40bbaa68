/*
 * Drives the shared navigator `nav`, alone and through a rendered `NavigatorHost`, and checks its
 * page stack, the dialogs and sheets laid over the pages, and where the focus goes as they open
 * and close. Tests that render the host themselves first put a page at the bottom with
 * `replaceAll`, then push pages or show dialogs on it; others read `nav.stack` and `nav.overlays`
 * without drawing anything. `nav.show` returns a promise that settles when the dialog closes, and
 * many checks rest on it. As `nav` outlives a test, it is reset before each one.
 */
import '../../src/theme/app.css';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import { page, userEvent } from 'vitest/browser';
import { definePage, nav, NavigatorHost, PageProps, useBackHandler, useOnReturn } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { showToasts } from '../../src/Constans/toast';
import { testPage } from '../support';
import { showShell } from './shell';

function A() {
  return <p>صفحه الف</p>;
}
function B({ args }: PageProps<{ id: number }>) {
  return <p>صفحه ب {args.id}</p>;
}
let backs = 0;
/**
 * The handler counts and does not navigate, so a system back that reaches it raises `backs` and
 * leaves the page where it is.
 */
function Guarded() {
  useBackHandler(() => backs++);
  return <p>محافظت شده</p>;
}
/**
 * Set to zero by the one test that reads it; the `beforeEach` below resets only `backs`.
 */
let returns = 0;
function Returning() {
  useOnReturn(() => returns++);
  return <p>بازگشتی</p>;
}
const pageA = testPage(A);
const returning = testPage(Returning);
const pageB = testPage(B);
const guarded = testPage(Guarded);

beforeEach(() => {
  nav.reset();
  backs = 0;
});

describe('navigator', () => {
  it('pushes with arguments, keeps the page below mounted, and goes back', async () => {
    nav.replaceAll(pageA);
    await render(<NavigatorHost />);
    await expect.element(page.getByText('صفحه الف')).toBeVisible();
    nav.push(pageB, { id: 7 });
    await expect.element(page.getByText('صفحه ب 7')).toBeVisible();
    await expect.element(page.getByText('صفحه الف')).not.toBeVisible();
    nav.back();
    await expect.element(page.getByText('صفحه الف')).toBeVisible();
    // A back on the last page changes nothing: the stack keeps its one entry, so the host still
    // has a page to draw.
    nav.back();
    expect(nav.stack).toHaveLength(1);
  });

  it('tells a page each time it is on top again, not when first shown', async () => {
    returns = 0;
    nav.replaceAll(returning);
    await render(<NavigatorHost />);
    await expect.element(page.getByText('بازگشتی')).toBeVisible();
    nav.push(pageA);
    nav.push(pageB, { id: 1 });
    await expect.element(page.getByText('صفحه ب 1')).toBeVisible();
    nav.back();
    // The first back lands on page A, not on the page that listens, so the count is still 0. Only
    // the second back uncovers that page.
    expect(returns).toBe(0);
    nav.back();
    await expect.element(page.getByText('بازگشتی')).toBeVisible();
    expect(returns).toBe(1);
    // There is no await between the back and the check, so the hook has to be called within
    // `nav.back()` itself and not on some later render.
    nav.push(pageA);
    nav.back();
    expect(returns).toBe(2);
  });

  it('shows the launch page at once and fades in every later page, the launch page again too', async () => {
    nav.replaceAll(pageA);
    await render(<NavigatorHost />);
    // Reads the style of the wrapper around the page. The computed animation name stays the same
    // after the animation has run out, so it does not matter how soon this is called.
    const animation = (text: string) =>
      getComputedStyle(page.getByText(text).element().closest('.nav-page')!).animationName;
    await expect.element(page.getByText('صفحه الف')).toBeVisible();
    expect(animation('صفحه الف')).toBe('none');
    nav.push(pageB, { id: 1 });
    await expect.element(page.getByText('صفحه ب 1')).toBeVisible();
    expect(animation('صفحه ب 1')).toBe('app-fade-in');
    // The same page object as at launch, now with a fade: what counts is being the first page
    // shown, not which page it is.
    nav.replaceAll(pageA);
    await expect.element(page.getByText('صفحه الف')).toBeVisible();
    expect(animation('صفحه الف')).toBe('app-fade-in');
  });

  it('replaces the current page and the whole stack', async () => {
    nav.replaceAll(pageA);
    nav.push(pageB, { id: 1 });
    nav.replace(pageB, { id: 2 });
    // Page A was given no arguments, yet reading `args.id` gives undefined and does not throw, so
    // an entry holds an object in `args` even then. The replaced entry, with id 1, is gone.
    expect(nav.stack.map((e) => e.args.id)).toEqual([undefined, 2]);
    nav.replaceAll(pageB, { id: 3 });
    expect(nav.stack).toHaveLength(1);
  });

  // The stack is A, B, A, B when `backTo(pageA)` is called. Going to the lowest A leaves one
  // entry, where stopping at the nearest A would leave three. The call for `guarded`, which is not
  // in the stack, must return false and keep all four entries and the dialog.
  it('goes back to the lowest page of a kind, closing its dialogs; without one changes nothing', async () => {
    nav.replaceAll(pageA);
    nav.push(pageB, { id: 1 });
    nav.push(pageA);
    nav.push(pageB, { id: 2 });
    const dialog = nav.show(() => <p>پرسش</p>, { label: 'پرسش' });
    expect(nav.backTo(guarded)).toBe(false);
    expect(nav.stack).toHaveLength(4);
    expect(nav.overlays).toHaveLength(1);
    expect(nav.backTo(pageA)).toBe(true);
    expect(nav.stack.map((e) => e.page)).toEqual([pageA]);
    expect(nav.overlays).toEqual([]);
    await expect(dialog).resolves.toBeUndefined();
  });

  it('checks the arguments of a page at compile time', () => {
    // Never called: the type check is the test.
    const _unchecked = () => {
      // @ts-expect-error a mistyped key
      nav.push(pages.VerificationPageTarnelo, { phon: '09120000001' });
      // @ts-expect-error a mistyped key of a page whose arguments are optional
      nav.push(pages.AddAddressPageTarnelo, { firts: true });
      // @ts-expect-error a missing argument
      nav.replaceAll(pages.RegisterPageTarnelo, { phoneNumber: '09120000001' });
      // @ts-expect-error a page without arguments takes none
      nav.replace(pages.LoginPageTarnelo, { phone: '09120000001' });
      // @ts-expect-error an argument of the wrong type
      nav.push(pageB, { id: '7' });
      // These two carry no mark and must compile: optional arguments may be left out or given with
      // the right key and type.
      nav.push(pages.AddAddressPageTarnelo);
      nav.push(pages.AddAddressPageTarnelo, { first: false });
    };
    expect(_unchecked).toBeTypeOf('function');
  });

  it("loads a page's code when it is first shown, once", async () => {
    let loads = 0;
    // The second argument names the export to take from the loaded module, here `A`. Neither
    // defining the page nor rendering the host with another page on top may call the loader.
    const lazy = definePage(async () => {
      loads++;
      return { A };
    }, 'A');
    nav.replaceAll(pageB, { id: 1 });
    await render(<NavigatorHost />);
    expect(loads).toBe(0);
    nav.push(lazy);
    await expect.element(page.getByText('صفحه الف')).toBeVisible();
    // A second entry of the same page, drawn beside the first. Waiting for two elements makes sure
    // it was really shown before `loads` is checked to be still 1.
    nav.push(lazy);
    await expect.poll(() => document.querySelectorAll('[data-page=A]').length).toBe(2);
    expect(loads).toBe(1);
  });

  it('asks again for a page whose code failed to load', async () => {
    let loads = 0;
    const flaky = definePage(async () => {
      // Fails on the first call only. The failure must not be remembered: were the rejected
      // promise kept, the second push would never show the page and `loads` would stay at 1.
      if (++loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { A };
    }, 'A');
    nav.replaceAll(pageB, { id: 1 });
    await render(<NavigatorHost />);
    nav.push(flaky);
    // Waits for the loader to be called, or the check that the page is absent could pass before
    // loading had even begun.
    await expect.poll(() => loads).toBe(1);
    await expect.element(page.getByText('صفحه الف')).not.toBeInTheDocument();
    nav.back();
    nav.push(flaky);
    await expect.element(page.getByText('صفحه الف')).toBeVisible();
    expect(loads).toBe(2);
    // After a load that worked, `load` gives the component itself, not the module object around
    // it.
    await expect(flaky.load()).resolves.toBe(A);
  });

  it('routes the system back action: dismissable dialog, page handler, pop, last page', async () => {
    let ended = 0;
    const end = () => ended++;
    nav.replaceAll(pageA);
    nav.push(guarded);
    await render(<NavigatorHost />);
    await expect.element(page.getByText('محافظت شده')).toBeVisible();

    // With this dialog on top, a system back must neither close it nor go past it. That it does
    // not reach the page below shows later, when `backs` is 1 after the second system back and not
    // 2.
    const result = nav.show(() => <p>پنجره</p>, { label: 'پنجره', dismissable: false });
    nav.systemBack(end);
    await expect.element(page.getByText('پنجره')).toBeVisible();
    // A plain `back` does close the undismissable dialog, and its argument becomes the result of
    // the promise.
    nav.back('done');
    await expect(result).resolves.toBe('done');

    nav.systemBack(end);
    expect(backs).toBe(1);
    expect(nav.stack).toHaveLength(2);

    // Unlike `systemBack`, this pops the guarded page despite its handler. Page A is then the last
    // one, so the next system back calls `end`; a count of 1 also shows that the earlier ones did
    // not.
    nav.back();
    nav.systemBack(end);
    expect(ended).toBe(1);
  });

  it('closes a dismissable dialog on a tap outside, not on a tap inside', async () => {
    nav.replaceAll(pageA);
    await render(<NavigatorHost />);
    const closed = nav.show(() => <p>داخل</p>, { label: 'داخل' });
    await page.getByText('داخل').click();
    await expect.element(page.getByText('داخل')).toBeVisible();
    // Clicks near the corner of the backdrop, away from the dialog's own box.
    await page.getByTestId('overlay-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(closed).resolves.toBeUndefined();
  });
});

/** The colour drawn on screen at a point of the page. */
async function pixelAt(x: number, y: number): Promise<number[]> {
  // Takes a real picture, because computed styles give an element's own colour and not what lies
  // over it on the screen.
  const shot = await page.screenshot({ base64: true, save: false });
  const picture = await createImageBitmap(await (await fetch(`data:image/png;base64,${shot}`)).blob());
  // The picture can have more pixels than the window has CSS pixels. With a window 400 wide and a
  // picture 800 wide the scale is 2, and the point (10, 20) is read at (20, 40).
  const scale = picture.width / window.innerWidth;
  const canvas = new OffscreenCanvas(picture.width, picture.height);
  const g = canvas.getContext('2d')!;
  g.drawImage(picture, 0, 0);
  return [...g.getImageData(Math.round(x * scale), Math.round(y * scale), 1, 1).data.slice(0, 3)];
}

describe('dialogs and sheets as modal dialogs', () => {
  const focused = () => document.activeElement;
  const dialogOf = (text: string) => page.getByText(text).element().closest('dialog')!;
  /** Tabs forward and back through twice the dialog's controls; every stop is in the dialog or the browser's own bar. */
  async function tabStops(box: Element, controls: number): Promise<Set<Element>> {
    const stops = new Set<Element>();
    // With three controls this presses 8 times each way, two rounds of the controls plus one stop
    // in the browser's own bar. During that stop the document reports the body as focused, which
    // is skipped. The set counts a control once however often it is reached, so its size should
    // equal `controls`.
    for (const key of ['{Tab}', '{Shift>}{Tab}{/Shift}']) {
      for (let i = 0; i < 2 * (controls + 1); i++) {
        await userEvent.keyboard(key);
        const at = focused();
        if (at && at !== document.body) {
          expect(box.contains(at), `Tab reached ${at.outerHTML.slice(0, 60)}`).toBe(true);
          stops.add(at);
        }
      }
    }
    return stops;
  }

  // The button that opens the dialog sits between two others, so giving the focus back to merely
  // the first control of the page would be noticed.
  function Opener({ open }: { open: () => void }) {
    return (
      <div>
        <button type="button">پیش</button>
        <button type="button" onClick={open}>
          باز کن
        </button>
        <button type="button">پس</button>
      </div>
    );
  }
  const opener = () => page.getByRole('button', { name: 'باز کن' });
  // Has three controls, the number passed to `tabStops`. Only the last button closes the dialog.
  const question = (close: () => void) => (
    <div>
      <p>پرسش</p>
      <input aria-label="یادداشت" />
      <button type="button">بله</button>
      <button type="button" onClick={close}>
        خیر
      </button>
    </div>
  );

  it.each([
    ['Escape', () => userEvent.keyboard('{Escape}')],
    ['the system back', () => nav.systemBack(() => undefined)],
    ['a tap outside', () => page.getByTestId('overlay-backdrop').click({ position: { x: 5, y: 5 } })],
    ['its own button', () => page.getByRole('button', { name: 'خیر' }).click()],
  ])('takes the focus, keeps Tab inside, and on %s closes and gives the focus back to the control that opened it', async (_how, closeIt) => {
    let closed = false;
    // The close function is wrapped so that the click event React passes to the handler does not
    // become the dialog's result. `closed` turns true only when the promise of `nav.show` settles.
    const home = testPage(() => <Opener open={() => void nav.show((c) => question(() => c()), { label: 'پرسش' }).then(() => (closed = true))} />);
    nav.replaceAll(home);
    await render(<NavigatorHost />);
    await opener().click();
    await expect.element(page.getByText('پرسش')).toBeVisible();
    const box = dialogOf('پرسش');
    // The dialog itself, not its first control: a text field would bring up the keyboard.
    expect(focused()).toBe(box);
    // `:modal` matches a dialog opened with `showModal()`, which makes the rest of the document
    // inert; one that merely has the `open` attribute does not match.
    expect(box.matches(':modal')).toBe(true);
    const stops = await tabStops(box, 3);
    expect(stops.size).toBe(3);

    await closeIt();
    await expect.poll(() => closed).toBe(true);
    expect(nav.overlays).toHaveLength(0);
    await expect.poll(focused).toBe(opener().element());
    expect(document.querySelector('dialog')).toBeNull();
  });

  it('leaves an undismissable dialog open on Escape, pressed again too', async () => {
    nav.replaceAll(pageA);
    await render(<NavigatorHost />);
    void nav.show(() => <button type="button">ماندنی</button>, { label: 'ماندنی', dismissable: false });
    await expect.element(page.getByText('ماندنی')).toBeVisible();
    // One press is not enough to prove this: a browser may let a page cancel the first Escape and
    // then close the modal dialog on the next without asking.
    for (let i = 0; i < 3; i++) await userEvent.keyboard('{Escape}');
    await expect.element(page.getByText('ماندنی')).toBeVisible();
    expect(dialogOf('ماندنی').matches(':modal')).toBe(true);
    expect(nav.overlays).toHaveLength(1);
  });

  it('a sheet over a dialog leaves the dialog inert; closing each gives the focus back to its own opener', async () => {
    const sheet = () =>
      void nav.show(
        () => (
          <div>
            <button type="button">برگه یک</button>
            <button type="button">برگه دو</button>
          </div>
        ),
        { label: 'برگه', kind: 'sheet' },
      );
    const dialog = () =>
      void nav.show(
        () => (
          <div>
            <button type="button" onClick={sheet}>
              گزینه ها
            </button>
            <button type="button">دیگر</button>
          </div>
        ),
        { label: 'پنجره' },
      );
    nav.replaceAll(testPage(() => <Opener open={dialog} />));
    await render(<NavigatorHost />);
    await opener().click();
    await page.getByRole('button', { name: 'گزینه ها' }).click();
    await expect.element(page.getByText('برگه یک')).toBeVisible();
    const lower = dialogOf('دیگر');
    const other = page.getByRole('button', { name: 'دیگر' }).element() as HTMLButtonElement;
    // The dialog below can be neither focused nor tapped, and Tab leaves it out.
    other.focus();
    expect(focused()).not.toBe(other);
    // Inert elements are passed over when a point is looked up, so the middle of the covered
    // button must give the sheet's dialog.
    const { x, y, width, height } = other.getBoundingClientRect();
    expect(document.elementFromPoint(x + width / 2, y + height / 2)).toBe(dialogOf('برگه یک'));
    const stops = await tabStops(dialogOf('برگه یک'), 2);
    expect(stops.size).toBe(2);

    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByText('برگه یک')).not.toBeInTheDocument();
    // The first Escape closes the sheet alone, and the focus returns to its opener inside the
    // lower dialog. The second closes that dialog and returns to the page's button.
    await expect.poll(focused).toBe(page.getByRole('button', { name: 'گزینه ها' }).element());
    expect(lower.matches(':modal')).toBe(true);
    await userEvent.keyboard('{Escape}');
    await expect.poll(focused).toBe(opener().element());
    expect(nav.overlays).toHaveLength(0);
  });

  it('draws a page pushed from a dialog above it; back finds the dialog again as it was, with the focus where it was', async () => {
    function Counter() {
      // The count lives only in this component. Seeing 1 again after the return, and not 0, proves
      // that the dialog stayed mounted under the pushed page.
      const [n, setN] = useState(0);
      return (
        <div>
          <button type="button" onClick={() => setN(n + 1)}>
            شمار {n}
          </button>
          <button type="button" onClick={() => nav.push(pageB, { id: 9 })}>
            برو
          </button>
        </div>
      );
    }
    let closed = false;
    nav.replaceAll(testPage(() => <Opener open={() => void nav.show(() => <Counter />, { label: 'شمارنده' }).then(() => (closed = true))} />));
    await render(<NavigatorHost />);
    await opener().click();
    await page.getByRole('button', { name: 'شمار 0' }).click();
    await page.getByRole('button', { name: 'برو' }).click();

    await expect.element(page.getByText('صفحه ب 9')).toBeVisible();
    const box = dialogOf('شمار 1');
    // The element is closed, which takes it out of the browser's top layer so that the page can be
    // drawn above it. To `nav` the dialog is still open, as `closed` staying false shows further
    // down.
    expect(box.open).toBe(false);
    await expect.element(page.getByText('شمار 1')).not.toBeVisible();
    expect(page.getByText('صفحه ب 9').element().closest('[inert]')).toBeNull();
    // The pushed page's own dialog is the one back closes first; the page's dialog stays below.
    const own = nav.show(() => <p>بالایی</p>, { label: 'بالایی' });
    await expect.element(page.getByText('بالایی')).toBeVisible();
    nav.systemBack(() => undefined);
    await expect(own).resolves.toBeUndefined();
    nav.systemBack(() => undefined);

    await expect.element(page.getByText('شمار 1')).toBeVisible();
    expect(box.matches(':modal')).toBe(true);
    // The focus goes to the button that pushed the page, not to the dialog itself as on its first
    // opening.
    expect(focused()).toBe(page.getByRole('button', { name: 'برو' }).element());
    expect(closed).toBe(false);
    nav.back();
    await expect.poll(() => closed).toBe(true);
    await expect.poll(focused).toBe(opener().element());
  });

  it('closes the dialogs of a page that is replaced', async () => {
    nav.replaceAll(pageA);
    await render(<NavigatorHost />);
    const below = nav.show(() => <p>زیرین</p>, { label: 'زیرین' });
    nav.push(pageB, { id: 1 });
    const onB = nav.show(() => <p>روی ب</p>, { label: 'روی ب' });
    // Only the dialog shown over the replaced page closes. The one shown over page A stays in
    // `overlays`, hidden, until the back uncovers its page.
    nav.replace(pageB, { id: 2 });
    await expect(onB).resolves.toBeUndefined();
    await expect.element(page.getByText('صفحه ب 2')).toBeVisible();
    expect(nav.overlays).toHaveLength(1);
    nav.back();
    await expect.element(page.getByText('زیرین')).toBeVisible();
    // The dialog goes before its page does: this back settles `below`.
    nav.back();
    await expect(below).resolves.toBeUndefined();
  });

  // Modal dialogs lie in the browser's top layer, which covers everything else whatever its
  // `z-index`, and what enters it later is drawn higher. The second case is therefore a test of
  // its own: the toast is already there when the dialog comes in over it.
  it.each([
    ['asked for over an open dialog', true],
    ['shown when a dialog opens over the page', false],
  ])('shows a toast above the dialogs: one %s', async (_case, dialogFirst) => {
    await showShell();
    nav.replaceAll(pageA);
    const open = () => void nav.show(() => <p>زیر پیام</p>, { label: 'زیر پیام' });
    if (dialogFirst) open();
    showToasts(null, 'پیام بالا', false);
    const toast = page.getByTestId('toast');
    await expect.element(toast).toBeVisible();
    // A toast put into the document anew would start its fade near 0, below the time noted in
    // `before`. Where no animation is left, Infinity is used, so a fade that started again would
    // still compare as less.
    const fadeAt = () => Number(toast.element().getAnimations()[0]?.currentTime ?? Infinity);
    await toast.element().getAnimations()[0]?.finished;
    const before = fadeAt();
    if (!dialogFirst) open();
    await expect.element(page.getByText('زیر پیام')).toBeVisible();
    // Its fade goes on; it does not start again.
    expect(fadeAt()).toBeGreaterThanOrEqual(before);
    // Drawn above the dialog's dimming: its red as it is, not darkened.
    await Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined)));
    const { x, y, height } = toast.element().getBoundingClientRect();
    // Reads a point just inside the left edge, halfway down. The match is exact, 244, 67 and 54,
    // so even slight dimming over the toast fails it.
    expect(await pixelAt(x + 4, y + height / 2)).toEqual([0xf4, 0x43, 0x36]);
  });
});
