// The local shop server that every other test talks to: sessions, exact JSON,
// the control API and the sign-in flow.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT, startShopServer, type ShopServer } from '../../server/app';
import { real, writeJson } from '../../server/json';
import { findRoute, ok, registerRoutes } from '../../server/router';
import { LOG_LIMIT, Session, Sessions } from '../../server/session';
import { createSession, releasePendingHolds, type FailRule, type ShopSessionClient } from '../../server/testClient';
import { tileUrlTemplate } from '../../src/Constans/settings';
import { decodeJson, Rec } from '../../src/Models/strict';

/**
 * The one page origin the control API is told to accept. The origin tests send it, and others, by
 * hand as a header.
 */
const APP = 'http://127.0.0.1:5173';
let server: ShopServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so server.url is known only after this. One server is
  // shared by the tests here, which keep apart by each making sessions of their own.
  server = await startShopServer({ port: 0, appOrigins: [APP] });
});
afterAll(() => server.close());

async function postForm(url: string, fields: Array<[string, string]>) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(fields).toString(),
  });
  return { status: res.status, text: await res.text() };
}

/**
 * Refusals come as a 200 with error true in the body, so this helper insists on 200 and leaves the
 * error field to the caller. Tests of other statuses use fetch or postForm directly.
 */
async function api(shop: ShopSessionClient, path: string, fields: Array<[string, string]>) {
  const { status, text } = await postForm(shop.apiPrefix + path, fields);
  expect(status).toBe(200);
  return JSON.parse(text) as Record<string, unknown>;
}

describe('JSON as the shop writes it', () => {
  // A whole real gets a .0 so that a reader which tells reals from integers can see it as a real:
  // 36 becomes 36.0. With an exponent the .0 goes into the mantissa: JavaScript writes 1e+21, and
  // the shop 1.0e+21.
  it.each([
    [36, '36.0'],
    [36.5, '36.5'],
    [-2, '-2.0'],
    [0, '0.0'],
    [59.58, '59.58'],
    [1e21, '1.0e+21'],
    [-2.5e21, '-2.5e+21'],
    [1.7976931348623157e308, '1.7976931348623157e+308'],
    [1e-7, '1.0e-7'],
    [1e-13, '1.0e-13'],
  ])('real(%s) is written as %s, which the app reads back as that real', (n, text) => {
    const written = writeJson({ v: real(n) });
    expect(written).toBe(`{"v":${text}}`);
    expect(Rec.of(decodeJson(written), 'T').real('v')).toBe(n);
  });

  it('refuses to write a number that is not finite instead of sending null', () => {
    // JSON.stringify would turn NaN into null without a word, and the reader would get an empty
    // price; throwing shows the mistake where it was made.
    expect(() => writeJson({ post: [{ price: NaN }] })).toThrow(/not a finite number/);
    expect(() => real(Infinity)).toThrow(/not a finite real/);
  });

  it('keeps reals with a fraction and integers without one in answers', async () => {
    const shop = await createSession(server.url);
    const geo = await fetch(`${shop.geocodePrefix}fast-reverse?lat=36&lon=59.5`, {
      headers: { 'x-api-key': 'local-geocode-key' },
    });
    const text = await geo.text();
    // Checks the raw text, since JSON.parse reads 36.0 and 36 as the same number.
    expect(text).toContain('"lat":36.0');
    expect(text).toContain('"lon":59.5');
    const check = (await postForm(shop.apiPrefix + 'user/checkmobile', [['mobile', '09120000001']])).text;
    // The character after the 1 must end the value, so neither 1.0 nor 10 passes.
    expect(check).toMatch(/"register":1[,}]/);
  });
});

describe('endpoint table', () => {
  it('refuses a path registered twice, and keeps the first handler and the rest of the table out', () => {
    const profile = findRoute('profile');
    // The new path comes before the repeated one, so a loop that added as it checked would leave
    // test/only-once behind. The table must therefore be checked whole before anything is added.
    expect(() => registerRoutes({ 'test/only-once': () => ok(), profile: () => ok() })).toThrow(/registered twice: profile/);
    expect(findRoute('profile')).toBe(profile);
    expect(findRoute('test/only-once')).toBeUndefined();
  });
});

