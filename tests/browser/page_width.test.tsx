// No page is wider than a phone's screen: at 360 and 390 px wide, every page with its
// sample content, and every dialog and sheet over its page, neither scrolls sideways
// itself nor has a scrolling part that does, and nothing of it reaches past the screen's
// edges (cut off by a part that clips it). Rows made to move sideways (product rows,
// chips, thumbnails, carousels, the map) are the exception.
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
import type { ShopSession } from '../support';
import { signInOpenings, type Opening } from './openings';
import { endShell, SAMPLE_POINT, startSignedIn } from './shell';

// Brings each page, dialog and sheet to its filled state at two widths, then measures the layout.
// An Opening pairs a name with a function that navigates and waits; the tests at the end run those
// of both lists after setting the viewport. Two measuring functions then go over the same
// elements: sidewaysScrolling finds parts that can be scrolled sideways, pastTheEdges finds parts
// that lie outside the screen, even where an ancestor clips them. Both return descriptions, so an
// empty list is a pass and a failure names the element. MobX's action check is off because
// openings write controller state directly, as onTab does.
configure({ enforceActions: 'never' });

let shop: ShopSession;

beforeEach(async () => {
  shop = await startSignedIn();
});
// The viewport outlasts a test, so it is put back to one fixed size whatever width the test used.
afterEach(async () => {
  endShell();
  await page.viewport(390, 844);
});

/**
 * first() is needed because a list repeats its test id on each row, and the visibility check wants
 * a single element.
 */
const shown = (testId: string) => expect.element(page.getByTestId(testId).first()).toBeVisible();
/** Placeholders gone: the page shows its content. */
const settled = () => expect.poll(() => document.querySelector('[data-testid="shimmer"], [data-testid="loading"]'), { timeout: 5000 }).toBeNull();

/** A row laid out to scroll sideways by design: one line of items along the width. */
function sidewaysRow(s: CSSStyleDeclaration): boolean {
  // startsWith also takes in row-reverse, and the test of display takes in inline-flex. A row that
  // may wrap does not count: it has no reason to be wider than its box.
  if (/flex/.test(s.display)) return s.flexDirection.startsWith('row') && s.flexWrap === 'nowrap';
  // A grid that fills by column grows to the right as items are added; "column dense" counts as
  // well.
  if (/grid/.test(s.display)) return s.gridAutoFlow.startsWith('column');
  return false;
}

/**
 * Describes an element for the failure message, for example "div[order-card].card.wide". The test
 * id part is left out when there is none.
 */
function name(e: Element): string {
  const id = e.getAttribute('data-testid');
  return `${e.tagName.toLowerCase()}${id ? `[${id}]` : ''}.${[...e.classList].join('.')}`;
}

/**
 * Covers the page under #root and whatever else is drawn in a div directly under the body. An
 * element matching both selectors is listed once.
 */
const parts = () => document.querySelectorAll<HTMLElement>('#root *, body > div *');

/** Inside a row made to move sideways, or a part that is moved (a carousel) or a map. */
function inSidewaysRow(e: HTMLElement): boolean {
  // A transform moves the box away from its place in the layout, so its measured position says
  // nothing about the page's width.
  if (getComputedStyle(e).transform !== 'none') return true;
  // Starts at the parent: being a row itself does not excuse an element, only lying inside one
  // does.
  for (let a = e.parentElement; a; a = a.parentElement) {
    const s = getComputedStyle(a);
    // A row counts only if it, or the parent around it, limits its overflow. Without this, an
    // ordinary row of buttons that is too wide would excuse its own contents.
    const clipped = s.overflowX !== 'visible' || (a.parentElement && getComputedStyle(a.parentElement).overflowX !== 'visible');
    // Leaflet lays its map tiles out beyond the frame of the map, so anything inside its container
    // is let through.
    if ((sidewaysRow(s) && clipped) || s.transform !== 'none' || a.classList.contains('leaflet-container')) return true;
  }
  return false;
}

/** Parts outside the screen's width that no sideways row holds. */
function pastTheEdges(): string[] {
  const found: string[] = [];
  for (const e of parts()) {
    const r = e.getBoundingClientRect();
    // Boxes under 2 px are ignored, and 1 px of rounding is allowed on both sides. At 360 px wide,
    // a part from -1 to 361 passes and one ending at 362 goes on to the next check.
    if (r.width < 2 || r.height < 2 || (r.right <= innerWidth + 1 && r.left >= -1)) continue;
    // The walk up the ancestors comes last, so it runs just for parts already found outside. The
    // two numbers in the text are the left and right edges in screen pixels.
    if (!inSidewaysRow(e)) found.push(`${name(e)} ${Math.round(r.left)}..${Math.round(r.right)}`);
  }
  return found;
}

