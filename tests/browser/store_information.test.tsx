// The store information page: the store of the page that opened it, the map and
// phone addresses handed to the launcher, the amounts and the rating histogram.
import '../../src/theme/app.css';
import { configure, observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ProductFunction } from '../../src/Controller/Function/ProductFunction';
import { find } from '../../src/Controller/registry';
import type { StoreDetailModel } from '../../src/Models/StoreDetailModel';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { ShopSession } from '../support';
import { endShell, startSignedIn } from './shell';

configure({ enforceActions: 'observed' });

let shop: ShopSession;
let products: ProductFunction;

beforeEach(async () => {
  shop = await startSignedIn({ deliveryPoint: false });
  products = find(ProductFunction);
});

afterEach(endShell);

const STORE = {
  id: 9,
  logo: '',
  banner: '',
  title: 'فروشگاه آزمون',
  name: 'آزمون',
  sendPrice: 15000,
  minPurchase: 150000,
  lat: '@LAT',
  long: '@LONG',
  address: 'مشهد، خیابان ۱۲',
  tell: '05137612345',
  rate: '4.5',
  sumRate: 79,
  favorit: 0,
};

/**
 * The stars run from five down to one, each with a percent of its own: star 5 has 0.35, star 4 has
 * 1, star 1 has 0.05. A fill drawn on the wrong row therefore shows up.
 */
const ROWS = [5, 4, 3, 2, 1].map((star, i) => ({ star, count: i, total: 10, percent: ['0.35', '1', '0', '0.2', '0.05'][i] }));

/** A `stores/show` answer; `lat`/`long` are written as given (so 50.0 stays a real). */
function answer(store: Partial<typeof STORE> = {}, rate: unknown[] = ROWS, lat = '36.28', long = '50.0'): string {
  // Values given by the test win over the template. Coordinates belong in the lat and long
  // arguments: overriding them here would remove the marks, and the arguments would then have no
  // effect.
  const post = { ...STORE, ...store };
  return JSON.stringify({
    error: false,
    error_msg: '',
    warning: false,
    warning_msg: '',
    report: false,
    report_msg: '',
    post: [post],
    comments: [],
    rate,
  })
    .replace('"@LAT"', lat)
    .replace('"@LONG"', long);
}

/** Loads a store through the controller, as the store page does, and opens the page on it. */
async function openWith(body: string): Promise<StoreDetailModel> {
  // The prepared body serves one request, so a later load in the same test gets the server's usual
  // answer.
  await shop.fail({ path: 'stores/show', body, times: 1 });
  const outcome = await products.getStoreDetail(9);
  // A failed load stops the test here with its messages, instead of later as a missing element.
  if (!outcome.ok) throw new Error(outcome.messages.join());
  // The page is given an object with detail and loadingDetail, the two fields through which it
  // learns of the store. It does not get a store id.
  nav.replaceAll(pages.StoreInformationPageTarnelo, { store: { detail: outcome.value, loadingDetail: false } });
  await expect.element(page.getByText('اطلاعات فروشگاه')).toBeInTheDocument();
  return outcome.value;
}

const button = (name: string) => page.getByRole('button', { name, exact: true });

