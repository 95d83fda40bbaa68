// Tests' handle on the local shop server: a session of their own, the addresses
// to give the app, and the control API. Uses fetch only, so it runs in Node and
// in the browser.
import type { FailRule, HoldStatus, Knobs, LoggedRequest } from './protocol';

export type { FailRule, Knobs, LoggedRequest } from './protocol';

/** A held answer (see `ShopSessionClient.hold`). */
export interface HeldAnswer {
  /** Resolves once the held request has reached the server (it is then in the log). */
  arrived(): Promise<void>;
  /**
   * Lets the answer go, as it would have been; resolves once it has been written to the app.
   * A hold not reached yet holds nothing more.
   */
  release(): Promise<void>;
}

export interface ShopSessionClient {
  id: string;
  /** Session base, e.g. http://127.0.0.1:8787/s/ab12 */
  base: string;
  apiPrefix: string;
  geocodePrefix: string;
  tileServiceUrl: string;
  tileAccount: string;
  tileStyle: string;
  tileToken: string;
  reachabilityUrl: string;
  /** Address of a generated picture, e.g. media("p17"). */
  media(name: string): string;
  log(): Promise<LoggedRequest[]>;
  clearLog(): Promise<void>;
  fail(rule: FailRule): Promise<void>;
  clearFailures(): Promise<void>;
  /**
   * Holds the answer to the first request for `path` (a trailing "*" for a prefix) that
   * carries every `match` pair as a form field or query parameter, until released.
   */
  hold(path: string, match?: Record<string, string>): Promise<HeldAnswer>;
  /** Releases every hold of this session still pending. */
  releaseHolds(): Promise<void>;
  reset(): Promise<void>;
  set(knobs: Knobs): Promise<void>;
}

/** The app's settings that point it at a session (the geocoder key is the local server's). */
export function sessionSettings(shop: ShopSessionClient) {
  return {
    apiPrefix: shop.apiPrefix,
    geocodePrefix: shop.geocodePrefix,
    geocodeKey: 'local-geocode-key',
    tileServiceUrl: shop.tileServiceUrl,
    tileAccount: shop.tileAccount,
    tileStyle: shop.tileStyle,
    tileToken: shop.tileToken,
    reachabilityUrl: shop.reachabilityUrl,
  };
}

/** A whole answer body as the shop server writes it, with the given keys changed (for a `fail` rule's `body`). */
export function envelopeText(extra: Record<string, unknown>): string {
  return JSON.stringify({ error: false, error_msg: '', warning: false, warning_msg: '', report: false, report_msg: '', ...extra });
}

/** How long `arrived()` waits for its request before failing the test with a reason. */
const ARRIVAL_LIMIT_MS = 20000;

const pending = new Set<ShopSessionClient>();

/**
 * Releases the holds still pending in every session this test process opened; run after
 * each test, so a test that fails before its release leaves no request held for the next.
 */
export async function releasePendingHolds(): Promise<void> {
  const sessions = [...pending];
  pending.clear();
  await Promise.all(sessions.map((s) => s.releaseHolds()));
}

function randomId(): string {
  return `t${Date.now().toString(36)}${Math.random().toString(36).slice(2, 10)}`;
}

export async function createSession(serverUrl: string, id: string = randomId()): Promise<ShopSessionClient> {
  const root = serverUrl.replace(/\/+$/, '');
  const base = `${root}/s/${id}`;

  async function control(method: 'GET' | 'POST', action: string, body?: unknown): Promise<Response> {
    const res = await fetch(`${base}/__test/${action}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!res.ok) throw new Error(`shop server control ${action}: ${res.status} ${await res.text()}`);
    return res;
  }
  const post = async (action: string, body?: unknown) => {
    await control('POST', action, body);
  };

  async function hold(path: string, match?: Record<string, string>): Promise<HeldAnswer> {
    const res = await control('POST', 'hold', match === undefined ? { path } : { path, match });
    const { id } = (await res.json()) as { id: number };
    pending.add(client);
    return {
      async arrived() {
        const until = Date.now() + ARRIVAL_LIMIT_MS;
        for (;;) {
          const status = (await (await control('GET', `hold?id=${id}`)).json()) as HoldStatus;
          if (status.arrived) return;
          if (status.released) throw new Error(`hold on ${path} was released before its request arrived`);
          if (Date.now() > until) throw new Error(`no request for ${path} reached its hold`);
          await new Promise((r) => setTimeout(r, 20));
        }
      },
      release: () => post('hold/release', { id }),
    };
  }

  const client: ShopSessionClient = {
    id,
    base,
    apiPrefix: `${base}/api/`,
    geocodePrefix: `${base}/geo/`,
    tileServiceUrl: base,
    tileAccount: 'local',
    tileStyle: 'streets',
    tileToken: 'local-tile-token',
    reachabilityUrl: `${base}/reachability`,
    media: (name) => `${base}/media/${name}.png`,
    log: async () => (await control('GET', 'log')).json() as Promise<LoggedRequest[]>,
    clearLog: () => post('log/clear'),
    fail: (rule) => post('fail', rule),
    clearFailures: () => post('fail/clear'),
    hold,
    releaseHolds: () => post('hold/release-all'),
    reset: () => post('reset'),
    set: (knobs) => post('set', knobs),
  };
  await client.reset();
  return client;
}