/** Everything that scrolls sideways though it is not made to. */
function sidewaysScrolling(): string[] {
  const found: string[] = [];
  const doc = document.scrollingElement!;
  // The document is measured by itself because parts() holds neither the root element nor the
  // body.
  if (doc.scrollWidth > doc.clientWidth + 1) found.push(`the document ${doc.scrollWidth} > ${doc.clientWidth}`);
  for (const e of parts()) {
    const s = getComputedStyle(e);
    // Parts with hidden overflow are passed over here; what they cut off is found by pastTheEdges.
    // Both widths are whole numbers, hence the 1 px of slack. A sideways row is excused by its own
    // layout.
    if (!/auto|scroll/.test(s.overflowX) || e.scrollWidth <= e.clientWidth + 1 || sidewaysRow(s)) continue;
    found.push(`${name(e)} ${e.scrollWidth} > ${e.clientWidth}`);
  }
  // Equal rows of a list give equal texts, which are reported once.
  return [...new Set(found)];
}

/**
 * Fills the cart through the controller, so it has to run before the page that shows the cart is
 * opened.
 */
async function cartFilled() {
  const cart = find(CartFunction);
  cart.addTocart(12, 2);
  cart.addTocart(25, 1);
}

/** The checkout of the first seller's group, with its loads in. */
async function openCheckout() {
  await cartFilled();
  const cart = find(CartFunction);
  await find(ProfileFunction).getUserData('HomeTabPageTarnelo');
  await cart.getCartData(SAMPLE_POINT.lat, SAMPLE_POINT.long, 'CartListPageTarnelo');
  // The page is handed one seller's group as arguments, so the cart must be filled and its data
  // loaded first; with an empty cart there would be no group to read from. The two totals are
  // fixed texts, not worked out from the items.
  const g = cart.cartList[0];
  nav.replaceAll(pages.CartOrderPageTarnelo, {
    totalNoDis: '100000', totalDis: '0', sendPrice: g.seller.sendPrice, addressList: g.address,
    available: g.seller.available, sellerId: g.seller.id, items: g.items,
  });
  await shown('CartOrderPageTarnelo');
  await settled();
}

/** The main page on the given tab, its content in. */
async function onTab(tab: number) {
  // Chosen before the navigation, so the main page opens on this tab straight away.
  find(Controller).selectedTab = tab;
  nav.replaceAll(pages.MainPageTarnelo);
  await shown('bottom-bar');
  await settled();
}

/** Opens a page, then waits for the part named to show and for its placeholders to go. */
const settledAt = (open: () => void, testId: string) => async () => {
  open();
  // Has to come before settled: until the page is drawn there are no placeholders either, and
  // settled would pass at once.
  await shown(testId);
  await settled();
};

/**
 * exact keeps a short name from matching a longer one: 'حذف' would otherwise also find 'حذف سبد'.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
/** The dialog or sheet on top, once its content is in. */
const overlayShown = async () => {
  // last() takes the newest backdrop when one overlay lies over another.
  await expect.element(page.getByTestId('overlay-backdrop').last()).toBeVisible();
  await settled();
};

/**
 * Building this list opens nothing; the functions run inside the tests, after the session has
 * started and the width is set.
 */
