// The main page: the tab shown for each value, its bottom bar and the cart badge.
import '../../src/theme/app.css';
import { configure, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CartFunction } from '../../src/Controller/Function/CartFunction';
import { Controller } from '../../src/Controller/Function/Controller';
import { find } from '../../src/Controller/registry';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { startSignedIn } from './shell';

configure({ enforceActions: 'observed' });

let controller: Controller;
let cart: CartFunction;
// Order matters here: the session starts before the registry is asked for the controller and the
// cart, and both are looked up anew for every case, so no test keeps an instance from an earlier
// one.
beforeEach(async () => {
  await startSignedIn({ deliveryPoint: false });
  controller = find(Controller);
  cart = find(CartFunction);
  nav.replaceAll(pages.MainPageTarnelo);
  // The home tab asks for a delivery address first; these cases are about the main page.
  await expect.element(page.getByTestId('address-dialog')).toBeVisible();
  // Back acts on whatever is on top, so the wait for the dialog has to come first; called too
  // early, it would not be the dialog that closes.
  nav.back();
});

const bar = () => page.getByTestId('bottom-bar');
/**
 * Gives every pressed tab as a list, so a case expecting [3] fails both when nothing is
 * highlighted and when a second tab is highlighted too.
 */
const selected = async () =>
  [4, 3, 2, 1].filter((tab) => page.getByTestId(`tab-${tab}`).element().getAttribute('aria-pressed') === 'true');

