// What the long-list and grid benchmarks share: the journeys' build against a local shop
// server with its own ports, the server and the preview started (and ended with this
// process), and a shop session to fill with long sample lists.

import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createSession } from '../server/testClient';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const bin = (name: string) => join(root, 'node_modules', '.bin', name);

const children: ChildProcess[] = [];
function serve(cmd: string, args: string[], env: Record<string, string> = {}): void {
  children.push(spawn(cmd, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } }));
}
process.on('exit', () => {
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
});
process.on('SIGINT', () => process.exit(130));

async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(url)).status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

/** The Chromium the benchmarks drive: CHROMIUM_PATH, else the system's. */
export const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * Builds into `outDir`, starts the shop server and the preview on SHOP_PORT and APP_PORT
 * (else the benchmark's own default ports), and opens a shop session.
 */
export async function startBench(defaults: { shopPort: number; appPort: number }, outDir: string) {
  const shopPort = Number(process.env.SHOP_PORT ?? defaults.shopPort);
  const appPort = Number(process.env.APP_PORT ?? defaults.appPort);
  const shopUrl = `http://127.0.0.1:${shopPort}`;
  const appUrl = `http://127.0.0.1:${appPort}`;
  console.log('Building…');
  // The journeys' build: it lets the page be given its shop session.
  execFileSync(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_E2E: '1', VITE_LOCAL_SHOP_PORT: String(shopPort) },
  });
  serve(bin('tsx'), ['server/main.ts'], { SHOP_PORT: String(shopPort), APP_PORT: String(appPort) });
  serve(bin('vite'), ['preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--bypass-lock']);
  await waitFor(`${shopUrl}/reachability`);
  await waitFor(appUrl);
  return { shopUrl, appUrl, shop: await createSession(shopUrl) };
}
