// Push messages become local notifications on the app's own channel.
import { logger } from '@/config';
import { localNotifications } from '@/platform/localNotifications';
import type { PushMessage } from '@/platform/push/types';

/**
 * The id and name below are also the literals the tests compare against.
 */
export const CHANNEL = { id: 'ksv-voranta', name: 'ksv-voranta', importance: 'high' } as const;

export type { PushMessage };

/**
 * Null and undefined become '', other values go through String: 5 gives '5'.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** One handler for foreground and background messages. */
export async function handleMessage(message: PushMessage | null | undefined): Promise<void> {
  // Awaited first, because the notification below needs the returned channel id.
  const channelId = await localNotifications.createChannel({ ...CHANNEL });
  logger.log('RECEIVED NOTIFICATION=> ', message);
  // A null message or null data still shows a notification, with empty title and body.
  const data = message?.data ?? {};
  await localNotifications.displayNotification({
    title: text(data.title),
    body: text(data.body),
    channelId,
    smallIcon: 'ic_launcher',
    importance: 'high',
    timestamp: Date.now(),
    showTimestamp: true,
    pressAction: { id: 'default' },
  });
}
