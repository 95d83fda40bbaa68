// `npm start` says how each of its two servers ended; the local shop server, stopped by
// a signal, exits as a process ended by that signal.
import { spawn } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { howItEnded } from '../../scripts/child_end.mjs';

describe('npm start', () => {
  it.each([
    [0, null, 'exited with code 0'],
    [1, null, 'exited with code 1'],
    [null, 'SIGKILL', 'was ended by SIGKILL'],
    [143, null, 'was ended by SIGTERM'],
    [130, null, 'was ended by SIGINT'],
  ] as const)('a child with code %s and signal %s %s', (code, signal, words) => {
    expect(howItEnded(code, signal)).toBe(words);
  });

  it('hears from the local shop server that a signal ended it', async () => {
    const server = spawn('node_modules/.bin/tsx', ['server/main.ts'], { env: { ...process.env, SHOP_PORT: '0' }, stdio: ['ignore', 'pipe', 'inherit'] });
    const ended = new Promise<[number | null, NodeJS.Signals | null]>((resolve) => server.on('exit', (code, signal) => resolve([code, signal])));
    await new Promise<void>((resolve) => server.stdout.on('data', (d: Buffer) => d.toString().includes('Local shop server on') && resolve()));
    server.kill('SIGTERM');
    expect(howItEnded(...(await ended))).toBe('was ended by SIGTERM');
  }, 20_000);
});