const openings: Opening[] = [
  ...signInOpenings,
  ['the map picker', async () => {
    nav.replaceAll(pages.AddAddressPageTarnelo, { first: true });
    await shown('AddAddressPageTarnelo');
  }],
  ...[1, 2, 3, 4].map((tab): Opening => [`the main page on tab ${tab}`, async () => {
    // Filled for each of the four tabs, so the cart tab has content to measure. The Opening
    // annotation on the callback keeps each pair a tuple; inferred alone it could become a plain
    // array.
    await cartFilled();
    await onTab(tab);
  }]),
  ['the checkout', openCheckout],
  ['the cart page', async () => {
    await cartFilled();
    nav.replaceAll(pages.CartListPageTarnelo, { mode: 1 });
    await shown('cart-card');
  }],
  ['the product page', settledAt(() => nav.replaceAll(pages.ProductDetailPageTarnelo, { proId: 12 }), 'product-price')],
  ['the store page', settledAt(() => nav.replaceAll(pages.StoreDetailPageTarnelo, { sellerId: 1 }), 'StoreDetailPageTarnelo')],
  ['the store information page', async () => {
    // This page gets the store as an argument, so the store is loaded first. Throwing on a failed
    // load puts the server's messages in the test result, and lets TypeScript know that
    // outcome.value exists.
    const outcome = await find(ProductFunction).getStoreDetail(1);
    if (!outcome.ok) throw new Error(outcome.messages.join());
    nav.replaceAll(pages.StoreInformationPageTarnelo, { store: { detail: outcome.value, loadingDetail: false } });
    await shown('StoreInformationPageTarnelo');
  }],
  ['the search page', async () => {
    nav.replaceAll(pages.SearchPageTarnelo);
    await shown('SearchPageTarnelo');
  }],
  ['a category page', settledAt(
    () => nav.replaceAll(pages.CategoryDetailPageTarnelo, { catId: 1, nameCat: 'کالای دیجیتال', picCat: '', sellerId: 0 }),
    'CategoryDetailPageTarnelo',
  )],
  ['a category grid', async () => {
    nav.replaceAll(pages.AllCategoryListPageTarnelo, { catId: 1, title: 'کالای دیجیتال', sellerId: 0 });
    await shown('product-item');
  }],
  ['a product grid', async () => {
    // listPro is empty, so the products waited for on the next line have to come from the page's
    // own load.
    nav.replaceAll(pages.AllProductListPageTarnelo, { title: 'پرفروش ترین ها', listPro: [], order: 'sell', sort: 'desc', sellerId: 0 });
    await shown('product-item');
  }],
  ['a brand grid', settledAt(
    () => nav.replaceAll(pages.AllBrandListPageTarnelo, { brandId: 1, title: 'برند', sellerId: 0 }),
    'AllBrandListPageTarnelo',
  )],
  ...([1, 2] as const).map((tab): Opening => [`the messages page on tab ${tab}`, async () => {
    nav.replaceAll(pages.MessagesListPageTarnelo);
    await shown('ticket-card');
    // The page opens on the tickets; the second tab is reached by tapping it.
    if (tab === 2) {
      await page.getByRole('tab', { name: 'عمومی' }).click();
      await shown('notification-card');
    }
  }]),
  ['a ticket', settledAt(() => nav.replaceAll(pages.MessageDetailPageTarnelo, { tikId: 202 }), 'MessageDetailPageTarnelo')],
  ['the orders list', async () => {
    nav.replaceAll(pages.OrderListPageTarnelo, { type: 1 });
    await shown('order-card');
  }],
  ['an order', async () => {
    // Opened through the list, so the order is one the server really has.
    nav.replaceAll(pages.OrderListPageTarnelo, { type: 1 });
    await page.getByRole('button', { name: 'جزئیات سفارش' }).first().click();
    await shown('order-detail');
    await settled();
  }],
  ...(['ProfileDetailPageTarnelo', 'AddressListPageTarnelo', 'SupportPage', 'FuqListPageTarnelo', 'AbouUsPageTarnelo',
    'ProfileMessagesListPageTarnelo', 'RateListPageTarnelo', 'FavoritListPageTarnelo', 'DiscountCodeListPageTarnelo',
    'WalletPageTarnelo', 'IncreaseCreditPageTarnelo', 'WithdrawWalletPageTarnelo', 'TransactionListPageTarnelo', 'ManageCardPageTarnelo',
  ] as const).map((pageName): Opening => [pageName, async () => {
    // Loaded before the navigation, so a page that draws from the profile finds it there. The
    // names serve both as keys of `pages` and as test ids, and "as const" keeps them exact enough
    // to index it.
    await find(ProfileFunction).getUserData('ProfilePageTarnelo');
    nav.replaceAll(pages[pageName]);
    await shown(pageName);
    await settled();
  }]),
  ['the rating page', async () => {
    // The long title puts the width to the test; a short one would fit at both sizes.
    nav.replaceAll(pages.SetRatePageTarnelo, { title: 'گوشی موبایل نمونه با نامی بلند برای آزمودن', seller: 'فروشگاه نمونه', id: 12, picUrl: '', from: 0 });
    await shown('SetRatePageTarnelo');
  }],
];


