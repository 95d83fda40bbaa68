// The app's one HTTP client. Callers get the status and the body text; nothing
// here judges an answer. No retries, no cookies. Every request ends: one that has
// no whole answer within `httpSettings.timeoutMs` (or the caller's own limit) fails
// as a transport failure, so no button waits for ever on a network that swallows it.
//
// On a device requests go through the native HTTP plugin (cordova-plugin-advanced-http,
// `cordova.plugin.http`), asked for the body as text: the reader then sees exactly what
// the server wrote (`36.0` stays a real, a big integer keeps its digits), and the shop
// server need not allow cross-origin requests. In a browser, and on a device whose
// build lacks the plugin, the web view's own fetch.

import { isWellFormedText } from '../Constans/well_formed';
import { nextTask } from './next_task';

export interface RawAnswer {
  status: number;
  body: string;
  /** The answer's content type, where the caller asked for it. */
  contentType?: string;
}

export type FormFields = ReadonlyArray<readonly [string, string]>;

/** The client's one setting, for the browser and the device alike; tests shorten it. */
export const httpSettings = {
  /** A request without a limit of its own gives up when its whole answer has not come this long after the start. */
  timeoutMs: 30_000,
};

/** No whole answer within the request's limit. */
class HttpTimeoutError extends Error {
  override name = 'TimeoutError';
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
  }
}

/** The text is not well-formed (a lone surrogate): it has no UTF-8 form to send. */
class EncodingError extends Error {
  override name = 'EncodingError';
}

/** Refuses a text that cannot be encoded, naming what it is and never its value (it may be a token). */
function wellFormed(text: string, what: string): string {
  if (!isWellFormedText(text)) throw new EncodingError(`${what} is not well-formed text`);
  return text;
}

export interface RequestOptions {
  /** Gives up after this long; the request then fails as a transport failure. */
  timeoutMs?: number;
}

/**
 * Form-encodes fields in the order given (UTF-8, spaces as "+"). A field that is not
 * well-formed text is refused rather than sent with U+FFFD in its place.
 */
export function encodeForm(fields: FormFields): string {
  return new URLSearchParams(fields.map(([k, v]) => [wellFormed(k, 'a field name'), wellFormed(v, `field ${k}`)])).toString();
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
  /** The whole exchange within this long; `httpSettings.timeoutMs` when not given. */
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

/**
 * Sends one request through the plugin and turns its answer into a RawAnswer. The
 * plugin's own limits are per phase (connecting, each read), so the whole exchange is
 * also bounded here: past it the request fails, and a late answer is dropped.
 */
export function sendNative(http: NativeHttp, req: Request): Promise<RawAnswer> {
  const whole = req.timeoutMs ?? httpSettings.timeoutMs;
  const seconds = Math.max(1, Math.ceil((req.headersWithinMs ?? whole) / 1000));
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
    let done = false;
    const timer = setTimeout(() => {
      done = true;
      http.clearCookies();
      reject(new HttpTimeoutError(whole));
    }, whole);
    const settle = (answer: () => RawAnswer) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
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
      done = true;
      clearTimeout(timer);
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
  const whole = req.timeoutMs ?? httpSettings.timeoutMs;
  const abort = new AbortController();
  const wholeTimer = setTimeout(() => abort.abort(new HttpTimeoutError(whole)), whole);
  try {
    return await fetchAnswer(req, abort);
  } finally {
    clearTimeout(wholeTimer);
  }
}

async function fetchAnswer(req: Request, abort: AbortController): Promise<RawAnswer> {
  const init: RequestInit = {
    method: req.method.toUpperCase(),
    headers: { ...req.headers },
    credentials: 'omit',
    cache: 'no-store',
    signal: abort.signal,
  };
  if (req.body.kind === 'text') {
    init.body = req.body.text;
    (init.headers as Record<string, string>)['Content-Type'] = req.body.contentType;
  } else if (req.body.kind === 'multipart') {
    // The browser sets the multipart boundary.
    init.body = req.body.form;
  }
  const headersWithin = req.headersWithinMs;
  if (headersWithin !== undefined) {
    const timer = setTimeout(() => abort.abort(new HttpTimeoutError(headersWithin)), headersWithin);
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

const answersOnTheirWay = new Set<Promise<RawAnswer>>();

function send(req: Request): Promise<RawAnswer> {
  const http = nativeHttp();
  const sending = http ? sendNative(http, req) : sendFetch(req);
  answersOnTheirWay.add(sending);
  const done = () => answersOnTheirWay.delete(sending);
  sending.then(done, done);
  return sending;
}

/**
 * Resolves once every request on its way has its answer (or its failure) and what its caller
 * does with it has run, up to the caller's next wait on something else, and so on for the
 * requests those steps start: the tests' way of knowing that an answer was taken in, whether
 * or not it changed anything.
 */
export async function answersTakenIn(): Promise<void> {
  do {
    while (answersOnTheirWay.size > 0) await Promise.allSettled([...answersOnTheirWay]);
    // The callers' own steps after the answer are microtasks; the next task comes after all
    // of them. A request one of them started (a reload after a delete) is waited for too.
    await nextTask();
  } while (answersOnTheirWay.size > 0);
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
  return send({ method: 'post', url, headers: {}, body: { kind: 'text', text: wellFormed(text, 'the body'), contentType: 'text/plain; charset=utf-8' } });
}

/** Multipart POST: form fields, then file parts; the answer keeps its content type. */
export function httpPostMultipart(
  url: string,
  fields: FormFields,
  files: ReadonlyArray<{ name: string; blob: Blob; filename: string }>,
  options: { headersWithinMs?: number } = {},
): Promise<RawAnswer> {
  const form = new FormData();
  for (const [k, v] of fields) form.append(wellFormed(k, 'a field name'), wellFormed(v, `field ${k}`));
  for (const f of files) form.append(f.name, f.blob, f.filename);
  return send({ method: 'post', url, headers: {}, body: { kind: 'multipart', form }, headersWithinMs: options.headersWithinMs });
}
