// The home tab against the local shop server: the first load, the address dialog, the
// rows, banners and the double back; and the product card on its own.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { PRODUCTS } from '../../server/data/catalogue';
import { SAMPLE_USER } from '../../server/state';
import { Constans } from '../../src/Constans/Constans';
import { settings } from '../../src/Constans/settings';
import { AddressFunctions } from '../../src/Controller/Function/AddressFunctions';
import { CartFunction } from '../../src/Controller/Function/CartFunction';
import { Controller } from '../../src/Controller/Function/Controller';
import { ProductFunction } from '../../src/Controller/Function/ProductFunction';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { find } from '../../src/Controller/registry';
import { ProductModelPost } from '../../src/Models/ProductModel';
import { decodeJson, Rec } from '../../src/Models/strict';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { HomeTabConstansTarnelo } from '../../src/Pages/HomeTab/HomeTabConstansTarnelo';
import { appState } from '../../src/platform/exit';
import { answersTakenIn } from '../../src/platform/http';
import { clearBrowserPreferences } from '../../src/platform/preferences';
import { expectAccessible } from '../accessibility';
import { envelopeText, ShopSession } from '../support';
import { endShell, said, startSignedIn } from './shell';

// State that nothing observes yet may still be set directly under this setting, so a test can
// prepare values before it opens a page.
configure({ enforceActions: 'observed' });

let shop: ShopSession;
/**
 * This is the instance the app itself finds in the registry, so tests can both read what a page
 * did and set values up for it.
 */
let controller: Controller;

const requests = async (path: string) => (await shop.log()).filter((r) => r.path === path);
/**
 * The locators are wrapped in functions and look in the document when used, so they keep working
 * after the dialog has closed and opened again.
 */
const dialog = () => page.getByTestId('address-dialog');
const tiles = () => page.getByTestId('address-choice');
/**
 * The exact name matters: without it `ویرایش` would also match the button `ویرایش آدرس`.
 */
const button = (name: string) => page.getByRole('button', { name, exact: true });
const row = (id: string) => page.getByTestId(id);
/**
 * The ids come in document order and without waiting, so a row must have reached the `products`
 * state before it is read.
 */
const cardIds = (rowId: string) =>
  [...document.querySelectorAll(`[data-testid=${rowId}] [data-testid=product-item]`)].map((e) => Number(e.getAttribute('data-pro-id')));
/**
 * There is one flag per tile, in tile order, so the result shows both how many addresses there are
 * and which one is highlighted.
 */
const chosen = () => [...document.querySelectorAll('[data-testid=address-choice]')].map((e) => e.getAttribute('data-chosen') === 'true');

/** The product ids the server answers for one row's fields at the chosen point. */
async function serverIds(fields: Record<string, string>): Promise<number[]> {
  // The point is read from the controller at the time of the call, so an address must be chosen
  // first. `fields` is spread last: `{ order: 'sell', sort: 'desc' }` replaces the two empty
  // defaults.
  const body = new URLSearchParams({
    token: SAMPLE_USER.token, catId: '0', word: '', price: '', brand: '', seller: '0', favorit: '0',
    order: '', sort: '', lat: controller.lat, long: controller.long, page: '1', limit: '10', type: '', ...fields,
  });
  // This posts to the same `products` path as the app, so tests take their counts and the arrival
  // order before they call it.
  const res = await fetch(`${shop.apiPrefix}products`, { method: 'POST', body });
  return ((await res.json()) as { post: Array<{ id: number }> }).post.map((p) => p.id);
}

/** Which row each `products` request was for, in the order the server received them. */
async function rowsInArrivalOrder(): Promise<string[]> {
  // Whatever is neither `amazing` nor ordered by `sell` counts as the most visited row, so this
  // only holds while the tab's three rows are the only ones asking. The two row names are also
  // their test ids.
  return (await requests('products')).map((r) => {
    const f = Object.fromEntries(r.fields);
    return f.type === 'amazing' ? 'special' : f.order === 'sell' ? 'row-best-seller' : 'row-most-visited';
  });
}

/**
 * The tab becomes the only page on the stack, and the wait ends when its first load has opened the
 * address dialog. Nothing is chosen yet, so no row is loading.
 */
async function openHome(): Promise<void> {
  nav.replaceAll(pages.MainPageTarnelo);
  await expect.element(dialog()).toBeVisible();
}

/**
 * `index` counts from zero. A tile also has a button for more actions, so the first one is taken
 * as the choice. The wait covers the closing of the dialog, not the rows that the choice starts to
 * load.
 */
async function choose(index: number): Promise<void> {
  await tiles().nth(index).getByRole('button').first().click();
  await expect.element(dialog()).not.toBeInTheDocument();
}

beforeEach(async () => {
  shop = await startSignedIn({ deliveryPoint: false });
  controller = find(Controller);
});

// `appState` outlives a test, and the double back sets `closed` to true, so it is put back here
// for the next one.
afterEach(() => {
  endShell();
  appState.closed = false;
});

