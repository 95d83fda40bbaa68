// Opening a payment page that the shop server returned (an order's or a wallet top-up's).
import { SERVER_ERROR } from '../Controller/answer';
import { openExternal } from '../platform/launcher';
import { Constans } from './Constans';
import { settings } from './settings';
import { showToasts } from './toast';

/**
 * The address when it is a payment page the app may open: an https address, or one on
 * the configured shop server's own origin (a local shop server speaks http).
 */
export function paymentPageAddress(url: string): URL | undefined {
  const parsed = parsedUrl(url);
  if (!parsed) return undefined;
  if (parsed.protocol === 'https:') return parsed;
  const shop = new URL(settings.apiPrefix);
  return parsed.protocol === shop.protocol && parsed.origin === shop.origin ? parsed : undefined;
}

/**
 * Opens the payment page with the platform's browser. Any other address (another
 * scheme, another site over http, a text that is no address) is refused with the red
 * connection toast and an error report that names the address without its query,
 * which may carry the payment's keys. Completes with false when refused, else with
 * true once the launch has ended, whether or not the browser opened.
 */
export async function openPaymentPage(url: string, apiName: string, pageName: string): Promise<boolean> {
  const address = paymentPageAddress(url);
  if (!address) {
    showToasts(null, SERVER_ERROR, false);
    reportRefusedPaymentPage(url, apiName, pageName);
    return false;
  }
  await openExternal(address.href, ['https:', 'http:']).catch((e: Error) => console.warn('Opening the payment page failed:', e.message));
  return true;
}

/** The error report of a payment address the app will not open, named without its query (it may carry the payment's keys). */
export function reportRefusedPaymentPage(url: string, apiName: string, pageName: string): void {
  const shown = parsedUrl(url);
  const named = shown ? `${shown.protocol}//${shown.host}${shown.pathname}` : 'not an address';
  void Constans.controller.sendLogToServer(apiName, `refused payment page: ${named}`, pageName);
}

function parsedUrl(url: string): URL | undefined {
  try {
    return new URL(url.trim());
  } catch {
    return undefined;
  }
}