describe('sessions', () => {
  it('keep state, log and failures apart, and reset to the sample data', async () => {
    const a = await createSession(server.url);
    const b = await createSession(server.url);
    await api(a, 'address/add', [
      ['token', 'sample-token-1'],
      ['title', 'باشگاه'],
      ['address', 'مشهد، بلوار معلم'],
      ['lat', '36.31'],
      ['long', '59.52'],
    ]);
    // Set after the add, so the add still succeeds; without times the rule goes on applying, and
    // to session a alone.
    await a.fail({ path: 'address', status: 500 });
    const listA = await fetch(`${a.apiPrefix}address?token=sample-token-1`);
    const listB = (await (await fetch(`${b.apiPrefix}address?token=sample-token-1`)).json()) as { post: unknown[] };
    expect(listA.status).toBe(500);
    expect(listB.post).toHaveLength(3);
    expect((await a.log()).map((r) => r.path)).toEqual(['address/add', 'address']);
    expect((await b.log()).map((r) => r.path)).toEqual(['address']);

    await a.reset();
    const fresh = (await (await fetch(`${a.apiPrefix}address?token=sample-token-1`)).json()) as { post: unknown[] };
    expect(fresh.post).toHaveLength(3);
    // The one entry is the request made after the reset, so the two before it are gone.
    expect(await a.log()).toHaveLength(1);
  });
});

