// Web: the browser's Notification API, once the user has granted it; browsers have no
// channels, so createChannel only answers the id.
import { logger } from '@/config';
import type { LocalNotificationsPort } from './types';

export type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './types';

export const localNotifications: LocalNotificationsPort = {
  async createChannel(channel) {
    return channel.id;
  },
  async displayNotification({ title, body, timestamp }) {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      logger.log('NOTIFICATION NOT SHOWN (no permission) => ', { title });
      return;
    }
    const n = new Notification(title, { body, tag: timestamp ? String(timestamp) : undefined });
    // "default" press action: bring the app to the front, at no particular screen.
    n.onclick = () => {
      window.focus();
      n.close();
    };
  },
};
