// The splash page's wait belongs to the page: once it has left, nothing more is checked.
import '../../src/theme/app.css';
import { beforeEach, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { settle, ShopSession } from '../support';
import { startSignedOut } from './shell';

let shop: ShopSession;

beforeEach(async () => {
  shop = await startSignedOut();
});

it('a splash page that has left before its 2 seconds checks no update and opens no sheet', async () => {
  // With a required update waiting, a check that still ran would have something to show, so the
  // missing sheet means something.
  await shop.set({ version: { version: '9.0.0', update_required: true } });
  nav.replaceAll(pages.SplashPageTarnelo);
  // Seeing this request proves the splash page has started its work before it is replaced.
  await expect.poll(async () => (await shop.log()).map((r) => r.path), { timeout: 5000 }).toContain('reachability');
  nav.replaceAll(pages.LoginPageTarnelo);
  // Longer than the page's 2 seconds, counted from after it left, so a surviving timer would have
  // fired by now.
  await settle(2300);
  expect((await shop.log()).map((r) => r.path)).not.toContain('app/update');
  await expect.element(page.getByTestId('update-sheet')).not.toBeInTheDocument();
});
