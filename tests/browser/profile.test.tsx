// The profile tab: header with spinners then the user, the order tiles, every menu
// entry's page, the about-developer dialog, back, and sign-out (kept cart, forgotten user).
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SAMPLE_USER } from '../../server/state';
import { getShared, saveShared } from '../../src/Constans/cart_preference';
import { settings } from '../../src/Constans/settings';
import { CartFunction } from '../../src/Controller/Function/CartFunction';
import { Controller } from '../../src/Controller/Function/Controller';
import { OrderFunction } from '../../src/Controller/Function/OrderFunction';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { find } from '../../src/Controller/registry';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { getString, setString } from '../../src/platform/preferences';
import { expectAccessible } from '../accessibility';
import { ShopSession } from '../support';
import { endShell, said, startSignedIn, toastsAsked } from './shell';

// Under this MobX setting, changing state that something observes outside an action gives a
// console warning; state nobody observes yet may be set directly.
configure({ enforceActions: 'observed' });

let shop: ShopSession;
let controller: Controller;

// The controller is looked up only once startSignedIn has resolved, so the tests steer the
// instance registered by then. Both variables are set again before each test.
beforeEach(async () => {
  shop = await startSignedIn({ deliveryPoint: false });
  controller = find(Controller);
});

afterEach(endShell);

/** The main page on the profile tab. */
async function openTab() {
  // The tab is chosen before the main page is put up, so that page starts on the profile tab.
  // replaceAll leaves a single stack entry, which the system back test relies on when it expects a
  // length of 1.
  controller.selectedTab = 4;
  nav.replaceAll(pages.MainPageTarnelo);
  await expect.element(page.getByTestId('ProfilePageTarnelo')).toBeVisible();
}

/**
 * Reads the DOM once, with no retry, and throws while the element is missing. Callers therefore
 * wait with loaded() first or wrap the call in expect.poll.
 */
const text = (id: string) => page.getByTestId(id).element().textContent;
/**
 * Waits for presence, not visibility: after a failed load the name is an empty string, and an
 * element without text may have no size. A spinner can't satisfy it, because its test id ends in
 * "-loading".
 */
const loaded = () => expect.element(page.getByTestId('profile-name')).toBeInTheDocument();

describe('header', () => {
  it('shows a white spinner per line while loading, then the name, the mobile and the credit', async () => {
    // The reply has to be held before the tab opens; otherwise it could arrive before the three
    // spinners are checked.
    const loading = await shop.hold('profile');
    await openTab();
    for (const id of ['profile-name', 'profile-mobile', 'profile-credit']) {
      await expect.element(page.getByTestId(`${id}-loading`)).toBeVisible();
    }
    await loading.release();
    await loaded();
    expect([text('profile-name'), text('profile-mobile'), text('profile-credit')]).toEqual([
      'کاربر نمونه',
      '۰۹۱۲۰۰۰۰۰۰۱',
      'اعتبار حساب : ۲۵۰,۰۰۰ تومان',
    ]);
    // The picture at the right end, the lines to its left.
    const picture = document.querySelector('.profile-picture')!.getBoundingClientRect();
    expect(picture.left).toBeGreaterThan(page.getByTestId('profile-name').element().getBoundingClientRect().left);
    await expectAccessible();
  });

  // Zero is its own case because a credit of 0 must still give the whole line, unlike a profile
  // that never loaded, whose credit line is empty. 1000 covers the thousands separator together
  // with Persian digits.
  it.each([
    [0, 'اعتبار حساب : ۰ تومان'],
    [1000, 'اعتبار حساب : ۱,۰۰۰ تومان'],
  ])('a credit of %s reads "%s"', async (inventory, line) => {
    await shop.set({ user: { mobile: SAMPLE_USER.mobile, inventory } });
    await openTab();
    // The poll also covers the time before the line exists, since a throw from text() counts as
    // one more failed attempt.
    await expect.poll(() => text('profile-credit')).toBe(line);
  });

  it('with no profile ever loaded shows the default picture and empty lines, and no message', async () => {
    await shop.fail({ path: 'profile', status: 500 });
    await openTab();
    await loaded();
    // Three empty strings mean that the lines are there without text: loading has to end after a
    // failure too, or loaded() above would time out on the spinners.
    expect([text('profile-name'), text('profile-mobile'), text('profile-credit')]).toEqual(['', '', '']);
    // The default picture (or, where it cannot load here, the app's own fallback), never a user's.
    const src = document.querySelector('.profile-picture img')!.getAttribute('src')!;
    expect([settings.defaultPicture, '/assets/images/splash.png']).toContain(src);
    expect(toastsAsked()).toEqual([]);
  });
});

