// The device's current position: the location plugin on a device, the browser's
// geolocation elsewhere. Permission prompts are the platform's own.

import { isNative } from './native';

export interface LatLong {
  lat: number;
  long: number;
}

/** Asks once for the current position; fails when the platform gives none. */
export async function currentPosition(): Promise<LatLong> {
  if (isNative()) {
    const { Geolocation } = await import('@capacitor/geolocation');
    const p = await Geolocation.getCurrentPosition();
    return { lat: p.coords.latitude, long: p.coords.longitude };
  }
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('no geolocation service');
  return new Promise((resolve, reject) => {
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ lat: p.coords.latitude, long: p.coords.longitude }),
      (e) => reject(new Error(`geolocation: ${e.message}`)),
    );
  });
}
