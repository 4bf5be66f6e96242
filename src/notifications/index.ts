// Push notifications: the permission request and the message handler are set up
// once per run, on the root navigator's first display. Remounting the navigator
// (sign-in, sign-out, error recovery) must not ask again or add a second handler.
import { logger } from '@/config';
import { push } from '@/platform/push';

import { handleMessage, type PushMessage } from './messages';
import { requestNotificationPermission } from './permission';

export { CHANNEL, handleMessage } from './messages';
export type { PushMessage } from './messages';
export { PERMISSION_WARNING, requestNotificationPermission } from './permission';

let started: Promise<void> | undefined;

function safeHandler(message: PushMessage): Promise<void> {
  return handleMessage(message).catch((error) => {
    logger.log('NOTIFICATION ERROR => ', error);
  });
}

export function startNotifications(): Promise<void> {
  if (!started) {
    started = requestNotificationPermission();
    push.onMessage(safeHandler);
    push.setBackgroundMessageHandler(safeHandler);
  }
  return started;
}

/** Tests only: forget that this run has started. */
export function resetNotificationsForTests(): void {
  started = undefined;
}
