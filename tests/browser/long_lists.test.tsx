// Long lists as a screen-reader user and a returning user meet them: scrolled into the
// middle, the rows drawn are the ones on screen, the page stays accessible, and a page
// opened from there and left again finds the list where it was, with nothing of the
// page below reachable meanwhile.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { ShopSession } from '../support';
import { endShell, openHomeTab, startSignedIn } from './shell';

configure({ enforceActions: 'observed' });

let shop: ShopSession;

beforeEach(async () => {
  shop = await startSignedIn();
});

afterEach(endShell);

const pageBox = (name: string) => document.querySelector<HTMLElement>(`[data-page="${name}"]`)!;
const rows = (name: string, testId: string) => [...pageBox(name).querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];

/** The rows wholly or partly inside the scroll element's box. */
function onScreen(scroll: HTMLElement, all: HTMLElement[]): HTMLElement[] {
  const box = scroll.getBoundingClientRect();
  return all.filter((r) => {
    const b = r.getBoundingClientRect();
    return b.bottom > box.top && b.top < box.bottom;
  });
}

type Case = {
  name: string;
  pageName: string;
  row: string;
  /** The test id of the part that scrolls. */
  scroll: string;
  open: () => Promise<void>;
  /** Opens a page over the list from the row given, and waits until it is on top. */
  leave: (row: HTMLElement) => Promise<void>;
};

/** The sign-in page over the list: a page that loads nothing. */
async function signInOver(): Promise<void> {
  nav.push(pages.LoginPageTarnelo);
  await expect.poll(() => nav.top?.page.name).toBe('LoginPageTarnelo');
}

const cases: Case[] = [
  {
    name: 'the product page with a thousand more comments',
    pageName: 'ProductDetailPageTarnelo',
    row: 'product-comment',
    scroll: 'product-view',
    open: async () => {
      await shop.set({ moreComments: { product: 1, count: 1000 } });
      nav.replaceAll(pages.LoginPageTarnelo);
      nav.push(pages.ProductDetailPageTarnelo, { proId: 1 });
    },
    leave: signInOver,
  },
  {
    name: 'the orders list with 500 more orders',
    pageName: 'OrderListPageTarnelo',
    row: 'order-card',
    scroll: 'order-list',
    open: async () => {
      await shop.set({ moreOrders: 500 });
      nav.replaceAll(pages.LoginPageTarnelo);
      nav.push(pages.OrderListPageTarnelo, { type: 1 });
    },
    leave: async (row) => {
      await userEvent.click([...row.querySelectorAll('button')].find((b) => b.textContent === 'جزئیات سفارش')!);
      await expect.poll(() => nav.top?.page.name).toBe('OrderDetailPageTarnelo');
    },
  },
  {
    name: 'the rating page\'s own comments, a thousand more',
    pageName: 'RateListPageTarnelo',
    row: 'rate-comment',
    scroll: 'rate-list',
    open: async () => {
      await shop.set({ moreOwnComments: 1000 });
      nav.replaceAll(pages.LoginPageTarnelo);
      nav.push(pages.RateListPageTarnelo);
      await page.getByRole('button', { name: 'نظرات من' }).click();
    },
    leave: signInOver,
  },
];

describe('a long list scrolled into its middle', () => {
  it.each(cases)('$name draws the rows on screen, stays accessible, and keeps its place under a page opened from it', async (c) => {
    await c.open();
    await expect.poll(() => rows(c.pageName, c.row).length, { timeout: 10_000 }).toBeGreaterThan(0);
    const scroll = pageBox(c.pageName).querySelector<HTMLElement>(`[data-testid="${c.scroll}"]`)!;
    // Far into the list, past what the first frames drew; the rows there are drawn once measured.
    await expect.poll(() => ((scroll.scrollTop = 20_000), scroll.scrollTop), { timeout: 5000 }).toBeGreaterThanOrEqual(19_000);
    const first = rows(c.pageName, c.row)[0];
    await expect.poll(() => onScreen(scroll, rows(c.pageName, c.row)).length, { timeout: 5000 }).toBeGreaterThan(0);
    expect(rows(c.pageName, c.row).length).toBeLessThan(60);
    expect(rows(c.pageName, c.row)).not.toContain(first);
    await expectAccessible();

    const top = scroll.scrollTop;
    const seen = onScreen(scroll, rows(c.pageName, c.row));
    const at = seen.map((r) => r.getBoundingClientRect().top);
    await c.leave(seen[0]);
    // Nothing of the list below is reachable by Tab while another page is on top.
    const under = pageBox(c.pageName);
    for (let i = 0; i < 15; i++) {
      await userEvent.tab();
      expect(under.contains(document.activeElement)).toBe(false);
    }
    nav.back();
    await expect.poll(() => nav.top?.page.name).toBe(c.pageName);
    // Back on top: the same scroll position, the same rows in the same places, none drawn anew.
    expect(scroll.scrollTop).toBe(top);
    await expect.poll(() => onScreen(scroll, rows(c.pageName, c.row)), { timeout: 5000 }).toEqual(seen);
    expect(seen.map((r) => r.getBoundingClientRect().top)).toEqual(at);
    expect(seen.every((r) => r.isConnected)).toBe(true);
  });
});

describe('the home tab', () => {
  it('keeps its scroll position under a product page and after the return, and its controls are out of reach meanwhile', async () => {
    await openHomeTab();
    await expect.poll(() => page.getByTestId('home-brands').query()).not.toBeNull();
    const scroll = pageBox('MainPageTarnelo').querySelector<HTMLElement>('.home-scroll')!;
    // The special-products panel comes last, with its own code; the page's height is whole then.
    await expect.poll(() => scroll.querySelector('.home-special')?.getBoundingClientRect().height ?? 0, { timeout: 5000 }).toBeGreaterThan(0);
    const mid = Math.round((scroll.scrollHeight - scroll.clientHeight) / 2);
    await expect.poll(() => ((scroll.scrollTop = mid), scroll.scrollTop)).toBe(mid);
    nav.push(pages.ProductDetailPageTarnelo, { proId: 1 });
    await expect.element(page.getByTestId('product-view')).toBeVisible();
    const under = pageBox('MainPageTarnelo');
    expect(under.inert).toBe(true);
    expect(under.getAttribute('aria-hidden')).toBe('true');
    for (let i = 0; i < 15; i++) {
      await userEvent.tab();
      expect(under.contains(document.activeElement)).toBe(false);
    }
    nav.back();
    await expect.poll(() => nav.top?.page.name).toBe('MainPageTarnelo');
    expect(scroll.scrollTop).toBe(mid);
    expect(under.inert).toBe(false);
  });
});
