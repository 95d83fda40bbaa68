// The local shop server: the shop's API, a reverse geocoder, map tiles,
// pictures and a reachability address, with per-test sessions and a control API.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fastReverseAnswer } from './geocode';
import { writeJson } from './json';
import { paymentPage } from './payment';
import { mediaPng, tilePng } from './pictures';
import { jpegFacts, multipartBoundary, parseMultipart, type FormPart } from './multipart';
import type { LoggedPart, Pairs } from './protocol';
import { findRoute, type Answer, type ShopRequest } from './router';
import './routes';
import { uploadedPictures } from './routes/account';
import { readHold, readKnobs, readRule, Sessions, type Session } from './session';

export interface ShopServer {
  /** e.g. http://127.0.0.1:8787 */
  url: string;
  /**
   * Cuts connections that are still open instead of waiting for them, and resolves once the
   * listener has closed.
   */
  close(): Promise<void>;
}

export interface ShopServerOptions {
  /**
   * Left out, the system picks a free port; read the chosen one from `url`.
   */
  port?: number;
  host?: string;
  /**
   * The value `x-api-key` must carry on /geo/fast-reverse; a different one gets a 401.
   */
  geocodeKey?: string;
  /**
   * Origins (e.g. "http://127.0.0.1:5173") whose pages may use the control API; asked on
   * every control request, so a test runner can name its page server once it is up.
   * Requests without an Origin header (tests in Node) are always let through.
   */
  appOrigins?: Iterable<string> | (() => Iterable<string>);
}

/** Largest request body taken; a larger one is answered 413 without reaching an endpoint. */
export const BODY_LIMIT = 1024 * 1024;
/** How much of a body, and of its form fields together, a log entry keeps. */
const LOGGED_LIMIT = 64 * 1024;

/**
 * "/s/abc/api/user/login" splits into session "abc" and route "/api/user/login". The second group
 * needs a slash, so "/s/abc" alone does not match and is handled as a plain route of the default
 * session.
 */
const SESSION_PREFIX = /^\/s\/([A-Za-z0-9_-]+)(\/.*)$/;
/**
 * Sent with ordinary answers, errors included, so a page on another port can read them.
 * `x-api-key` has to be listed, or a browser's preflight would stop geocoder calls that carry it.
 */
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, OPTIONS',
  'access-control-allow-headers': 'content-type, x-api-key',
};

interface Incoming {
  req: IncomingMessage;
  res: ServerResponse;
  session: Session;
  /** Path after the session prefix, with its leading "/". */
  route: string;
  url: URL;
  body: string;
}

/**
 * The body as text, or `tooLarge` past BODY_LIMIT. The rest of a large body is still
 * read (and dropped), so the client gets to see the 413 instead of a broken connection.
 */
function readBody(req: IncomingMessage): Promise<{ text: string; raw: Buffer; bytes: number; tooLarge: boolean }> {
  return new Promise((resolve, reject) => {
    const parts: Buffer[] = [];
    let bytes = 0;
    req.on('data', (c: Buffer) => {
      // Goes on counting after the kept chunks are dropped, so the log can show the true size of a
      // refused body.
      bytes += c.length;
      // The limit is inclusive: 1,048,576 bytes pass and one more is too large. Since `bytes` only
      // grows, nothing is kept again after the first overrun.
      if (bytes <= BODY_LIMIT) parts.push(c);
      else parts.length = 0;
    });
    req.on('end', () => {
      const tooLarge = bytes > BODY_LIMIT;
      // The bytes are handed on beside the text because decoding a JPEG upload as UTF-8 would
      // damage it; multipart parsing works on `raw`.
      const raw = tooLarge ? Buffer.alloc(0) : Buffer.concat(parts);
      resolve({ text: raw.toString('utf8'), raw, bytes, tooLarge });
    });
    req.on('error', reject);
  });
}

/**
 * The text's first `limit` characters as a string of its own: a plain slice of a long
 * string keeps the whole of it alive (V8 shares the parent), so a log of clipped 1 MB
 * bodies would hold every megabyte.
 */
const clip = (text: string, limit: number) => (text.length > limit ? (JSON.parse(JSON.stringify(text.slice(0, limit))) as string) : text);

/** Form fields for the log: in order, until together they reach LOGGED_LIMIT. */
function clipFields(fields: Pairs): Pairs {
  const out: Pairs = [];
  let left = LOGGED_LIMIT;
  for (const [k, v] of fields) {
    if (left <= 0) break;
    // A name is kept whole and its value gets what remains: with 10 left, a 7-letter name leaves 3
    // characters of value. A name longer than `left` drives it below zero, which ends the loop at
    // the next field.
    const value = clip(v, Math.max(0, left - k.length));
    out.push([k, value]);
    left -= k.length + value.length;
  }
  return out;
}

