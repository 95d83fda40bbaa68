// Pictures bundled with the app, named by their paths under "assets/images/".

/** The address of a bundled picture, e.g. asset('assets/images/splash.png'). */
export function asset(path: string): string {
  return import.meta.env.BASE_URL + path.replace(/^\/+/, '');
}
