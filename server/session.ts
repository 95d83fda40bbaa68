// A test session: its own shop state, request log and failure injections, so
// tests running side by side against one server never see each other.
import type { AddressSeed, FailRule, HoldRule, Knobs, LoggedRequest, Pairs, UserSeed } from './protocol';
import { moreComments, moreProducts, moreStores } from './data/catalogue';
import { SessionState } from './state';

interface ActiveRule extends FailRule {
  left: number;
}

/** A path as rules and holds name it: exact, or a prefix when it ends in "*". */
function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/**
 * One request a test holds: the first that matches after the hold is set waits until the
 * test releases it (or the session is reset), then goes on to be answered as usual.
 */
export class Hold {
  arrived = false;
  released = false;
  private let: () => void = () => {};
  private readonly gate = new Promise<void>((r) => (this.let = r));
  private ended: () => void = () => {};
  /** Resolves once the held request's answer has been written (or its connection closed). */
  readonly answered = new Promise<void>((r) => (this.ended = r));

  constructor(
    readonly id: number,
    readonly rule: HoldRule,
  ) {}

  matches(path: string, query: Pairs, fields: Pairs): boolean {
    if (this.arrived || !pathMatches(this.rule.path, path)) return false;
    const pairs = [...query, ...fields];
    return Object.entries(this.rule.match ?? {}).every(([k, v]) => pairs.some(([pk, pv]) => pk === k && pv === v));
  }

  /** Resolves once released. */
  wait(): Promise<void> {
    return this.gate;
  }

  release(): void {
    this.released = true;
    this.let();
  }

  markAnswered(): void {
    this.ended();
  }
}

/** The hold a test sent, or why it cannot be one. */
export function readHold(input: unknown): HoldRule | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a hold is a JSON object';
  const r = input as Record<string, unknown>;
  const unknown = Object.keys(r).filter((k) => k !== 'path' && k !== 'match');
  if (unknown.length > 0) return `unknown keys in hold: ${unknown.join(', ')}`;
  if (typeof r.path !== 'string' || r.path === '') return 'hold needs a path';
  if (r.match !== undefined) {
    const m = r.match;
    if (typeof m !== 'object' || m === null || Array.isArray(m) || !Object.values(m).every((v) => typeof v === 'string'))
      return 'match is an object of texts (field or query name to value)';
  }
  return r as unknown as HoldRule;
}

/** Requests a session's log keeps; older ones are dropped first, so a long run cannot fill the memory. */
export const LOG_LIMIT = 1000;

const RULE_KEYS = new Set(['path', 'status', 'body', 'contentType', 'delayMs', 'unreachable', 'times']);

/**
 * The failure rule a test sent, or why it cannot be one. Checked when it is set, so a
 * mistyped rule fails the test that sets it instead of breaking a later answer
 * (a status Node cannot write) or silently doing nothing (a misspelt key).
 */
export function readRule(input: unknown): FailRule | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) return 'a failure rule is a JSON object';
  const r = input as Record<string, unknown>;
  const unknown = Object.keys(r).filter((k) => !RULE_KEYS.has(k));
  if (unknown.length > 0) return `unknown keys in failure rule: ${unknown.join(', ')}`;
  if (typeof r.path !== 'string' || r.path === '') return 'fail needs a path';
  if (r.status !== undefined && !(Number.isInteger(r.status) && (r.status as number) >= 100 && (r.status as number) <= 599))
    return 'status must be an integer from 100 to 599';
  if (r.body !== undefined && typeof r.body !== 'string') return 'body must be a text (the raw answer)';
  if (r.contentType !== undefined && (typeof r.contentType !== 'string' || r.body === undefined))
    return 'contentType must be a text, given with body';
  if (r.delayMs !== undefined && !(typeof r.delayMs === 'number' && Number.isFinite(r.delayMs) && r.delayMs >= 0))
    return 'delayMs must be a number of milliseconds, 0 or more';
  if (r.unreachable !== undefined && typeof r.unreachable !== 'boolean') return 'unreachable must be true or false';
  if (r.times !== undefined && !(Number.isInteger(r.times) && (r.times as number) >= 1)) return 'times must be a whole number, 1 or more';
  return r as unknown as FailRule;
}

