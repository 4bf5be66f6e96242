/** As the messaging service answers the permission request. */
export type PushPermissionStatus = 'authorized' | 'provisional' | 'denied' | 'not_determined';

/** A push message as the app reads it: only `data` matters. */
export type PushMessage = { data?: Record<string, unknown> | null; messageId?: string };

export type PushMessageHandler = (message: PushMessage) => void | Promise<void>;

export type PushPort = {
  requestPermission(): Promise<PushPermissionStatus>;
  /** The device's registration token; '' where the platform has none (the web). */
  getToken(): Promise<string>;
  /** Foreground messages; returns a function that removes the handler. */
  onMessage(handler: PushMessageHandler): () => void;
  /** Messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: PushMessageHandler): void;
};