describe('first load', () => {
  it('asks for the feed, the profile and the addresses at once, then loads the rows for the chosen address', async () => {
    // Leftovers of an earlier choice are planted here, so that the reset checked after opening has
    // something to clear.
    controller.lat = '1.0';
    controller.selectedAddressIndex = 2;
    await openHome();
    // Every creation forgets the address chosen before.
    expect([controller.lat, controller.long, controller.selectedAddressIndex]).toEqual(['', '', -1]);
    // The third tile shows that the addresses are in. The sorted log that follows contains no
    // `products`, so no row asks before a choice, and a repeated or additional request would fail
    // the comparison.
    await expect.element(tiles().nth(2)).toBeVisible();
    // The addresses answer apart from the rest of the wave, which may still be on its way.
    await expect
      .poll(async () => (await shop.log()).map((r) => r.path).sort())
      .toEqual(['address', 'app/shopBanner', 'products/brands', 'products/categories', 'profile', 'slider']);
    expect(chosen()).toEqual([false, false, false]);
    await expect.element(page.getByTestId('home-address')).toHaveTextContent('آدرس را انتخاب کنید');
    await expectAccessible();

    // The address is taken from the loaded list before the choice, so the label, the point and the
    // request fields can all be compared with one source.
    const work = find(AddressFunctions).addressList.post[1];
    await choose(1);
    expect([controller.deliveryAddressLabel, controller.lat, controller.long]).toEqual([work.address, work.lat, work.long]);
    await expect.element(page.getByTestId('home-address')).toHaveTextContent(work.address);
    // Asked in one parallel wave: the server may receive them in any order, and not all at once.
    await expect.poll(async () => (await requests('products')).length).toBe(3);
    const sent = (await requests('products')).map((r) => Object.fromEntries(r.fields));
    // `arrayContaining` accepts any order but also extras; together with the length of three it
    // means that each row asked exactly once.
    expect(sent).toHaveLength(3);
    expect(sent.map((f) => [f.type, f.order, f.sort])).toEqual(
      expect.arrayContaining([
        ['amazing', '', ''],
        ['', 'sell', 'desc'],
        ['', 'hits', 'desc'],
      ]),
    );
    // All three requests must carry the point just chosen, not the empty one from before the
    // dialog.
    for (const f of sent) expect(f).toMatchObject({ lat: work.lat, long: work.long, page: '1', limit: '10', catId: '0', seller: '0' });

    await expect.element(row('row-best-seller')).toHaveAttribute('data-state', 'products');
    await expect.element(row('row-most-visited')).toHaveAttribute('data-state', 'products');
    // The ids are compared in order, so a row showing the right products in the wrong order fails
    // as well.
    expect(cardIds('row-best-seller')).toEqual(await serverIds({ order: 'sell', sort: 'desc' }));
    expect(cardIds('row-most-visited')).toEqual(await serverIds({ order: 'hits', sort: 'desc' }));
    await expect.element(page.getByTestId('special-widget')).toBeVisible();
    await expect.element(page.getByText('محصولات ویژه')).toBeVisible();
    // The categories, brands and profile each answer on their own.
    await expect.poll(() => page.getByTestId('home-category').elements()).toHaveLength(7);
    await expect.poll(() => page.getByTestId('brand-item').elements()).toHaveLength(9);
    // The profile may still be missing at this moment, hence the optional access inside a poll.
    await expect.poll(() => find(ProfileFunction).userProfile?.user.name).toBe(SAMPLE_USER.name);
    await expectAccessible();
  });

  it('moves the special carousel to a tapped thumbnail and hands a row its own list for the whole grid', async () => {
    await openHome();
    await choose(0);
    await expect.element(page.getByTestId('special-widget')).toBeVisible();
    // The fourth thumbnail is tapped, and the active slide must then carry the product id of the
    // fourth special card.
    await page.getByTestId('special-thumb').nth(3).click();
    await expect
      .poll(() => document.querySelector('.swiper-slide-active [data-testid=special-card]')?.getAttribute('data-pro-id'))
      .toBe(document.querySelectorAll('[data-testid=special-card]')[3].getAttribute('data-pro-id'));

    // The row must have its products before the button is pressed, since its list is handed to the
    // next page as an argument.
    await expect.element(row('row-most-visited')).toHaveAttribute('data-state', 'products');
    // The second of these buttons belongs to the most visited row, as the title and the order
    // checked below confirm.
    await page.getByRole('button', { name: 'مشاهده همه' }).nth(1).click();
    await expect.element(page.getByTestId('AllProductListPageTarnelo')).toBeInTheDocument();
    const args = nav.top!.args as { listPro: ProductModelPost[]; order: string; sort: string; title: string };
    expect([args.title, args.order, args.sort]).toEqual(['پر بازدیدترین ها', 'hits', 'desc']);
    // Equal ids in equal order show that the page got this row's list and not that of the other
    // row.
    expect(args.listPro.map((p) => p.id)).toEqual(cardIds('row-most-visited'));
  });

  it('closing the dialog without a choice loads no rows; the address bar opens it again', async () => {
    await openHome();
    // The click goes near the corner, because the centre of the backdrop lies behind the dialog.
    await page.getByTestId('overlay-backdrop').click({ position: { x: 5, y: 5 } });
    await expect.element(dialog()).not.toBeInTheDocument();
    expect(await requests('products')).toEqual([]);
    // Without a choice the row ends on its empty text and does not stay on placeholders.
    await expect.element(row('row-best-seller')).toHaveTextContent('موردی یافت نشد');
    await page.getByTestId('home-address').click();
    await expect.element(dialog()).toBeVisible();
    // Opened from the bar it loads nothing first.
    expect(await requests('address')).toHaveLength(1);
  });
});