function headerMap(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  return out;
}

function send(res: ServerResponse, answer: Answer, cors: Record<string, string> = CORS): void {
  const status = answer.status ?? 200;
  if ('json' in answer) {
    res.writeHead(status, { ...cors, 'content-type': 'application/json; charset=utf-8' });
    res.end(writeJson(answer.json));
  } else {
    res.writeHead(status, { ...cors, 'content-type': answer.contentType });
    res.end(answer.body);
  }
}

/** The tile token the local tile service accepts (the app's local default). */
export const TILE_TOKEN = 'local-tile-token';

const json = (value: unknown, status = 200): Answer => ({ status, json: value });
const noContent: Answer = { status: 204, body: '', contentType: 'text/plain' };
const notFound = (): Answer => json({ message: 'Not Found' }, 404);
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The name a request has in the log and in failure rules: "user/login", "geo/fast-reverse", "styles/v1/local/streets/tiles/256/13/5/6@2x". */
function logicalPath(route: string): string {
  return route.startsWith('/api/') ? route.slice('/api/'.length) : route.replace(/^\/+/, '');
}

function logPart(p: FormPart): LoggedPart {
  // A part without a filename is logged as text. For a file, its type, size and JPEG facts are
  // kept but not its bytes, so uploads do not fill the log.
  if (p.filename === undefined) return { name: p.name, value: clip(p.data.toString('utf8'), LOGGED_LIMIT) };
  return { name: p.name, filename: p.filename, contentType: p.contentType ?? '', size: p.data.length, ...jpegFacts(p.data) };
}

function looksLikeJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