describe('control API', () => {
  it('logs fields in body order, query pairs, headers and the raw body', async () => {
    const shop = await createSession(server.url);
    // page_name and x are each given twice, with another field between the two page_name entries.
    // The log has to keep pairs in order, as an object keyed by name would lose one of them.
    await postForm(`${shop.apiPrefix}exceptionapp/add?x=1&x=2`, [
      ['page_name', 'splash'],
      ['api_name', 'app/update'],
      ['page_name', 'دوباره'],
    ]);
    await fetch(`${shop.reachabilityUrl}`);
    const [report, reach] = await shop.log();
    expect(report).toMatchObject({
      method: 'POST',
      path: 'exceptionapp/add',
      query: [
        ['x', '1'],
        ['x', '2'],
      ],
      fields: [
        ['page_name', 'splash'],
        ['api_name', 'app/update'],
        ['page_name', 'دوباره'],
      ],
      contentType: 'application/x-www-form-urlencoded; charset=utf-8',
    });
    // Encoding the logged pairs again gives the raw body, which shows that nothing was lost or
    // reordered in parsing.
    expect(report.body).toBe(new URLSearchParams(report.fields).toString());
    expect(report.headers['content-type']).toBe(report.contentType);
    expect(reach).toMatchObject({ method: 'GET', path: 'reachability', fields: [] });
    await shop.clearLog();
    expect(await shop.log()).toEqual([]);
  });

  it('answers with an injected status and body, a given number of times', async () => {
    const shop = await createSession(server.url);
    // The two rules queue up: the first request uses up the 404, the second the 500, and the third
    // is answered normally.
    await shop.fail({ path: 'app/update', status: 404, body: '<html>nope</html>', times: 1 });
    await shop.fail({ path: 'app/update', status: 500, times: 1 });
    const first = await fetch(shop.apiPrefix + 'app/update');
    expect([first.status, await first.text()]).toEqual([404, '<html>nope</html>']);
    // A status alone keeps the endpoint's own answer as the body.
    const second = await fetch(shop.apiPrefix + 'app/update');
    expect(second.status).toBe(500);
    expect(await second.json()).toMatchObject({ error: false, post: { version: '1.0.0' } });
    expect((await fetch(shop.apiPrefix + 'app/update')).status).toBe(200);
  });

  it('drops the connection, or delays the answer, until cleared', async () => {
    const shop = await createSession(server.url);
    await shop.fail({ path: 'geo/fast-reverse', unreachable: true });
    // Asked twice because the rule has no times: it must still drop the connection after its first
    // use.
    await expect(fetch(`${shop.geocodePrefix}fast-reverse?lat=1&lon=2`)).rejects.toThrow();
    await expect(fetch(`${shop.geocodePrefix}fast-reverse?lat=1&lon=2`)).rejects.toThrow();
    await shop.clearFailures();
    await shop.fail({ path: 'reachability', delayMs: 300 });
    const started = Date.now();
    const res = await fetch(shop.reachabilityUrl);
    expect(res.status).toBe(204);
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    // Dropped requests are logged too, and clearing the failures leaves the log alone.
    expect((await shop.log()).map((r) => r.path)).toEqual(['geo/fast-reverse', 'geo/fast-reverse', 'reachability']);
  });

  it('holds the first matching request until released, then answers it as it would have been', async () => {
    const shop = await createSession(server.url);
    await shop.fail({ path: 'app/update', status: 500, times: 1 });
    // The star lets the hold match by the start of the path, here app/update.
    const held = await shop.hold('app/*');
    let answered = false;
    // The comma expression notes that the answer has come and passes the response on, so answered
    // can be read while first is still pending.
    const first = fetch(shop.apiPrefix + 'app/update').then((r) => ((answered = true), r));
    // Waits until the server has the request; otherwise the next fetch could get there first and
    // be held in its place.
    await held.arrived();
    // A request is logged when it arrives, not when it is answered, so a held one is already
    // there.
    expect((await shop.log()).map((r) => r.path)).toEqual(['app/update']);
    // Requests after the held one are not held.
    expect((await fetch(shop.apiPrefix + 'app/update')).status).toBe(200);
    expect(answered).toBe(false);
    await held.release();
    const res = await first;
    // The failure rule went to the held request, which reached the server first.
    expect(res.status).toBe(500);
    expect(await res.json()).toMatchObject({ error: false, post: { version: '1.0.0' } });
  });

  it('holds only a request with the fields or query asked, and lets every hold go on release-all and reset', async () => {
    const shop = await createSession(server.url);
    // Only the type field is compared; the token and id of the request play no part in the match.
    const own = await shop.hold('orders', { type: '2' });
    const other = await postForm(shop.apiPrefix + 'orders', [['token', 'sample-token-1'], ['type', '1'], ['id', '']]);
    expect(other.status).toBe(200);
    const mine = postForm(shop.apiPrefix + 'orders', [['token', 'sample-token-1'], ['type', '2'], ['id', '']]);
    await own.arrived();
    // The match looks at the query as well as the fields: probe=a goes through and probe=b is
    // held.
    const byQuery = await shop.hold('reachability', { probe: 'b' });
    expect((await fetch(`${shop.reachabilityUrl}?probe=a`)).status).toBe(204);
    const queried = fetch(`${shop.reachabilityUrl}?probe=b`);
    await byQuery.arrived();
    await shop.releaseHolds();
    expect((await mine).status).toBe(200);
    expect((await queried).status).toBe(204);

    const late = await shop.hold('app/update');
    const waiting = fetch(shop.apiPrefix + 'app/update');
    await late.arrived();
    await shop.reset();
    expect((await waiting).status).toBe(200);
    // Reset lets the request go and also forgets the hold, so asking for it afterwards gives 404.
    await expect(late.arrived()).rejects.toThrow(/404/);
  });

  it('lets go of the holds a test left pending when the test ends', async () => {
    const [a, b] = [await createSession(server.url), await createSession(server.url)];
    const held = [await a.hold('reachability'), await b.hold('app/update')];
    const waiting = [fetch(a.reachabilityUrl), fetch(b.apiPrefix + 'app/update')];
    await Promise.all(held.map((h) => h.arrived()));
    // Takes no session: it has to reach the open holds of both a and b, so that a forgotten hold
    // cannot keep a request hanging after its test.
    await releasePendingHolds();
    expect((await Promise.all(waiting)).map((r) => r.status)).toEqual([204, 200]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no path', {}],
    ['a match that is not texts', { path: 'orders', match: { type: 2 } }],
    ['an unknown key', { path: 'orders', times: 2 }],
  ])('refuses a hold with %s', async (_name, rule) => {
    const shop = await createSession(server.url);
    // Posted by plain fetch so that the malformed rule reaches the server as it is. times belongs
    // to failure rules and is not a key of a hold.
    const res = await fetch(`${shop.base}/__test/hold`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule) });
    expect(res.status).toBe(400);
  });

  it('sets the version answer and makes the token check refuse', async () => {
    const shop = await createSession(server.url);
    await shop.set({ version: { version: '1.0.3', update_required: true }, refuseCheckLogin: true });
    const update = (await (await fetch(shop.apiPrefix + 'app/update')).json()) as { post: Record<string, unknown> };
    expect(update.post).toMatchObject({ version: '1.0.3', update_required: true });
    // download_link was not among the values set, so it shows that set merges into the version
    // answer rather than replacing it.
    expect(typeof update.post.download_link).toBe('string');
    expect(await api(shop, 'user/checkLogin', [['token', 'sample-token-1']])).toMatchObject({ error: true });
  });
});

