// The splash page's wait belongs to the page: once it has left, nothing more is checked.
import '../../src/theme/app.css';
import { beforeEach, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { nav, NavigatorHost } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { freshControllers, openShop, settle, ShopSession } from '../support';

let shop: ShopSession;

beforeEach(async () => {
  shop = await openShop();
  freshControllers();
  nav.reset();
  await render(<NavigatorHost />);
});

it('a splash page that has left before its 2 seconds checks no update and opens no sheet', async () => {
  await shop.set({ version: { version: '9.0.0', update_required: true } });
  nav.replaceAll(pages.SplashPageTarnelo);
  await expect.poll(async () => (await shop.log()).map((r) => r.path), { timeout: 5000 }).toContain('reachability');
  nav.replaceAll(pages.LoginPageTarnelo);
  await settle(2300);
  expect((await shop.log()).map((r) => r.path)).not.toContain('app/update');
  await expect.element(page.getByTestId('update-sheet')).not.toBeInTheDocument();
});
