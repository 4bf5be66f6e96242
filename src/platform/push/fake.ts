// Tests: the permission answer and the token are set by the test; `fakePush.deliver`
// hands a message to the registered handlers as the messaging service would.
import type { PushMessage, PushMessageHandler, PushPermissionStatus, PushPort } from './types';

export type { PushMessage, PushMessageHandler, PushPermissionStatus, PushPort } from './types';

export const FAKE_PUSH_TOKEN = 'fake-fcm-token-0001';

let permission: PushPermissionStatus | Error = 'authorized';
let token: string | Error = FAKE_PUSH_TOKEN;
let foreground: PushMessageHandler[] = [];
let background: PushMessageHandler | undefined;
let permissionRequests = 0;
let backgroundRegistrations = 0;

export const push: PushPort = {
  async requestPermission() {
    permissionRequests += 1;
    if (permission instanceof Error) throw permission;
    return permission;
  },
  async getToken() {
    if (token instanceof Error) throw token;
    return token;
  },
  onMessage(handler) {
    foreground.push(handler);
    return () => {
      foreground = foreground.filter((h) => h !== handler);
    };
  },
  setBackgroundMessageHandler(handler) {
    backgroundRegistrations += 1;
    background = handler;
  },
};

export const fakePush = {
  /** What requestPermission answers (an Error makes it reject). */
  setPermission(value: PushPermissionStatus | Error): void {
    permission = value;
  },
  /** What getToken answers (an Error makes it reject). */
  setToken(value: string | Error): void {
    token = value;
  },
  get permissionRequests(): number {
    return permissionRequests;
  },
  get foregroundHandlers(): number {
    return foreground.length;
  },
  get backgroundRegistrations(): number {
    return backgroundRegistrations;
  },
  /** A message arriving while the app is in the foreground; resolves when every handler has. */
  async deliver(message: PushMessage): Promise<void> {
    await Promise.all(foreground.map((h) => h(message)));
  },
  async deliverInBackground(message: PushMessage): Promise<void> {
    await background?.(message);
  },
};

export function resetFake(): void {
  permission = 'authorized';
  token = FAKE_PUSH_TOKEN;
  foreground = [];
  background = undefined;
  permissionRequests = 0;
  backgroundRegistrations = 0;
}
