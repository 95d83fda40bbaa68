// The splash page's wait belongs to the page: once it has left, nothing more is checked.
// The page's timers run on the test's clock, so "its 2 seconds are over" is a step of
// the test, and what the wait would have sent is then in the log or surely never. (A
// poll moves that clock on as it waits, so none runs between the wait's start and the
// counts that pin it.)
import '../../src/theme/app.css';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { nav } from '../../src/Navigation/nav';
import { pages } from '../../src/Navigation/pages';
import { answersTakenIn } from '../../src/platform/http';
import { ShopSession } from '../support';
import { startSignedOut } from './shell';

let shop: ShopSession;
const WAIT_MS = 2000;

beforeEach(async () => {
  shop = await startSignedOut();
  await shop.set({ version: { version: '9.0.0', update_required: true } });
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

const updateChecks = async () => (await shop.log()).filter((r) => r.path === 'app/update').length;

/** A splash page opened, its reachability check on its way and held; released, its wait begins. */
async function openSplash() {
  const check = await shop.hold('reachability');
  nav.replaceAll(pages.SplashPageTarnelo);
  await expect.poll(async () => (await shop.log()).map((r) => r.path), { timeout: 5000 }).toContain('reachability');
  return async () => {
    await check.release();
    await answersTakenIn();
  };
}

/** Time on the test's clock, and then every check it led to answered and taken in. */
async function pass(ms: number) {
  vi.advanceTimersByTime(ms);
  await answersTakenIn();
}

it('a splash page that stays checks for an update once its 2 seconds are over, not before, and shows the sheet', async () => {
  const release = await openSplash();
  await release();
  await pass(WAIT_MS - 1);
  expect(await updateChecks()).toBe(0);
  await pass(1);
  expect(await updateChecks()).toBe(1);
  await expect.element(page.getByTestId('update-sheet')).toBeVisible();
});

it.each([
  ['while its reachability check runs', true],
  ['during its wait', false],
])('a splash page that has left %s checks no update and opens no sheet', async (_when, leaveFirst) => {
  const release = await openSplash();
  if (!leaveFirst) await release();
  nav.replaceAll(pages.LoginPageTarnelo);
  await expect.element(page.getByTestId('SplashPageTarnelo')).not.toBeInTheDocument();
  if (leaveFirst) await release();
  await pass(WAIT_MS);
  expect(await updateChecks()).toBe(0);
  await expect.element(page.getByTestId('update-sheet')).not.toBeInTheDocument();
});
