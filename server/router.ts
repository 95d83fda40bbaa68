// The table of shop endpoints. Each group of endpoints (account, catalogue, ...)
// registers its handlers here; a later registration of a path replaces the earlier.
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
}

/** A JSON answer (written with reals kept as reals), or raw bytes. */
export type Answer =
  | { status?: number; json: unknown }
  | { status?: number; body: string | Buffer; contentType: string };

export type Handler = (req: ShopRequest, state: SessionState) => Answer | Promise<Answer>;

export type RouteTable = Record<string, Handler>;

const routes = new Map<string, Handler>();

export function registerRoutes(table: RouteTable): void {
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

/** The signed-in user of the request's `token` (field or query), or a refusal. */
export function signedIn(
  req: ShopRequest,
  state: SessionState,
): { user: User; refusal?: undefined } | { user?: undefined; refusal: Answer } {
  const user = state.userByToken(param(req, 'token'));
  return user ? { user } : { refusal: refuse(MSG.badToken) };
}
