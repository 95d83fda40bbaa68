// Values fixed at start-up and read later by the splash page.
import type { Channel } from '../platform/notifications';
import * as notifications from '../platform/notifications';

export const APP_TITLE = '"اپلیکیشن چند فروشگاهی"';

/** The Android channel that foreground pushes are shown on. */
export let channel: Channel | undefined;
/** The local-notification service. */
export let localNotifications: typeof notifications | undefined;

export function setStartupValues(): void {
  channel = {
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
    importance: 4,
  };
  localNotifications = notifications;
}
