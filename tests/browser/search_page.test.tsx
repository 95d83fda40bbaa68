// The product search page against the local shop server: the search request, the
// latest search winning, and the search card's cart rules.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SAMPLE_USER } from '../../server/state';
import { CartFunction } from '../../src/Controller/Function/CartFunction';
import { find } from '../../src/Controller/registry';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { envelopeText, ShopSession } from '../support';
import { endWithStoredCart, scrollGridTo, search } from './grid';
import { said, startSignedIn } from './shell';
import { answersTakenIn } from '../../src/platform/http';

configure({ enforceActions: 'observed' });

let shop: ShopSession;

/**
 * No name is given, so this relies on the page having a single text box.
 */
const field = () => page.getByRole('textbox');
const cards = () => page.getByTestId('search-card');
/**
 * Fields become an object keyed by name, which loses their order; the path must be exactly
 * `products`, so other product requests are left out.
 */
const searches = async () => (await shop.log()).filter((r) => r.path === 'products').map((r) => Object.fromEntries(r.fields));

/** The server's first product summary, as it writes it. */
async function sampleProduct(): Promise<Record<string, unknown>> {
  const body = new URLSearchParams({ token: SAMPLE_USER.token, catId: '0', word: '', brand: '', seller: '0', favorit: '0', order: '', sort: '', lat: '', long: '', page: '1', limit: '1', type: '' });
  // Sent straight to the session's own address instead of through a page, so nothing on screen or
  // in the cart changes.
  const res = await fetch(`${shop.apiPrefix}products`, { method: 'POST', body });
  const [p] = ((await res.json()) as { post: Array<Record<string, unknown>> }).post;
  // Takes this helper's own request out of the log, leaving it for what the page sends.
  await shop.clearLog();
  return p;
}

beforeEach(async () => {
  shop = await startSignedIn({ deliveryPoint: false });
});

afterEach(endWithStoredCart);

