// The table of shop endpoints. Each group of endpoints (account, catalogue, ...)
// registers its handlers here; a path registered twice stops the server at start,
// so two groups never silently fight over one endpoint.
import type { FormPart } from './multipart';
import type { Pairs } from './protocol';
import type { SessionState, User } from './state';

export interface ShopRequest {
  method: string;
  /** Endpoint path after "/api/", e.g. "user/login". */
  path: string;
  query: Pairs;
  /** Form fields in body order. */
  fields: Pairs;
  body: string;
  headers: Record<string, string>;
  contentType: string;
  /** Parts of a multipart/form-data body in order (their text parts are also in `fields`). */
  parts?: FormPart[];
  /** The session prefix the request came under ("/s/<id>"), "" for the default session. */
  base: string;
}

/** A JSON answer (written with reals kept as reals), or raw bytes. */
export type Answer =
  | { status?: number; json: unknown }
  | { status?: number; body: string | Buffer; contentType: string };

export type Handler = (req: ShopRequest, state: SessionState) => Answer | Promise<Answer>;

export type RouteTable = Record<string, Handler>;

const routes = new Map<string, Handler>();

export function registerRoutes(table: RouteTable): void {
  const taken = Object.keys(table).filter((path) => routes.has(path));
  if (taken.length > 0) throw new Error(`shop endpoint registered twice: ${taken.join(', ')}`);
  for (const [path, handler] of Object.entries(table)) routes.set(path, handler);
}

export function findRoute(path: string): Handler | undefined {
  return routes.get(path);
}

/** The first form field of that name, else the first query value, else "". */
export function param(req: ShopRequest, name: string): string {
  const hit = req.fields.find(([k]) => k === name) ?? req.query.find(([k]) => k === name);
  return hit ? hit[1] : '';
}

/** Address of a generated picture (`/media/<name>.png`) on the host the request came to. */
export function mediaUrl(req: ShopRequest, name: string): string {
  return `http://${req.headers['host'] ?? '127.0.0.1'}/media/${name}.png`;
}

export interface EnvelopeParts {
  report_msg?: string | string[];
  warning_msg?: string;
  post?: unknown;
  [key: string]: unknown;
}

/** A successful answer: the full envelope, `post` and the endpoint's own keys. */
export function ok(parts: EnvelopeParts = {}): Answer {
  const { report_msg = '', warning_msg = '', post = [], ...rest } = parts;
  return {
    json: {
      error: false,
      error_msg: '',
      warning: false,
      warning_msg,
      report: report_msg !== '',
      report_msg,
      post,
      ...rest,
    },
  };
}

/** A refusal: status 200 with `error` true and the reasons for the user. */
export function refuse(error_msg: string | string[], extra: Record<string, unknown> = {}): Answer {
  return {
    json: {
      error: true,
      error_msg,
      warning: false,
      warning_msg: '',
      report: false,
      report_msg: '',
      post: [],
      ...extra,
    },
  };
}

export const MSG = {
  badToken: 'لطفا ابتدا وارد حساب کاربری خود شوید',
} as const;

/** The user whose sign-in token the request carries (`token` field or query), if any. */
export function tokenUser(req: ShopRequest, state: SessionState): User | undefined {
  return state.userByToken(param(req, 'token'));
}

/** The shop's answer to a request that needs a sign-in and has none (or a stale token). */
export function notSignedIn(): Answer {
  return refuse(MSG.badToken);
}

/** An endpoint for signed-in users only: without a valid token it answers `notSignedIn()`. */
export function signedIn(
  handler: (req: ShopRequest, state: SessionState, user: User) => Answer | Promise<Answer>,
): Handler {
  return (req, state) => {
    const user = tokenUser(req, state);
    return user ? handler(req, state, user) : notSignedIn();
  };
}

/**
 * A signed-in user's own list: `post` holds each record as `row` writes it, followed by
 * the keys `more` gives for that list (counts, balances).
 */
export function userList<T>(
  records: (req: ShopRequest, state: SessionState, user: User) => T[],
  row: (record: T, req: ShopRequest) => unknown,
  more: (records: T[], user: User) => Record<string, unknown> = () => ({}),
): Handler {
  return signedIn((req, state, user) => {
    const list = records(req, state, user);
    return ok({ post: list.map((r) => row(r, req)), ...more(list, user) });
  });
}
