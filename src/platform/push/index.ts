// Web: a browser has no FCM device token here (no service worker or VAPID key is set
// up), so getToken answers '' and no push message arrives; the permission is the
// browser's own Notification permission.
import type { PushMessageHandler, PushPermissionStatus, PushPort } from './types';

export type { PushMessage, PushMessageHandler, PushPermissionStatus, PushPort } from './types';

function fromBrowser(permission: NotificationPermission): PushPermissionStatus {
  if (permission === 'granted') return 'authorized';
  if (permission === 'denied') return 'denied';
  return 'not_determined';
}

export const push: PushPort = {
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'denied';
    if (Notification.permission !== 'default') return fromBrowser(Notification.permission);
    return fromBrowser(await Notification.requestPermission());
  },
  async getToken() {
    return '';
  },
  onMessage(_handler: PushMessageHandler) {
    return () => {};
  },
  setBackgroundMessageHandler(_handler: PushMessageHandler) {},
};
