// The HTTP client on a device: requests go through the native HTTP plugin, stubbed
// here as the app finds it (`cordova.plugin.http`), and answers come back as the
// server wrote them.
import { afterEach, describe, expect, it } from 'vitest';
import { decodeJson, Rec } from '../../src/Models/strict';
import { uploadSettings } from '../../src/Controller/ApiService';
import { reachabilitySettings } from '../../src/platform/reachability';
import {
  answersTakenIn,
  encodeForm,
  httpGet,
  httpPostForm,
  httpPostMultipart,
  httpPostText,
  httpSettings,
  type NativeHttp,
  type NativeOptions,
  type NativeResponse,
} from '../../src/platform/http';
import { forThisTest, openShop } from '../support';

/**
 * One request as the plugin received it, with the number of times the cookie store had been
 * emptied by then.
 */
interface Call {
  url: string;
  options: NativeOptions;
  cookiesClearedBefore: number;
}

/** A plugin that answers every request with `answer` (success or failure callback), or never (`'silent'`). */
function stubPlugin(answer: { ok: NativeResponse } | { fail: NativeResponse } | { throws: string } | 'silent') {
  const calls: Call[] = [];
  let cleared = 0;
  const http: NativeHttp = {
    clearCookies: () => void cleared++,
    sendRequest(url, options, success, failure) {
      calls.push({ url, options, cookiesClearedBefore: cleared });
      // Neither callback ever runs, so only the client's own limit can end the request.
      if (answer === 'silent') return 1;
      // Thrown straight out of sendRequest, after the call was recorded, not passed to the failure
      // callback.
      if ('throws' in answer) throw new Error(answer.throws);
      // The plugin answers later, from the native side.
      setTimeout(() => ('ok' in answer ? success(answer.ok) : failure(answer.fail)), 0);
      return 1;
    },
  };
  // Installed after the client module was loaded, so the client has to look for the plugin at each
  // request.
  (globalThis as { cordova?: unknown }).cordova = { plugin: { http } };
  // cleared is handed out as a function because the plain number would stay at its value of this
  // moment, 0.
  return { calls, cleared: () => cleared };
}

// The browser tests further down need the plugin gone; a stub left behind would take their
// requests instead of fetch.
afterEach(() => {
  delete (globalThis as { cordova?: unknown }).cordova;
});