export async function startShopServer(opts: ShopServerOptions = {}): Promise<ShopServer> {
  const geocodeKey = opts.geocodeKey ?? 'local-geocode-key';
  const sessions = new Sessions();
  const appOrigins = opts.appOrigins ?? [];

  /**
   * CORS headers for a control request, or undefined when its page may not use the control
   * API: a page from elsewhere open in the same browser must not reset or rig a session.
   */
  function controlCors(req: IncomingMessage): Record<string, string> | undefined {
    const origin = req.headers.origin;
    if (origin === undefined) return {};
    const allowed = new Set(typeof appOrigins === 'function' ? appOrigins() : appOrigins);
    if (!allowed.has(origin)) return undefined;
    return {
      'access-control-allow-origin': origin,
      'access-control-allow-methods': 'GET, POST, OPTIONS',
      'access-control-allow-headers': 'content-type',
      vary: 'Origin',
    };
  }

  async function serveControl(x: Incoming, action: string): Promise<Answer> {
    const { session, req } = x;
    const post = req.method === 'POST';
    if (req.method === 'GET' && action === 'log') return json(session.log);
    if (req.method === 'GET' && action === 'hold') {
      const hold = session.findHold(Number(x.url.searchParams.get('id')));
      return hold ? json({ id: hold.id, arrived: hold.arrived, released: hold.released }) : json({ message: 'no such hold' }, 404);
    }
    if (!post) return notFound();
    let input: unknown = {};
    if (x.body.trim() !== '') {
      try {
        input = JSON.parse(x.body);
      } catch {
        return json({ message: 'body is not JSON' }, 400);
      }
    }
    switch (action) {
      case 'log/clear':
        session.log = [];
        return noContent;
      case 'fail': {
        const rule = readRule(input);
        if (typeof rule === 'string') return json({ message: rule }, 400);
        session.addRule(rule);
        return noContent;
      }
      case 'hold': {
        const rule = readHold(input);
        if (typeof rule === 'string') return json({ message: rule }, 400);
        return json({ id: session.addHold(rule).id });
      }
      case 'hold/release': {
        const hold = session.findHold(Number((input as { id?: unknown }).id));
        if (!hold) return json({ message: 'no such hold' }, 404);
        hold.release();
        // A test that releases an answer may look at what it did once this returns.
        if (hold.arrived) await hold.answered;
        return noContent;
      }
      case 'hold/release-all':
        session.releaseHolds();
        return noContent;
      case 'fail/clear':
        session.clearRules();
        return noContent;
      case 'reset':
        session.reset();
        return noContent;
      case 'set': {
        const knobs = readKnobs(input);
        if (typeof knobs === 'string') return json({ message: knobs }, 400);
        session.apply(knobs);
        return noContent;
      }
      default:
        return notFound();
    }
  }

  async function serveNormally(x: Incoming, shopReq: ShopRequest): Promise<Answer> {
    const { route, url, session } = x;
    if (route.startsWith('/api/')) {
      const handler = findRoute(shopReq.path);
      return handler ? handler(shopReq, session.state) : notFound();
    }
    if (route === '/reachability') return noContent;
    if (route.startsWith('/pay/')) return paymentPage(shopReq, session.state, route);
    if (route === '/geo/fast-reverse') {
      if (shopReq.headers['x-api-key'] !== geocodeKey) return json({ message: 'Unauthorized' }, 401);
      const lat = Number(url.searchParams.get('lat'));
      const lon = Number(url.searchParams.get('lon'));
      if (!url.searchParams.has('lat') || !url.searchParams.has('lon') || !Number.isFinite(lat) || !Number.isFinite(lon))
        return json({ message: 'lat and lon must be numbers' }, 400);
      return json(fastReverseAnswer(lat, lon, session.state.postalAddress));
    }
    // Double-density tiles of any account and style, as the tile service names them.
    const tile = /^\/styles\/v1\/[^/]+\/[^/]+\/tiles\/256\/(\d+)\/(\d+)\/(\d+)@2x$/.exec(route);
    if (tile) {
      if (url.searchParams.get('access_token') !== TILE_TOKEN) return json({ message: 'Not Authorized - Invalid Token' }, 401);
      const [z, tx, ty] = [Number(tile[1]), Number(tile[2]), Number(tile[3])];
      if (z > 22 || tx >= 2 ** z || ty >= 2 ** z) return notFound();
      return { body: tilePng(z, tx, ty, 512), contentType: 'image/png' };
    }
    const upload = /^\/uploads\/([A-Za-z0-9_-]+\.jpg)$/.exec(route);
    if (upload) {
      const picture = uploadedPictures(session.state).get(upload[1]);
      return picture ? { body: picture, contentType: 'image/jpeg' } : notFound();
    }
    const media = /^\/media\/([A-Za-z0-9_-]+)\.png$/.exec(route);
    if (media) return { body: mediaPng(media[1]), contentType: 'image/png' };
    return notFound();
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const m = SESSION_PREFIX.exec(url.pathname);
    const route = m ? m[2] : url.pathname;
    const read = await readBody(req);
    if (route.startsWith('/__test/')) {
      const cors = controlCors(req);
      if (!cors) return send(res, json({ message: 'control requests only from the app' }, 403), {});
      if (req.method === 'OPTIONS') return send(res, noContent, cors);
      if (read.tooLarge) return send(res, json({ message: 'Payload Too Large' }, 413), cors);
      const x: Incoming = { req, res, session: sessions.get(m ? m[1] : 'default'), route, url, body: read.text };
      return send(res, await serveControl(x, route.slice('/__test/'.length)), cors);
    }
    if (req.method === 'OPTIONS') return send(res, noContent);
    const session = sessions.get(m ? m[1] : 'default');
    const body = read.text;
    const x: Incoming = { req, res, session, route, url, body };

    const headers = headerMap(req);
    const contentType = headers['content-type'] ?? '';
    const query: Pairs = [...url.searchParams.entries()];
    const boundary = multipartBoundary(contentType);
    const parts = boundary === undefined ? undefined : parseMultipart(read.raw, boundary);
    const fields: Pairs = /application\/x-www-form-urlencoded/i.test(contentType)
      ? [...new URLSearchParams(body).entries()]
      : (parts ?? []).filter((p) => p.filename === undefined).map((p) => [p.name, p.data.toString('utf8')]);
    const path = logicalPath(route);
    const method = req.method ?? 'GET';
    session.record({
      method,
      path,
      query,
      fields: clipFields(fields),
      headers,
      body: clip(body, LOGGED_LIMIT),
      bodyBytes: read.bytes,
      contentType,
      ...(parts ? { parts: parts.map(logPart) } : {}),
    });
    if (read.tooLarge) return send(res, json({ message: 'Payload Too Large' }, 413));
    const shopReq: ShopRequest = { method, path, query: [...query], fields: [...fields], headers: { ...headers }, body, contentType, parts, base: m ? `/s/${m[1]}` : '' };

    const rule = session.takeRule(path);
    const hold = session.takeHold(path, query, fields);
    if (hold) {
      res.once('close', () => hold.markAnswered());
      await hold.wait();
    }
    if (rule?.delayMs) await sleep(rule.delayMs);
    if (rule?.unreachable) {
      req.socket.destroy();
      return;
    }
    if (rule?.body !== undefined) {
      return send(res, {
        status: rule.status ?? 200,
        body: rule.body,
        contentType: rule.contentType ?? (looksLikeJson(rule.body) ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8'),
      });
    }
    const answer = await serveNormally(x, shopReq);
    send(res, rule?.status !== undefined ? { ...answer, status: rule.status } : answer);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (res.headersSent) return res.destroy();
      send(res, { status: 500, body: `server error: ${String(e)}`, contentType: 'text/plain; charset=utf-8' });
    });
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}
