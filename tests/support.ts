// Shared setup for tests: a fresh session on the local shop server, the app's
// settings pointed at it, and a fresh set of controllers.
import { inject, onTestFinished } from 'vitest';
import { overrideSettings } from '../src/Constans/settings';
import { decodeJson, type Json } from '../src/Models/strict';
import { AllControllerBinding } from '../src/Controller/AllControllerBinding';
import { reportsSent } from '../src/Controller/error_report';
import { clearRegistry } from '../src/Controller/registry';
import { definePage, type Page, type PageView } from '../src/Navigation/nav';
import { createSession, sessionSettings } from '../server/testClient';

export { envelopeText } from '../server/testClient';

export type ShopSession = Awaited<ReturnType<typeof createSession>>;

export async function openShop(): Promise<ShopSession> {
  const shop = await createSession(inject('shopServerUrl'));
  overrideSettings(sessionSettings(shop));
  return shop;
}

/** A new registry with all controllers, as at start-up. */
export function freshControllers(): void {
  clearRegistry();
  AllControllerBinding.dependencies();
}

/** Changes a module's settings (a time-out made short) for the running test only. */
export function forThisTest<T extends object>(settings: T, values: Partial<T>): void {
  const before = { ...settings };
  Object.assign(settings, values);
  onTestFinished(() => void Object.assign(settings, before));
}

/**
 * The error reports the session has received, as field maps, once every report the app
 * has sent so far is in: a count taken after it is exact, also for "none".
 */
export async function errorReports(shop: ShopSession): Promise<Array<Record<string, string>>> {
  await reportsSent();
  return (await shop.log()).filter((r) => r.path === 'exceptionapp/add').map((r) => Object.fromEntries(r.fields));
}

export { reportsSent };

/** A JSON fixture with the value at `path` (keys joined by ".") replaced by a JSON text, or removed when `text` is undefined. */
export function variant(base: string, path: string, text: string | undefined): Json {
  const root = decodeJson(base);
  const keys = path.split('.');
  let at = root as unknown as Record<string, Json>;
  for (const k of keys.slice(0, -1)) at = at[k] as unknown as Record<string, Json>;
  const last = keys[keys.length - 1];
  if (text === undefined) delete at[last];
  else at[last] = decodeJson(text);
  return root;
}

/** A page for a test's own view, loaded as the page table's pages are. */
export function testPage<A extends object>(view: PageView<A>): Page<A> {
  return definePage(async () => ({ view }), 'view') as Page<A>;
}

/** The next frame (page tests): the browser's own events for what the test just did (a scroll) come before it. */
export function nextFrame(): Promise<void> {
  return new Promise((r) => requestAnimationFrame(() => r()));
}
