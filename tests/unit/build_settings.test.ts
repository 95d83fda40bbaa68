// What the build makes of the deployment settings: a release refuses to be built
// without them, and the page's Content-Security-Policy names their hosts.
import { resolveConfig } from 'vite';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, localDefaults, NEEDED_SETTINGS, releaseProblems, type Env } from '../../src/Constans/settings_build';

/**
 * A complete set of settings that passes. The service hosts all differ, so each one can be
 * recognised on its own in the policy tests.
 */
const RELEASE: Env = {
  VITE_API_PREFIX: 'https://shop.example/api/',
  VITE_GEOCODE_PREFIX: 'https://geo.example/v1/',
  VITE_GEOCODE_KEY: 'geo-key',
  VITE_TILE_SERVICE_URL: 'https://tiles.example',
  VITE_TILE_ACCOUNT: 'shop',
  VITE_TILE_STYLE: 'st1',
  VITE_TILE_TOKEN: 'pk.token',
  VITE_REACHABILITY_URL: 'https://reach.example/ping',
  VITE_DEFAULT_PICTURE: 'https://cdn.example/default.png',
};

describe('release settings', () => {
  it.each([
    ['all given, https', {}, []],
    ['a loopback shop for local testing', { VITE_API_PREFIX: 'http://127.0.0.1:8787/api/' }, []],
    ['localhost', { VITE_API_PREFIX: 'http://localhost:8787/api/' }, []],
    ['a plain-http shop', { VITE_API_PREFIX: 'http://shop.example/api/' }, ['VITE_API_PREFIX must be an https address (http only for 127.0.0.1 or localhost)']],
    ['a host only named like loopback', { VITE_API_PREFIX: 'http://127.0.0.1.shop.example/api/' }, ['VITE_API_PREFIX must be an https address (http only for 127.0.0.1 or localhost)']],
    ['not an address', { VITE_API_PREFIX: 'shop/api/' }, ['VITE_API_PREFIX is not an address']],
    ['the tile token left out', { VITE_TILE_TOKEN: undefined }, ['VITE_TILE_TOKEN is not set']],
    ['a key left empty', { VITE_GEOCODE_KEY: '' }, ['VITE_GEOCODE_KEY is not set']],
  ])('%s', (_, change: Env, problems) => {
    // The whole list is compared, so one bad setting must give exactly one message. 'shop/api/',
    // for example, is called no address and gets no second complaint about https. An undefined and
    // an empty value both count as not set.
    expect(releaseProblems({ ...RELEASE, ...change })).toEqual(problems);
  });

  it('names every needed setting when none is given', () => {
    expect(releaseProblems({})).toEqual(NEEDED_SETTINGS.map((n) => `${n} is not set`));
  });

  it('stops `vite build` without them, and lets the journeys\' build use the local defaults', async () => {
    // A copy, because the deletions below change the environment of the whole process.
    const saved = { ...process.env };
    try {
      // `VITE_E2E` is removed too; if the surrounding shell had set it, the refusal expected next
      // would not happen.
      for (const name of [...NEEDED_SETTINGS, 'VITE_E2E']) delete process.env[name];
      await expect(resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'build')).rejects.toThrow(
        /release build needs its deployment settings[\s\S]*VITE_API_PREFIX is not set/,
      );
      process.env.VITE_E2E = '1';
      await expect(resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'build')).resolves.toBeTruthy();
      delete process.env.VITE_E2E;
      // Neither the settings nor `VITE_E2E` are present here, so this shows that the development
      // server starts without them and the check belongs to the build.
      await expect(resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'serve')).resolves.toBeTruthy();
    } finally {
      // Runs even when an expectation above fails, so later tests do not inherit the stripped
      // environment.
      process.env = saved;
    }
  });
});

describe('Content-Security-Policy', () => {
  // Turns the policy text into a map from directive to sources: "img-src 'self' data:" becomes the
  // key img-src with two entries. Tests can then compare one directive exactly, in order.
  const directives = (policy: string) => new Map(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  it('connects only to the configured services and shows pictures from any https host', () => {
    const policy = directives(contentSecurityPolicy(RELEASE));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('connect-src')).toEqual(["'self'", 'https://shop.example', 'https://geo.example', 'https://tiles.example', 'https://reach.example']);
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:']);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('frame-src')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
  });

  it('falls back on the local shop server of the given port, once per host', () => {
    const policy = directives(contentSecurityPolicy({ VITE_LOCAL_SHOP_PORT: '8903' }));
    // The local defaults lead to one origin, which must be listed once rather than once for each
    // service.
    expect(policy.get('connect-src')).toEqual(["'self'", 'http://127.0.0.1:8903']);
    // The local shop server's pictures are http, so it is named beside every https host.
    expect(policy.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https:', 'http://127.0.0.1:8903']);
    expect(localDefaults('8903').VITE_API_PREFIX).toBe('http://127.0.0.1:8903/api/');
  });

  it('lets web push reach its service only when push is configured', () => {
    expect(contentSecurityPolicy(RELEASE)).not.toMatch(/googleapis/);
    // `[^;]*` cannot cross into the next directive, so the push host has to stand in connect-src
    // itself.
    expect(contentSecurityPolicy({ ...RELEASE, VITE_FIREBASE_CONFIG: '{"apiKey":"x"}' })).toMatch(/connect-src [^;]*https:\/\/fcmregistrations\.googleapis\.com/);
  });
});
