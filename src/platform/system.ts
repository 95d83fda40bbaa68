// Screen orientation, status bar, app lifecycle and the system back action.

import { App } from '@capacitor/app';
import { isNative, platformName } from './native';

export async function lockPortrait(): Promise<void> {
  if (!isNative()) return;
  const { ScreenOrientation } = await import('@capacitor/screen-orientation');
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
}

/** Black status bar with light icons. */
export async function setStatusBarStyle(): Promise<void> {
  if (!isNative()) return;
  const { StatusBar, Style } = await import('@capacitor/status-bar');
  await StatusBar.setStyle({ style: Style.Dark });
  if (platformName() === 'android') await StatusBar.setBackgroundColor({ color: '#000000' });
}

/** Calls the handler when the app comes back to the foreground; returns the release. */
export function onResume(handler: () => void): () => void {
  if (isNative()) {
    const sub = App.addListener('resume', handler);
    return () => void sub.then((s) => s.remove());
  }
  const listener = () => {
    if (document.visibilityState === 'visible') handler();
  };
  document.addEventListener('visibilitychange', listener);
  return () => document.removeEventListener('visibilitychange', listener);
}

/**
 * Routes the system back action to the handler: Android's back button on a device,
 * the browser's back in a browser (the app keeps one history entry to catch it).
 */
export function listenSystemBack(handler: () => void): () => void {
  if (isNative()) {
    const sub = App.addListener('backButton', handler);
    return () => void sub.then((s) => s.remove());
  }
  history.pushState({ appBack: true }, '');
  const listener = () => {
    history.pushState({ appBack: true }, '');
    handler();
  };
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
