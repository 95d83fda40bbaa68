// What tests and the local shop server exchange through the control API.
// Types only, so the browser-side test client can share them.

export type Pairs = Array<[string, string]>;

/** One request as the server received it. */
export interface LoggedRequest {
  method: string;
  /** Path after the session prefix and "/api/", e.g. "user/login", "geo/fast-reverse", "reachability". */
  path: string;
  query: Pairs;
  /** Form fields in body order (form-encoded bodies only). */
  fields: Pairs;
  headers: Record<string, string>;
  /** The body's first 64 KiB (the form fields likewise share 64 KiB); the endpoint itself gets it whole. */
  body: string;
  /** Size of the whole body in bytes. */
  bodyBytes: number;
  contentType: string;
  /** The parts of a multipart/form-data body, in order. */
  parts?: LoggedPart[];
}

/** A form part as logged: a text part's value, or a file part's facts (never its bytes). */
export type LoggedPart =
  | { name: string; value: string }
  | {
      name: string;
      filename: string;
      contentType: string;
      size: number;
      /** For a JPEG. */
      width?: number;
      height?: number;
      exif?: boolean;
    };

/**
 * An injected failure. `path` is matched against LoggedRequest.path; a trailing
 * "*" matches a prefix ("styles/v1/*"). Without status, body and unreachable the
 * request is only delayed. A status without body sends the normal answer's body
 * with that status; a body without status is sent with 200.
 */
export interface FailRule {
  path: string;
  status?: number;
  body?: string;
  /** Content type of `body`; default: JSON when it looks like JSON, else text/html. */
  contentType?: string;
  delayMs?: number;
  /** Destroy the connection without answering. */
  unreachable?: boolean;
  /** How many requests it hits; default: until cleared. */
  times?: number;
}

/**
 * A held answer: the first request after it is set whose path matches (a trailing "*"
 * matches a prefix) and that carries every `match` pair as a form field or query
 * parameter waits until the test releases it; it is then answered as it would have been
 * (failure rules included, taken when it arrived).
 */
export interface HoldRule {
  path: string;
  match?: Record<string, string>;
}

/** A hold as `GET hold?id=` tells it. */
export interface HoldStatus {
  id: number;
  arrived: boolean;
  released: boolean;
}

export interface AddressSeed {
  id?: number;
  title: string;
  address: string;
  lat: string;
  long: string;
  plaque?: string;
  description?: string;
  unit?: string;
}

export interface UserSeed {
  mobile: string;
  name?: string;
  token?: string;
  inviteCode?: string;
  /** Replaces the user's saved addresses. */
  addresses?: AddressSeed[];
  /** Wallet credit, whole toman; what may be withdrawn is kept at most this. */
  inventory?: number;
  /** What may be withdrawn, whole toman. */
  available?: number;
}

export interface VersionInfo {
  version: string;
  update_required: boolean;
  download_link: string;
}

export interface Knobs {
  /** The SMS code that every new verification expects. */
  smsCode?: string;
  /** Merged into the `app/update` answer. */
  version?: Partial<VersionInfo>;
  /** `user/checkLogin` refuses every token. */
  refuseCheckLogin?: boolean;
  /** Fixed `postal_address` of the reverse geocoder; null = derived from the point. */
  postalAddress?: string | null;
  /** Adds a user, or changes the one with this mobile. */
  user?: UserSeed;
  /** Replaces the session's added products: `count` more in the leaf category `category` (ids from 1001). */
  moreProducts?: { count: number; category: number };
  /** Replaces the session's added comments: `count` more on the product `product`, after its own. */
  moreComments?: { count: number; product: number };
  /** `count` more in-progress orders of the sample user, made when the session first lists its orders. */
  moreOrders?: number;
  /** `count` more comments of the sample user, made when the session first lists them. */
  moreOwnComments?: number;
  /** Replaces the session's added stores: `stores` more stores (ids from 101) sharing `products` more products (ids from 5001, one store after another) that the cart prices. */
  moreStores?: { stores: number; products: number };
}
