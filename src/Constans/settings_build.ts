// The build-time settings seen from the build: their local defaults (the local shop
// server that `npm start` runs), the check that a release build names every setting
// it needs, and the page's Content-Security-Policy made from them. Plain functions of
// the variables, so `settings.ts` in the app and `vite.config.ts` in the build share them.

export type Env = Record<string, string | undefined>;

/** Settings a release must name; every other one has a sound default. */
export const NEEDED_SETTINGS = [
  'VITE_API_PREFIX',
  'VITE_GEOCODE_PREFIX',
  'VITE_GEOCODE_KEY',
  'VITE_TILE_SERVICE_URL',
  'VITE_TILE_ACCOUNT',
  'VITE_TILE_STYLE',
  'VITE_TILE_TOKEN',
  'VITE_REACHABILITY_URL',
  'VITE_DEFAULT_PICTURE',
] as const;

export type NeededSetting = (typeof NEEDED_SETTINGS)[number];

/** The defaults of the needed settings: the local shop server on `port`. */
export function localDefaults(port = '8787'): Record<NeededSetting, string> {
  const origin = `http://127.0.0.1:${port}`;
  return {
    VITE_API_PREFIX: `${origin}/api/`,
    VITE_GEOCODE_PREFIX: `${origin}/geo/`,
    VITE_GEOCODE_KEY: 'local-geocode-key',
    VITE_TILE_SERVICE_URL: origin,
    VITE_TILE_ACCOUNT: 'local',
    VITE_TILE_STYLE: 'streets',
    VITE_TILE_TOKEN: 'local-tile-token',
    VITE_REACHABILITY_URL: `${origin}/reachability`,
    VITE_DEFAULT_PICTURE: `${origin}/media/default.png`,
  };
}

const given = (v: string | undefined): v is string => typeof v === 'string' && v !== '';

/** The value of each needed setting: the variable when it is set, else its local default. */
export function neededValues(env: Env): Record<NeededSetting, string> {
  const values = localDefaults(given(env.VITE_LOCAL_SHOP_PORT) ? env.VITE_LOCAL_SHOP_PORT : undefined);
  for (const name of NEEDED_SETTINGS) {
    const v = env[name];
    if (given(v)) values[name] = v;
  }
  return values;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * What keeps `env` from being a release build's settings: a needed setting left out
 * (its local default would ship), or a shop address that is not https (a loopback
 * address is allowed for local testing). Empty when the settings will do.
 */
export function releaseProblems(env: Env): string[] {
  const problems = NEEDED_SETTINGS.filter((name) => !given(env[name])).map((name) => `${name} is not set`);
  const prefix = env.VITE_API_PREFIX;
  if (given(prefix)) {
    let url: URL | undefined;
    try {
      url = new URL(prefix);
    } catch {
      problems.push('VITE_API_PREFIX is not an address');
    }
    if (url && url.protocol !== 'https:' && !(url.protocol === 'http:' && LOOPBACK.has(url.hostname)))
      problems.push('VITE_API_PREFIX must be an https address (http only for 127.0.0.1 or localhost)');
  }
  return problems;
}

function origin(address: string): string | undefined {
  try {
    const o = new URL(address).origin;
    return o === 'null' ? undefined : o;
  } catch {
    return undefined;
  }
}

// Firebase's web push talks to these once a web configuration is given.
const FIREBASE_WEB_HOSTS = [
  'https://firebaseinstallations.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://fcm.googleapis.com',
];

/**
 * The page's policy: code only from the app itself; connections only to the shop,
 * geocoder, tile and reachability hosts; pictures from any https address (a shop keeps
 * its banners, gateway logos and users' pictures on hosts of its own, which the app
 * cannot know), from those hosts when they are not https (the local shop server), and
 * `data:` and `blob:`; no objects, no frames. Styles come from the app's
 * files, and inline too: the launch screen's rules are inlined in the page. The carousel's
 * icon font is a `data:` address inside its style sheet.
 */
export function contentSecurityPolicy(env: Env): string {
  const v = neededValues(env);
  const hosts = (addresses: string[]) =>
    [...new Set(addresses.map(origin).filter((o): o is string => o !== undefined))].join(' ');
  const services = [v.VITE_API_PREFIX, v.VITE_GEOCODE_PREFIX, v.VITE_TILE_SERVICE_URL, v.VITE_REACHABILITY_URL];
  const push = given(env.VITE_FIREBASE_CONFIG) ? FIREBASE_WEB_HOSTS : [];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${hosts([...services, ...push])}`,
    `img-src 'self' data: blob: https: ${hosts([...services, v.VITE_DEFAULT_PICTURE].filter((a) => !/^https:/i.test(a)))}`.trimEnd(),
    "font-src 'self' data:",
    "object-src 'none'",
    "frame-src 'none'",
    "base-uri 'self'",
    // The app sends no form to any address: a form in the about text goes nowhere.
    "form-action 'none'",
  ].join('; ');
}