type Check = (v: unknown) => boolean;
const text: Check = (v) => typeof v === 'string';
const flag: Check = (v) => typeof v === 'boolean';
const whole: Check = (v) => Number.isSafeInteger(v);
const record = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Why `value` is not an object of exactly these keys (each optional unless `required`), or undefined. */
function checkObject(value: unknown, what: string, keys: Record<string, [Check, string]>, required: string[] = []): string | undefined {
  if (!record(value)) return `${what} must be a JSON object`;
  const unknown = Object.keys(value).filter((k) => !(k in keys));
  if (unknown.length > 0) return `unknown keys in ${what}: ${unknown.join(', ')}`;
  for (const k of required) if (value[k] === undefined) return `${what} needs ${k}`;
  for (const [k, [check, expected]] of Object.entries(keys))
    if (value[k] !== undefined && !check(value[k])) return `${what}.${k} must be ${expected}`;
  return undefined;
}

/** Products a test may add; more would only slow the server down. */
const MORE_PRODUCTS_LIMIT = 10_000;
/** Comments, orders and cart products a benchmark may add, and stores. */
const MORE_LIST_LIMIT = 10_000;
const MORE_STORES_LIMIT = 1_000;
const upTo =
  (limit: number): Check =>
  (v) =>
    whole(v) && (v as number) >= 0 && (v as number) <= limit;

const ADDRESS_KEYS: Record<keyof AddressSeed, [Check, string]> = {
  id: [(v) => Number.isSafeInteger(v) && (v as number) >= 1, 'a whole number, 1 or more'],
  title: [text, 'a text'],
  address: [text, 'a text'],
  lat: [text, 'a text'],
  long: [text, 'a text'],
  plaque: [text, 'a text'],
  description: [text, 'a text'],
  unit: [text, 'a text'],
};

const addresses: Check = (v) =>
  Array.isArray(v) && v.every((a) => checkObject(a, 'address', ADDRESS_KEYS, ['title', 'address', 'lat', 'long']) === undefined);

const USER_KEYS: Record<keyof UserSeed, [Check, string]> = {
  mobile: [(v) => text(v) && v !== '', 'a non-empty text'],
  name: [text, 'a text'],
  token: [text, 'a text'],
  inviteCode: [text, 'a text'],
  addresses: [addresses, 'a list of addresses, each with title, address, lat and long texts'],
  // A credit may be below zero.
  inventory: [whole, 'a whole number of toman'],
  available: [whole, 'a whole number of toman'],
};

/**
 * The state a test sent to `set`, or why it cannot be one; checked as the failure rules
 * are, so a misspelt or mistyped knob fails the test that sends it instead of leaving
 * the session in a state no endpoint expects.
 */
export function readKnobs(input: unknown): Knobs | string {
  const top = checkObject(input, 'set', {
    smsCode: [(v) => text(v) && v !== '', 'a non-empty text'],
    version: [(v) => record(v), 'an object'],
    refuseCheckLogin: [flag, 'true or false'],
    postalAddress: [(v) => v === null || text(v), 'a text or null'],
    user: [(v) => record(v), 'an object'],
    moreProducts: [(v) => record(v), 'an object'],
    moreComments: [(v) => record(v), 'an object'],
    moreOrders: [upTo(MORE_LIST_LIMIT), `a whole number from 0 to ${MORE_LIST_LIMIT}`],
    moreOwnComments: [upTo(MORE_LIST_LIMIT), `a whole number from 0 to ${MORE_LIST_LIMIT}`],
    moreStores: [(v) => record(v), 'an object'],
  });
  if (top) return top;
  const k = input as Record<string, unknown>;
  const nested =
    (k.version === undefined
      ? undefined
      : checkObject(k.version, 'version', { version: [text, 'a text'], update_required: [flag, 'true or false'], download_link: [text, 'a text'] })) ??
    (k.user === undefined ? undefined : checkObject(k.user, 'user', USER_KEYS, ['mobile'])) ??
    (k.moreProducts === undefined
      ? undefined
      : checkObject(
          k.moreProducts,
          'moreProducts',
          {
            count: [upTo(MORE_PRODUCTS_LIMIT), `a whole number from 0 to ${MORE_PRODUCTS_LIMIT}`],
            category: [whole, 'a whole number'],
          },
          ['count', 'category'],
        )) ??
    (k.moreComments === undefined
      ? undefined
      : checkObject(
          k.moreComments,
          'moreComments',
          { count: [upTo(MORE_LIST_LIMIT), `a whole number from 0 to ${MORE_LIST_LIMIT}`], product: [whole, 'a whole number'] },
          ['count', 'product'],
        )) ??
    (k.moreStores === undefined
      ? undefined
      : checkObject(
          k.moreStores,
          'moreStores',
          {
            stores: [(v) => upTo(MORE_STORES_LIMIT)(v) && (v as number) >= 1, `a whole number from 1 to ${MORE_STORES_LIMIT}`],
            products: [upTo(MORE_LIST_LIMIT), `a whole number from 0 to ${MORE_LIST_LIMIT}`],
          },
          ['stores', 'products'],
        ));
  return nested ?? (k as Knobs);
}

