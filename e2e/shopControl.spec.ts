// The local shop server's control API in a real browser: the app's own page may use it,
// a page from anywhere else open in the same browser may not.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './fixtures';

// A real page on another loopback port (a faked address would count as a public site,
// which the browser keeps away from loopback on its own).
let foreign: Server;
let foreignOrigin = '';
test.beforeAll(async () => {
  foreign = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><title>elsewhere</title>');
  });
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.1', resolve));
  foreignOrigin = `http://127.0.0.1:${(foreign.address() as AddressInfo).port}`;
});
test.afterAll(() => new Promise<void>((resolve) => foreign.close(() => resolve())));

test('a page from another origin cannot rig or read a session; the app page can', async ({ page, shop }) => {
  await shop.fail({ path: 'slider', status: 503 });
  await page.goto(foreignOrigin);
  const outcome = await page.evaluate(async (base) => {
    const tries = async (p: Promise<Response>) => p.then((r) => r.status, () => 'blocked');
    return {
      // Simple requests reach the server without a preflight; the server must refuse them itself.
      clear: await tries(fetch(`${base}/__test/fail/clear`, { method: 'POST', mode: 'no-cors' })),
      reset: await tries(fetch(`${base}/__test/reset`, { method: 'POST', mode: 'no-cors', body: '{}' })),
      log: await tries(fetch(`${base}/__test/log`)),
      // Proof that this page's requests do reach the server.
      api: await tries(fetch(`${base}/api/app/update`)),
    };
  }, shop.base);
  expect(outcome.log).toBe('blocked');
  expect(outcome.api).toBe(200);
  const log = await shop.log();
  expect(log.map((r) => r.path)).toEqual(['app/update']);
  expect(log[0].headers.origin).toBe(foreignOrigin);
  // The rule is still there, and the log was not reset.
  expect((await fetch(`${shop.apiPrefix}slider`)).status).toBe(503);

  await page.goto('/');
  const fromApp = await page.evaluate(async (base) => (await fetch(`${base}/__test/log`)).status, shop.base);
  expect(fromApp).toBe(200);
});
