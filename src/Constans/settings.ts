// Every deployment setting of the app, read once from the build-time VITE_* variables.
// The defaults point at the local shop server that `npm start` runs beside the app
// (a release build refuses to use them, see settings_build.ts); no real key lives here.

import { neededValues, type Env } from './settings_build';

const env = import.meta.env as Env;

function text(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v !== '' ? v : fallback;
}

const needed = neededValues(env);

export interface Settings {
  /** Shop server address prefix; ends in "/api/". */
  apiPrefix: string;
  /** Reverse-geocoding service prefix; ends in "/". */
  geocodePrefix: string;
  geocodeKey: string;
  /** Map tile service address (scheme and host, optionally a path), e.g. https://tiles.example. */
  tileServiceUrl: string;
  /** Account name and style id at the tile service. */
  tileAccount: string;
  tileStyle: string;
  /** Access token of the tile service; a secret, never logged. */
  tileToken: string;
  /** An address on the public reachability host that the app can reach. */
  reachabilityUrl: string;
  /** Installed version where the platform reports none (a browser). */
  appVersion: string;
  defaultPicture: string;
  /** Firebase web configuration as JSON text; empty = push is absent in a browser. */
  firebaseConfig: string;
  firebaseVapidKey: string;
  /** Application name carried by error reports. */
  reportAppName: string;
  /** Sent as lat/long while no delivery address is chosen. */
  fallbackLat: string;
  fallbackLong: string;
  mapCenter: { lat: number; long: number; zoom: number };
  /** The about-developer dialog: logo (a bundled picture), company name, web-page text and its https address. */
  developerLogo: string;
  developerName: string;
  developerWebText: string;
  developerWebUrl: string;
}

export const settings: Settings = {
  apiPrefix: needed.VITE_API_PREFIX,
  geocodePrefix: needed.VITE_GEOCODE_PREFIX,
  geocodeKey: needed.VITE_GEOCODE_KEY,
  tileServiceUrl: needed.VITE_TILE_SERVICE_URL,
  tileAccount: needed.VITE_TILE_ACCOUNT,
  tileStyle: needed.VITE_TILE_STYLE,
  tileToken: needed.VITE_TILE_TOKEN,
  reachabilityUrl: needed.VITE_REACHABILITY_URL,
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  defaultPicture: needed.VITE_DEFAULT_PICTURE,
  firebaseConfig: text('VITE_FIREBASE_CONFIG', ''),
  firebaseVapidKey: text('VITE_FIREBASE_VAPID_KEY', ''),
  reportAppName: 'Pelsworth',
  fallbackLat: '36.280246',
  fallbackLong: '50.008704',
  mapCenter: { lat: 36.3, long: 59.58, zoom: 13 },
  developerLogo: text('VITE_DEVELOPER_LOGO', 'assets/images/developer-logo.svg'),
  developerName: text('VITE_DEVELOPER_NAME', 'گروه نرم افزاری نمونه'),
  developerWebText: text('VITE_DEVELOPER_WEB_TEXT', 'www.developer.example'),
  developerWebUrl: text('VITE_DEVELOPER_WEB_URL', 'https://www.developer.example/'),
};

// Journeys in a real browser run a build made with VITE_E2E=1, which lets each
// test point the app at its own session of the local shop server. Other builds
// drop this branch.
if (env.VITE_E2E === '1') {
  const injected = (globalThis as { __APP_TEST_SETTINGS__?: Partial<Settings> }).__APP_TEST_SETTINGS__;
  if (injected) Object.assign(settings, injected);
}

/** Tests point the app at their own local shop server. */
export function overrideSettings(values: Partial<Settings>): void {
  Object.assign(settings, values);
}

/**
 * The tile layer's address template, {z}, {x} and {y} left for the map to fill. The token
 * is encoded, so no character of it can change the address.
 */
export function tileUrlTemplate(s: Pick<Settings, 'tileServiceUrl' | 'tileAccount' | 'tileStyle' | 'tileToken'> = settings): string {
  const service = s.tileServiceUrl.replace(/\/+$/, '');
  return `${service}/styles/v1/${encodeURIComponent(s.tileAccount)}/${encodeURIComponent(s.tileStyle)}/tiles/256/{z}/{x}/{y}@2x?access_token=${encodeURIComponent(s.tileToken)}`;
}

/** The whole app's colours, kept beside the other settings. */
export const colors = {
  primary: '#FF206E',
  primaryDark: '#FF6966',
  background: '#F1F1F1',
  accent: '#302387',
  success: '#66BB6A',
  failure: '#F44336',
  // The standard grey of unselected items, hints and neutral buttons.
  grey: '#9E9E9E',
} as const;
