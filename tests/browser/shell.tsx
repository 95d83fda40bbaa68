// The part of the shell that page tests show (the navigator and the toast layer), and
// the fresh starts every page test makes with it.
import { expect, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { cdp, page } from 'vitest/browser';
import { SAMPLE_USER } from '../../server/state';
import { replaceFarsiNumber } from '../../src/Constans/format';
import { askedToasts, clearToasts, ToastHost, type AskedToast } from '../../src/Constans/toast';
import { Controller } from '../../src/Controller/Function/Controller';
import { find } from '../../src/Controller/registry';
import { nav, NavigatorHost } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { clearBrowserPreferences } from '../../src/platform/preferences';
import { freshControllers, openShop, type ShopSession } from '../support';

/** The sample user's first saved address: the delivery point `startSignedIn` chooses. */
export const SAMPLE_POINT = { lat: '36.3312', long: '59.5126' } as const;

/** Empties the navigator and the toast layer and shows them; pages are then opened through `nav`. */
export async function showShell(): Promise<void> {
  nav.reset();
  clearToasts();
  toastsRead = 0;
  await render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
}

/** The toasts asked for since the shell was shown, first asked first: text as shown (Persian digits) and kind. */
export function toastsAsked(): Array<[string, AskedToast['kind']]> {
  return askedToasts().map((t) => [replaceFarsiNumber(t.text), t.kind]);
}

/** How many of `toastsAsked()` a `said` has passed. */
let toastsRead = 0;

/**
 * Waits until a toast with this text (and of this kind, when given) is asked for,
 * after the one the previous `said` found. Read from the presenter, so a toast need not
 * wait on screen for those before it to go.
 */
export async function said(text: string, kind?: AskedToast['kind']): Promise<void> {
  const next = () =>
    toastsAsked().findIndex(([t, k], i) => i >= toastsRead && t === text && (kind === undefined || k === kind));
  await expect.poll(next, { message: `a toast "${text}"${kind ? ` (${kind})` : ''} asked for` }).not.toBe(-1);
  toastsRead = next() + 1;
}

/** Empties the navigator, so a page's late answers change nothing on screen, and restores the test's spies. */
export function endShell(): void {
  nav.reset();
  vi.restoreAllMocks();
}

/** Empty device preferences, a new shop session, fresh controllers with these fields, and the shell shown. */
async function start(fields: Partial<Pick<Controller, 'token' | 'lat' | 'long'>>): Promise<ShopSession> {
  clearBrowserPreferences();
  const shop = await openShop();
  freshControllers();
  Object.assign(find(Controller), fields);
  await showShell();
  return shop;
}

/** A fresh start with no one signed in; returns the test's shop session. */
export function startSignedOut(): Promise<ShopSession> {
  return start({});
}

/**
 * A fresh start as the sample user with an empty device cart and the shell shown;
 * with a delivery point chosen (`SAMPLE_POINT`) unless `deliveryPoint` is false.
 * Returns the test's shop session.
 */
export function startSignedIn({ deliveryPoint = true }: { deliveryPoint?: boolean } = {}): Promise<ShopSession> {
  return start({ token: SAMPLE_USER.token, ...(deliveryPoint ? SAMPLE_POINT : {}) });
}

/** The main page on the home tab, past the delivery-address dialog it opens with: the first address chosen. */
export async function openHomeTab(): Promise<void> {
  find(Controller).selectedTab = 1;
  nav.replaceAll(pages.MainPageTarnelo);
  await page.getByTestId('address-choice').first().getByRole('button').first().click();
  await expect.element(page.getByTestId('address-dialog')).not.toBeInTheDocument();
}

/** The test's own browser context, which permissions belong to. */
export async function browserContextId(): Promise<string> {
  const { targetInfo } = (await cdp().send('Target.getTargetInfo')) as { targetInfo: { browserContextId: string } };
  return targetInfo.browserContextId;
}

/** Lets the page read the device position and puts the device there. */
export async function giveDevicePosition(lat: number, long: number): Promise<void> {
  const session = cdp();
  await session.send('Browser.grantPermissions', { permissions: ['geolocation'], browserContextId: await browserContextId() });
  await session.send('Emulation.setGeolocationOverride', { latitude: lat, longitude: long, accuracy: 5 });
}

/** Keeps the addresses the app opens in a new window (payment pages) instead of opening them. */
export function catchOpenedWindows(): string[] {
  const opened: string[] = [];
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  return opened;
}
