// The app's one HTTP client. Callers get the status and the body text; nothing
// here judges an answer. No retries, no cookies, and no time-outs unless a caller
// asks for one.
//
// On a device requests go through the native HTTP plugin (cordova-plugin-advanced-http,
// `cordova.plugin.http`), asked for the body as text: the reader then sees exactly what
// the server wrote (`36.0` stays a real, a big integer keeps its digits), and the shop
// server need not allow cross-origin requests. In a browser, and on a device whose
// build lacks the plugin, the web view's own fetch.

export interface RawAnswer {
  status: number;
  body: string;
  /** The answer's content type, where the caller asked for it. */
  contentType?: string;
}

export type FormFields = ReadonlyArray<readonly [string, string]>;

export interface RequestOptions {
  /** Gives up after this long; the request then fails as a transport failure. */
  timeoutMs?: number;
}

/** Form-encodes fields in the order given (UTF-8, spaces as "+"). */
export function encodeForm(fields: FormFields): string {
  return new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();
}

type Body =
  | { kind: 'none' }
  | { kind: 'text'; text: string; contentType: string }
  | { kind: 'multipart'; form: FormData };

interface Request {
  method: 'get' | 'post';
  url: string;
  headers: Record<string, string>;
  body: Body;
  timeoutMs?: number;
  /**
   * Connecting, and then sending plus the answer's start, each within this long (a
   * browser's fetch can't tell them apart: its headers must arrive this long after
   * the start). The body is then decoded by its charset and its content type kept.
   */
  headersWithinMs?: number;
}

// ---------------------------------------------------------------- native plugin

/** The parts of `cordova.plugin.http` the app uses. */
export interface NativeHttp {
  sendRequest(
    url: string,
    options: NativeOptions,
    success: (response: NativeResponse) => void,
    failure: (response: NativeResponse) => void,
  ): unknown;
  clearCookies(): void;
}

export interface NativeOptions {
  method: 'get' | 'post';
  headers: Record<string, string>;
  serializer?: 'utf8' | 'multipart';
  /** A text for `utf8`, a FormData for `multipart`. */
  data?: string | FormData;
  responseType: 'text';
  followRedirect: boolean;
  /** Whole seconds (Android reads an integer). */
  timeout: number;
  connectTimeout: number;
  readTimeout: number;
}

export interface NativeResponse {
  /** An HTTP status, or a negative code of the plugin's own when no answer came. */
  status: number;
  /** The body on success. */
  data?: string;
  /** The body of an answer with an error status, or the plugin's message. */
  error?: string;
  headers?: Record<string, string>;
  url?: string;
}

// The plugin treats 0 as "use the default" (60 s), so "none" is a day.
const NO_TIMEOUT_S = 24 * 60 * 60;

// The plugin's codes for requests that got no answer. Its own messages are not
// passed on: they may carry the address, and with it a token.
const NATIVE_FAILURES: Record<number, string> = {
  [-1]: 'request failed',
  [-2]: 'TLS failure',
  [-3]: 'server not found',
  [-4]: 'timed out',
  [-5]: 'unsupported address',
  [-6]: 'not connected',
  [-7]: 'answer could not be read',
  [-8]: 'aborted',
};

export class NativeHttpError extends Error {
  override name = 'NativeHttpError';
  constructor(readonly code: number) {
    super(`Native request failed: ${NATIVE_FAILURES[code] ?? 'request failed'} (${code})`);
  }
}

/** Sends one request through the plugin and turns its answer into a RawAnswer. */
export function sendNative(http: NativeHttp, req: Request): Promise<RawAnswer> {
  const limit = req.headersWithinMs ?? req.timeoutMs;
  const seconds = limit === undefined ? NO_TIMEOUT_S : Math.max(1, Math.ceil(limit / 1000));
  const options: NativeOptions = {
    method: req.method,
    headers: { ...req.headers },
    responseType: 'text',
    followRedirect: true,
    timeout: seconds,
    connectTimeout: seconds,
    readTimeout: seconds,
  };
  if (req.body.kind === 'text') {
    options.serializer = 'utf8';
    options.data = req.body.text;
    options.headers['Content-Type'] = req.body.contentType;
  } else if (req.body.kind === 'multipart') {
    options.serializer = 'multipart';
    options.data = req.body.form;
  }
  const typed = (res: NativeResponse) => (req.headersWithinMs === undefined ? {} : nativeType(res));
  return new Promise<RawAnswer>((resolve, reject) => {
    // The plugin keeps cookies of its own (in local storage) and sends them back;
    // the app uses none, so its store is emptied around every request.
    http.clearCookies();
    const settle = (answer: () => RawAnswer) => {
      http.clearCookies();
      try {
        resolve(answer());
      } catch (e) {
        reject(e as Error);
      }
    };
    try {
      http.sendRequest(
        req.url,
        options,
        (res) => settle(() => ({ status: res.status, body: typeof res.data === 'string' ? res.data : '', ...typed(res) })),
        (res) =>
          settle(() => {
            // An answer with an error status is still an answer: its body is in `error`.
            if (res.status > 0) return { status: res.status, body: typeof res.error === 'string' ? res.error : '', ...typed(res) };
            throw new NativeHttpError(res.status);
          }),
      );
    } catch (e) {
      // The plugin refuses bad options by throwing; that too is a failed transport.
      http.clearCookies();
      reject(new Error(`Native request refused: ${(e as Error).message}`));
    }
  });
}

