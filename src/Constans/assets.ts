// Pictures bundled with the app, named by their paths under "assets/images/".

/** The address of a bundled picture, e.g. asset('assets/images/splash.png'). */
export function asset(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}

// Drawn sizes of the pictures that are shown whole (scripts/draw-assets.mjs), so that
// their place is kept before they have loaded.
const SIZES: Record<string, [number, number]> = {
  'assets/images/splash.png': [600, 250],
  'assets/images/in1.png': [600, 600],
  'assets/images/in2.png': [600, 600],
  'assets/images/in3.png': [600, 600],
  'assets/images/back.png': [800, 400],
};

/** `src`, `width` and `height` of a bundled picture, to spread onto an `<img>`. */
export function sizedAsset(path: string): { src: string; width?: number; height?: number } {
  const size = SIZES[path];
  return size ? { src: asset(path), width: size[0], height: size[1] } : { src: asset(path) };
}
