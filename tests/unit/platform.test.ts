/*
 * Checks the platform helpers that need no device stub: the address filter, the stored
 * preferences, the map tile address and loader, and the sorting of foreground pushes. Most cases
 * pass a value in and compare what comes out; the preferences and the map loader are tested for
 * what happens when calls overlap, so there the order in which promises are started matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { tileUrlTemplate } from '../../src/Constans/settings';
import { allowedUrl, Scheme } from '../../src/platform/launcher';
import { loadOnceUntilFailed } from '../../src/platform/map';
import { foregroundPush } from '../../src/platform/push';
import { getString, setString } from '../../src/platform/preferences';

describe('launcher', () => {
  const web: Scheme[] = ['https:', 'http:'];
  it.each([
    ['https://bank.example/pay?id=1', web, true],
    ['http://downloads.example/app.apk', web, true],
    [' https://x.example ', web, true],
    ['javascript:alert(1)', web, false],
    ['JAVASCRIPT:alert(1)', web, false],
    ['data:text/html,<b>x</b>', web, false],
    ['file:///etc/passwd', web, false],
    ['intent://scan#Intent;end', web, false],
    ['tel:+989120000000', web, false],
    ['tel:+989120000000', ['tel:'] as Scheme[], true],
    ['geo:36.3,59.58', ['geo:'] as Scheme[], true],
    ['not a url', web, false],
    ['', web, false],
  ])('%s with %j → %s', (url, schemes, ok) => {
    // A null result means refused. The scheme list decides, not the address alone: the same `tel:`
    // address fails with the web list and passes with ['tel:']. Outer spaces and the case of the
    // scheme do not change the outcome.
    expect(allowedUrl(url, schemes) !== null).toBe(ok);
  });
});

describe('preferences', () => {
  it('applies writes and reads in the order they were started', async () => {
    // Nothing is awaited between these calls, so the read sits in line after the second write and
    // before the third. It must give '2', although '3' is stored by the time it is checked.
    const writes = [setString('k', '1'), setString('k', '2')];
    const read = getString('k');
    const last = setString('k', '3');
    await Promise.all([...writes, last]);
    expect(await read).toBe('2');
    expect(await getString('k')).toBe('3');
  });
});

describe('map', () => {
  it('builds the tile address from the service, account, style and encoded token', () => {
    // Holds characters with a meaning in a query: a bare `&` or `#` would cut the token short and
    // a bare `+` would be read back as a space.
    const token = 'pk.' + 'a'.repeat(75) + '.' + 'b_-+/&#='.padEnd(22, 'c');
    const address = tileUrlTemplate({ tileServiceUrl: 'https://tiles.example/', tileAccount: 'shop', tileStyle: 'st1', tileToken: token });
    expect(address).toBe(
      `https://tiles.example/styles/v1/shop/st1/tiles/256/{z}/{x}/{y}@2x?access_token=${encodeURIComponent(token)}`,
    );
    expect(new URL(address).searchParams.get('access_token')).toBe(token);
  });

  it('asks for the map code again after a failed load, and only once after a good one', async () => {
    // Rejects once, then resolves from there on. Four calls to `leaflet` make two loads: the
    // failed one, and one shared by the two overlapping calls and the later one.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('leaflet');
    const leaflet = loadOnceUntilFailed(load);
    await expect(leaflet()).rejects.toThrow('offline');
    expect(await Promise.all([leaflet(), leaflet()])).toEqual(['leaflet', 'leaflet']);
    await leaflet();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('foreground push', () => {
  // As the push plugin hands them over on each platform.
  it.each([
    ['android', 'with a notification', { id: '0:1', title: 'تخفیف', body: 'امروز', data: {} }, true],
    ['android', 'data only', { id: '0:2', data: { order: '7' } }, false],
    ['ios', 'with an alert', { id: 'A1', title: 'تخفیف', body: '', subtitle: '', data: {} }, true],
    ['ios', 'silent (empty content)', { id: 'A2', title: '', body: '', subtitle: '', data: {} }, false],
    ['ios', 'remote data only', { data: { order: '7' } }, false],
    ['web', 'body only', { id: 'w', body: 'امروز', data: undefined }, true],
  ] as const)('%s, %s → a notification part: %s', (platform, _, received, notification) => {
    // Empty texts count as absent: a title and body of '' give false, while a body alone gives
    // true.
    const push = foregroundPush(received, platform);
    expect(push.notification).toBe(notification);
    // iOS presents a notification in the foreground itself; the app adds none there.
    expect(push.presentedBySystem).toBe(platform === 'ios');
  });
});