describe('a page pushed over the tab', () => {
  it('keeps the address dialog of the first load until the tab is on top again', async () => {
    // The hold comes before the tab is opened, so the dialog cannot appear until the search page
    // covers the tab.
    const addresses = await shop.hold('address');
    nav.replaceAll(pages.MainPageTarnelo);
    await page.getByRole('button', { name: 'جستجو' }).click();
    await expect.element(page.getByTestId('SearchPageTarnelo')).toBeInTheDocument();
    await addresses.release();
    await answersTakenIn(); // the load's own step after its answer has run
    // The list has arrived, yet no overlay may be open: the dialog must not show up over the
    // search page.
    expect(find(AddressFunctions).addressList.post).toHaveLength(3);
    expect(nav.overlays).toHaveLength(0);
    // Opening the dialog was put off, not dropped, so returning to the tab must show it.
    nav.back();
    await expect.element(dialog()).toBeVisible();
  });
});

describe('rows', () => {
  it('a failed row shows nothing of the others, which show their own products', async () => {
    // The failure hits whichever row reaches the server first. The rows ask in parallel, so the
    // test has to find out afterwards which one it was.
    await shop.fail({ path: 'products', status: 500, times: 1 });
    await openHome();
    await choose(0);
    // All rows must have settled, the failed one included, before their contents are compared.
    await expect.poll(() => document.querySelectorAll('[data-state=loading]').length).toBe(0);
    // The arrival order is read before `serverIds` posts its own requests to the same path, and
    // its first entry is the row that got the failure.
    const [failed] = await rowsInArrivalOrder();
    const best = await serverIds({ order: 'sell', sort: 'desc' });
    const visited = await serverIds({ order: 'hits', sort: 'desc' });
    // The special products have no empty text: when they fail, the whole widget stays away.
    if (failed === 'special') expect(page.getByTestId('special-widget').query()).toBeNull();
    else await expect.element(row(failed)).toHaveTextContent('موردی یافت نشد');
    // Both rows are compared if the special request failed, otherwise just the one that was
    // answered.
    if (failed !== 'row-best-seller') expect(cardIds('row-best-seller')).toEqual(best);
    if (failed !== 'row-most-visited') expect(cardIds('row-most-visited')).toEqual(visited);
  });

  it('a slow row keeps its placeholders while the others already show their products', async () => {
    // The first row to reach the server is held until the others show.
    const held = await shop.hold('products');
    await openHome();
    await choose(0);
    // Without this wait the log could still be empty and `slow` would be undefined.
    await held.arrived();
    const [slow] = await rowsInArrivalOrder();
    // If the special request is the held one, this keeps both rows; otherwise it leaves the single
    // row that is free to finish.
    const others = ['row-best-seller', 'row-most-visited'].filter((r) => r !== slow);
    for (const r of others) await expect.element(row(r)).toHaveAttribute('data-state', 'products');
    // The special widget has no placeholder, so its waiting state is its absence; the two rows
    // show three placeholders each.
    if (slow === 'special') {
      expect(page.getByTestId('special-widget').query()).toBeNull();
      await held.release();
      await expect.element(page.getByTestId('special-widget')).toBeVisible();
    } else {
      expect(row(slow).element().getAttribute('data-state')).toBe('loading');
      expect(row(slow).element().querySelectorAll('[data-testid=shimmer]')).toHaveLength(3);
      await held.release();
      await expect.element(row(slow)).toHaveAttribute('data-state', 'products');
    }
  });

  it('keeps its brands when a later page loads other brands into the catalogue controller', async () => {
    await openHome();
    await choose(0);
    await expect.poll(() => page.getByTestId('brand-item').elements().length).toBe(9);
    // The texts are copied out now, because the elements themselves go away when the tab is left.
    const before = page.getByTestId('brand-item').elements().map((e) => e.textContent);
    // The call puts the brands of category 3 into the controller that the home tab also loads
    // through.
    await find(ProductFunction).getBrandList(3);
    controller.selectedTab = 2;
    await expect.element(page.getByTestId('CategoryListPageTarnelo')).toBeInTheDocument();
    // Leaving and returning makes the tab again, which is why the address dialog opens once more.
    controller.selectedTab = 1;
    await expect.element(dialog()).toBeVisible();
    // One request is the first load and the other is the direct call above; neither the category
    // tab nor the return has added one.
    expect((await requests('products/brands')).length).toBe(2);
    expect(page.getByTestId('brand-item').elements().map((e) => e.textContent)).toEqual(before);
  });
});

