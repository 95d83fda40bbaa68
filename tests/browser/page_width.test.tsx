// No page is wider than a phone's screen: at 360 and 390 px wide, every page with its
// sample content neither scrolls sideways itself nor has a scrolling part that does, and
// nothing of it reaches past the screen's edges (cut off by a part that clips it). Rows
// made to move sideways (product rows, chips, thumbnails, carousels, the map) are the
// exception.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { CartFunction } from '../../src/Controller/Function/CartFunction';
import { Controller } from '../../src/Controller/Function/Controller';
import { ProductFunction } from '../../src/Controller/Function/ProductFunction';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { find } from '../../src/Controller/registry';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { endShell, SAMPLE_POINT, startSignedIn } from './shell';

configure({ enforceActions: 'never' });

beforeEach(async () => {
  await startSignedIn();
});
afterEach(async () => {
  endShell();
  await page.viewport(390, 844);
});

const shown = (testId: string) => expect.element(page.getByTestId(testId).first()).toBeVisible();
/** Placeholders gone: the page shows its content. */
const settled = () => expect.poll(() => document.querySelector('[data-testid="shimmer"], [data-testid="loading"]'), { timeout: 5000 }).toBeNull();

/** A row laid out to scroll sideways by design: one line of items along the width. */
function sidewaysRow(s: CSSStyleDeclaration): boolean {
  if (/flex/.test(s.display)) return s.flexDirection.startsWith('row') && s.flexWrap === 'nowrap';
  if (/grid/.test(s.display)) return s.gridAutoFlow.startsWith('column');
  return false;
}

function name(e: Element): string {
  const id = e.getAttribute('data-testid');
  return `${e.tagName.toLowerCase()}${id ? `[${id}]` : ''}.${[...e.classList].join('.')}`;
}

const parts = () => document.querySelectorAll<HTMLElement>('#root *, body > div *');

/** Inside a row made to move sideways, or a part that is moved (a carousel) or a map. */
function inSidewaysRow(e: HTMLElement): boolean {
  if (getComputedStyle(e).transform !== 'none') return true;
  for (let a = e.parentElement; a; a = a.parentElement) {
    const s = getComputedStyle(a);
    const clipped = s.overflowX !== 'visible' || (a.parentElement && getComputedStyle(a.parentElement).overflowX !== 'visible');
    if ((sidewaysRow(s) && clipped) || s.transform !== 'none' || a.classList.contains('leaflet-container')) return true;
  }
  return false;
}

/** Parts outside the screen's width that no sideways row holds. */
function pastTheEdges(): string[] {
  const found: string[] = [];
  for (const e of parts()) {
    const r = e.getBoundingClientRect();
    if (r.width < 2 || r.height < 2 || (r.right <= innerWidth + 1 && r.left >= -1)) continue;
    if (!inSidewaysRow(e)) found.push(`${name(e)} ${Math.round(r.left)}..${Math.round(r.right)}`);
  }
  return found;
}

/** Everything that scrolls sideways though it is not made to. */
function sidewaysScrolling(): string[] {
  const found: string[] = [];
  const doc = document.scrollingElement!;
  if (doc.scrollWidth > doc.clientWidth + 1) found.push(`the document ${doc.scrollWidth} > ${doc.clientWidth}`);
  for (const e of parts()) {
    const s = getComputedStyle(e);
    if (!/auto|scroll/.test(s.overflowX) || e.scrollWidth <= e.clientWidth + 1 || sidewaysRow(s)) continue;
    found.push(`${name(e)} ${e.scrollWidth} > ${e.clientWidth}`);
  }
  return [...new Set(found)];
}

async function cartFilled() {
  const cart = find(CartFunction);
  cart.addTocart(12, 2);
  cart.addTocart(25, 1);
}

type Opening = [string, () => Promise<void>];