describe('long lists for benchmarks', () => {
  const TOKEN: [string, string] = ['token', 'sample-token-1'];
  const count = (answer: Record<string, unknown>, key: string) => (answer[key] as unknown[]).length;

  it('adds comments to one product, orders and own comments of the sample user, and stores the cart prices', async () => {
    // This session stays as it was made and gives the base counts, so the comment and order checks
    // do not depend on how many the sample data has.
    const shop = await createSession(server.url);
    const before = {
      comments: count(await api(shop, 'products/show', [TOKEN, ['id', '1']]), 'comments'),
      orders: count(await api(shop, 'orders', [TOKEN, ['type', '1'], ['id', '0']]), 'post'),
    };
    const fresh = await createSession(server.url);
    await fresh.set({ moreComments: { count: 30, product: 1 }, moreOrders: 20, moreOwnComments: 40, moreStores: { stores: 3, products: 9 } });
    expect(count(await api(fresh, 'products/show', [TOKEN, ['id', '1']]), 'comments')).toBe(before.comments + 30);
    // Product 2 must have as many comments as in the untouched session: the 30 went to product 1
    // alone.
    expect(count(await api(fresh, 'products/show', [TOKEN, ['id', '2']]), 'comments')).toBe(
      count(await api(shop, 'products/show', [TOKEN, ['id', '2']]), 'comments'),
    );
    expect(count(await api(fresh, 'orders', [TOKEN, ['type', '1'], ['id', '0']]), 'post')).toBe(before.orders + 20);
    expect(count(await api(fresh, 'products/mycomment', [TOKEN]), 'post')).toBe(2 + 40);
    // Products are numbered from 5001 and dealt to the stores in turn: index 3 is 5004, and 3 mod
    // 3 = 0 puts it with the first store, 101.
    const items = Array.from({ length: 9 }, (_, i) => ({ proId: String(5001 + i), qty: '1' }));
    // The cart takes JSON, with its token in the query instead of the body.
    const res = await fetch(`${fresh.apiPrefix}cart?token=sample-token-1`, {
      method: 'POST',
      body: JSON.stringify({ lat: '', long: '', items }),
    });
    const cart = (JSON.parse(await res.text()) as { cart: Array<{ seller: { id: number }; items: Array<{ proId: string }> }> }).cart;
    expect(cart.map((g) => [g.seller.id, g.items.map((l) => l.proId)])).toEqual([
      [101, ['5001', '5004', '5007']],
      [102, ['5002', '5005', '5008']],
      [103, ['5003', '5006', '5009']],
    ]);
  });
});

