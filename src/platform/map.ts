// The tiled map of the address picker, on Leaflet. Leaflet and its styles are loaded
// only when a map is opened, so pages without a map don't pay for them.
//
// The map tells its user two things: where the centre went when the user moved it
// (any gesture, double-tap zoom included), and when a drag or pinch has ended or the
// fling after a drag has come to rest. A double-tap zoom, a wheel zoom and the
// page's own moves report no gesture end.

import type * as Leaflet from 'leaflet';
import { tileUrlTemplate } from '../Constans/settings';
import type { LatLong } from './geolocation';

export interface MapOptions {
  center: LatLong;
  zoom: number;
  maxZoom: number;
}

export interface MapListeners {
  /** The centre after a move made by the user. */
  onUserMove(center: LatLong): void;
  /** A drag or pinch ended, or a fling came to rest. */
  onGestureEnd(): void;
}

export interface MapView {
  center(): LatLong;
  zoom(): number;
  /** Moves without animation; reports neither a user move nor a gesture end. */
  moveTo(point: LatLong, zoom?: number): void;
  destroy(): void;
}

/**
 * Loads once and keeps the result; a failed load (a web build offline) is forgotten, so
 * the next caller asks for the code again instead of getting the old failure.
 */
export function loadOnceUntilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((e: unknown) => {
      loading = undefined;
      throw e;
    }));
}

const loadLeaflet = loadOnceUntilFailed(() =>
  Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([m]) => ((m as { default?: typeof Leaflet }).default ?? m) as typeof Leaflet,
  ),
);

export async function openMap(element: HTMLElement, options: MapOptions, listeners: MapListeners): Promise<MapView> {
  const L = await loadLeaflet();
  const map = L.map(element, {
    center: [options.center.lat, options.center.long],
    zoom: options.zoom,
    maxZoom: options.maxZoom,
    zoomControl: false,
    attributionControl: false,
  });
  L.tileLayer(tileUrlTemplate(), { tileSize: 256, maxZoom: options.maxZoom }).addTo(map);

  const centre = (): LatLong => {
    const c = map.getCenter();
    return { lat: c.lat, long: c.lng };
  };

  // While the app moves the map itself, its events are no user's.
  let ownMove = false;
  const own = (move: () => void) => {
    ownMove = true;
    try {
      move();
    } finally {
      ownMove = false;
    }
  };

  // A drag ends on `dragend`; Leaflet then sends `moveend` at once when there is no
  // fling, or when the fling's pan has stopped: only the latter is a second end.
  let dragEndedAt: Leaflet.LatLng | undefined;
  // Two fingers down make a pinch; it ends with the zoom that follows their release.
  let pinching = false;
  let pinchReleased = false;

  map.on('move', () => {
    if (!ownMove) listeners.onUserMove(centre());
  });
  map.on('dragend', () => {
    if (ownMove) return;
    dragEndedAt = map.getCenter();
    listeners.onGestureEnd();
  });
  map.on('moveend', () => {
    if (ownMove) {
      dragEndedAt = undefined;
      return;
    }
    if (dragEndedAt) {
      const flung = !map.getCenter().equals(dragEndedAt);
      dragEndedAt = undefined;
      if (flung) listeners.onGestureEnd();
      return;
    }
    if (pinchReleased) {
      pinchReleased = false;
      listeners.onGestureEnd();
    }
  });

  const touchStart = (e: TouchEvent) => {
    pinchReleased = false;
    if (e.touches.length >= 2) pinching = true;
  };
  const touchEnd = (e: TouchEvent) => {
    if (e.touches.length === 0 && pinching) {
      pinching = false;
      pinchReleased = true;
    }
  };
  element.addEventListener('touchstart', touchStart, { capture: true, passive: true });
  document.addEventListener('touchend', touchEnd, true);
  document.addEventListener('touchcancel', touchEnd, true);

  // The page may be laid out after the map is made (fade-in, keyboard): keep the tiles filling it.
  const resize = new ResizeObserver(() => own(() => map.invalidateSize()));
  resize.observe(element);

  return {
    center: centre,
    zoom: () => map.getZoom(),
    moveTo: (point, zoom) => own(() => map.setView([point.lat, point.long], zoom ?? map.getZoom(), { animate: false })),
    destroy: () => {
      resize.disconnect();
      element.removeEventListener('touchstart', touchStart, true);
      document.removeEventListener('touchend', touchEnd, true);
      document.removeEventListener('touchcancel', touchEnd, true);
      map.remove();
    },
  };
}