describe('banners', () => {
  it('open only web links, in the system browser; other and empty links do nothing', async () => {
    const pic = shop.media('b1');
    // Three banners fill four slots: a web link, a script address used as both picture and link,
    // and an empty link. The last slot is left without data.
    await shop.fail({
      path: 'app/shopBanner',
      body: envelopeText({
        post: [
          { id: '1', pic, link: 'https://example.com/offer' },
          { id: '2', pic: 'javascript:alert(1)', link: 'javascript:alert(1)' },
          { id: '3', pic, link: '' },
        ],
      }),
    });
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    try {
      await openHome();
      await choose(0);
      const banners = page.getByTestId('home-banner');
      // The label appears once the banner data is in, so this also waits for the answer. Its
      // number counts from one, in Persian digits.
      await expect.element(banners.nth(0)).toHaveAttribute('aria-label', 'بنر ۱');
      await banners.nth(0).click();
      expect(open).toHaveBeenCalledWith('https://example.com/offer', '_blank', 'noopener,noreferrer');
      await banners.nth(1).click();
      await banners.nth(2).click();
      // The fourth slot has no banner: the default picture, and nothing to tap.
      expect(banners.nth(3).element().tagName).toBe('DIV');
      // The total is still the one call of the first banner after all the clicks.
      expect(open).toHaveBeenCalledTimes(1);
      // The script address must not reach the image source either.
      expect(banners.nth(1).element().querySelector('img')!.getAttribute('src')).not.toContain('javascript');
    } finally {
      open.mockRestore();
    }
  });
});

