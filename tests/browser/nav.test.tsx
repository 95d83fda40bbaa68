import '../../src/theme/app.css';
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { definePage, nav, NavigatorHost, PageProps, useBackHandler, useOnReturn } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { testPage } from '../support';

function A() {
  return <p>صفحه الف</p>;
}
function B({ args }: PageProps<{ id: number }>) {
  return <p>صفحه ب {args.id}</p>;
}
let backs = 0;
function Guarded() {
  useBackHandler(() => backs++);
  return <p>محافظت شده</p>;
}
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
    expect(returns).toBe(0);
    nav.back();
    await expect.element(page.getByText('بازگشتی')).toBeVisible();
    expect(returns).toBe(1);
    nav.push(pageA);
    nav.back();
    expect(returns).toBe(2);
  });

  it('shows the launch page at once and fades in every later page, the launch page again too', async () => {
    nav.replaceAll(pageA);
    await render(<NavigatorHost />);
    const animation = (text: string) =>
      getComputedStyle(page.getByText(text).element().closest('.nav-page')!).animationName;
    await expect.element(page.getByText('صفحه الف')).toBeVisible();
    expect(animation('صفحه الف')).toBe('none');
    nav.push(pageB, { id: 1 });
    await expect.element(page.getByText('صفحه ب 1')).toBeVisible();
    expect(animation('صفحه ب 1')).toBe('app-fade-in');
    nav.replaceAll(pageA);
    await expect.element(page.getByText('صفحه الف')).toBeVisible();
    expect(animation('صفحه الف')).toBe('app-fade-in');
  });

  it('replaces the current page and the whole stack', async () => {
    nav.replaceAll(pageA);
    nav.push(pageB, { id: 1 });
    nav.replace(pageB, { id: 2 });
    expect(nav.stack.map((e) => e.args.id)).toEqual([undefined, 2]);
    nav.replaceAll(pageB, { id: 3 });
    expect(nav.stack).toHaveLength(1);
  });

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
      nav.push(pages.AddAddressPageTarnelo);
      nav.push(pages.AddAddressPageTarnelo, { first: false });
    };
    expect(_unchecked).toBeTypeOf('function');
  });

  it("loads a page's code when it is first shown, once", async () => {
    let loads = 0;
    const lazy = definePage(async () => {
      loads++;
      return { A };
    }, 'A');
    nav.replaceAll(pageB, { id: 1 });
    await render(<NavigatorHost />);
    expect(loads).toBe(0);
    nav.push(lazy);
    await expect.element(page.getByText('صفحه الف')).toBeVisible();
    nav.push(lazy);
    await expect.poll(() => document.querySelectorAll('[data-page=A]').length).toBe(2);
    expect(loads).toBe(1);
  });

  it('asks again for a page whose code failed to load', async () => {
    let loads = 0;
    const flaky = definePage(async () => {
      if (++loads === 1) throw new TypeError('Failed to fetch dynamically imported module');
      return { A };
    }, 'A');
    nav.replaceAll(pageB, { id: 1 });
    await render(<NavigatorHost />);
    nav.push(flaky);
    await expect.poll(() => loads).toBe(1);
    await expect.element(page.getByText('صفحه الف')).not.toBeInTheDocument();
    nav.back();
    nav.push(flaky);
    await expect.element(page.getByText('صفحه الف')).toBeVisible();
    expect(loads).toBe(2);
    await expect(flaky.load()).resolves.toBe(A);
  });

  it('routes the system back action: dismissable dialog, page handler, pop, last page', async () => {
    let ended = 0;
    const end = () => ended++;
    nav.replaceAll(pageA);
    nav.push(guarded);
    await render(<NavigatorHost />);
    await expect.element(page.getByText('محافظت شده')).toBeVisible();

    const result = nav.show(() => <p>پنجره</p>, { label: 'پنجره', dismissable: false });
    nav.systemBack(end);
    await expect.element(page.getByText('پنجره')).toBeVisible();
    nav.back('done');
    await expect(result).resolves.toBe('done');

    nav.systemBack(end);
    expect(backs).toBe(1);
    expect(nav.stack).toHaveLength(2);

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
    await page.getByTestId('overlay-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(closed).resolves.toBeUndefined();
  });
});