describe('limits', () => {
  // The two characters of a= count towards the size, and all are ASCII, so characters equal bytes.
  const form = (bytes: number) => 'a=' + 'x'.repeat(bytes - 2);
  const send = (url: string, body: string, headers: Record<string, string> = {}) =>
    fetch(url, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers }, body });

  it('answers a body over 1 MB with 413, and logs only its size', async () => {
    const shop = await createSession(server.url);
    // Exactly the limit passes and one byte more does not, which fixes the comparison as greater
    // than, not greater or equal.
    expect((await send(shop.apiPrefix + 'exceptionapp/add', form(BODY_LIMIT))).status).toBe(200);
    const big = await send(shop.apiPrefix + 'exceptionapp/add', form(BODY_LIMIT + 1));
    expect(big.status).toBe(413);
    expect((await send(`${shop.base}/__test/set`, ' '.repeat(BODY_LIMIT + 1))).status).toBe(413);
    const [whole, refused] = await shop.log();
    // The endpoint took the whole megabyte; the log keeps the first 64 KiB of it.
    expect(whole.bodyBytes).toBe(BODY_LIMIT);
    expect(whole.body).toHaveLength(64 * 1024);
    expect(whole.fields[0][1].length).toBeLessThanOrEqual(64 * 1024);
    // A refused body is counted but not kept: its entry has the true size with an empty body and
    // no fields.
    expect(refused).toMatchObject({ path: 'exceptionapp/add', bodyBytes: BODY_LIMIT + 1, body: '', fields: [] });
  });

  it('holds only the logged prefix of each large body, not the body', async () => {
    // The flag acts only on contexts made after it is set, so gc is taken from a new one.
    // Collecting before each measurement keeps garbage out of the difference.
    setFlagsFromString('--expose-gc');
    const gc = runInNewContext('gc') as () => void;
    const shop = await createSession(server.url);
    // Built before the first measurement, so the sender's own copy does not count. The server runs
    // in this process, which is why its memory shows in heapUsed.
    const body = form(BODY_LIMIT);
    gc();
    const before = process.memoryUsage().heapUsed;
    // In V8 a piece cut from a long string can keep the whole string alive, so a log of plain
    // slices might hold on to all 40 bodies.
    for (let i = 0; i < 40; i++) expect((await send(shop.apiPrefix + 'no/such/endpoint', body)).status).toBe(404);
    gc();
    const grown = process.memoryUsage().heapUsed - before;
    expect((await shop.log()).map((r) => r.bodyBytes)).toEqual(Array(40).fill(BODY_LIMIT));
    // 40 logged prefixes of body and field are about 5 MB; the bodies they were cut from, 40 more.
    expect(grown).toBeLessThan(25 * 1024 * 1024);
  });

  it('keeps the latest requests of a session and a bounded number of sessions', () => {
    const session = new Session();
    // Records five more than fit, so p0 to p4 must drop out and p5 becomes the oldest.
    for (let i = 0; i < LOG_LIMIT + 5; i++)
      session.record({ method: 'GET', path: `p${i}`, query: [], fields: [], headers: {}, body: '', bodyBytes: 0, contentType: '' });
    expect(session.log).toHaveLength(LOG_LIMIT);
    expect(session.log[0].path).toBe('p5');

    const sessions = new Sessions(3);
    const [main, a, b] = [sessions.get('default'), sessions.get('a'), sessions.get('b')];
    expect(sessions.get('a')).toBe(a); // a is now the most recent
    // The order of last use is now default, b, a. The default session is the oldest but is kept
    // all the same, so c pushes out b and d pushes out a; asking for b again therefore makes a new
    // session.
    sessions.get('c');
    sessions.get('d');
    expect(sessions.size).toBe(3);
    expect(sessions.get('default')).toBe(main);
    expect(sessions.get('b')).not.toBe(b);
  });

  // The range 100 to 599 is tried just outside each end. Rules are checked when set, since a
  // misspelt key would otherwise leave a test running against a server that does not fail as
  // intended.
  it.each<[string, Record<string, unknown>]>([
    ['status below 100', { path: 'app/update', status: 99 }],
    ['status above 599', { path: 'app/update', status: 600 }],
    ['status with a fraction', { path: 'app/update', status: 500.5 }],
    ['status as a text', { path: 'app/update', status: '500' }],
    ['body that is an object', { path: 'app/update', body: { error: true } }],
    ['body that is a number', { path: 'app/update', body: 5 }],
    ['no path', { status: 500 }],
    ['a misspelt key', { path: 'app/update', stauts: 500 }],
    ['times 0', { path: 'app/update', status: 500, times: 0 }],
    ['a negative delay', { path: 'app/update', delayMs: -1 }],
  ])('refuses a failure rule with %s when it is set, and adds nothing', async (_name, rule) => {
    const shop = await createSession(server.url);
    // The client throws when the server answers 400; the cast lets the wrong shapes past the type
    // checker.
    await expect(shop.fail(rule as unknown as FailRule)).rejects.toThrow(/fail: 400/);
    expect((await fetch(shop.apiPrefix + 'app/update')).status).toBe(200);
  });

  // Each row pins words of the message, so that whoever set the state learns which key was wrong.
  // Some keys need a partner and are refused without it: moreProducts without category,
  // moreComments without product.
  it.each<[string, unknown, RegExp]>([
    ['a list', [], /a JSON object/],
    ['a misspelt knob', { smscode: '5678' }, /unknown keys in set: smscode/],
    ['an SMS code that is a number', { smsCode: 5678 }, /smsCode must be a non-empty text/],
    ['a version that is a text', { version: '2.0.0' }, /version must be an object/],
    ['a misspelt version key', { version: { updateRequired: true } }, /unknown keys in version/],
    ['update_required as a text', { version: { update_required: 'true' } }, /version.update_required must be true or false/],
    ['refuseCheckLogin as 1', { refuseCheckLogin: 1 }, /refuseCheckLogin/],
    ['a postal address that is a number', { postalAddress: 7 }, /postalAddress/],
    ['a user without a mobile', { user: { name: 'x' } }, /user needs mobile/],
    ['an inventory as a text', { user: { mobile: '09120000001', inventory: '5000' } }, /user.inventory/],
    ['an inventory with a fraction', { user: { mobile: '09120000001', inventory: 1.5 } }, /user.inventory/],
    ['an address without its point', { user: { mobile: '09120000001', addresses: [{ title: 't', address: 'a' }] } }, /user.addresses/],
    ['too many products', { moreProducts: { count: 1e7, category: 11 } }, /moreProducts.count/],
    ['products without a category', { moreProducts: { count: 3 } }, /moreProducts needs category/],
    ['comments without a product', { moreComments: { count: 3 } }, /moreComments needs product/],
    ['orders as a text', { moreOrders: '500' }, /moreOrders must be a whole number/],
    ['too many own comments', { moreOwnComments: 1e7 }, /moreOwnComments/],
    ['stores without any', { moreStores: { stores: 0, products: 9 } }, /moreStores.stores/],
  ])('refuses a state with %s when it is set, and changes nothing', async (_name, knobs, message) => {
    const shop = await createSession(server.url);
    const res = await fetch(`${shop.base}/__test/set`, { method: 'POST', body: JSON.stringify(knobs) });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(message);
    // Reads back the version and the token check, which several rows try to set, to show that a
    // refused call changes neither.
    const update = (await (await fetch(shop.apiPrefix + 'app/update')).json()) as { post: Record<string, unknown> };
    expect(update.post).toMatchObject({ version: '1.0.0', update_required: false });
    expect(await api(shop, 'user/checkLogin', [['token', 'sample-token-1']])).toMatchObject({ error: false });
  });
});

