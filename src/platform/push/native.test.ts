// The device adapter of the push port: the registration token is Firebase's FCM token on
// both platforms, never the system's device token; the native Firebase messaging module
// cannot run here, so it is replaced by an in-memory stand-in.
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';

const fcm = { token: 'fcm-registration-token', calls: 0 };
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({ kind: 'messaging' }),
  getToken: async (messaging: { kind?: string }) => {
    if (messaging?.kind !== 'messaging') throw new Error('no messaging instance');
    fcm.calls += 1;
    return fcm.token;
  },
}));

// The system's device token (APNs on iOS), which FCM cannot send to; and the foreground
// handler, whose native event module has no stand-in that gives a subscription here.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  getDevicePushTokenAsync: jest.fn(async () => ({ type: 'ios', data: 'apns-device-token' })),
  setNotificationHandler: jest.fn(),
}));

// The set-up files put the fake in place of the port; this file tests the adapter itself.
const { push } = jest.requireActual<typeof import('./index.native')>('./index.native');

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  const original = Platform.OS;
  beforeEach(() => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    fcm.calls = 0;
  });
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: original, configurable: true }));

  it('getToken answers the FCM registration token', async () => {
    await expect(push.getToken()).resolves.toBe('fcm-registration-token');
    expect(fcm.calls).toBe(1);
    expect(Notifications.getDevicePushTokenAsync).not.toHaveBeenCalled();
  });
});
