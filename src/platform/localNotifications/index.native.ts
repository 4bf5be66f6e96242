import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

import type { LocalNotificationsPort, NotificationImportance } from './types';

export type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './types';

const IMPORTANCE: Record<NotificationImportance, Notifications.AndroidImportance> = {
  high: Notifications.AndroidImportance.HIGH,
  default: Notifications.AndroidImportance.DEFAULT,
  low: Notifications.AndroidImportance.LOW,
};

export const localNotifications: LocalNotificationsPort = {
  async createChannel({ id, name, importance = 'default' }) {
    // iOS has no channels; Android keeps an existing channel's settings unchanged.
    if (Platform.OS !== 'android') return id;
    const existing = await Notifications.getNotificationChannelAsync(id);
    if (!existing) await Notifications.setNotificationChannelAsync(id, { name, importance: IMPORTANCE[importance] });
    return id;
  },
  async displayNotification({ title, body, channelId, importance = 'default' }) {
    // The small icon comes from the app's config plugin ("ic_launcher"); the time of
    // display is shown by the system; a press opens the app at its first screen.
    await Notifications.scheduleNotificationAsync({
      content: {
        title,
        body,
        priority: importance === 'high' ? Notifications.AndroidNotificationPriority.HIGH : undefined,
      },
      trigger: Platform.OS === 'android' ? { channelId } : null,
    });
  },
};