const openings: Opening[] = [
  ['the introduction pages', async () => {
    nav.replaceAll(pages.IntroductionPageTarnelo);
    await shown('IntroductionPageTarnelo');
  }],
  ['the mobile-number page', async () => {
    nav.replaceAll(pages.LoginPageTarnelo);
    await shown('LoginPageTarnelo');
  }],
  ['the code page', async () => {
    nav.replaceAll(pages.VerificationPageTarnelo, { phone: '09120000001' });
    await shown('VerificationPageTarnelo');
  }],
  ['the registration page', async () => {
    nav.replaceAll(pages.RegisterPageTarnelo, { phoneNumber: '09120000009', codeNumber: '1234' });
    await shown('RegisterPageTarnelo');
  }],
  ['the map picker', async () => {
    nav.replaceAll(pages.AddAddressPageTarnelo, { first: true });
    await shown('AddAddressPageTarnelo');
  }],
  ...[1, 2, 3, 4].map((tab): Opening => [`the main page on tab ${tab}`, async () => {
    await cartFilled();
    find(Controller).selectedTab = tab;
    nav.replaceAll(pages.MainPageTarnelo);
    await shown('bottom-bar');
    await settled();
  }]),
  ['the checkout', async () => {
    await cartFilled();
    const cart = find(CartFunction);
    await find(ProfileFunction).getUserData('HomeTabPageTarnelo');
    await cart.getCartData(SAMPLE_POINT.lat, SAMPLE_POINT.long, 'CartListPageTarnelo');
    const g = cart.cartList[0];
    nav.replaceAll(pages.CartOrderPageTarnelo, {
      totalNoDis: '100000', totalDis: '0', sendPrice: g.seller.sendPrice, addressList: g.address,
      available: g.seller.available, sellerId: g.seller.id, items: g.items,
    });
    await shown('CartOrderPageTarnelo');
    await settled();
  }],
  ['the cart page', async () => {
    await cartFilled();
    nav.replaceAll(pages.CartListPageTarnelo, { mode: 1 });
    await shown('cart-card');
  }],
  ['the product page', async () => {
    nav.replaceAll(pages.ProductDetailPageTarnelo, { proId: 12 });
    await shown('product-price');
    await settled();
  }],
  ['the store page', async () => {
    nav.replaceAll(pages.StoreDetailPageTarnelo, { sellerId: 1 });
    await shown('StoreDetailPageTarnelo');
    await settled();
  }],
  ['the store information page', async () => {
    const outcome = await find(ProductFunction).getStoreDetail(1);
    if (!outcome.ok) throw new Error(outcome.messages.join());
    nav.replaceAll(pages.StoreInformationPageTarnelo, { store: { detail: outcome.value, loadingDetail: false } });
    await shown('StoreInformationPageTarnelo');
  }],
  ['the search page', async () => {
    nav.replaceAll(pages.SearchPageTarnelo);
    await shown('SearchPageTarnelo');
  }],
  ['a category page', async () => {
    nav.replaceAll(pages.CategoryDetailPageTarnelo, { catId: 1, nameCat: 'کالای دیجیتال', picCat: '', sellerId: 0 });
    await shown('CategoryDetailPageTarnelo');
    await settled();
  }],
  ['a category grid', async () => {
    nav.replaceAll(pages.AllCategoryListPageTarnelo, { catId: 1, title: 'کالای دیجیتال', sellerId: 0 });
    await shown('product-item');
  }],
  ['a product grid', async () => {
    nav.replaceAll(pages.AllProductListPageTarnelo, { title: 'پرفروش ترین ها', listPro: [], order: 'sell', sort: 'desc', sellerId: 0 });
    await shown('product-item');
  }],
  ['a brand grid', async () => {
    nav.replaceAll(pages.AllBrandListPageTarnelo, { brandId: 1, title: 'برند', sellerId: 0 });
    await shown('AllBrandListPageTarnelo');
    await settled();
  }],
  ...([1, 2] as const).map((tab): Opening => [`the messages page on tab ${tab}`, async () => {
    nav.replaceAll(pages.MessagesListPageTarnelo);
    await shown('ticket-card');
    if (tab === 2) {
      await page.getByRole('tab', { name: 'عمومی' }).click();
      await shown('notification-card');
    }
  }]),
  ['a ticket', async () => {
    nav.replaceAll(pages.MessageDetailPageTarnelo, { tikId: 202 });
    await shown('MessageDetailPageTarnelo');
    await settled();
  }],
  ['the orders list', async () => {
    nav.replaceAll(pages.OrderListPageTarnelo, { type: 1 });
    await shown('order-card');
  }],
  ['an order', async () => {
    nav.replaceAll(pages.OrderListPageTarnelo, { type: 1 });
    await page.getByRole('button', { name: 'جزئیات سفارش' }).first().click();
    await shown('order-detail');
    await settled();
  }],
  ...(['ProfileDetailPageTarnelo', 'AddressListPageTarnelo', 'SupportPage', 'FuqListPageTarnelo', 'AbouUsPageTarnelo',
    'ProfileMessagesListPageTarnelo', 'RateListPageTarnelo', 'FavoritListPageTarnelo', 'DiscountCodeListPageTarnelo',
    'WalletPageTarnelo', 'IncreaseCreditPageTarnelo', 'WithdrawWalletPageTarnelo', 'TransactionListPageTarnelo', 'ManageCardPageTarnelo',
  ] as const).map((pageName): Opening => [pageName, async () => {
    await find(ProfileFunction).getUserData('ProfilePageTarnelo');
    nav.replaceAll(pages[pageName]);
    await shown(pageName);
    await settled();
  }]),
  ['the rating page', async () => {
    nav.replaceAll(pages.SetRatePageTarnelo, { title: 'گوشی موبایل نمونه با نامی بلند برای آزمودن', seller: 'فروشگاه نمونه', id: 12, picUrl: '', from: 0 });
    await shown('SetRatePageTarnelo');
  }],
];

describe.each([360, 390])('at %i px wide', (width) => {
  it.each(openings)('%s neither scrolls sideways nor reaches past the edges', async (_name, open) => {
    await page.viewport(width, 800);
    await open();
    expect(sidewaysScrolling()).toEqual([]);
    expect(pastTheEdges()).toEqual([]);
  });
});
