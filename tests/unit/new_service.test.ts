/*
 * Checks what the request functions put on the wire, by sending them to the local shop server and
 * reading its log. A function gives back a request object that names its api path, and send()
 * resolves to an answer holding the status, the raw body and a json() reader. Form posts, GETs
 * with a query token and JSON sent as plain text are covered, along with what happens when a body
 * cannot be decoded.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as api from '../../src/Controller/new_service';
import { openShop, ShopSession } from '../support';

let shop: ShopSession;
beforeEach(async () => {
  shop = await openShop();
});

/**
 * Takes the newest log entry, so call it only after awaiting send(); before that it gives an older
 * request, or undefined when the log is empty.
 */
async function lastRequest() {
  const log = await shop.log();
  return log[log.length - 1];
}

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';

describe('request functions', () => {
  it.each([
    ['checkMobileResponse', () => api.checkMobileResponse('09120000009'), 'user/checkmobile', ['mobile']],
    ['loginHubvane', () => api.loginHubvane('0912', '1234', 'vt', 'fb'), 'user/login', ['mobile', 'code', 'verification_token', 'firebase_token']],
    ['registerHubvane', () => api.registerHubvane('0912', '1234', 'vt', '', 'نام', ''), 'user/register', ['mobile', 'code', 'verification_token', 'firebase_token', 'name', 'invite_code']],
    ['checkLogin', () => api.checkLogin('t'), 'user/checkLogin', ['token']],
    ['addAddress2', () => api.addAddress2('خیابان ۱', '36.3', '59.58', 'خانه', 't'), 'address/add', ['token', 'title', 'address', 'lat', 'long']],
    ['editAddress', () => api.editAddress('خیابان ۱', '7', '36.3', '59.58', 'خانه', 't'), 'address/edit', ['token', 'id', 'title', 'address', 'lat', 'long']],
    ['removeAddress', () => api.removeAddress('7', 't'), 'address/delete', ['token', 'id']],
  ] as const)('%s posts its fields in order, form-encoded', async (_name, call, path, keys) => {
    // The api path can be read before sending. It must equal the path the server logs, because
    // error reports name the operation by it.
    const request = call();
    expect(request.api).toBe(path);
    await request.send();
    const req = await lastRequest();
    expect(req.method).toBe('POST');
    expect(req.path).toBe(path);
    expect(req.contentType).toBe(FORM);
    expect(req.fields.map(([k]) => k)).toEqual(keys);
    expect(req.query).toEqual([]);
  });

  it('form-encodes values in UTF-8', async () => {
    // The address contains '&' and '=', which would split it into further fields if sent as they
    // are. The log shows decoded fields, so getting the same text back proves the encoding.
    await api.addAddress2('خیابان امام & ۱=۲', '36.3', '59.58', 'خانه', 'a b').send();
    const req = await lastRequest();
    expect(Object.fromEntries(req.fields)).toMatchObject({ address: 'خیابان امام & ۱=۲', token: 'a b' });
  });

  it('sends GETs with the token in the query, encoded, and empty when signed out', async () => {
    // Unencoded, this token would arrive as two parameters, token and x=1. A single logged pair
    // shows that the '&' was escaped.
    await api.getUserAddress('sample token&x=1').send();
    let req = await lastRequest();
    expect(req.method).toBe('GET');
    expect(req.path).toBe('address');
    expect(req.query).toEqual([['token', 'sample token&x=1']]);
    // The token parameter is sent even when empty, whereas checkUpdate() below sends no query at
    // all.
    await api.getUserAddress('').send();
    req = await lastRequest();
    expect(req.query).toEqual([['token', '']]);
    await api.checkUpdate().send();
    req = await lastRequest();
    expect(req.path).toBe('app/update');
    expect(req.query).toEqual([]);
  });

  it('leaves an ordinary token in the address unchanged', () => {
    expect(api.endpoint('address', 'abc123')).toMatch(/address\?token=abc123$/);
  });

  it('sends a JSON text body as text/plain', async () => {
    // Only the logged request matters here, so a rejection of send() is swallowed, whatever the
    // server makes of this body.
    await api.postJsonText('cart', 'tok', [{ proId: '1', qty: '2' }]).send().catch(() => undefined);
    const req = await lastRequest();
    expect(req.contentType).toBe('text/plain; charset=utf-8');
    expect(JSON.parse(req.body)).toEqual([{ proId: '1', qty: '2' }]);
    expect(req.query).toEqual([['token', 'tok']]);
  });

  // For address/edit, send() itself decodes the body and rejects. For address/add it resolves with
  // status 200 and the raw text 'oops', and the error appears only when json() is called, so code
  // using that answer must expect json() to throw.
  it('fails on a body that is not JSON, except for address/add', async () => {
    await shop.fail({ path: 'address/edit', body: 'oops' });
    await expect(api.editAddress('a', '1', '1.0', '1.0', 't', 'x').send()).rejects.toThrow(/FormatException/);
    await shop.fail({ path: 'address/add', body: 'oops' });
    const answer = await api.addAddress2('a', '1.0', '1.0', 't', 'x').send();
    expect(answer).toMatchObject({ status: 200, body: 'oops' });
    expect(() => answer.json()).toThrow(/FormatException/);
  });

  it('decodes a body once and hands the same value to every reader', async () => {
    const answer = await api.checkUpdate().send();
    // toBe compares identity, so parsing the body twice would fail even with equal contents.
    // Readers share one object, and a change made by one is seen by the others.
    expect(answer.json()).toBe(answer.json());
  });
});