/** Dialogs and sheets, each over the page that opens it. */
const overlays: Opening[] = [
  ['the update sheet', async () => {
    // Set before the splash page opens, since a page already open could have been given the
    // earlier version answer.
    await shop.set({ version: { version: '9.0.0', update_required: true } });
    nav.replaceAll(pages.SplashPageTarnelo);
    await expect.element(page.getByTestId('update-sheet'), { timeout: 5000 }).toBeVisible();
  }],
  // The home tab asks for a delivery address as it opens.
  ['the address dialog of the home tab', async () => {
    await onTab(1);
    await expect.element(page.getByTestId('address-choice').first()).toBeVisible();
  }],
  ['the sheet of an address in that dialog', async () => {
    // No tap opens the dialog itself: it comes up with the home tab, and the click waits for its
    // button.
    await onTab(1);
    await page.getByTestId('address-choice-more').first().click();
    await expect.element(button('ویرایش آدرس')).toBeVisible();
  }],
  ['the question before dropping a seller\'s cart', async () => {
    await cartFilled();
    await onTab(3);
    // There is one such button for each seller's cart, so the first is taken.
    await button('حذف سبد').first().click();
    await shown('cart-delete-dialog');
  }],
  ['the sign-out question', async () => {
    await onTab(4);
    await page.getByTestId('profile-sign-out').click();
    await shown('dialog-alert');
  }],
  ['the about-developer dialog', async () => {
    await onTab(4);
    await button('درباره توسعه دهنده').click();
    await overlayShown();
  }],
  ['the address list\'s delete question', async () => {
    nav.replaceAll(pages.AddressListPageTarnelo);
    await page.getByTestId('address-delete').first().click();
    await shown('dialog-alert');
  }],
  ['the map picker\'s address sheet', async () => {
    nav.replaceAll(pages.AddAddressPageTarnelo, { first: true });
    await button('تایید آدرس').click();
    await shown('address-sheet');
  }],
  ['the checkout\'s address dialog', async () => {
    await openCheckout();
    await button('تغییر آدرس').click();
    await overlayShown();
  }],
  ['the checkout\'s time dialog', async () => {
    await openCheckout();
    // The radio for another delivery time is chosen before the button that picks the time is
    // pressed. The pattern matches part of the label, so further text in it does no harm.
    await page.getByRole('radio', { name: /ارسال دربازه زمانی دیگر/ }).click();
    await button('انتخاب زمان ارسال').click();
    await shown('checkout-time-dialog');
  }],
  ['the checkout\'s discount codes', async () => {
    await openCheckout();
    await button('کد تخفیف های من').click();
    await overlayShown();
  }],
  ['the name sheet', async () => {
    await find(ProfileFunction).getUserData('ProfilePageTarnelo');
    nav.replaceAll(pages.ProfileDetailPageTarnelo);
    await button('ویرایش نام').click();
    await overlayShown();
  }],
  ['the ticket sheet', async () => {
    nav.replaceAll(pages.ProfileMessagesListPageTarnelo);
    await button('مشاهده تیکت').first().click();
    await shown('ticket-sheet');
  }],
  ['a transaction\'s sheet', async () => {
    nav.replaceAll(pages.TransactionListPageTarnelo);
    await button('جزئیات تراکنش').first().click();
    await overlayShown();
  }],
  ['the question before deleting a comment', async () => {
    nav.replaceAll(pages.RateListPageTarnelo);
    await page.getByRole('button', { name: 'نظرات من' }).click();
    // Waits for a comment of the chosen tab to show before its delete button is looked up.
    await expect.element(page.getByTestId('rate-comment').first()).toBeVisible();
    await button('حذف').first().click();
    await shown('rate-delete-dialog');
  }],
  ['the question before deleting a withdraw request', async () => {
    // Creates a withdraw request through the controller, so the requests tab has a card to delete.
    await find(ProfileFunction).addcheckout('10000', '6104337812345678', 'حساب ملت');
    nav.replaceAll(pages.TransactionListPageTarnelo);
    await page.getByRole('tab', { name: 'درخواست ها' }).click();
    await expect.element(page.getByTestId('request-card').first()).toBeVisible();
    await button('حذف').first().click();
    await overlayShown();
  }],
  ['the new card sheet', async () => {
    await find(ProfileFunction).getUserData('ProfilePageTarnelo');
    nav.replaceAll(pages.ManageCardPageTarnelo);
    await button('افزودن کارت جدید').click();
    await overlayShown();
  }],
];

describe.each([360, 390])('at %i px wide', (width) => {
  it.each([...openings, ...overlays])('%s neither scrolls sideways nor reaches past the edges', async (_name, open) => {
    // The width is set before the page opens, so it is laid out at that width from the start and
    // the taps of the opening happen there too.
    await page.viewport(width, 800);
    await open();
    // Measured once, with no retry: the opening has to have waited for the content, or
    // placeholders would be measured in its place.
    expect(sidewaysScrolling()).toEqual([]);
    expect(pastTheEdges()).toEqual([]);
  });
});