describe('tiles and menu', () => {
  // One number ties the parts together: it is in the tile's test id, is passed as the `type`
  // argument and picks the tab that must be pressed on the orders page.
  it.each([
    [1, 'در حال پردازش'],
    [2, 'تحویل شده'],
    [3, 'لغو شده'],
    [4, 'ناقص ها'],
  ])('tile %s "%s" opens the orders of that status', async (type, label) => {
    await openTab();
    const tile = page.getByRole('button', { name: label, exact: true });
    await tile.click();
    await expect.element(page.getByTestId('OrderListPageTarnelo')).toBeVisible();
    expect(nav.top?.args).toEqual({ type });
    await expect.element(page.getByTestId(`order-tab-${type}`)).toHaveAttribute('aria-pressed', 'true');
  });

  it('lays the tiles out from the right: in progress first, incomplete last, both orange', async () => {
    await openTab();
    // Left edges are compared pair by pair, so from right to left the order has to be 1, 2, 3, 4,
    // and a failing entry in the array shows which pair is out of place.
    const left = (type: number) => page.getByTestId(`profile-tile-${type}`).element().getBoundingClientRect().left;
    expect([left(1) > left(2), left(2) > left(3), left(3) > left(4)]).toEqual([true, true, true]);
    // Computed colours come back in rgb() form, so the expected values are written that way. The
    // two orange tiles, 1 and 4, are listed first.
    const color = (type: number) => getComputedStyle(page.getByTestId(`profile-tile-${type}`).element()).color;
    expect([color(1), color(4), color(2), color(3)]).toEqual(['rgb(216, 127, 71)', 'rgb(216, 127, 71)', 'rgb(0, 151, 24)', 'rgb(219, 0, 0)']);
  });

  it.each([
    ['کیف پول', 'WalletPageTarnelo'],
    ['اطلاعات شخصی', 'ProfileDetailPageTarnelo'],
    ['آدرس های من', 'AddressListPageTarnelo'],
    ['پیام ها', 'ProfileMessagesListPageTarnelo'],
    ['پشتیبانی', 'SupportPage'],
    ['کدهای تخفیف من', 'DiscountCodeListPageTarnelo'],
    ['علاقه\u200Cمندی ها', 'FavoritListPageTarnelo'],
    ['ارسال نظر برای کالای خریداری شده', 'RateListPageTarnelo'],
    ['درباره ما', 'AbouUsPageTarnelo'],
  ])('"%s" opens %s', async (title, name) => {
    await openTab();
    await page.getByRole('button', { name: title, exact: true }).click();
    await expect.element(page.getByTestId(name)).toBeVisible();
    expect([nav.top?.page.name, nav.top?.args]).toEqual([name, {}]);
  });

  it('system back shows the home tab and leaves the stack as it is', async () => {
    await openTab();
    nav.systemBack(() => undefined);
    expect([controller.selectedTab, nav.stack.length]).toEqual([1, 1]);
  });
});