describe('control API origins', () => {
  // init is spread after the method, so the preflight tests can replace POST with OPTIONS.
  const control = (shop: ShopSessionClient, action: string, init: RequestInit = {}) =>
    fetch(`${shop.base}/__test/${action}`, { method: 'POST', ...init });

  it('refuses pages from another origin, with no CORS to read the answer, and leaves the session alone', async () => {
    const shop = await createSession(server.url);
    // Serves as a marker: if a refused fail/clear took effect after all, the 500 checked at the
    // end would be gone.
    await shop.fail({ path: 'app/update', status: 500 });
    // The second has the app's host but another port, which makes it another origin. Browsers send
    // the text null for pages with no origin of their own.
    for (const origin of ['http://evil.example', 'http://127.0.0.1:9999', 'null']) {
      // A simple request (no preflight) as a foreign page could send it.
      const res = await control(shop, 'fail/clear', { headers: { origin, 'content-type': 'text/plain' } });
      // CORS alone would only hide the answer from the page while the action still ran, so the
      // server has to refuse by the Origin header before acting.
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      const pre = await control(shop, 'reset', { method: 'OPTIONS', headers: { origin, 'access-control-request-method': 'POST' } });
      expect([pre.status, pre.headers.get('access-control-allow-origin')]).toEqual([403, null]);
      expect((await fetch(`${shop.base}/__test/log`, { headers: { origin } })).status).toBe(403);
    }
    expect((await fetch(shop.apiPrefix + 'app/update')).status).toBe(500);
  });

  it("answers the app's own origin with CORS for that origin only, and Node without any", async () => {
    const shop = await createSession(server.url);
    const pre = await control(shop, 'fail', { method: 'OPTIONS', headers: { origin: APP, 'access-control-request-method': 'POST' } });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe(APP);
    const set = await control(shop, 'fail', { headers: { origin: APP, 'content-type': 'application/json' }, body: '{"path":"slider","status":503}' });
    expect([set.status, set.headers.get('access-control-allow-origin')]).toEqual([204, APP]);
    // The rule sent with the app's origin is in force, so the 204 was more than an
    // acknowledgement.
    expect((await fetch(shop.apiPrefix + 'slider')).status).toBe(503);
    // No Origin header is given here; such a request is let in, and there is no origin to name in
    // a CORS header.
    const fromNode = await fetch(`${shop.base}/__test/log`);
    expect(fromNode.status).toBe(200);
    expect(fromNode.headers.get('access-control-allow-origin')).toBeNull();
    // The shop's own endpoints stay open to any page, as the real server's are to the app.
    const api = await fetch(shop.apiPrefix + 'slider', { headers: { origin: 'http://evil.example' } });
    expect(api.headers.get('access-control-allow-origin')).toBe('*');
  });
});