export class Session {
  state = new SessionState();
  log: LoggedRequest[] = [];
  private rules: ActiveRule[] = [];
  private holds: Hold[] = [];
  private nextHold = 1;

  reset(): void {
    this.state = new SessionState();
    this.log = [];
    this.rules = [];
    this.releaseHolds();
  }

  addHold(rule: HoldRule): Hold {
    const hold = new Hold(this.nextHold++, rule);
    this.holds.push(hold);
    return hold;
  }

  findHold(id: number): Hold | undefined {
    return this.holds.find((h) => h.id === id);
  }

  /** The first hold waiting for a request like this one, marked as taken. */
  takeHold(path: string, query: Pairs, fields: Pairs): Hold | undefined {
    const hold = this.holds.find((h) => !h.released && h.matches(path, query, fields));
    if (hold) hold.arrived = true;
    return hold;
  }

  /** Lets every held request go and drops the holds (those not reached yet too). */
  releaseHolds(): void {
    for (const h of this.holds) h.release();
    this.holds = [];
  }

  record(entry: LoggedRequest): void {
    this.log.push(entry);
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  addRule(rule: FailRule): void {
    this.rules.push({ ...rule, left: rule.times ?? Infinity });
  }

  clearRules(): void {
    this.rules = [];
  }

  /** The first rule that hits this path, counted as used. */
  takeRule(path: string): FailRule | undefined {
    const rule = this.rules.find((r) => pathMatches(r.path, path));
    if (!rule) return undefined;
    rule.left--;
    if (rule.left <= 0) this.rules = this.rules.filter((r) => r !== rule);
    return rule;
  }

  apply(knobs: Knobs): void {
    const s = this.state;
    if (knobs.smsCode !== undefined) s.smsCode = knobs.smsCode;
    if (knobs.version) s.version = { ...s.version, ...knobs.version };
    if (knobs.refuseCheckLogin !== undefined) s.refuseCheckLogin = knobs.refuseCheckLogin;
    if (knobs.postalAddress !== undefined) s.postalAddress = knobs.postalAddress;
    if (knobs.user) s.upsertUser(knobs.user);
    if (knobs.moreProducts) s.moreProducts = moreProducts(knobs.moreProducts.count, knobs.moreProducts.category);
    if (knobs.moreComments) s.moreComments = { product: knobs.moreComments.product, list: moreComments(knobs.moreComments.count) };
    if (knobs.moreOrders !== undefined) s.moreOrders = knobs.moreOrders;
    if (knobs.moreOwnComments !== undefined) s.moreOwnComments = knobs.moreOwnComments;
    if (knobs.moreStores) s.moreStores = moreStores(knobs.moreStores.stores, knobs.moreStores.products);
  }
}

/** Sessions the server keeps at once; the one used longest ago goes first ("default" stays). */
export const SESSION_LIMIT = 200;

/** The server's sessions by id, made from the sample data on first use. */
export class Sessions {
  private byId = new Map<string, Session>();

  constructor(private readonly limit = SESSION_LIMIT) {}

  get(id: string): Session {
    let s = this.byId.get(id);
    if (s) {
      // Most recently used last, so eviction takes the stalest.
      this.byId.delete(id);
    } else {
      s = new Session();
      this.evictFor(id);
    }
    this.byId.set(id, s);
    return s;
  }

  get size(): number {
    return this.byId.size;
  }

  private evictFor(id: string): void {
    for (const old of this.byId.keys()) {
      if (this.byId.size < this.limit) return;
      if (old !== 'default' && old !== id) this.byId.delete(old);
    }
  }
}
