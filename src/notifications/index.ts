// Push notifications. The background handler is registered when this module loads,
// at app start: a message that wakes a killed app runs the bundle without any screen,
// so waiting for the navigator would drop it. The permission request and the
// foreground handler follow on the root navigator's first display. Each happens once
// per run: remounting the navigator (sign-in, sign-out, error recovery) must not ask
// again or add a second handler.
import { logger } from '@/config';
import { push } from '@/platform/push';

import { handleMessage, type PushMessage } from './messages';
import { requestNotificationPermission } from './permission';

export { CHANNEL, handleMessage } from './messages';
export type { PushMessage } from './messages';
export { PERMISSION_WARNING, requestNotificationPermission } from './permission';

let started: Promise<void> | undefined;
let backgroundRegistered = false;

function safeHandler(message: PushMessage): Promise<void> {
  return handleMessage(message).catch((error) => {
    logger.log('NOTIFICATION ERROR => ', error);
  });
}

/** Registers the one handler for background messages; later calls change nothing. */
export function registerBackgroundHandler(): void {
  if (backgroundRegistered) return;
  backgroundRegistered = true;
  try {
    push.setBackgroundMessageHandler(safeHandler);
  } catch (error) {
    // Without the messaging service (a broken native set-up) the app still starts.
    logger.log('NOTIFICATION ERROR => ', error);
  }
}

registerBackgroundHandler();

export function startNotifications(): Promise<void> {
  if (!started) {
    registerBackgroundHandler();
    started = requestNotificationPermission();
    push.onMessage(safeHandler);
  }
  return started;
}

/** Tests only: forget that this run has started, as if the module had just loaded. */
export function resetNotificationsForTests(): void {
  started = undefined;
  backgroundRegistered = false;
}
