import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapView, openMap } from '../../src/platform/map';
import { nextFrame, openShop, ShopSession } from '../support';

// Synthetic mouse gestures on the map. The map times a drag with `Date` to tell a
// fling from a stop, so the test owns that clock and moves it by a frame per step:
// what the map sees no longer depends on how fast the machine runs the frames.
const FRAME_MS = 16;

async function drag(el: HTMLElement, dx: number, opts: { releaseAfterMs: number }) {
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  const at = (px: number) => ({ clientX: px, clientY: y, bubbles: true, button: 0, buttons: 1 });
  el.dispatchEvent(new MouseEvent('mousedown', at(x)));
  for (let i = 1; i <= 8; i++) {
    el.dispatchEvent(new MouseEvent('mousemove', at(x + (dx * i) / 8)));
    // The map samples the finger once a frame.
    await nextFrame();
    if (i < 8) vi.advanceTimersByTime(FRAME_MS);
  }
  vi.advanceTimersByTime(opts.releaseAfterMs);
  el.dispatchEvent(new MouseEvent('mouseup', at(x + dx)));
}

/** Lets the map's animations run, a frame of the test's clock at a time, until `done` or the time is up. */
async function runFrames(ms: number, done: () => boolean = () => false) {
  for (let t = 0; t < ms && !done(); t += FRAME_MS) {
    await nextFrame();
    vi.advanceTimersByTime(FRAME_MS);
  }
}

/**
 * False while the map animates a zoom. Leaflet drops this class from its pane as the
 * zoom ends, just before it reports the move's end; once it is gone, every event of the
 * move has been sent.
 */
const zoomEnded = () => !box.querySelector('.leaflet-map-pane')!.classList.contains('leaflet-zoom-anim');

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
    await nextFrame();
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
  // The fixed position with zero insets gives the empty box the size of the window; otherwise it
  // would have no height for a map to fill.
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
  // The map is destroyed while its element is still in the document, and the element goes after
  // it.
  map.destroy();
  box.remove();
});

describe('map', () => {
  it('loads its tiles from the tile address at the given zoom', async () => {
    // Polled, because tiles are requested while the map is already in use. A request counts when
    // its path carries zoom 13 and its query the shop's token.
    await expect
      .poll(async () => (await shop.log()).filter((r) => r.path.startsWith('styles/v1/local/streets/tiles/256/13/') && r.query.some(([k, v]) => k === 'access_token' && v === shop.tileToken)).length)
      .toBeGreaterThan(0);
    expect(map.center().lat).toBeCloseTo(36.3, 3);
    expect(map.center().long).toBeCloseTo(59.58, 3);
  });

  describe('drags', () => {
    beforeEach(() => {
      // Just Date is faked. Animation frames stay real, and the helpers depend on that, since they
      // wait for one at each step.
      vi.useFakeTimers({ toFake: ['Date'] });
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('reports one gesture end for a drag that stops before the finger lifts', async () => {
      await drag(box, 120, { releaseAfterMs: 150 });
      await runFrames(1500);
      expect(ends).toBe(1);
      expect(moves).toBeGreaterThan(0);
      // Pulling the map to the right brings its western side into view, so the centre's longitude
      // falls.
      expect(map.center().long).toBeLessThan(59.58);
    });

    it('reports a second end when the fling after a drag comes to rest', async () => {
      await drag(box, 160, { releaseAfterMs: 0 });
      // Read straight after the release: the end of the drag itself is reported at once, before
      // the fling has run.
      expect(ends).toBe(1);
      const released = map.center().long;
      await runFrames(3000, () => ends === 2);
      expect(ends).toBe(2);
      // The fling carried the map on past where the finger left it.
      expect(map.center().long).toBeLessThan(released);
      // Another 500 ms on the clock shows that no third end follows once the map is at rest.
      await runFrames(500);
      expect(ends).toBe(2);
    });
  });

  it('reports no gesture end for a double-tap zoom, but the move', async () => {
    const r = box.getBoundingClientRect();
    box.dispatchEvent(
      new MouseEvent('dblclick', { clientX: r.left + 50, clientY: r.top + 80, bubbles: true, button: 0 }),
    );
    await expect.poll(() => map.zoom() === 14 && zoomEnded()).toBe(true);
    expect(ends).toBe(0);
    expect(moves).toBeGreaterThan(0);
  });

  it('reports one gesture end when the zoom after a pinch has settled', async () => {
    await pinch(box, 60);
    // The fingers are up; the zoom to a whole level runs on.
    expect(zoomEnded()).toBe(false);
    await expect.poll(zoomEnded).toBe(true);
    expect(ends).toBe(1);
    expect(map.zoom()).toBeGreaterThan(13);
  });

  it("reports nothing for the app's own moves", async () => {
    map.moveTo({ lat: 36.31, long: 59.5 }, 15);
    // An animated move would report its steps and end only once it is over.
    await expect.poll(() => map.zoom() === 15 && zoomEnded()).toBe(true);
    expect([moves, ends]).toEqual([0, 0]);
    expect(map.center().lat).toBeCloseTo(36.31, 3);
    expect(map.center().long).toBeCloseTo(59.5, 3);
    expect(map.zoom()).toBe(15);
  });
});
