// Firebase Cloud Messaging: the registration token comes from the Firebase messaging
// module on both platforms (on iOS the system's APNs device token is no address FCM can
// send to); permission, foreground messages (the received listener) and background ones
// (a task that expo-task-manager runs) stay with expo-notifications.
import * as Notifications from 'expo-notifications';
import { getMessaging, getToken as messagingToken } from '@react-native-firebase/messaging';
import * as TaskManager from 'expo-task-manager';

import { logger } from '@/config';
import type { PushMessage, PushMessageHandler, PushPermissionStatus, PushPort } from './types';

export type { PushMessage, PushMessageHandler, PushPermissionStatus, PushPort } from './types';

const BACKGROUND_TASK = 'voranta-push-background';

let backgroundHandler: PushMessageHandler | undefined;

function parseData(value: unknown): Record<string, unknown> | null {
  if (value && typeof value === 'object') return value as Record<string, unknown>;
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value);
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : null;
    } catch {
      return null;
    }
  }
  return null;
}

// Task definitions must exist at load time, before the system can wake the app for one.
TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_TASK, async ({ data, error }) => {
  if (error || !data || !backgroundHandler) return;
  const payload = data as { data?: { dataString?: string; [key: string]: unknown } };
  const fields = parseData(payload.data?.dataString) ?? parseData(payload.data) ?? null;
  await backgroundHandler({ data: fields });
});

// Foreground: let the system show what the app displays (its own local notifications).
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function fromRemote(notification: Notifications.Notification): PushMessage | null {
  const trigger = notification.request.trigger as Notifications.NotificationTrigger | null;
  // Only messages from the push service; the app's own notifications come back through
  // the same listener and must not be handled again.
  if (!trigger || (trigger as { type?: string }).type !== 'push') return null;
  const push = trigger as Notifications.PushNotificationTrigger;
  const data =
    parseData(push.remoteMessage?.data) ?? parseData(push.payload) ?? parseData(notification.request.content.data);
  return { data, messageId: notification.request.identifier };
}

function status(res: Notifications.NotificationPermissionsStatus): PushPermissionStatus {
  const ios = res.ios?.status;
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL || ios === Notifications.IosAuthorizationStatus.EPHEMERAL) {
    return 'provisional';
  }
  if (res.granted || ios === Notifications.IosAuthorizationStatus.AUTHORIZED) return 'authorized';
  return res.status === 'undetermined' ? 'not_determined' : 'denied';
}

export const push: PushPort = {
  async requestPermission() {
    return status(
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
    );
  },
  async getToken() {
    return messagingToken(getMessaging());
  },
  onMessage(handler) {
    const sub = Notifications.addNotificationReceivedListener((notification) => {
      const message = fromRemote(notification);
      if (message) void Promise.resolve(handler(message)).catch((e: unknown) => logger.log('PUSH HANDLER => ', e));
    });
    return () => sub.remove();
  },
  setBackgroundMessageHandler(handler) {
    backgroundHandler = handler;
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch((error: unknown) => logger.log('PUSH TASK => ', error));
  },
};
