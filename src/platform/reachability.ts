// Reachability: a browser cannot resolve names itself, so the app asks the
// reachability address (a setting) and treats a network failure as the socket
// error of a failed lookup. Any answer at all counts as reachable.

import { settings } from '../Constans/settings';
import { httpGet } from './http';

/** No network, or the host cannot be resolved or reached. */
export class SocketError extends Error {
  override name = 'SocketException';
}

/** Resolves the public host; the list holds one entry when it is reachable. */
export async function lookupPublicHost(): Promise<string[]> {
  try {
    await httpGet(settings.reachabilityUrl);
    return [new URL(settings.reachabilityUrl).host];
  } catch (e) {
    throw new SocketError(`Failed host lookup: ${(e as Error).message}`);
  }
}
