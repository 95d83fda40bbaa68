// `npm run server`: the local shop server for the app in a browser and for journeys.
import { startShopServer } from './app';

const port = Number(process.env.SHOP_PORT ?? 8787);
const server = await startShopServer({ port, host: '127.0.0.1', geocodeKey: process.env.SHOP_GEOCODE_KEY });
console.log(`Local shop server on ${server.url} (API prefix ${server.url}/api/)`);

const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
