// Adds up the passed and failed counts of the Vitest and Playwright summaries in a log.
import { readFileSync } from 'node:fs';

// eslint-disable-next-line no-control-regex
const log = readFileSync(process.argv[2], 'utf8').replace(/\x1b\[[0-9;]*m/g, '');
let passed = 0;
let failed = 0;
let skipped = 0;
for (const line of log.split('\n')) {
  const vitest = line.match(/^\s*Tests\s+(.*)$/);
  if (vitest) {
    passed += Number(vitest[1].match(/(\d+) passed/)?.[1] ?? 0);
    failed += Number(vitest[1].match(/(\d+) failed/)?.[1] ?? 0);
    skipped += Number(vitest[1].match(/(\d+) skipped/)?.[1] ?? 0);
    continue;
  }
  const pw = line.match(/^\s*(\d+) (passed|failed|skipped|flaky)\b/);
  if (pw) {
    if (pw[2] === 'passed') passed += Number(pw[1]);
    else if (pw[2] === 'skipped') skipped += Number(pw[1]);
    else failed += Number(pw[1]);
  }
}
console.log(`${passed} passed, ${failed} failed, ${skipped} skipped`);