/** The plugin hands the body over decoded already; only the content type is left to pass on. */
function nativeType(res: NativeResponse): { contentType?: string } {
  if (!res.headers) return {};
  const key = Object.keys(res.headers).find((k) => k.toLowerCase() === 'content-type');
  return { contentType: key === undefined ? '' : res.headers[key] };
}

/** Decodes by the content type's charset; UTF-8 when it names none or one unknown here. */
export function decodeByCharset(bytes: ArrayBuffer, contentType: string): string {
  const charset = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1] ?? 'utf-8';
  try {
    return new TextDecoder(charset).decode(bytes);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

function nativeHttp(): NativeHttp | undefined {
  return (globalThis as { cordova?: { plugin?: { http?: NativeHttp } } }).cordova?.plugin?.http;
}

// ---------------------------------------------------------------- fetch

async function sendFetch(req: Request): Promise<RawAnswer> {
  const headersDue = req.headersWithinMs === undefined ? undefined : new AbortController();
  const init: RequestInit = {
    method: req.method.toUpperCase(),
    headers: { ...req.headers },
    credentials: 'omit',
    cache: 'no-store',
    signal: headersDue?.signal ?? (req.timeoutMs === undefined ? undefined : AbortSignal.timeout(req.timeoutMs)),
  };
  if (req.body.kind === 'text') {
    init.body = req.body.text;
    (init.headers as Record<string, string>)['Content-Type'] = req.body.contentType;
  } else if (req.body.kind === 'multipart') {
    // The browser sets the multipart boundary.
    init.body = req.body.form;
  }
  if (headersDue) {
    const timer = setTimeout(() => headersDue.abort(new DOMException('no answer in time', 'TimeoutError')), req.headersWithinMs);
    let res: Response;
    try {
      res = await fetch(req.url, init);
    } finally {
      clearTimeout(timer);
    }
    const contentType = res.headers.get('content-type') ?? '';
    return { status: res.status, body: decodeByCharset(await res.arrayBuffer(), contentType), contentType };
  }
  const res = await fetch(req.url, init);
  return { status: res.status, body: await res.text() };
}

function send(req: Request): Promise<RawAnswer> {
  const http = nativeHttp();
  return http ? sendNative(http, req) : sendFetch(req);
}

// ---------------------------------------------------------------- requests

export function httpGet(url: string, headers?: Record<string, string>, options: RequestOptions = {}): Promise<RawAnswer> {
  return send({ method: 'get', url, headers: headers ?? {}, body: { kind: 'none' }, timeoutMs: options.timeoutMs });
}

export function httpPostForm(url: string, fields: FormFields): Promise<RawAnswer> {
  return send({
    method: 'post',
    url,
    headers: {},
    body: { kind: 'text', text: encodeForm(fields), contentType: 'application/x-www-form-urlencoded; charset=utf-8' },
  });
}

export function httpPostText(url: string, text: string): Promise<RawAnswer> {
  return send({ method: 'post', url, headers: {}, body: { kind: 'text', text, contentType: 'text/plain; charset=utf-8' } });
}

/** Multipart POST: form fields, then file parts; the answer keeps its content type. */
export function httpPostMultipart(
  url: string,
  fields: FormFields,
  files: ReadonlyArray<{ name: string; blob: Blob; filename: string }>,
  options: { headersWithinMs?: number } = {},
): Promise<RawAnswer> {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  for (const f of files) form.append(f.name, f.blob, f.filename);
  return send({ method: 'post', url, headers: {}, body: { kind: 'multipart', form }, headersWithinMs: options.headersWithinMs });
}
