// `npm run bench:start`: how fast the first screen shows. Builds the app against a local shop
// server, serves the build, runs Lighthouse (mobile) three times and prints the medians beside
// the script sizes: the entry chunk, the start-up script (the entry and its later stages), what
// the first screen preloads, all chunks together.
//
// Lighthouse comes through `npx -y`, so the project carries none of its dependencies.
// Ports: SHOP_PORT (default 8797) and APP_PORT (default 4197); CHROMIUM_PATH overrides
// /usr/bin/chromium; BENCH_RUNS overrides the three runs; BENCH_REPORTS names a folder that
// keeps each run's Lighthouse report.

import { execFileSync, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * Taken from the script's own place, so the benchmark works from any current directory.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const shopPort = Number(process.env.SHOP_PORT ?? 8797);
const appPort = Number(process.env.APP_PORT ?? 4197);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const chromium = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const outDir = 'dist-bench';
/**
 * Ends in a slash, so the paths added to it below must not start with one.
 */
const shop = `http://127.0.0.1:${shopPort}/`;
const bin = (name) => join(root, 'node_modules', '.bin', name);

const children = [];
/**
 * The servers run as separate processes because the Lighthouse call blocks this one, and a server
 * in this process could not answer meanwhile. Entries in env win over the inherited environment.
 */
function serve(cmd, args, env = {}) {
  const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } });
  children.push(child);
  return child;
}
function stopAll() {
  // A null exitCode means the child has not exited by itself, so calling this a second time from
  // the exit handler does no harm.
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM');
}
process.on('exit', stopAll);
// An unhandled SIGINT would end Node without its exit event and leave the servers running;
// process.exit fires that event. 130 is 128 plus signal number 2.
process.on('SIGINT', () => process.exit(130));