describe('main page', () => {
  it.each([
    [1, 'HomeTabPageTarnelo', [1]],
    [2, 'CategoryListPageTarnelo', [2]],
    [3, 'CartListPageTarnelo', [3]],
    [4, 'ProfilePageTarnelo', [4]],
    // Any other value shows the home tab, which then selects tab 1.
    [7, 'HomeTabPageTarnelo', [1]],
  ])('tab value %i shows %s and highlights %j', async (tab, pageName, highlighted) => {
    controller.selectedTab = tab;
    await expect.element(page.getByTestId(pageName)).toBeInTheDocument();
    await expect.poll(selected).toEqual(highlighted);
  });

  it('lists profile, cart, categories and home from left to right; a tap selects the tab', async () => {
    const labels = ['پروفایل', 'سبد خرید', 'دسته بندی', 'خانه'];
    const lefts = labels.map((l) => bar().getByText(l).element().getBoundingClientRect().left);
    // The sort works on a copy because sort reorders in place; sorting lefts itself would compare
    // the array with itself and pass for any order. With lefts of 0, 90, 180 and 270 the copy
    // comes out unchanged, which proves the order of the labels.
    expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
    await bar().getByText('دسته بندی').click();
    expect(controller.selectedTab).toBe(2);
    await expect.element(page.getByTestId('CategoryListPageTarnelo')).toBeInTheDocument();
  });

  it('builds a tab page anew when its tab is entered again, and keeps it on a tap of its own item', async () => {
    const home = () => page.getByTestId('HomeTabPageTarnelo').element();
    const first = home();
    await bar().getByText('خانه').click();
    // toBe compares the DOM nodes themselves, so a page rebuilt with identical content would still
    // fail.
    expect(home()).toBe(first);
    await bar().getByText('پروفایل').click();
    // Home has to be really left before it is entered again, otherwise the node found later could
    // still be the first one.
    await expect.element(page.getByTestId('ProfilePageTarnelo')).toBeInTheDocument();
    // The new home tab's creation changes what the leaving profile tab shows, never while rendering.
    const errors = vi.spyOn(console, 'error');
    try {
      await bar().getByText('خانه').click();
      expect(home()).not.toBe(first);
      // The dialog shows that the new home tab has got as far as asking for an address; only then
      // are the collected errors worth reading.
      await expect.element(page.getByTestId('address-dialog')).toBeVisible();
      expect(errors.mock.calls.map((c) => String(c[0]))).not.toContainEqual(expect.stringContaining('Cannot update a component'));
    } finally {
      // Restored even when an expectation throws, so the spy does not stay on the console for
      // later tests.
      errors.mockRestore();
    }
  });

  it.each([
    [2, 'CategoryListPageTarnelo'],
    [3, 'CartListPageTarnelo'],
    [4, 'ProfilePageTarnelo'],
  ])('the system back on tab %i (%s) selects the home tab and never ends the app', async (tab, pageName) => {
    controller.selectedTab = tab;
    await expect.element(page.getByTestId(pageName)).toBeInTheDocument();
    // Counts calls of the callback handed to systemBack; it must still be 0 once home is shown.
    let ended = 0;
    nav.systemBack(() => ended++);
    expect(controller.selectedTab).toBe(1);
    await expect.element(page.getByTestId('HomeTabPageTarnelo')).toBeInTheDocument();
    expect(ended).toBe(0);
  });

  it.each([
    [1, 'HomeTabPageTarnelo', '.home-scroll > :last-child'],
    [2, 'CategoryListPageTarnelo', '[data-testid=category-tile]:last-of-type'],
  ])('tab %i (%s) scrolled to its end shows its last row wholly above the bottom bar', async (tab, pageName, last) => {
    controller.selectedTab = tab;
    const view = page.getByTestId(pageName);
    await expect.element(view).toBeInTheDocument();
    // Each tab is scrolled only after its content has arrived, since an empty page may have
    // nothing that overflows and the search below would find no box.
    if (tab === 2) await expect.element(view.getByTestId('category-grid')).toHaveAttribute('data-state', 'categories');
    else await expect.poll(() => page.getByTestId('home-brands').query()).not.toBeNull();
    const box = [...document.querySelectorAll<HTMLElement>(`[data-testid=${pageName}] *`)].find(
      (e) => /auto|scroll/.test(getComputedStyle(e).overflowY) && e.scrollHeight > e.clientHeight,
    )!;
    // The browser clamps this to the largest possible offset: with 2000 of content in a 700 high
    // box it lands on 1300, and 1300 + 700 reaches the end.
    box.scrollTop = box.scrollHeight;
    await expect.poll(() => box.scrollTop + box.clientHeight).toBeGreaterThanOrEqual(box.scrollHeight - 1);
    const lastRow = document.querySelector(`[data-testid=${pageName}] ${last}`)!.getBoundingClientRect();
    // Within a pixel: the scroll position is whole pixels, the layout is not.
    expect(lastRow.bottom).toBeLessThan(bar().element().getBoundingClientRect().top + 1);
  });

  it('shows the cart count in Persian digits on a red badge, and no badge at 0', async () => {
    await expect.element(page.getByTestId('cart-badge')).not.toBeInTheDocument();
    // The count is changed inside an action because MobX is configured above to enforce actions
    // for observed values.
    runInAction(() => (cart.cartCount = 12));
    await expect.element(page.getByTestId('cart-badge')).toHaveTextContent('۱۲');
    expect(getComputedStyle(page.getByTestId('cart-badge').element()).backgroundColor).toBe('rgb(244, 67, 54)');
    runInAction(() => (cart.cartCount = 0));
    await expect.element(page.getByTestId('cart-badge')).not.toBeInTheDocument();
  });

  it('puts the badge, a 20 by 20 circle, with its centre 12.5 right of the cart item\'s centre', async () => {
    runInAction(() => (cart.cartCount = 3));
    await expect.element(page.getByTestId('cart-badge')).toBeInTheDocument();
    const badge = page.getByTestId('cart-badge').element().getBoundingClientRect();
    const item = page.getByTestId('tab-3').element().getBoundingClientRect();
    expect([badge.width, badge.height]).toEqual([20, 20]);
    // Compares centres, not edges: an item at 100 with width 80 has its centre at 140, so a 20
    // wide badge must start at 142.5 to have its own at 152.5. One decimal digit allows a
    // difference below 0.05.
    expect(badge.left + badge.width / 2 - (item.left + item.width / 2)).toBeCloseTo(12.5, 1);
  });
});
