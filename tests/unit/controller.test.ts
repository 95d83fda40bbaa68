/*
 * Covers what the app-wide Controller holds and sends: its starting values, error reports, the
 * reachability check behind online, and the address lookup for a map point. Every test gets a new
 * server and a new Controller, then plants failures or holds at the server before calling.
 * Failures end differently by method: an undeliverable report is dropped, a failed reachability
 * check sets online to false, and an address lookup either returns a fixed text or throws.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Controller, MAP_SERVER_ERROR } from '../../src/Controller/Function/Controller';
import { find } from '../../src/Controller/registry';
import { reachabilitySettings } from '../../src/platform/reachability';
import { forThisTest, freshControllers, openShop, ShopSession } from '../support';

let shop: ShopSession;
let c: Controller;
beforeEach(async () => {
  shop = await openShop();
  freshControllers();
  c = find(Controller);
});

describe('Controller', () => {
  it('starts with the app-wide defaults', () => {
    expect(c).toMatchObject({ selectedTab: 1, token: '', registerCode: 0, versionName: '1.0.0', deviceName: '', osApiLevel: '', deliveryAddressLabel: 'آدرس را انتخاب کنید', lat: '', long: '', selectedAddressIndex: -1, online: true });
  });

  it('sends an error report with its seven fields in order, without the token', async () => {
    // The / and + make the encoded token, secret-token%2F%2B1, differ from the raw one. The
    // description holds both spellings, and both must come out as ***.
    c.token = 'secret-token/+1';
    await c.sendLogToServer('address', `GET /api/address?token=${encodeURIComponent(c.token)} failed for secret-token/+1`, 'AddressListPageTarnelo');
    const [req] = (await shop.log()).filter((r) => r.path === 'exceptionapp/add');
    expect(req.fields).toEqual([
      ['page_name', 'AddressListPageTarnelo'],
      ['api_name', 'address'],
      ['app_name', 'Pelsworth'],
      ['description', 'GET /api/address?token=*** failed for ***'],
      ['os_api_level', ''],
      ['device_name', ''],
      ['version_name', '1.0.0'],
    ]);
    // The key header belongs to the address lookup and is not sent along with a report.
    expect(req.headers['x-api-key']).toBeUndefined();
  });

  it('drops a report that cannot be delivered', async () => {
    await shop.fail({ path: 'exceptionapp/add', unreachable: true });
    // Resolves instead of rejecting, so a caller that is already handling an error does not get a
    // second one.
    await expect(c.sendLogToServer('a', 'b', 'c')).resolves.toBeUndefined();
  });

  it('checks reachability: offline, then back online', async () => {
    await shop.fail({ path: 'reachability', unreachable: true });
    await c.checkInternet();
    expect(c.online).toBe(false);
    // The planted failure has no limit on its uses, so without this the second check would be
    // offline as well.
    await shop.clearFailures();
    await c.checkInternet();
    expect(c.online).toBe(true);
  });

  it('counts a reachability check without an answer within its limit as offline', async () => {
    forThisTest(reachabilitySettings, { timeoutMs: 300 });
    // Catches one request only; the second check below is answered normally.
    await shop.hold('reachability');
    const started = Date.now();
    await c.checkInternet();
    expect(c.online).toBe(false);
    // Ten milliseconds below the limit, as leeway for the timer. The upper bound lies well under
    // the general limit of 30 s, so it shows that the shorter one applied.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(Date.now() - started).toBeLessThan(15_000);
    // The same address answered in time counts as online.
    await c.checkInternet();
    expect(c.online).toBe(true);
  });

  it('looks up an address with lat and lon in order and the key header', async () => {
    const text = await c.getAddress('36.3', '59.58');
    expect(typeof text).toBe('string');
    // The failure text is a string too, so the type alone would not prove a successful lookup.
    expect(text).not.toBe(MAP_SERVER_ERROR);
    const req = (await shop.log()).find((r) => r.path === 'geo/fast-reverse')!;
    expect(req.query).toEqual([
      ['lat', '36.3'],
      ['lon', '59.58'],
    ]);
    expect(req.headers['x-api-key']).toBe('local-geocode-key');
  });

  it('returns the map failure text on another status, and fails on an answer without postal_address', async () => {
    // The body lacks postal_address as well, yet nothing is thrown: the status is judged before
    // the body.
    await shop.fail({ path: 'geo/fast-reverse', status: 500, body: '{}' });
    await expect(c.getAddress('1', '2')).resolves.toBe(MAP_SERVER_ERROR);
    await shop.clearFailures();
    await shop.fail({ path: 'geo/fast-reverse', status: 200, body: '{"address": "x"}' });
    await expect(c.getAddress('1', '2')).rejects.toThrow(TypeError);
    await shop.clearFailures();
    // A value of the wrong type is treated like a missing one; the number is not turned into text.
    await shop.fail({ path: 'geo/fast-reverse', status: 200, body: '{"postal_address": 5}' });
    await expect(c.getAddress('1', '2')).rejects.toThrow(TypeError);
  });
});
