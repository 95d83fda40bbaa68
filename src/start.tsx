// The last stage of start-up (see main.tsx): the navigator, the page table and the shell, and
// the start-up steps that end in the first render.
import { configure } from 'mobx';
import { startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { APP_TITLE, channel, setStartupValues } from './Constans/app_values';
import { pages } from './Navigation/pages';
import { createChannel } from './platform/notifications';
import { initPush, presentInForeground, registerBackgroundHandler } from './platform/push';
import { lockPortrait, setStatusBarStyle } from './platform/system';
import { Shell } from './Shell';
import { loadOtherFaces } from './theme/app_styles';

/** A push that arrives in the background only makes sure the push service is up. */
async function _firebaseMessagingBackgroundHandler(): Promise<void> {
  await initPush();
}

export async function main(styles: Promise<void>): Promise<void> {
  // The first page's code and the app's style sheets load while the steps below run and
  // the launch screen shows; the first render waits for both, so the splash page takes
  // the launch screen's place at once.
  const firstPage = pages.SplashPageTarnelo.load().then(
    () => undefined,
    (e: Error) => console.warn('Loading the splash page failed:', e.message),
  );
  // 1. bindings: every change of an observed value is an action (an answer is settled as one).
  configure({ enforceActions: 'observed' });
  // 2. portrait only, not awaited
  lockPortrait().catch((e: Error) => console.warn('Orientation lock failed:', e.message));
  // 3. push service; the app still starts without it
  await initPush();
  // 4.
  registerBackgroundHandler(_firebaseMessagingBackgroundHandler);
  // 5.
  setStartupValues();
  // 6. Android channel (nothing elsewhere)
  await createChannel(channel!).catch((e: Error) => console.warn('Notification channel failed:', e.message));
  // 7.
  await presentInForeground();
  // 8.
  await setStatusBarStyle().catch((e: Error) => console.warn('Status bar style failed:', e.message));
  // 9.
  document.title = APP_TITLE;
  await Promise.all([firstPage, styles]);
  // Rendered as a transition, so that the first render gives the main thread back in
  // small slices rather than holding it until the whole first page is built.
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => root.render(<Shell firstPage={pages.SplashPageTarnelo} />));
  loadOtherFaces();
}