describe('address dialog', () => {
  it('a tap on the bar while the first load runs opens the one dialog, which shows the list once it is in', async () => {
    const load = await shop.hold('address');
    nav.replaceAll(pages.MainPageTarnelo);
    // The tap has to come while the address request is under way, so its arrival is awaited first.
    await load.arrived();
    await page.getByTestId('home-address').click();
    // The dialog opens without a list and shows its loading mark until the answer is released.
    await expect.element(dialog().getByTestId('loading')).toBeVisible();
    await load.release();
    await expect.element(tiles().nth(2)).toBeVisible();
    // The load's own dialog is the one already open.
    expect(nav.overlays).toHaveLength(1);
    // The overlay stack and the document are checked separately, since a second dialog could be
    // drawn without a second entry.
    expect(dialog().elements()).toHaveLength(1);
    await choose(1);
    expect(nav.overlays).toHaveLength(0);
    // Closing must remove the element as well as the stack entry; an open `dialog` left behind
    // would keep covering the page.
    expect(document.querySelector('dialog')).toBeNull();
    await expect.poll(async () => (await requests('products')).length).toBe(3);
  });

  it('edits a tile through the map picker drawn above the dialog, and back finds the dialog with the edited list', async () => {
    await openHome();
    const af = find(AddressFunctions);
    // The address is kept from before the edit, for comparing the form's starting values and later
    // the delivery label.
    const third = af.addressList.post[2];
    await tiles().nth(2).getByTestId('address-choice-more').click();
    await button('ویرایش آدرس').click();
    await expect.element(page.getByTestId('AddAddressPageTarnelo')).toBeVisible();
    // The picker works on these shared fields, so the tile's values must be in them by the time
    // the page shows.
    expect([af.editId, af.title, af.address, af.lat, af.long]).toEqual([third.id, third.title, third.address, third.lat, third.long]);
    expect(nav.top!.args).toEqual({ first: false });
    // The dialog waits under the picker, which is not covered.
    expect(nav.overlays).toHaveLength(1);
    // The dialog keeps its place on the overlay stack but is not visible, so it can return without
    // being opened again.
    await expect.element(dialog()).not.toBeVisible();
    // No ancestor of the picker may be inert, or the page would be visible but would not take
    // clicks or typing.
    expect(page.getByTestId('AddAddressPageTarnelo').element().closest('[inert]')).toBeNull();

    // The point is confirmed first; only then are the title field and the save button used.
    await button('تایید آدرس').click();
    await page.getByLabelText('عنوان آدرس').fill('دفتر');
    await button('ویرایش').click();
    await expect.element(dialog()).toBeVisible();
    await expect.element(tiles().nth(2)).toHaveTextContent('دفتر');
    expect(nav.overlays).toHaveLength(1);
    // The request must name the third address by its id and carry the new title.
    expect(Object.fromEntries((await requests('address/edit'))[0].fields)).toMatchObject({ id: String(third.id), title: 'دفتر' });

    // Back from the picker without a save finds it too.
    await tiles().nth(0).getByTestId('address-choice-more').click();
    await button('ویرایش آدرس').click();
    await expect.element(page.getByTestId('AddAddressPageTarnelo')).toBeVisible();
    nav.systemBack(() => undefined);
    await expect.element(dialog()).toBeVisible();
    // Choosing still works after two trips to the picker, and it removes the single overlay that
    // was waiting.
    await choose(2);
    expect(nav.overlays).toHaveLength(0);
    // The edit changed only the title, so the address text read before it is still the expected
    // label.
    expect(controller.deliveryAddressLabel).toBe(third.address);
  });

  it('follows the chosen address through deletes: another address keeps the highlight, the chosen one resets it', async () => {
    await openHome();
    // The second address is skipped here; it is the one that must survive both of the first two
    // deletes.
    const [home, , parents] = find(AddressFunctions).addressList.post;
    await choose(2);
    await page.getByTestId('home-address').click();
    expect(chosen()).toEqual([false, false, true]);

    // Deleting an address before the chosen one.
    await tiles().nth(0).getByTestId('address-choice-more').click();
    await expectAccessible();
    await button('حذف آدرس').click();
    await expect.element(page.getByText('آیا مطمئن هستید می خواهید آدرس را حذف کنید؟')).toBeVisible();
    await expectAccessible();
    await button('بله').click();
    // The list is polled because the tile goes only after the server has answered the delete.
    await expect.poll(() => tiles().elements().length).toBe(2);
    expect(Object.fromEntries((await requests('address/delete'))[0].fields)).toMatchObject({ id: String(home.id) });
    // With index 2 chosen and index 0 deleted, the same address moves to index 1. Keeping the old
    // index would point past the end of a list of two.
    expect(chosen()).toEqual([false, true]);
    expect([controller.selectedAddressIndex, controller.deliveryAddressLabel]).toEqual([1, parents.address]);

    // "خیر" keeps it.
    await tiles().nth(1).getByTestId('address-choice-more').click();
    await button('حذف آدرس').click();
    await button('خیر').click();
    // Declining leaves both tiles, so the delete that follows still finds the chosen one at index
    // 1.
    expect(tiles().elements()).toHaveLength(2);

    // Deleting the chosen one forgets the choice and loads the rows again for the fall-back point.
    const rowsBefore = (await requests('products')).length;
    // `rowsBefore` is already taken, so the slice further down sees only the requests that this
    // delete causes.
    await tiles().nth(1).getByTestId('address-choice-more').click();
    await button('حذف آدرس').click();
    await button('بله').click();
    await expect.poll(() => tiles().elements().length).toBe(1);
    expect(chosen()).toEqual([false]);
    // Forgetting clears all four values together: the index, both coordinates and the label, which
    // goes back to the prompt.
    expect([controller.selectedAddressIndex, controller.lat, controller.long, controller.deliveryAddressLabel]).toEqual([
      -1,
      '',
      '',
      'آدرس را انتخاب کنید',
    ]);
    await expect.element(page.getByTestId('home-address')).toHaveTextContent('آدرس را انتخاب کنید');
    // The addresses were asked for once at the start and once after each of the two deletes;
    // opening the dialog from the bar added none.
    expect(await requests('address')).toHaveLength(3);
    // The controller's point stays empty, yet the three new requests carry the fall-back
    // coordinates: the replacement is made for the request and is not stored as a choice.
    await expect.poll(async () => (await requests('products')).slice(rowsBefore).map((r) => [Object.fromEntries(r.fields).lat, Object.fromEntries(r.fields).long])).toEqual(
      Array(3).fill([settings.fallbackLat, settings.fallbackLong]),
    );

    // The last one gone, the dialog asks for an address.
    await tiles().nth(0).getByTestId('address-choice-more').click();
    await button('حذف آدرس').click();
    await button('بله').click();
    await expect.element(page.getByText('آدرس خود را اضافه کنید')).toBeVisible();
    await expectAccessible();
    // The button leads to the address page and must take the dialog off the overlay stack as it
    // does so.
    await button('افزودن آدرس').click();
    await expect.element(page.getByTestId('AddressListPageTarnelo')).toBeInTheDocument();
    expect(nav.overlays).toHaveLength(0);
  });

  it('asks for no rows when the chosen address is deleted after the tab has gone', async () => {
    await openHome();
    await choose(0);
    await page.getByTestId('home-address').click();
    // The delete is held so that its answer arrives only after the tab has been replaced.
    const held = await shop.hold('address/delete');
    await tiles().nth(0).getByTestId('address-choice-more').click();
    await button('حذف آدرس').click();
    await button('بله').click();
    // The request must be on its way before the page changes, or the test would not cover a late
    // answer.
    await held.arrived();
    nav.replaceAll(pages.SupportPage);
    await expect.element(page.getByTestId('SupportPage')).toBeInTheDocument();
    // The count is taken while the delete is still held, so a row request caused by its answer
    // would raise it.
    const rowsBefore = (await requests('products')).length;
    await held.release();
    // Waiting until the app has dealt with the answer gives a wrong reload the chance to happen
    // before the count is compared.
    await answersTakenIn();
    // The choice is forgotten all the same; the rows load when a tab is made again.
    expect([controller.selectedAddressIndex, controller.lat]).toEqual([-1, '']);
    expect(await requests('products')).toHaveLength(rowsBefore);
  });
});

