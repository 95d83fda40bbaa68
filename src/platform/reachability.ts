// Reachability: a browser cannot resolve names itself, so the app asks the
// reachability address (a setting) and treats a network failure as the socket
// error of a failed lookup. Any answer at all counts as reachable. The check gives up
// after a few seconds, so a network that swallows requests cannot hold up start-up:
// no answer in time counts as offline.

import { settings } from '../Constans/settings';
import { httpGet } from './http';

/** No network, or the host cannot be resolved or reached. */
export class SocketError extends Error {
  override name = 'SocketException';
}

/** The check's one setting; tests shorten it. */
export const reachabilitySettings = {
  /** No answer this long after the start counts as offline. */
  timeoutMs: 5000,
};

/** Resolves the public host; the list holds one entry when it is reachable. */
export async function lookupPublicHost(): Promise<string[]> {
  try {
    await httpGet(settings.reachabilityUrl, undefined, { timeoutMs: reachabilitySettings.timeoutMs });
    return [new URL(settings.reachabilityUrl).host];
  } catch (e) {
    throw new SocketError(`Failed host lookup: ${(e as Error).message}`);
  }
}
