// The part of the shell that page tests show: the navigator and the toast layer.
import { render } from 'vitest-browser-react';
import { SAMPLE_USER } from '../../server/state';
import { ToastHost } from '../../src/Constans/util_function';
import { Controller } from '../../src/Controller/Function/Controller';
import { find } from '../../src/Controller/registry';
import { nav, NavigatorHost } from '../../src/Navigation/nav';
import { clearBrowserPreferences } from '../../src/platform/preferences';
import { freshControllers, openShop, type ShopSession } from '../support';

/** Empties the navigator and shows it with the toast layer; pages are then opened through `nav`. */
export async function showShell(): Promise<void> {
  nav.reset();
  await render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
}

/**
 * A fresh start as the sample user with a delivery point chosen (the first saved
 * address), an empty device cart and the shell shown; returns the test's shop session.
 */
export async function startSignedIn(): Promise<ShopSession> {
  clearBrowserPreferences();
  const shop = await openShop();
  freshControllers();
  const controller = find(Controller);
  controller.token = SAMPLE_USER.token;
  controller.lat = '36.3312';
  controller.long = '59.5126';
  await showShell();
  return shop;
}