describe('store information page', () => {
  it('shows the store the opening page holds, with grouped amounts, the rating and its count', async () => {
    await openWith(answer());
    // Another page loading another store since changes nothing here.
    await products.getStoreDetail(1);
    await expect.element(page.getByRole('heading', { name: 'فروشگاه آزمون' })).toBeInTheDocument();
    await expect.element(page.getByTestId('store-address')).toHaveTextContent('مشهد، خیابان ۱۲');
    // The phone number is text: its digits turn Persian, but its leading zero stays and it is not
    // grouped as the amounts are.
    await expect.element(page.getByTestId('store-tell')).toHaveTextContent('۰۵۱۳۷۶۱۲۳۴۵');
    await expect.element(page.getByTestId('store-min-purchase')).toHaveTextContent('حداقل خرید۱۵۰,۰۰۰ تومان');
    await expect.element(page.getByTestId('store-send-price')).toHaveTextContent('هزینه پیک۱۵,۰۰۰ تومان');
    await expect.element(page.getByText('از مجموع ۷۹ امتیاز')).toBeInTheDocument();
    await expect.element(page.getByText('۴.۵')).toBeInTheDocument();
    await expectAccessible();
  });

  it('shows the spinner while the opening page is still loading, then the store', async () => {
    await shop.fail({ path: 'stores/show', body: answer(), times: 1 });
    const outcome = await products.getStoreDetail(9);
    // observable.ref tracks the replacement of detail but leaves the model itself as it is, where
    // MobX would by default convert plain objects deeply.
    const source = observable({ detail: undefined as StoreDetailModel | undefined, loadingDetail: true }, { detail: observable.ref });
    nav.replaceAll(pages.StoreInformationPageTarnelo, { store: source });
    await expect.element(page.getByTestId('loading')).toBeInTheDocument();
    // Both changes go in one action, so the page reacts once. Set apart, they could show a
    // finished load without a store, or a store still marked as loading.
    runInAction(() => {
      source.detail = outcome.ok ? outcome.value : undefined;
      source.loadingDetail = false;
    });
    await expect.element(page.getByRole('heading', { name: 'فروشگاه آزمون' })).toBeInTheDocument();
    await expect.element(page.getByTestId('loading')).not.toBeInTheDocument();
  });

  it('shows an empty state when the store could not be loaded or the answer holds none', async () => {
    nav.replaceAll(pages.StoreInformationPageTarnelo, { store: { detail: undefined, loadingDetail: false } });
    await expect.element(page.getByTestId('no-item')).toBeInTheDocument();
    // The lazy match ends at the first ],"comments", so post must stay directly before comments in
    // answer().
    await shop.fail({ path: 'stores/show', body: answer().replace(/"post":\[.*?\],"comments"/, '"post":[],"comments"'), times: 1 });
    const outcome = await products.getStoreDetail(9);
    // An answer without a store still counts as a successful load, so the page has to find the gap
    // in the detail itself and show no-item.
    expect(outcome.ok).toBe(true);
    nav.replaceAll(pages.StoreInformationPageTarnelo, { store: { detail: outcome.ok ? outcome.value : undefined, loadingDetail: false } });
    await expect.element(page.getByTestId('no-item')).toBeInTheDocument();
  });

  // The last column is the address expected from the call button, and undefined means that it
  // hands none on. Spaces and dashes drop out, and Persian digits become Latin ones, as in
  // 051-3660 1122 giving tel:05136601122.
  it.each([
    ['a phone number', '05137612345', 'tel:05137612345'],
    ['a number with a leading + and Persian digits', ' +۹۸۵۱۳۷۶۱۲۳۴۵ ', 'tel:+985137612345'],
    ['no phone', '', undefined],
    ['text that is not a phone number', 'javascript:alert(1)', undefined],
    ['a number written with dashes and a space', '051-3660 1122', 'tel:05136601122'],
    ['a service code', '*123#', undefined],
  ])('"تماس با فروشگاه" with %s', async (_what, tell, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openWith(answer({ tell }));
    await button('تماس با فروشگاه').click();
    // The map tapped after it: once its address is handed on, so is anything the call hands on.
    await button('مشاهده روی نقشه').click();
    // The whole list is compared in order, so an unexpected call address before the map's would
    // fail the case.
    await expect.poll(() => open.mock.calls.map((c) => c[0])).toEqual([...(opened ? [opened] : []), 'geo:36.28,50.0']);
  });

  // The address is built from the parsed number, not from the answer's text: 3.6e1 is 36 and comes
  // out as 36.0, with one decimal kept for a whole number.
  it.each([
    ['36.28', '50.0', 'geo:36.28,50.0'],
    ['36.3105', '59.5794', 'geo:36.3105,59.5794'],
    ['3.6e1', '5.96e1', 'geo:36.0,59.6'],
  ])('"مشاهده روی نقشه" at %s, %s opens %s', async (lat, long, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await openWith(answer({}, ROWS, lat, long));
    await button('مشاهده روی نقشه').click();
    await expect.poll(() => open.mock.calls.map((c) => c[0])).toEqual([opened]);
  });

  // Count and total are fixed at 1 and 5, a share of 0.2, so a percent of 0.5 shows that the fill
  // follows percent and not the two counts.
  const row = (star: number, percent: string) => ({ star, count: 1, total: 5, percent });
  // The expected rows are in reverse of the answer, whose first row is drawn lowest. A sixth row
  // is dropped, so star 1 keeps 0.05 and not 0.9. Stars 0 and 7 both become 5, and percents that
  // are no number or lie outside 0 to 1 give 0, so 1.5 is not cut to 1.
  it.each([
    ['five rows, five stars first', ROWS, [[1, 0.05], [2, 0.2], [3, 0], [4, 1], [5, 0.35]]],
    ['rows from one star up', [1, 2, 3, 4, 5].map((s) => row(s, '0.2')), [[5, 0.2], [4, 0.2], [3, 0.2], [2, 0.2], [1, 0.2]]],
    ['fewer than five rows', [row(5, '0.5'), row(4, '0.5')], [[4, 0.5], [5, 0.5]]],
    ['no rows', [], []],
    ['more than five rows', [...ROWS, row(1, '0.9')], [[1, 0.05], [2, 0.2], [3, 0], [4, 1], [5, 0.35]]],
    ['an unknown star and percents that are not fractions', [row(0, 'abc'), row(7, '1.5'), row(3, '-0.2'), row(2, '')], [[2, 0], [3, 0], [5, 0], [5, 0]]],
  ])('histogram with %s (top row first)', async (_what, rate, shown) => {
    await openWith(answer({}, rate));
    const rows = [...document.querySelectorAll<HTMLElement>('[data-testid="histogram-row"]')];
    // Stacked from the bottom up: the row drawn highest comes first.
    rows.sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top);
    // Data attributes are text, so both are turned into numbers before the comparison. With no
    // rows both lists are empty and the loop below does not run.
    expect(rows.map((r) => [Number(r.dataset.star), Number(r.dataset.fill)])).toEqual(shown);
    for (const r of rows) {
      const bar = r.querySelector<HTMLElement>('.store-info-bar')!;
      const fill = r.querySelector<HTMLElement>('[data-testid="histogram-fill"]')!;
      // Filled over two seconds, evenly, from empty.
      const [grow] = fill.getAnimations() as CSSAnimation[];
      expect([grow.effect?.getTiming().duration, grow.effect?.getTiming().easing]).toEqual([2000, 'linear']);
      // Finishing the animation jumps to its end state, so the final width can be measured without
      // waiting two seconds.
      grow.finish();
      // Zero decimal places allow a difference of under half a pixel. On a bar 200 wide, a fill of
      // 0.35 must measure about 70.
      expect(fill.getBoundingClientRect().width).toBeCloseTo(bar.getBoundingClientRect().width * Number(r.dataset.fill), 0);
      // The fill starts at the bar's right end.
      if (Number(r.dataset.fill) > 0) expect(fill.getBoundingClientRect().right).toBeCloseTo(bar.getBoundingClientRect().right, 0);
    }
  });
});
