// Tests: channels and shown notifications are kept in memory.
import type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './types';

export type { LocalNotification, LocalNotificationsPort, NotificationChannel } from './types';

let channels = new Map<string, NotificationChannel>();
let createCalls = 0;
let displayed: LocalNotification[] = [];

export const localNotifications: LocalNotificationsPort = {
  async createChannel(channel) {
    // Counts repeats too: creating the same id twice gives two calls but one channel.
    createCalls += 1;
    // Like the system: an existing channel keeps its first settings.
    if (!channels.has(channel.id)) channels.set(channel.id, { ...channel });
    return channel.id;
  },
  async displayNotification(notification) {
    // Stores a shallow copy, so changing a field of the passed object later does not alter the
    // record.
    displayed.push({ ...notification });
  },
};

export const fakeLocalNotifications = {
  get channels(): NotificationChannel[] {
    return [...channels.values()];
  },
  get createChannelCalls(): number {
    return createCalls;
  },
  get displayed(): readonly LocalNotification[] {
    return displayed;
  },
};

/**
 * Assigns new collections instead of emptying the old ones, so a `displayed` list read before the
 * reset keeps its entries but gets no new ones.
 */
export function resetFake(): void {
  channels = new Map();
  createCalls = 0;
  displayed = [];
}
