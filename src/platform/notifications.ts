// Local notifications and the Android channel that foreground pushes are shown on.

import { platformName, isNative } from './native';

export interface Channel {
  id: string;
  name: string;
  description: string;
  importance: 1 | 2 | 3 | 4 | 5;
}

async function plugin() {
  const { LocalNotifications } = await import('@capacitor/local-notifications');
  return LocalNotifications;
}

/** Creates the channel on Android if it does not exist yet; nothing elsewhere. */
export async function createChannel(channel: Channel): Promise<void> {
  if (platformName() !== 'android') return;
  const ln = await plugin();
  const { channels } = await ln.listChannels();
  if (channels.some((c) => c.id === channel.id)) return;
  await ln.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance,
    visibility: 1,
    lights: false,
    vibration: true,
  });
}

export interface LocalNotice {
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Android status-bar icon (a drawable resource name). */
  smallIcon?: string;
  /** Whether a tap removes it. */
  autoCancel?: boolean;
  ongoing?: boolean;
}

/** Shows a notification; in a browser the app keeps it in `shownInBrowser` instead. */
export const shownInBrowser: LocalNotice[] = [];

export async function showNotification(n: LocalNotice): Promise<void> {
  if (!isNative()) {
    shownInBrowser.push(n);
    return;
  }
  const ln = await plugin();
  await ln.schedule({
    notifications: [
      {
        id: n.id,
        title: n.title,
        body: n.body,
        channelId: n.channelId,
        smallIcon: n.smallIcon,
        autoCancel: n.autoCancel,
        ongoing: n.ongoing,
      },
    ],
  });
}