describe('native HTTP', () => {
  // Holds values that parsing and writing again would change: 36.0 would become 36, and the
  // 20-digit id would come back as 12345678901234567000.
  const WRITTEN = '{"error":false,"post":{"lat":36.0,"long":59.50,"id":12345678901234567890}}';

  it('hands back the body exactly as written: a whole-valued real stays a real, a big integer keeps its digits', async () => {
    const plugin = stubPlugin({ ok: { status: 200, data: WRITTEN, headers: { 'content-type': 'application/json' } } });
    const answer = await httpGet('https://shop.example/api/address?token=a%2Bb', { 'x-api-key': 'k' });
    expect(answer).toEqual({ status: 200, body: WRITTEN });
    const post = Rec.of(decodeJson(answer.body), 'Answer').obj('post', (r) => r);
    expect(post.real('lat')).toBe(36);
    expect(post.real('long')).toBe(59.5);
    // The id is too large for an exact number, so reading it as an int fails, while the raw value
    // still has its digits as text.
    expect(() => post.int('id')).toThrow(/expected int/);
    expect((post.value('id') as { value: string }).value).toBe('12345678901234567890');

    const [call] = plugin.calls;
    expect(call.url).toBe('https://shop.example/api/address?token=a%2Bb');
    // Asking for text keeps the plugin from parsing the body itself, which the exact comparison
    // above depends on.
    expect(call.options).toMatchObject({ method: 'get', responseType: 'text', headers: { 'x-api-key': 'k' } });
    expect(call.options.data).toBeUndefined();
    // The client's own limit, in whole seconds, not the plugin's default of 60 s.
    expect(call.options).toMatchObject({ timeout: 30, connectTimeout: 30, readTimeout: 30 });
  });

  it('sends a form as the app encoded it, fields in order, with its content type', async () => {
    const plugin = stubPlugin({ ok: { status: 200, data: '{}' } });
    await httpPostForm('https://shop.example/api/user/login', [
      ['mobile', '09120000001'],
      ['name', 'کاربر نمونه'],
      ['code', '12 34&'],
    ]);
    const { options } = plugin.calls[0];
    expect(options).toMatchObject({ method: 'post', serializer: 'utf8' });
    // A space becomes + and & becomes %26, so "12 34&" is sent as 12+34%26; the Persian letters
    // are written as their UTF-8 bytes. The utf8 serializer takes this finished text, so the
    // plugin does not encode it again.
    expect(options.data).toBe('mobile=09120000001&name=%DA%A9%D8%A7%D8%B1%D8%A8%D8%B1+%D9%86%D9%85%D9%88%D9%86%D9%87&code=12+34%26');
    expect(options.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it('sends a text body and a multipart form with the serializers that keep them', async () => {
    const plugin = stubPlugin({ ok: { status: 200, data: '{}', headers: { 'Content-Type': 'text/html' } } });
    await httpPostText('https://shop.example/api/cart/add?token=t', '{"id":1}');
    const answer = await httpPostMultipart(
      'https://shop.example/api/profile/edit',
      [['token', 't']],
      [{ name: 'pic', blob: new Blob(['x'], { type: 'image/jpeg' }), filename: 'pic.jpg' }],
      { headersWithinMs: 5000 },
    );
    expect(answer).toEqual({ status: 200, body: '{}', contentType: 'text/html' });
    const [text, multipart] = plugin.calls.map((c) => c.options);
    expect(text).toMatchObject({ serializer: 'utf8', data: '{"id":1}', headers: { 'Content-Type': 'text/plain; charset=utf-8' } });
    expect(multipart.serializer).toBe('multipart');
    // The plain fields and the files travel in one FormData, the file under its given name.
    const form = multipart.data as FormData;
    expect(form.get('token')).toBe('t');
    expect((form.get('pic') as File).name).toBe('pic.jpg');
    // Connecting, then sending and the answer's start, each within 5 s.
    expect(multipart).toMatchObject({ connectTimeout: 5, readTimeout: 5, timeout: 5 });
  });

  // The plugin uses its failure callback for error statuses too. With a real HTTP status the
  // client treats this as an answer, and a missing error text becomes an empty body.
  it.each([
    ['a non-JSON page with an error status', { status: 502, error: '<html>Bad gateway</html>' }, 502, '<html>Bad gateway</html>'],
    ['an error status without a body', { status: 404 }, 404, ''],
  ])('passes on %s as an answer', async (_, fail, status, body) => {
    stubPlugin({ fail });
    expect(await httpGet('https://shop.example/api/x')).toEqual({ status, body });
  });

  it('passes on a non-JSON success body as it is', async () => {
    stubPlugin({ ok: { status: 200, data: 'OK <b>not json</b>' } });
    expect(await httpGet('https://shop.example/api/x')).toEqual({ status: 200, body: 'OK <b>not json</b>' });
  });

  it('fails when no answer came, without passing on the address or the plugin\'s message', async () => {
    // A negative status is not an HTTP status, so here the same failure callback means that no
    // answer came. The message contains the full address with its token, which must not reach the
    // error the caller sees.
    stubPlugin({ fail: { status: -6, error: 'Unable to resolve host https://shop.example/api/address?token=SECRET' } });
    // The catch turns the rejection into a value. Had the request succeeded, the answer would fail
    // the instance check below.
    const failure = await httpGet('https://shop.example/api/address?token=SECRET').catch((e: Error) => e);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toMatch(/not connected/);
    expect((failure as Error).message).not.toMatch(/SECRET|shop\.example/);
  });

  it('fails when the plugin refuses the request', async () => {
    stubPlugin({ throws: 'advanced-http: header values must be strings' });
    // The plugin's direct throw becomes a rejected promise with the client's own wording.
    await expect(httpGet('https://shop.example/api/x')).rejects.toThrow(/refused/);
  });

  it('keeps no cookies: the plugin\'s store is emptied before each request and after its answer', async () => {
    const plugin = stubPlugin({ ok: { status: 200, data: '{}', headers: { 'set-cookie': 'session=1' } } });
    await httpGet('https://shop.example/api/a');
    await httpGet('https://shop.example/api/b');
    // Each request empties the store once before and once after. The first therefore sees 1, the
    // second sees 3, and the total is 4.
    expect(plugin.calls.map((c) => c.cookiesClearedBefore)).toEqual([1, 3]);
    expect(plugin.cleared()).toBe(4);
  });

  it('gives up after a time-out the caller asks for, in whole seconds', async () => {
    const plugin = stubPlugin({ ok: { status: 204, data: '' } });
    await httpGet('https://reach.example/', undefined, { timeoutMs: 5000 });
    // The plugin takes whole seconds, so 1500 ms becomes 2, never less than was asked for.
    await httpGet('https://reach.example/', undefined, { timeoutMs: 1500 });
    expect(plugin.calls.map((c) => [c.options.connectTimeout, c.options.readTimeout])).toEqual([
      [5, 5],
      [2, 2],
    ]);
  });

  it('ends a request the plugin never answers at the client\'s limit, its cookies emptied', async () => {
    forThisTest(httpSettings, { timeoutMs: 200 });
    const plugin = stubPlugin('silent');
    const started = Date.now();
    const failure = await httpPostForm('https://shop.example/api/x', [['token', 't']]).catch((e: Error) => e);
    expect(failure).toMatchObject({ name: 'TimeoutError' });
    // The stub ignores its time-out options, so the client's own timer ended the request, with 10
    // ms of leeway allowed here.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    // 200 ms is rounded up to 1 s; rounding to the nearest second would give 0.
    expect(plugin.calls[0].options.readTimeout).toBe(1);
    // Emptied before sending and again on giving up, although no answer came.
    expect(plugin.cleared()).toBe(2);
  });
});

describe('the client\'s limits', () => {
  it('ship as 30 s for every request, 5 s for the reachability check and for the upload\'s answer to start', () => {
    // Several tests shorten this limit for themselves, so the check also relies on forThisTest
    // having put the shipped value back.
    expect(httpSettings.timeoutMs).toBe(30_000);
    expect(reachabilitySettings.timeoutMs).toBe(5000);
    expect(uploadSettings.headersWithinMs).toBe(5000);
  });

  it('refuses to encode a field or a body that is not well-formed text, never naming its value', () => {
    // A lone half of a surrogate pair has no UTF-8 form. The message names the field but not its
    // value, which may be a token.
    expect(() => encodeForm([['token', 'secret\ud800']])).toThrow(/^field token is not well-formed text$/);
    // A complete pair is well-formed: U+1F339 becomes its four bytes F0 9F 8C B9.
    expect(encodeForm([['name', 'گل \u{1F339}']])).toBe('name=%DA%AF%D9%84+%F0%9F%8C%B9');
    // Thrown at the call itself, not as a rejected promise, so nothing has been sent by then.
    expect(() => httpPostText('https://shop.example/api/x', '{"a":"\udc00"}')).toThrow(/^the body is not well-formed text$/);
  });
});

describe('HTTP without the plugin (a browser)', () => {
  it('uses fetch, hands back the body text, and gives up after a time-out the caller asks for', async () => {
    const shop = await openShop();
    expect(await httpGet(shop.reachabilityUrl)).toEqual({ status: 204, body: '' });
    // Held until the test ends: only the caller's time-out can end the request.
    await shop.hold('reachability');
    await expect(httpGet(shop.reachabilityUrl, undefined, { timeoutMs: 100 })).rejects.toMatchObject({ name: 'TimeoutError' });
  });

  it('gives up on any request at the client\'s limit', async () => {
    const shop = await openShop();
    // No time-out is passed below, so the request must read this setting when it is made.
    forThisTest(httpSettings, { timeoutMs: 300 });
    await shop.hold('app/update');
    await expect(httpGet(shop.apiPrefix + 'app/update')).rejects.toMatchObject({ name: 'TimeoutError' });
    // Under the same short limit, a request that is answered in time still succeeds.
    await expect(httpPostForm(shop.apiPrefix + 'user/checkmobile', [['mobile', '09120000001']])).resolves.toMatchObject({ status: 200 });
  });

  it('says when every answer on its way was taken in, its caller\'s steps after it included', async () => {
    const shop = await openShop();
    const held = await shop.hold('app/update');
    const steps: string[] = [];
    // Left unawaited so that its whole chain is still open when answersTakenIn is called.
    void httpGet(shop.apiPrefix + 'app/update')
      .then(async (answer) => {
        steps.push(`answer ${answer.status}`);
        await Promise.resolve();
        steps.push('taken in');
        // A request its handling starts (a reload after a delete, some steps on) is waited for as well.
        for (let i = 0; i < 20; i++) await Promise.resolve();
        await httpGet(shop.reachabilityUrl);
        steps.push('reloaded');
      });
    void httpGet(shop.reachabilityUrl).then(() => steps.push('reachable'));
    await held.arrived();
    let said = false;
    const taken = answersTakenIn().then(() => (said = true));
    // The second request ends while the first is held, so one finished answer is not enough to
    // settle the wait.
    await expect.poll(() => steps).toEqual(['reachable']);
    expect(said).toBe(false);
    await held.release();
    await taken;
    // 'reloaded' is present as soon as the wait ends, which shows that the follow-up request was
    // waited for too.
    expect(steps).toEqual(['reachable', 'answer 200', 'taken in', 'reloaded']);
    await answersTakenIn(); // nothing on its way: at once
  });
});