describe('other services', () => {
  it('answers preflights with CORS and the geocoder only with the key', async () => {
    const shop = await createSession(server.url);
    const pre = await fetch(shop.apiPrefix + 'user/login', { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-origin')).toBe('*');
    // A browser sends a custom header across origins only if the preflight lists it, so a page
    // could not pass a key this way otherwise.
    expect(pre.headers.get('access-control-allow-headers')).toContain('x-api-key');
    expect((await fetch(`${shop.geocodePrefix}fast-reverse?lat=36.3&lon=59.58`)).status).toBe(401);
    const a = await fetch(`${shop.geocodePrefix}fast-reverse?lat=36.3&lon=59.58`, {
      headers: { 'x-api-key': 'local-geocode-key' },
    });
    const b = await fetch(`${shop.geocodePrefix}fast-reverse?lat=36.3&lon=59.58`, {
      headers: { 'x-api-key': 'local-geocode-key' },
    });
    const address = ((await a.json()) as { postal_address: string }).postal_address;
    expect(address).toMatch(/^مشهد، /);
    expect(((await b.json()) as { postal_address: string }).postal_address).toBe(address);
  });

  it('serves PNG tiles and pictures', async () => {
    const shop = await createSession(server.url);
    const tile = tileUrlTemplate(shop).replace('{z}/{x}/{y}', '13/5672/3200');
    for (const url of [tile, shop.media('p17'), shop.media('default')]) {
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('image/png');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // Bytes 1 to 3 of a PNG file are the letters PNG, after a first byte that is not text; this
      // checks the content and not only the header.
      expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    }
    // Same session and tile, with only the token changed, so the 401 is due to the token.
    const stranger = tileUrlTemplate({ ...shop, tileToken: 'other' }).replace('{z}/{x}/{y}', '13/5672/3200');
    expect((await fetch(stranger)).status).toBe(401);
  });
});

describe('sign-in', () => {
  it('accepts only the latest verification token of a mobile, with the right code', async () => {
    const shop = await createSession(server.url);
    const mobile = '09120000001';
    const first = await api(shop, 'user/checkmobile', [['mobile', mobile]]);
    const second = await api(shop, 'user/checkmobile', [['mobile', mobile]]);
    expect(first.register).toBe(1);
    // A new check replaces the earlier token of that mobile, which makes the first one unusable in
    // the logins below.
    expect(second.verification_token).not.toBe(first.verification_token);
    const login = (token: unknown, code: string) =>
      api(shop, 'user/login', [
        ['mobile', mobile],
        ['code', code],
        ['verification_token', String(token)],
        ['firebase_token', 'push-1'],
      ]);
    // The code is right here and wrong in the next line, so each refusal has one cause: the
    // outdated token, then the code.
    expect(await login(first.verification_token, '1234')).toMatchObject({ error: true });
    expect(await login(second.verification_token, '9999')).toMatchObject({ error: true });
    // A wrong code does not use up the token: the same one works right after.
    const ok = await login(second.verification_token, '1234');
    expect(ok).toMatchObject({ error: false, name: 'کاربر نمونه', id: 1 });
    expect(typeof ok.token).toBe('string');
    expect(await api(shop, 'user/checkLogin', [['token', String(ok.token)]])).toMatchObject({ error: false });
    expect(await api(shop, 'user/checkLogin', [['token', 'nobody']])).toMatchObject({ error: true });
  });

  it('registers a new mobile with the code the session sets, once', async () => {
    const shop = await createSession(server.url);
    await shop.set({ smsCode: '5678' });
    const mobile = '09351234567';
    const check = await api(shop, 'user/checkmobile', [['mobile', mobile]]);
    expect(check.register).toBe(0);
    const v = String(check.verification_token);
    const code = [
      ['mobile', mobile],
      ['code', '5678'],
      ['verification_token', v],
    ] as Array<[string, string]>;
    expect(await api(shop, 'user/checkCode', code)).toMatchObject({ error: false });
    // checkCode has already taken this token without spending it; registering does spend it, so
    // the second register below is refused.
    const reg = await api(shop, 'user/register', [...code, ['firebase_token', ''], ['name', 'مریم احمدی'], ['invite_code', '']]);
    expect(reg).toMatchObject({ error: false });
    expect(Number.isInteger(reg.id)).toBe(true);
    const addresses = await fetch(`${shop.apiPrefix}address?token=${String(reg.token)}`);
    expect(await addresses.json()).toMatchObject({ error: false, post: [] });
    // The verification served its registration.
    expect(await api(shop, 'user/register', [...code, ['firebase_token', ''], ['name', 'x'], ['invite_code', '']])).toMatchObject({
      error: true,
    });
    expect((await api(shop, 'user/checkmobile', [['mobile', mobile]])).register).toBe(1);
  });
});

describe('refusals and address records', () => {
  const T: [string, string] = ['token', 'sample-token-1'];
  const point: Array<[string, string]> = [
    ['title', 'خانه'],
    ['address', 'مشهد'],
    ['lat', '36.3'],
    ['long', '59.58'],
  ];
  // The faults are empty or unknown tokens, a mobile that is empty or too short, made-up
  // verification tokens, empty address fields, and an id that does not exist or is no number. They
  // all come back through api, so each is a 200 with the error in its body.
  it.each<[string, Array<[string, string]>]>([
    ['user/checkmobile', [['mobile', '']]],
    ['user/checkmobile', [['mobile', '912']]],
    ['user/checkCode', [['mobile', '09120000001'], ['code', '1234'], ['verification_token', 'made-up']]],
    ['user/register', [['mobile', '09120000001'], ['code', '1234'], ['verification_token', 'made-up'], ['name', 'x']]],
    ['address', [['token', 'nobody']]],
    ['address/add', [['token', 'nobody'], ...point]],
    ['address/add', [T, ['title', ''], ['address', 'مشهد'], ['lat', '36.3'], ['long', '59.58']]],
    ['address/add', [T, ['title', 'خانه'], ['address', 'مشهد'], ['lat', ''], ['long', '59.58']]],
    ['address/edit', [T, ['id', '999'], ...point]],
    ['address/delete', [T, ['id', 'abc']]],
    ['profile', [['token', '']]],
  ])('%s refuses %j with the whole envelope', async (path, fields) => {
    const shop = await createSession(server.url);
    const answer = await api(shop, path, fields);
    // A refusal still carries the warning and report fields, so a reader that requires them can
    // take it in the same shape as a success.
    expect(answer).toMatchObject({ error: true, warning: false, warning_msg: '', report: false, report_msg: '' });
    // One character of the Arabic block, which Persian is written in, is enough to show that a
    // readable text came with the refusal.
    expect(answer.error_msg).toMatch(/[\u0600-\u06FF]/);
  });

  it('adds, edits and deletes addresses, whose records keep coordinates as texts', async () => {
    const shop = await createSession(server.url);
    const added = await api(shop, 'address/add', [T, ...point]);
    expect(added).toMatchObject({ error: false, report: true });
    // The id goes back to the server as a form field, so it is turned into text once here and
    // compared as text below.
    const id = String(added.id);
    await api(shop, 'address/edit', [T, ['id', id], ['title', 'دفتر'], ['address', 'مشهد، سجاد'], ['lat', '36.31'], ['long', '59.57']]);
    // A function, so that each use reads the list from the server again.
    const list = async () =>
      ((await (await fetch(`${shop.apiPrefix}address?token=sample-token-1`)).json()) as { post: Array<Record<string, unknown>> }).post;
    const edited = (await list()).find((a) => String(a.id) === id);
    // plaque, description and unit were not sent, so they come back as empty texts. The
    // coordinates return as the texts that were sent, not as numbers.
    expect(edited).toEqual({ id: Number(id), title: 'دفتر', address: 'مشهد، سجاد', lat: '36.31', long: '59.57', plaque: '', description: '', unit: '' });
    for (const a of await list()) {
      expect(Number.isInteger(a.id)).toBe(true);
      for (const k of ['title', 'address', 'lat', 'long', 'plaque', 'description', 'unit']) expect(typeof a[k]).toBe('string');
    }
    expect(await api(shop, 'address/delete', [T, ['id', id]])).toMatchObject({ error: false });
    expect((await list()).map((a) => a.id)).toEqual([1, 2, 3]);
  });
});

describe('profile answer', () => {
  it('answers the profile with the signed-in user', async () => {
    const shop = await createSession(server.url);
    const profile = await api(shop, 'profile', [['token', 'sample-token-1']]);
    expect(profile).toMatchObject({ error: false, tell: expect.any(String) });
    expect((profile.bankAccount as unknown[]).length).toBeGreaterThan(0);
    const [user] = profile.post as Array<Record<string, unknown>>;
    const ints = ['id', 'status', 'invitedCount', 'inventory', 'blocked', 'available'];
    const texts = ['user', 'name', 'tell', 'cell', 'email', 'address', 'firebaseToken', 'inviteCode', 'pic'];
    // Sorting both sides makes the order irrelevant while an extra or missing key still fails; a
    // new field of the user has to be entered in ints or texts here.
    expect(Object.keys(user).sort()).toEqual([...ints, ...texts].sort());
    for (const k of ints) expect(Number.isInteger(user[k])).toBe(true);
    for (const k of texts) expect(typeof user[k]).toBe('string');
    expect(user).toMatchObject({ user: '09120000001', name: 'کاربر نمونه' });
  });
});