describe('back', () => {
  it('shows the exit toast first and ends the app on a second press within a second', async () => {
    await openHome();
    nav.systemBack(() => undefined); // closes the dialog
    await expect.element(dialog()).not.toBeInTheDocument();
    // With the dialog gone, this is the first press that concerns the app itself: it asks for the
    // toast and leaves `closed` false.
    nav.systemBack(() => undefined);
    await said('برای خروج مجددا کلیک کنید');
    expect(appState.closed).toBe(false);
    // This press counts as the second only while the first is less than a second old, so nothing
    // slow may be put between them.
    nav.systemBack(() => undefined);
    expect(appState.closed).toBe(true);
  });
});

describe('a card on the tab', () => {
  // The same controls exist on a card and on the product page; passing the container in keeps a
  // click from landing on the other one.
  const stepperOf = (card: ReturnType<typeof page.getByTestId>) => ({
    add: card.getByRole('button', { name: 'افزودن به سبد خرید', exact: true }),
    plus: card.getByRole('button', { name: 'یکی بیشتر', exact: true }),
    minus: card.getByRole('button', { name: 'یکی کمتر', exact: true }),
    quantity: card.getByTestId('item-add-quantity'),
  });
  // `last()` picks the control that comes latest in the document, should more than one be present.
  const productPage = () => stepperOf(page.getByTestId('product-cart-control').last());

  /** Opens the tab at the first address and puts 2 of a best seller with room for 4 into the cart from its card. */
  async function cardWithTwo() {
    clearBrowserPreferences(); // the tab refills the device cart from them
    await openHome();
    await choose(0);
    await expect.element(row('row-best-seller')).toHaveAttribute('data-state', 'products');
    const cards = [...document.querySelectorAll('[data-testid=row-best-seller] [data-testid=product-item]')];
    // The card needs a stock of at least 4, because one test raises the quantity from 2 to 3 and
    // then to 4. It also needs a shipping cost, since a card with an empty one refuses to add.
    const at = cards.findIndex((e) => {
      const p = PRODUCTS.find((x) => x.id === Number(e.getAttribute('data-pro-id')));
      return p !== undefined && p.inventory >= 4 && e.querySelector('[data-testid=card-send]')!.textContent !== '';
    });
    // `findIndex` gives -1 when no card fits; stopping here names the cause before a wrong card is
    // used.
    expect(at).toBeGreaterThanOrEqual(0);
    // The locator counts in the same document order as the array, so the index found there fits
    // here.
    const card = row('row-best-seller').getByTestId('product-item').nth(at);
    const c = stepperOf(card);
    await c.add.click();
    await c.plus.click();
    await expect.element(c.quantity).toHaveTextContent('۲');
    // The position is on the card but off its buttons, so the tap opens the product page and
    // leaves the quantity alone.
    await card.click({ position: { x: 100, y: 20 } });
    await expect.element(productPage().quantity).toHaveTextContent('۲');
    return { ...c, proId: cards[at].getAttribute('data-pro-id')! };
  }

  it('shows the quantity changed on the product page and on the cart page opened from it', async () => {
    const c = await cardWithTwo();
    await productPage().plus.click();
    await expect.element(productPage().quantity).toHaveTextContent('۳');
    nav.back();
    // The card was under the product page during the change and must show it on return, without a
    // new load of the row.
    await expect.element(c.quantity).toHaveTextContent('۳');

    // The page is opened a second time by id to see that it starts from the cart's quantity of 3
    // and not from 1.
    nav.push(pages.ProductDetailPageTarnelo, { proId: Number(c.proId) });
    await expect.element(productPage().quantity).toHaveTextContent('۳');
    await button('تکمیل خرید').click();
    const plus = page.getByTestId('cart-plus');
    await expect.element(plus).toBeVisible();
    await plus.click();
    // The cart page works on the same cart: from 3 to 4, still in a single line.
    await expect.poll(() => find(CartFunction).items).toEqual([{ proId: c.proId, qty: '4' }]);
    // Two steps are needed, from the cart page to the product page and from there to the tab.
    nav.back();
    nav.back();
    await expect.element(c.quantity).toHaveTextContent('۴');
  });

  it('brings the add button back when the product page took the product out', async () => {
    const c = await cardWithTwo();
    // Starting from 2, the first step leaves 1 and the second takes the product out of the cart.
    await productPage().minus.click();
    await productPage().minus.click();
    await expect.element(productPage().add).toBeVisible();
    nav.back();
    await expect.element(c.add).toBeVisible();
    // The stepper must be gone from the card, not just show zero.
    expect(c.quantity.query()).toBeNull();
    expect(find(CartFunction).items).toEqual([]);
  });
});

