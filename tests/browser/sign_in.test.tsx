// The sign-in pages as a user types on a Persian or Arabic keyboard.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { ShopSession } from '../support';
import { endShell, startSignedOut } from './shell';

configure({ enforceActions: 'observed' });

let shop: ShopSession;
const requests = async (path: string) => (await shop.log()).filter((r) => r.path === path);
/**
 * Gives the page object itself rather than its name, so `toBe` compares it by identity with an
 * entry of `pages`.
 */
const topPage = () => nav.top?.page;

beforeEach(async () => {
  shop = await startSignedOut();
});

afterEach(endShell);

describe('digits from a Persian or Arabic keyboard', () => {
  // Both rows are the same number in two sets of digits, so one set of ASCII results serves for
  // both.
  it.each([
    ['Persian', '۰۹۱۲۰۰۰۰۰۰۱'],
    ['Arabic', '٠٩١٢٠٠٠٠٠٠١'],
  ])('a mobile number in %s digits is checked and sent as ASCII, and so is the code', async (_keyboard, mobile) => {
    nav.replaceAll(pages.LoginPageTarnelo);
    const field = page.getByPlaceholder('09150000000');
    await userEvent.type(field, mobile);
    // The conversion is already visible in the field before anything is sent.
    await expect.element(field).toHaveValue('09120000001');
    await page.getByText('دریافت کد').click();
    await expect.poll(topPage).toBe(pages.VerificationPageTarnelo);
    // The nesting is requests, then fields, then name and value, so this also proves that exactly
    // one request with one field was sent.
    expect((await requests('user/checkmobile')).map((r) => r.fields)).toEqual([[['mobile', '09120000001']]]);

    // The sample user signs in with 1234, here typed as ۱۲۳۴ or ١٢٣٤.
    await userEvent.type(page.getByTestId('code-input'), mobile.startsWith('۰') ? '۱۲۳۴' : '١٢٣٤');
    await expect.poll(topPage).toBe(pages.MainPageTarnelo);
    const [login] = await requests('user/login');
    // Just the first two fields are compared, in order; whatever follows them in the login request
    // is left open.
    expect(login.fields.slice(0, 2)).toEqual([
      ['mobile', '09120000001'],
      ['code', '1234'],
    ]);
  });
});
