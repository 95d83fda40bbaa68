import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MapView, openMap } from '../../src/platform/map';
import { openShop, settle, ShopSession } from '../support';

// Synthetic mouse gestures on the map, paced like a finger.
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function drag(el: HTMLElement, dx: number, opts: { releaseAfterMs: number }) {
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const at = (px: number) => ({ clientX: px, clientY: y, bubbles: true, button: 0, buttons: 1 });
  el.dispatchEvent(new MouseEvent('mousedown', at(x)));
  for (let i = 1; i <= 8; i++) {
    el.dispatchEvent(new MouseEvent('mousemove', at(x + (dx * i) / 8)));
    // The map samples the finger once a frame.
    await new Promise((r) => requestAnimationFrame(r));
  }
  await wait(opts.releaseAfterMs);
  el.dispatchEvent(new MouseEvent('mouseup', at(x + dx)));
}

/** Two fingers spreading apart from the middle. */
async function pinch(el: HTMLElement, spread: number) {
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const fingers = (d: number) => [
    new Touch({ identifier: 1, target: el, clientX: x - 20 - d, clientY: y }),
    new Touch({ identifier: 2, target: el, clientX: x + 20 + d, clientY: y }),
  ];
  const send = (type: string, touches: Touch[], changed: Touch[], target: EventTarget = el) =>
    target.dispatchEvent(
      new TouchEvent(type, { touches, targetTouches: touches, changedTouches: changed, bubbles: true, cancelable: true }),
    );
  send('touchstart', fingers(0).slice(0, 1), fingers(0).slice(0, 1));
  send('touchstart', fingers(0), fingers(0).slice(1));
  for (let i = 1; i <= 6; i++) {
    send('touchmove', fingers((spread * i) / 6), fingers((spread * i) / 6));
    await new Promise((r) => requestAnimationFrame(r));
  }
  send('touchend', [], fingers(spread));
}

let shop: ShopSession;
let box: HTMLDivElement;
let map: MapView;
let moves: number;
let ends: number;

beforeEach(async () => {
  shop = await openShop();
  box = document.createElement('div');
  box.style.cssText = 'position:fixed;inset:0;';
  document.body.append(box);
  moves = 0;
  ends = 0;
  map = await openMap(
    box,
    { center: { lat: 36.3, long: 59.58 }, zoom: 13, maxZoom: 18 },
    { onUserMove: () => moves++, onGestureEnd: () => ends++ },
  );
});

afterEach(() => {
  map.destroy();
  box.remove();
});

describe('map', () => {
  it('loads its tiles from the tile address at the given zoom', async () => {
    await expect
      .poll(async () => (await shop.log()).filter((r) => r.path.startsWith('tiles/13/')).length)
      .toBeGreaterThan(0);
    expect(map.center().lat).toBeCloseTo(36.3, 3);
    expect(map.center().long).toBeCloseTo(59.58, 3);
  });

  it('reports one gesture end for a drag that stops before the finger lifts', async () => {
    await drag(box, 120, { releaseAfterMs: 150 });
    await settle(400);
    expect(ends).toBe(1);
    expect(moves).toBeGreaterThan(0);
    expect(map.center().long).toBeLessThan(59.58);
  });

  // A fling needs the last frames within 50 ms of the release; a loaded machine may miss that.
  it('reports a second end when the fling after a drag comes to rest', { retry: 2 }, async () => {
    await drag(box, 160, { releaseAfterMs: 0 });
    await expect.poll(() => ends, { timeout: 3000 }).toBe(2);
  });

  it('reports no gesture end for a double-tap zoom, but the move', async () => {
    const r = box.getBoundingClientRect();
    box.dispatchEvent(
      new MouseEvent('dblclick', { clientX: r.left + 50, clientY: r.top + 80, bubbles: true, button: 0 }),
    );
    await expect.poll(() => map.zoom()).toBe(14);
    await settle(500);
    expect(ends).toBe(0);
    expect(moves).toBeGreaterThan(0);
  });

  it('reports one gesture end when the zoom after a pinch has settled', async () => {
    await pinch(box, 60);
    await expect.poll(() => ends).toBe(1);
    expect(map.zoom()).toBeGreaterThan(13);
    await settle(400);
    expect(ends).toBe(1);
  });

  it("reports nothing for the app's own moves", async () => {
    map.moveTo({ lat: 36.31, long: 59.5 }, 15);
    await settle(300);
    expect([moves, ends]).toEqual([0, 0]);
    expect(map.center().lat).toBeCloseTo(36.31, 3);
    expect(map.center().long).toBeCloseTo(59.5, 3);
    expect(map.zoom()).toBe(15);
  });
});
