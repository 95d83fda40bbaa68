// The discount codes page: placeholders while loading, the cards and copying a code.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { envelopeText, ShopSession } from '../support';
import { endShell, said, startSignedIn } from './shell';

// MobX then warns about a change to observed state made outside an action, so a page that changes
// state the wrong way shows up in the test output.
configure({ enforceActions: 'observed' });

let shop: ShopSession;

beforeEach(async () => {
  shop = await startSignedIn({ deliveryPoint: false });
});

afterEach(endShell);

/**
 * The digits here are Latin, so Persian digits in the assertions can only come from the page's own
 * formatting.
 */
const coupon = { id: 1, code: 'AB12', expire: '1405/12/29', countUse: '1', minimumPurchase: '100000', amount: '20%', maximumDiscount: '60000', title: 'کد 20 درصدی' };

describe('discount codes', () => {
  it('shows five placeholders while loading, even over a held list, then the cards in Persian digits', async () => {
    // The answer is given without `times`, because this test opens the page twice and expects the
    // same coupon both times.
    await shop.fail({ path: 'profile/coupons', body: envelopeText({ post: [coupon] }) });
    // The login page becomes the bottom of the stack, which gives the later `nav.back()` a page to
    // return to.
    nav.replaceAll(pages.LoginPageTarnelo);
    nav.push(pages.DiscountCodeListPageTarnelo);
    await expect.element(page.getByTestId('discount-card')).toBeVisible();
    // The hold starts only after the first card is visible: the app then already has a list, and
    // just the second load is kept waiting.
    const coupons = await shop.hold('profile/coupons');
    nav.back();
    nav.push(pages.DiscountCodeListPageTarnelo);
    // With the request held the count must reach five; a page drawing the list from the first
    // visit would show a card instead.
    await expect.poll(() => page.getByTestId('shimmer').elements().length).toBe(5);
    await coupons.release();
    await expect.element(page.getByTestId('discount-card')).toBeVisible();
    // Only the digits change: `AB12` is drawn as `AB۱۲`, its letters untouched.
    await expect.element(page.getByTestId('discount-code')).toHaveTextContent('AB۱۲');
    // The escape is a zero-width non-joiner, which could not be seen if typed directly. The amount
    // is drawn without thousands separators.
    await expect.element(page.getByTestId('discount-minimum')).toHaveTextContent('حداقل خرید\u200C: ۱۰۰۰۰۰');
    await expect.element(page.getByTestId('discount-expire')).toHaveTextContent('تاریخ انقضا : ۱۴۰۵/۱۲/۲۹');
    await expect.element(page.getByTestId('discount-amount')).toHaveTextContent('۲۰%');
    await expectAccessible();
  });

  it('copies the code with its own digits and says so', async () => {
    const written: string[] = [];
    vi.spyOn(navigator.clipboard, 'writeText').mockImplementation(async (t: string) => void written.push(t));
    await shop.fail({ path: 'profile/coupons', body: envelopeText({ post: [coupon] }) });
    nav.replaceAll(pages.LoginPageTarnelo);
    nav.push(pages.DiscountCodeListPageTarnelo);
    await page.getByRole('button', { name: 'کپی کد AB12' }).click();
    await said('کپی شد');
    // The card shows `AB۱۲`, but the copied text must keep Latin digits. Comparing the whole array
    // also proves that one click wrote once.
    expect(written).toEqual(['AB12']);
    expect(nav.top?.page.name).toBe('DiscountCodeListPageTarnelo');
  });

  it('shows "موردی یافت نشد" for no codes', async () => {
    // This is a successful answer with an empty list, so the text comes from having no codes and
    // not from a failed load.
    await shop.fail({ path: 'profile/coupons', body: envelopeText({ post: [] }) });
    nav.replaceAll(pages.LoginPageTarnelo);
    nav.push(pages.DiscountCodeListPageTarnelo);
    await expect.element(page.getByTestId('no-item')).toBeVisible();
  });
});