describe('about the developer', () => {
  it('shows logo, name and web page; its button opens the https address and the dialog stays; back closes it', async () => {
    // The stub keeps a real window from opening and records the address asked for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openTab();
    await page.getByRole('button', { name: 'درباره توسعه دهنده', exact: true }).click();
    const dialog = page.getByTestId('profile-developer');
    await expect.element(dialog).toBeVisible();
    const logo = dialog.element().querySelector('img')!;
    expect([logo.getBoundingClientRect().width, logo.getBoundingClientRect().height]).toEqual([100, 100]);
    expect(dialog.element().textContent).toContain(settings.developerName);
    expect(dialog.element().textContent).toContain(settings.developerWebText);
    await expectAccessible();
    // The menu entry behind the dialog has the same label, so the search is limited to the dialog.
    await dialog.getByRole('button', { name: 'درباره توسعه دهنده' }).click();
    // Comparing whole arrays also proves there was exactly one call. The setting goes through URL
    // because normalising can change its spelling, for example by adding a slash after a bare
    // host.
    expect(open.mock.calls.map((c) => c[0])).toEqual([new URL(settings.developerWebUrl).href]);
    await expect.element(dialog).toBeVisible();
    nav.systemBack(() => undefined);
    await expect.element(dialog).not.toBeInTheDocument();
  });

  it('opens nothing but an https address', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    // settings is a module object shared by the tests of this file, so the address is put back in
    // `finally`, even when an expectation fails.
    const before = settings.developerWebUrl;
    settings.developerWebUrl = 'javascript:alert(1)';
    try {
      await openTab();
      await page.getByRole('button', { name: 'درباره توسعه دهنده', exact: true }).click();
      // No name is given, so this click works only while the dialog holds a single button; a
      // second one would make the locator ambiguous.
      await page.getByTestId('profile-developer').getByRole('button').click();
      expect(open).not.toHaveBeenCalled();
    } finally {
      settings.developerWebUrl = before;
    }
  });
});

describe('sign-out', () => {
  const CART = '[{"proId":"14","qty":"2"}]';

  it('"خیر" stays; "بله" stores the empty token, keeps the cart and forgets the user before the splash page', async () => {
    // Fills the places sign-out deals with: the stored token, the stored cart, the cart in memory
    // and the orders list. Without this, the later checks for kept or emptied values would prove
    // little.
    await setString('token', SAMPLE_USER.token);
    await saveShared(CART);
    find(CartFunction).items.push({ proId: '14', qty: '2' });
    await find(OrderFunction).getOrdersList('', 1);
    await openTab();
    await loaded();
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await expect.element(page.getByText('آیا مطمئن هستید می خواهید خارج شوید؟')).toBeVisible();
    await page.getByRole('button', { name: 'خیر' }).click();
    await expect.element(page.getByTestId('dialog-alert')).not.toBeInTheDocument();
    expect(await getString('token')).toBe(SAMPLE_USER.token);

    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await page.getByRole('button', { name: 'بله' }).click();
    // Waiting for the splash page first gives the next checks their meaning: by the time it is on
    // the stack, the user must already be forgotten. As the only entry, it leaves no profile page
    // to go back to.
    await expect.poll(() => nav.stack.map((e) => e.page.name)).toEqual(['SplashPageTarnelo']);
    expect(await getString('token')).toBe('');
    expect(await getShared()).toBe(CART);
    expect(find(CartFunction).items).toEqual([{ proId: '14', qty: '2' }]);
    expect([find(ProfileFunction).userProfile, find(OrderFunction).ordersList, controller.token]).toEqual([undefined, [], '']);

    // The next user, whose first profile load fails, sees nothing of the first.
    nav.reset();
    // The second user differs in mobile, name and token, and the profile load is made to fail. Any
    // text in the header could then only be left over from the first user.
    await shop.set({ user: { mobile: '09350000002', name: 'کاربر دوم', token: 'second-token' } });
    controller.token = 'second-token';
    await shop.fail({ path: 'profile', status: 500 });
    await openTab();
    await loaded();
    expect([text('profile-name'), text('profile-mobile'), text('profile-credit')]).toEqual(['', '', '']);
  });

  it('a failed token write says so and stays on the profile tab, still signed in', async () => {
    await setString('token', SAMPLE_USER.token);
    await openTab();
    await loaded();
    // The real method is kept before the spy replaces it; calling setItem by name inside the mock
    // would recurse without end.
    const write = Storage.prototype.setItem;
    // A plain function rather than an arrow, because `this` must be the Storage object being
    // written to. Only the token key fails; other keys are stored as usual.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (key === 'token') throw new Error('disk full');
      write.call(this, key, value);
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await page.getByRole('button', { name: 'خروج از حساب' }).click();
    await page.getByRole('button', { name: 'بله' }).click();
    await said('خطا در برقراری ارتباط با سرور');
    expect(nav.top?.page.name).toBe('MainPageTarnelo');
    expect(page.getByTestId('dialog-alert').query()).toBeNull();
    // Token and name are still in memory, so the stored token has to be written successfully
    // before anything of the user is cleared.
    expect([controller.token, text('profile-name')]).toEqual([SAMPLE_USER.token, 'کاربر نمونه']);
  });
});