describe('search page', () => {
  it('opens focused on "موردی یافت نشد", searches every match of the word, and keeps the later of two searches', async () => {
    nav.replaceAll(pages.SearchPageTarnelo);
    await expect.element(field()).toHaveFocus();
    await expect.element(page.getByTestId('no-item')).toBeVisible();
    await expect.element(page.getByText('جستجو', { exact: true })).toBeVisible();
    await expectAccessible();

    // The hold matches this word alone, so the second search is answered at once while the first
    // one waits.
    const older = await shop.hold('products', { word: 'گوشی' });
    await search('گوشی');
    await expect.element(page.getByTestId('loading')).toBeVisible();
    await search('کتاب');
    await expect.element(cards().first()).toBeVisible();
    // Released after the newer cards are visible: a page that took whichever answer came last
    // would now replace them with the older results.
    await older.release();
    await answersTakenIn(); // the page takes in the late answer it already has
    const titles = cards().elements().map((e) => e.querySelector('.search-card-title')?.textContent ?? '');
    // Without this check, the loop below would pass on an empty list.
    expect(titles.length).toBeGreaterThan(0);
    for (const t of titles) expect(t).toContain('کتاب');
    expect(field().element()).not.toHaveFocus();
    const sent = await searches();
    // Both searches did reach the server, so the older answer was ignored on arrival. Sorting
    // removes any dependence on the order in the log.
    expect(sent.map((f) => f.word).sort()).toEqual(['کتاب', 'گوشی']);
    // The word is the one filter in use; the others go out as zero or empty, with `limit` and
    // `page` both zero.
    for (const f of sent) expect(f).toMatchObject({ limit: '0', page: '0', catId: '0', seller: '0', brand: '', order: '', sort: '', type: '', favorit: '0' });
    await expectAccessible();

    await search('نیست-چنین-کالایی');
    await expect.element(page.getByTestId('no-item')).toBeVisible();
  });

  it('applies the card rules in order: out of range, sold out, the stock limit, in stock', async () => {
    const base = await sampleProduct();
    const cart = find(CartFunction);
    // Each case: the product's fields, what the cart holds first, the control tapped,
    // then the toast shown (or none) and the cart's quantity after.
    const cases = [
      { id: 901, over: { sendPrice: '' }, stored: 0, tap: 'add', toast: 'خارج از محدوده', after: undefined },
      { id: 902, over: { inventory: 0 }, stored: 0, tap: 'add', toast: 'موجودی محصول به پایان رسیده است', after: undefined },
      { id: 903, over: { inventory: 0 }, stored: 1, tap: 'plus', toast: 'موجودی محصول به پایان رسیده است', after: '1' },
      { id: 904, over: { inventory: 3 }, stored: 3, tap: 'plus', toast: 'مقدار انتخابی بیش از حد مجاز', after: '3' },
      { id: 905, over: { inventory: 3 }, stored: 5, tap: 'plus', toast: 'مقدار انتخابی بیش از حد مجاز', after: '5' },
      { id: 906, over: { inventory: 3 }, stored: 0, tap: 'add', toast: undefined, after: '1' },
      { id: 907, over: { inventory: 3 }, stored: 2, tap: 'plus', toast: undefined, after: '3' },
      { id: 908, over: { inventory: 3 }, stored: 1, tap: 'minus', toast: undefined, after: undefined },
    ];
    // The spread of `over` comes last so that it wins: case 901 ends with an empty `sendPrice`,
    // while the others keep 25000.
    const post = cases.map((c) => ({ ...base, id: c.id, sendPrice: '25000', ...c.over }));
    // Used here to supply a chosen list, not an error. No `times` is given, and the word searched
    // below does not matter.
    await shop.fail({ path: 'products', body: envelopeText({ post }) });
    // The cart is filled before the page opens. Cases with nothing stored are skipped, so their
    // cards offer the add button instead of plus and minus.
    for (const c of cases) if (c.stored > 0) cart.addTocart(c.id, c.stored);
    nav.replaceAll(pages.SearchPageTarnelo);
    await search('x');
    await expect.poll(() => cards().elements().length).toBeGreaterThan(0);
    const scroller = document.querySelector('.nav-page-top .catalogue-scroll') as HTMLElement;
    for (const c of cases) {
      const at = cases.indexOf(c);
      let card = document.querySelector(`[data-testid=search-card][data-pro-id="${c.id}"]`);
      // A card far down may not be in the document until the grid is scrolled near it, so the grid
      // is moved from the top in 200 px steps until the card turns up or the end is reached.
      for (let top = 0; !card && top < scroller.scrollHeight; top += 200) {
        await scrollGridTo(scroller, top);
        card = document.querySelector(`[data-testid=search-card][data-pro-id="${c.id}"]`);
      }
      expect(card, `card ${at}`).not.toBeNull();
      const name = { add: 'افزودن به سبد خرید', plus: 'یکی بیشتر', minus: 'یکی کمتر' }[c.tap]!;
      // A button is matched by its `aria-label` when it has one, otherwise by its text.
      const control = [...card!.querySelectorAll('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent) === name);
      expect(control, `${name} on card ${at}`).toBeDefined();
      control!.click();
      // `said` looks past the toasts it has already found, so 903 and 905 each need a toast of
      // their own although the case before them shows the same text.
      if (c.toast) await said(c.toast);
      // Quantities are strings, and undefined means no entry. With a stock of 3, going from 2 to 3
      // is allowed and from 3 to 4 refused; a stored 5 stays 5 rather than being cut down; minus
      // at 1 removes the entry. Where no toast is expected, the cart must have changed by the time
      // the click returns.
      expect(cart.items.find((e) => e.proId === String(c.id))?.qty, `cart after card ${at}`).toBe(c.after);
      // A refused tap stays on the product's card; no product page opens.
      expect(nav.stack).toHaveLength(1);
    }
  });
});
