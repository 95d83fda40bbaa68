// `npm run server`: the local shop server for the app in a browser and for journeys.
import { constants } from 'node:os';
import { startShopServer } from './app';

const port = Number(process.env.SHOP_PORT ?? 8787);
// The control API answers pages of the app only (the dev server or a journey's preview):
// SHOP_APP_ORIGINS (comma-separated), else the app on APP_PORT.
const appPort = process.env.APP_PORT ?? '5173';
const appOrigins = process.env.SHOP_APP_ORIGINS
  ? process.env.SHOP_APP_ORIGINS.split(',').map((o) => o.trim())
  : [`http://127.0.0.1:${appPort}`, `http://localhost:${appPort}`];
const server = await startShopServer({ port, host: '127.0.0.1', geocodeKey: process.env.SHOP_GEOCODE_KEY, appOrigins });
console.log(`Local shop server on ${server.url} (API prefix ${server.url}/api/)`);

// Ended by a signal, the server closes and exits as a process killed by it would report
// itself (128 + the signal's number), so whoever started it can say why it ended.
const stop = (signal: 'SIGINT' | 'SIGTERM') => void server.close().then(() => process.exit(128 + constants.signals[signal]));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
