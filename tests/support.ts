// Shared setup for tests: a fresh session on the local shop server, the app's
// settings pointed at it, and a fresh set of controllers.
import { inject } from 'vitest';
import { overrideSettings } from '../src/Constans/settings';
import { AllControllerBinding } from '../src/Controller/AllControllerBinding';
import { clearRegistry } from '../src/Controller/registry';
import { createSession } from '../server/testClient';

export type ShopSession = Awaited<ReturnType<typeof createSession>>;

export async function openShop(): Promise<ShopSession> {
  const shop = await createSession(inject('shopServerUrl'));
  overrideSettings({
    apiPrefix: shop.apiPrefix,
    geocodePrefix: shop.geocodePrefix,
    geocodeKey: 'local-geocode-key',
    tileUrlTemplate: shop.tileUrlTemplate,
    reachabilityUrl: shop.reachabilityUrl,
  });
  return shop;
}

/** A new registry with all controllers, as at start-up. */
export function freshControllers(): void {
  clearRegistry();
  AllControllerBinding.dependencies();
}

/** Lets not-awaited work (error reports) reach the server. */
export function settle(ms = 50): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}

/** A whole answer body as the shop server writes it, with the given keys changed. */
export function envelopeText(extra: Record<string, unknown>): string {
  return JSON.stringify({ error: false, error_msg: '', warning: false, warning_msg: '', report: false, report_msg: '', ...extra });
}

/** The error reports the session has received so far, as field maps. */
export async function errorReports(shop: ShopSession): Promise<Array<Record<string, string>>> {
  await settle();
  return (await shop.log()).filter((r) => r.path === 'exceptionapp/add').map((r) => Object.fromEntries(r.fields));
}