async function waitFor(url) {
  // 300 tries with 200 ms between them give a server about a minute, plus the time the requests
  // take.
  for (let i = 0; i < 300; i++) {
    try {
      const res = await fetch(url);
      // Even a 404 shows that the server is listening, so only a 5xx answer or a failed connection
      // is tried again.
      if (res.status < 500) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not answer`);
}

const median = (xs) => {
  // Sorts a copy, and by number, since the default sort compares as text. [3, 1, 2] gives s[1] =
  // 2; [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5.
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

console.log('Building…');
execFileSync(bin('vite'), ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    // A local build: a release build refuses the local shop server's http address.
    VITE_E2E: '1',
    VITE_API_PREFIX: `${shop}api/`,
    VITE_GEOCODE_PREFIX: `${shop}geo/`,
    VITE_TILE_URL_TEMPLATE: `${shop}tiles/{z}/{x}/{y}.png`,
    VITE_REACHABILITY_URL: `${shop}reachability`,
    VITE_DEFAULT_PICTURE: `${shop}media/default.png`,
  },
});

// The entry chunk is the script that index.html loads.
const html = readFileSync(join(root, outDir, 'index.html'), 'utf8');
const entryName = /<script type="module"[^>]*src="\/([^"]+)"/.exec(html)?.[1];
if (!entryName) throw new Error('no entry script in the built index.html');
const gzipOf = (file) => gzipSync(readFileSync(join(root, outDir, file))).length;
const entryGzip = gzipOf(entryName);
// The build's chunks and other assets, read once.
const assetFiles = readdirSync(join(root, outDir, 'assets'));
// Start-up runs the entry, then its later stages (src/main.tsx), each a chunk of its own.
const stageFiles = assetFiles
  .filter((f) => /^(start|start_libraries|start_controllers)-[\w-]+\.js$/.test(f))
  .map((f) => `assets/${f}`);
const startUpGzip = [entryName, ...stageFiles].reduce((sum, f) => sum + gzipOf(f), 0);
// What loads before the first page shows: the entry and the chunks index.html preloads
// for it (the splash page and what it imports); and every chunk of the build.
const preloaded = [...html.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((m) => m[1]);
const firstScreenGzip = [entryName, ...preloaded].reduce((sum, f) => sum + gzipOf(f), 0);
const jsFiles = assetFiles.filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`);
const allJsGzip = jsFiles.reduce((sum, f) => sum + gzipOf(f), 0);

serve(bin('tsx'), ['server/main.ts'], { SHOP_PORT: String(shopPort) });
serve(bin('vite'), ['preview', '--outDir', outDir, '--port', String(appPort), '--strictPort', '--bypass-lock']);
await waitFor(`${shop}reachability`);
await waitFor(`http://127.0.0.1:${appPort}/`);

const work = mkdtempSync(join(tmpdir(), 'bench-start-'));
const results = [];
for (let i = 1; i <= runs; i++) {
  const file = join(work, `run-${i}.json`);
  // Blocks until the run ends, so runs never overlap and compete for the processor. A failing run
  // throws and ends the benchmark.
  execFileSync(
    'npx',
    [
      '-y',
      'lighthouse@12.8.2',
      `http://127.0.0.1:${appPort}/`,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--chrome-flags=--headless=new --no-sandbox',
      '--output=json',
      `--output-path=${file}`,
      '--quiet',
    ],
    { cwd: work, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, CHROME_PATH: chromium } },
  );
  const lhr = JSON.parse(readFileSync(file, 'utf8'));
  const a = lhr.audits;
  // Lighthouse scores from 0 to 1, so 0.93 becomes 93; its timings are in milliseconds and the
  // byte weight is turned into KiB.
  const r = {
    score: Math.round(lhr.categories.performance.score * 100),
    fcp: a['first-contentful-paint'].numericValue,
    lcp: a['largest-contentful-paint'].numericValue,
    si: a['speed-index'].numericValue,
    tbt: a['total-blocking-time'].numericValue,
    kib: a['total-byte-weight'].numericValue / 1024,
    requests: a['network-requests'].details?.items?.length ?? 0,
  };
  results.push(r);
  console.log(
    `run ${i}: score ${r.score}, FCP ${(r.fcp / 1000).toFixed(1)} s, LCP ${(r.lcp / 1000).toFixed(1)} s, ` +
      `SI ${(r.si / 1000).toFixed(1)} s, TBT ${Math.round(r.tbt)} ms, ${Math.round(r.kib)} KiB in ${r.requests} requests`,
  );
}
// The reports must be copied out before the next line deletes the work folder.
if (process.env.BENCH_REPORTS) cpSync(work, resolve(process.env.BENCH_REPORTS), { recursive: true });
rmSync(work, { recursive: true, force: true });
// Running children would keep Node alive after the last line, so they are stopped here and not
// left to the exit handler.
stopAll();

const m = (k) => median(results.map((r) => r[k]));
console.log(`\nMedian of ${runs} Lighthouse mobile runs:`);
console.log(`  performance score        ${m('score')}`);
console.log(`  first contentful paint   ${(m('fcp') / 1000).toFixed(1)} s`);
console.log(`  largest contentful paint ${(m('lcp') / 1000).toFixed(1)} s`);
console.log(`  speed index              ${(m('si') / 1000).toFixed(1)} s`);
console.log(`  total blocking time      ${Math.round(m('tbt'))} ms`);
console.log(`  transferred              ${Math.round(m('kib'))} KiB in ${m('requests')} requests`);
const kib = (n) => `${(n / 1024).toFixed(1)} KiB`;
console.log(`  entry chunk (gzip)       ${kib(entryGzip)}  (${entryName}; ${assetFiles.length} files in assets/)`);
console.log(`  start-up script (gzip)   ${kib(startUpGzip)}  (the entry and its ${stageFiles.length} later stages)`);
console.log(`  first screen JS (gzip)   ${kib(firstScreenGzip)}  (the entry and ${preloaded.length} preloaded chunks)`);
console.log(`  all JS chunks (gzip)     ${kib(allJsGzip)}  (${jsFiles.length} chunks)`);