// ------------------------------------------------------------------ the product card

/** A product summary as the server writes it, with the given keys changed. */
function product(changes: Record<string, unknown>): ProductModelPost {
  const json = {
    id: 501, pic: '', title: 'دفتر ۱۰۰ برگ', proRate: '4.5', off: 10, amazing: [], price: '90000', inventory: 5,
    orginPrice: '100000', sellerTitle: 'فروشگاه نمونه', sellerId: 1, favorit: 0, sendPrice: '15000',
    category: 1, categoryTitle: 'لوازم التحریر', brand: 1, brandTitle: 'برند', ...changes,
  };
  // The values go through JSON text and the model's own decoder, so a test card is built by the
  // same reading code as a server answer.
  return ProductModelPost.fromJson(Rec.of(decodeJson(JSON.stringify(json)), 'ProductModelPost'));
}

describe('product card', () => {
  let cart: CartFunction;
  // Counts how often the card's own tap handler ran, which tells a tap on the card from a tap on a
  // button inside it.
  let opened: number;

  // The bottom navigation is drawn beside the card because the cart badge sits there. The counter
  // starts again at zero for each card shown.
  async function showCard(p: ProductModelPost) {
    opened = 0;
    await render(
      <div>
        {HomeTabConstansTarnelo.productItem(() => opened++, p)}
        {Constans.bottonNavigation()}
      </div>,
    );
  }
  const card = () => page.getByTestId('product-item');
  const quantity = () => page.getByTestId('item-add-quantity');
  const badge = () => page.getByTestId('cart-badge');

  beforeEach(() => {
    // This runs after the outer `beforeEach`, so the cart is the one of the session just started.
    cart = find(CartFunction);
  });

  // An undefined `badgeText` means that no badge exists, while an empty `send` means that the
  // element is there without text.
  it.each([
    { name: 'in stock, discounted', p: { off: 10 }, badgeText: '۱۰ %', struck: true, send: '۱۵,۰۰۰', add: true },
    { name: 'out of stock', p: { inventory: 0 }, badgeText: '۱۰ %', struck: true, send: '۱۵,۰۰۰', add: false },
    { name: 'not deliverable', p: { sendPrice: '' }, badgeText: '۱۰ %', struck: true, send: '', add: true },
    { name: 'no discount', p: { off: 0 }, badgeText: undefined, struck: false, send: '۱۵,۰۰۰', add: true },
  ])('$name', async ({ p, badgeText, struck, send, add }) => {
    const item = product(p);
    await showCard(item);
    await expect.element(card()).toHaveTextContent('دفتر ۱۰۰ برگ');
    expect(card().element().textContent).toContain('۹۰,۰۰۰');
    // A missing element gives undefined through the optional access, which is just what the row
    // without a discount expects.
    expect(page.getByTestId('card-off').query()?.textContent).toBe(badgeText);
    expect(page.getByTestId('card-orgin').query()?.textContent).toBe(struck ? '۱۰۰,۰۰۰' : undefined);
    expect(page.getByTestId('card-send').element().textContent).toBe(send);
    await expectAccessible();
    // The out-of-stock row ends here, since it has no button for the rest of the test to press.
    if (!add) {
      await expect.element(page.getByText('ناموجود')).toBeVisible();
      expect(button('افزودن به سبد خرید').query()).toBeNull();
      return;
    }
    await button('افزودن به سبد خرید').click();
    // A refused add must leave the cart empty and the add button in place, so the card does not
    // pretend to hold a quantity.
    if (send === '') {
      await said('خارج از محدوده');
      expect(cart.items).toEqual([]);
      await expect.element(button('افزودن به سبد خرید')).toBeVisible();
    } else {
      await expect.element(quantity()).toHaveTextContent('۱');
      expect(cart.items).toEqual([{ proId: '501', qty: '1' }]);
    }
    // Pressing the add button must not also count as a tap on the card around it.
    expect(opened).toBe(0);
  });

  // Amounts as shops write them: with a fraction, rounded as txtMasked rounds; a text
  // that is no number shows 0. Only the empty shipping cost is "not deliverable".
  it.each([
    ['whole texts', { price: '90000', orginPrice: '100000', sendPrice: '15000' }, ['۹۰,۰۰۰', '۱۰۰,۰۰۰', '۱۵,۰۰۰'], true],
    ['a fraction of zero', { price: '90000.0', orginPrice: '100000.0', sendPrice: '15000.0' }, ['۹۰,۰۰۰', '۱۰۰,۰۰۰', '۱۵,۰۰۰'], true],
    ['halves and fractions', { price: '2500.5', orginPrice: '2999.49', sendPrice: '0.5' }, ['۲,۵۰۱', '۲,۹۹۹', '۱'], true],
    ['an exponent', { price: '9e4', orginPrice: '1.0e5', sendPrice: '1.5e4' }, ['۹۰,۰۰۰', '۱۰۰,۰۰۰', '۱۵,۰۰۰'], true],
    ['a free shipping', { sendPrice: '0.0' }, ['۹۰,۰۰۰', '۱۰۰,۰۰۰', '۰'], true],
    ['texts that are no number', { price: 'تماس بگیرید', orginPrice: '1,000', sendPrice: 'رایگان' }, ['۰', '۰', '۰'], true],
    ['an empty shipping cost', { sendPrice: '' }, ['۹۰,۰۰۰', '۱۰۰,۰۰۰', ''], false],
  ])('amounts written as %s', async (_name, amounts, [price, orgin, send], deliverable) => {
    await showCard(product(amounts));
    // Halves round up: `2500.5` shows as ۲,۵۰۱ and `0.5` as ۱, while `2999.49` drops to ۲,۹۹۹. A
    // comma makes a text no number, so `1,000` shows as ۰.
    await expect.element(page.getByTestId('card-price')).toHaveTextContent(price);
    expect(page.getByTestId('card-orgin').element().textContent).toBe(orgin);
    expect(page.getByTestId('card-send').element().textContent).toBe(send);
    await button('افزودن به سبد خرید').click();
    // A cost of `0.0` or a text such as `رایگان` still allows adding, although both show ۰; the
    // decision rests on the text being empty, not on the amount.
    if (deliverable) await expect.poll(() => cart.items).toEqual([{ proId: '501', qty: '1' }]);
    else await said('خارج از محدوده');
    expect(cart.items).toHaveLength(deliverable ? 1 : 0);
  });

  it('shows a stored quantity above the stock, which does not grow', async () => {
    // The cart holds 5 before the card is drawn, against the stock of 2 given to the card.
    cart.addTocart(501, 5);
    await showCard(product({ inventory: 2 }));
    await expect.element(quantity()).toHaveTextContent('۵');
    await expectAccessible();
    await button('یکی بیشتر').click();
    await said('مقدار انتخابی بیش از حد مجاز');
    // The stored 5 is kept as it is: the card refuses more but does not cut the cart down to the
    // stock.
    expect(cart.items).toEqual([{ proId: '501', qty: '5' }]);
  });

  it('counts each of two taps within one frame', async () => {
    await showCard(product({ inventory: 5 }));
    await button('افزودن به سبد خرید').click();
    // Plain `click()` calls follow each other without a render in between, so both handlers run
    // while the card still shows 1.
    const plus = button('یکی بیشتر').element() as HTMLElement;
    plus.click();
    plus.click();
    // One from the add button and two taps make 3. Counting from the drawn quantity would give 2
    // both times. The cart is read at once, so it must change within the click itself.
    expect(cart.items).toEqual([{ proId: '501', qty: '3' }]);
    await expect.element(quantity()).toHaveTextContent('۳');
  });

  it('adds, grows to the stock, refuses past it, shrinks to removal, and the badge follows', async () => {
    // Another product is put in first, so the badge starts at 1 and the final removal can be seen
    // to leave other lines alone.
    cart.addTocart(900, 1);
    await showCard(product({ inventory: 2 }));
    await expect.element(badge()).toHaveTextContent('۱');
    await button('افزودن به سبد خرید').click();
    await expect.element(badge()).toHaveTextContent('۲');
    // The stepper's two glyphs are 45 across, as its buttons.
    const glyphs = ['یکی کمتر', 'یکی بیشتر'].map((name) => button(name).element().querySelector('[data-icon]')!.getBoundingClientRect());
    expect(glyphs.map((g) => [g.width, g.height])).toEqual([[45, 45], [45, 45]]);
    await button('یکی بیشتر').click();
    await expect.element(quantity()).toHaveTextContent('۲');
    // Product 501 was added after 900, so it is the second line.
    expect(cart.items[1]).toEqual({ proId: '501', qty: '2' });
    // The quantity now equals the stock of 2, so this press is the first one past the limit.
    await button('یکی بیشتر').click();
    await said('مقدار انتخابی بیش از حد مجاز');
    await button('یکی کمتر').click();
    await expect.element(quantity()).toHaveTextContent('۱');
    // Stepping down from 1 removes the line and does not store a quantity of zero, which brings
    // the add button back.
    await button('یکی کمتر').click();
    await expect.element(button('افزودن به سبد خرید')).toBeVisible();
    expect(cart.items).toEqual([{ proId: '900', qty: '1' }]);
    await expect.element(badge()).toHaveTextContent('۱');
    expect(opened).toBe(0);
    // None of the presses on the buttons reached the card's handler; a tap beside them does, and
    // counts once.
    await card().click({ position: { x: 100, y: 20 } });
    expect(opened).toBe(1);
  });
});
