// Push messaging (Firebase Cloud Messaging). On a device the plugin talks to the
// native SDK. In a browser push exists only with a Firebase web configuration
// (a setting); without one the plugin is never loaded and push is simply absent.

import { settings } from '../Constans/settings';
import { isNative, platformName } from './native';

import type { Notification } from '@capacitor-firebase/messaging';

type Messaging = typeof import('@capacitor-firebase/messaging').FirebaseMessaging;

let messaging: Messaging | null = null;

/** Prepares the push service; resolves false (and says why on the console) when it can't. */
export async function initPush(): Promise<boolean> {
  try {
    if (!isNative()) {
      if (settings.firebaseConfig === '') {
        console.info('Push is off: no Firebase configuration for the browser.');
        return false;
      }
      const { initializeApp } = await import('firebase/app');
      initializeApp(JSON.parse(settings.firebaseConfig));
    }
    messaging = (await import('@capacitor-firebase/messaging')).FirebaseMessaging;
    return true;
  } catch (e) {
    console.warn('Push is off: the push service could not be initialised.', (e as Error).message);
    messaging = null;
    return false;
  }
}

/**
 * Pushes that arrive in the background are handled by the native SDK; the app's own
 * handler only makes sure the service is initialised and touches no state.
 */
export function registerBackgroundHandler(handler: () => Promise<void>): void {
  backgroundHandler = handler;
}
export let backgroundHandler: (() => Promise<void>) | null = null;

/** Foreground presentation (alert, badge, sound) is fixed in the native configuration. */
export async function presentInForeground(): Promise<void> {}

export async function subscribeToTopic(topic: string): Promise<void> {
  if (!messaging || !isNative()) return;
  await messaging.subscribeToTopic({ topic });
}

/** The device's push token, or "" when there is none (no service, refused permission, no answer). */
export async function getPushToken(timeoutMs = 8000): Promise<string> {
  if (!messaging) return '';
  try {
    const m = messaging;
    const token = m
      .requestPermissions()
      .then((p) => (p.receive === 'granted' ? m.getToken(settings.firebaseVapidKey ? { vapidKey: settings.firebaseVapidKey } : {}) : { token: '' }))
      .then((r) => r.token ?? '');
    const timeout = new Promise<string>((resolve) => setTimeout(() => resolve(''), timeoutMs));
    return await Promise.race([token, timeout]);
  } catch (e) {
    console.warn('No push token:', (e as Error).message);
    return '';
  }
}

export interface ForegroundPush {
  id: string;
  title?: string;
  body?: string;
  /** The push carries a notification part (a title or a body), not only data. */
  notification: boolean;
  /**
   * The system itself presents it in the foreground (iOS, through the alert presentation
   * option), so the app must not show it a second time.
   */
  presentedBySystem: boolean;
}

/** What a received push is to the app; a data-only push has neither title nor body. */
export function foregroundPush(received: Notification, platform = platformName()): ForegroundPush {
  const given = (t: string | undefined) => typeof t === 'string' && t !== '';
  return {
    id: received.id ?? '',
    title: received.title,
    body: received.body,
    notification: given(received.title) || given(received.body),
    presentedBySystem: platform === 'ios',
  };
}

/** Calls the handler for each push that arrives while the app is in the foreground. */
export async function onForegroundPush(handler: (push: ForegroundPush) => void): Promise<() => void> {
  if (!messaging) return () => {};
  const sub = await messaging.addListener('notificationReceived', ({ notification }) => handler(foregroundPush(notification)));
  return () => void sub.remove();
}
