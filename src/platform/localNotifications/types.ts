export type NotificationImportance = 'high' | 'default' | 'low';

export type NotificationChannel = { id: string; name: string; importance?: NotificationImportance };

export type LocalNotification = {
  title: string;
  body: string;
  channelId: string;
  /** Android resource name of the small icon. */
  smallIcon?: string;
  importance?: NotificationImportance;
  /** Milliseconds since the epoch. */
  timestamp?: number;
  showTimestamp?: boolean;
  /** "default" opens the app at its usual first screen. */
  pressAction?: { id: 'default' };
};

export type LocalNotificationsPort = {
  /** Resolves to the channel id; an existing channel is left as it is. */
  createChannel(channel: NotificationChannel): Promise<string>;
  displayNotification(notification: LocalNotification): Promise<void>;
};
