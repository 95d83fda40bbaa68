// Every page, sheet and dialog built so far, as a screen-reader user meets it.
import '../../src/theme/app.css';
import { configure } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { SAMPLE_USER } from '../../server/state';
import { AddressFunctions } from '../../src/Controller/Function/AddressFunctions';
import { CartFunction } from '../../src/Controller/Function/CartFunction';
import { Controller } from '../../src/Controller/Function/Controller';
import { ProductFunction } from '../../src/Controller/Function/ProductFunction';
import { ProfileFunction } from '../../src/Controller/Function/ProfileFunction';
import { find } from '../../src/Controller/registry';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { expectAccessible } from '../accessibility';
import { ShopSession } from '../support';
import { signInOpenings, type Opening } from './openings';
import { SAMPLE_POINT, giveDevicePosition, startSignedOut } from './shell';

configure({ enforceActions: 'observed' });

/**
 * Set afresh before each test. The table of openings below is built before a test runs, so a row
 * may read this only inside its function, not while the table is made.
 */
let shop: ShopSession;

beforeEach(async () => {
  shop = await startSignedOut();
  await giveDevicePosition(36.2972, 59.6067);
});

/**
 * `expect.element` retries until the element is visible or its time runs out, and returns a
 * promise: a caller that does not await it would let the check go on with the page half shown.
 */
const shown = (testId: string) => expect.element(page.getByTestId(testId)).toBeVisible();
/**
 * Signs in by setting the token alone, without the sign-in pages, so it has to run before the page
 * that needs the token is opened.
 */
const signedIn = () => (find(Controller).token = SAMPLE_USER.token);

/**
 * Products 12 and 25 come from different sellers, so the cart splits into two cards; tab 3 of the
 * main page is the cart. All of it is set before `replaceAll`, and the wait for two cards proves
 * the split before the caller goes on.
 */
async function cartWithTwoSellers() {
  signedIn();
  Object.assign(find(Controller), { ...SAMPLE_POINT, selectedTab: 3 });
  const cart = find(CartFunction);
  cart.addTocart(12, 2);
  cart.addTocart(25, 1);
  nav.replaceAll(pages.MainPageTarnelo);
  await expect.poll(() => page.getByTestId('cart-card').elements().length).toBe(2);
}

describe('accessibility', () => {
  // A row is a name and a function that brings the app to one state; the function runs inside the
  // test, after `beforeEach`. It has to wait for what it opened, because the check that follows
  // judges whatever the document holds at that moment.
  it.each<Opening>([
    ...signInOpenings,
    ['the splash page', async () => {
      nav.replaceAll(pages.SplashPageTarnelo);
      await shown('SplashPageTarnelo');
    }],
    ['the splash page offline', async () => {
      // The rule has to stand before the splash page opens, or its reachability request could
      // succeed and no notice would show.
      await shop.fail({ path: 'reachability', unreachable: true });
      nav.replaceAll(pages.SplashPageTarnelo);
      await shown('offline-notice');
    }],
    ['the update sheet', async () => {
      await shop.set({ version: { version: '9.0.0', update_required: true } });
      nav.replaceAll(pages.SplashPageTarnelo);
      await expect.element(page.getByTestId('update-sheet'), { timeout: 5000 }).toBeVisible();
    }],
    ...[2, 3, 4].map((tab): [string, () => Promise<void>] => [`the main page on tab ${tab}`, async () => {
      // The tab is chosen before the main page opens. Tab 1 is left out of this list because it
      // brings up the address dialog and has a row of its own.
      find(Controller).selectedTab = tab;
      nav.replaceAll(pages.MainPageTarnelo);
      await shown('bottom-bar');
    }]),
    ['the cart with two sellers', async () => {
      await cartWithTwoSellers();
    }],
    ['the question before dropping a seller\'s cart', async () => {
      await cartWithTwoSellers();
      // Both cards carry this button, so `first()` picks one; a click on a locator that matches
      // two elements would fail.
      await page.getByRole('button', { name: 'حذف سبد' }).first().click();
      await shown('cart-delete-dialog');
    }],
    ['the store information page', async () => {
      signedIn();
      const outcome = await find(ProductFunction).getStoreDetail(1);
      if (!outcome.ok) throw new Error(outcome.messages.join());
      nav.replaceAll(pages.StoreInformationPageTarnelo, { store: { detail: outcome.value, loadingDetail: false } });
      await shown('StoreInformationPageTarnelo');
    }],
    // The home tab asks for a delivery address as it opens.
    ['the main page on tab 1 with the address dialog', async () => {
      signedIn();
      nav.replaceAll(pages.MainPageTarnelo);
      await shown('address-dialog');
    }],
    ['the sign-out question', async () => {
      find(Controller).selectedTab = 4;
      nav.replaceAll(pages.MainPageTarnelo);
      await page.getByTestId('profile-sign-out').click();
      await shown('dialog-alert');
    }],
    ['the address list', async () => {
      signedIn();
      nav.replaceAll(pages.AddressListPageTarnelo);
      await expect.element(page.getByTestId('address-item').first()).toBeVisible();
    }],
    ['the delete question', async () => {
      signedIn();
      nav.replaceAll(pages.AddressListPageTarnelo);
      await page.getByTestId('address-delete').first().click();
      await shown('dialog-alert');
    }],
    ['the map picker', async () => {
      signedIn();
      // Fills the shared form as an edit of address 2 would, before the picker opens and reads the
      // point from it.
      Object.assign(find(AddressFunctions), { editId: 2, title: 'محل کار', address: 'خیابان نمونه', lat: '36.2817', long: '59.6103' });
      nav.replaceAll(pages.AddressListPageTarnelo);
      nav.push(pages.AddAddressPageTarnelo, { first: false });
      await expect.element(page.getByTestId('address-card-text')).not.toHaveTextContent('');
      await expect.poll(() => document.querySelector('.leaflet-tile-loaded'), { timeout: 5000 }).not.toBeNull();
    }],
    ['the address sheet', async () => {
      signedIn();
      nav.replaceAll(pages.AddAddressPageTarnelo, { first: true });
      await page.getByRole('button', { name: 'تایید آدرس' }).click();
      await shown('address-sheet');
    }],
    ...(['WalletPageTarnelo', 'IncreaseCreditPageTarnelo', 'WithdrawWalletPageTarnelo', 'TransactionListPageTarnelo', 'ManageCardPageTarnelo'] as const).map(
      (name): [string, () => Promise<void>] => [`the wallet's ${name}`, async () => {
        signedIn();
        await find(ProfileFunction).getUserData('ProfilePageTarnelo');
        nav.replaceAll(pages[name]);
        await shown(name);
        // The page itself shows before its data; waiting until no placeholder is left lets the
        // check judge the loaded content.
        await expect.poll(() => document.querySelector('[data-testid="shimmer"], [data-testid="loading"]')).toBeNull();
      }],
    ),
    ['a toast', async () => {
      nav.replaceAll(pages.LoginPageTarnelo);
      await page.getByText('دریافت کد').click();
      await shown('toast');
    }],
    ['the support page', async () => {
      nav.replaceAll(pages.SupportPage);
      await shown('support-ticket');
    }],
    ['the messages page', async () => {
      signedIn();
      nav.replaceAll(pages.MessagesListPageTarnelo);
      await expect.element(page.getByTestId('ticket-card').first()).toBeVisible();
    }],
  ])('%s has no serious finding', async (_name, show) => {
    await show();
    await expectAccessible();
  });
});
