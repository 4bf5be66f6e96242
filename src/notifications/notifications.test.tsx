
/*
 * Drives the notification start-up and the message handler against in-memory fakes of push, local
 * notifications, alert and clipboard. Messages go in through the push fake, pass through
 * handleMessage and are checked in the local notifications fake, while permission warnings are
 * read from the alert fake. The fakes, the module's once-per-run flags and the captured log lines
 * are shared state, reset before each test. One test loads the module in a fresh registry, since
 * registration at load time has already happened for the copy imported here.
 */
import { logger } from '@/config';
import { fakePush, resetFake as resetPush } from '@/platform/push/fake';
import { fakeLocalNotifications, resetFake as resetLocal } from '@/platform/localNotifications/fake';
import { fakeAlert, resetFake as resetAlert } from '@/platform/alert/fake';
import { resetFake as resetClipboard } from '@/platform/clipboard/fake';

import { handleMessage, resetNotificationsForTests, startNotifications } from './index';

// Jest hoists these calls above the imports, so './index' already receives the fakes.
// requireActual on the fake's own path gives the same instance the test imports, so both sides see
// one state.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/localNotifications', () => jest.requireActual('@/platform/localNotifications/fake'));
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/fake'));

let lines: string[];
beforeEach(() => {
  resetPush();
  resetLocal();
  resetAlert();
  resetClipboard();
  // Without this the promise kept from an earlier test would make startNotifications return at
  // once, with no request and no handler registered on the emptied fakes.
  resetNotificationsForTests();
  lines = [];
  logger.setSink((line) => lines.push(line));
});

describe('permission, once per start', () => {
  it.each(['authorized', 'provisional'] as const)('logs the status %s and shows no dialog', async (status) => {
    fakePush.setPermission(status);
    await startNotifications();
    // The logger is called with two arguments; the sink gets them as one line with no space
    // between.
    expect(lines).toContain(`Authorization status:${status}`);
    expect(fakeAlert.shown).toHaveLength(0);
  });

  // The Error case ends like 'denied': requestNotificationPermission catches the failure and sets
  // that status itself.
  it.each([['denied'], ['not_determined'], [new Error('no service')]] as const)('warns once when the answer is %s', async (answer) => {
    fakePush.setPermission(answer);
    await startNotifications();
    await startNotifications();
    // The second start returns the stored promise, so neither the request nor the dialog is
    // repeated.
    expect(fakePush.permissionRequests).toBe(1);
    expect(fakeAlert.shown).toHaveLength(1);
    expect(fakeAlert.last()).toMatchObject({
      title: 'Warning',
      message: 'Anda harus membuka izin notifikasi untuk mendapatkan update',
      buttons: [{ text: 'OK' }],
    });
  });
});

describe('message handler', () => {
  it('is registered once for the foreground and the background however often the navigator starts it', async () => {
    await startNotifications();
    await startNotifications();
    await startNotifications();
    expect(fakePush.foregroundHandlers).toBe(1);
    expect(fakePush.backgroundRegistrations).toBe(1);
    await fakePush.deliver({ data: { title: 'Halo', body: 'Kelas baru' } });
    // A second foreground handler would show the same message twice, which this count would
    // reveal.
    expect(fakeLocalNotifications.displayed).toHaveLength(1);
  });

  it('takes background messages as soon as the module loads, before any navigator', async () => {
    // A message that wakes a killed app runs the bundle with no screen shown. A fresh
    // module registry loads the module as at start, with its own fakes.
    type Loaded = {
      notifications: typeof import('./index');
      push: typeof import('@/platform/push/fake');
      local: typeof import('@/platform/localNotifications/fake');
    };
    let loaded: Loaded | undefined;
    // The callback runs synchronously, so loaded is filled when isolateModules returns. Push and
    // its fake are required inside it so that they share the registry of the fresh './index'.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports -- a fresh load is the point here */
      loaded = {
        push: require('@/platform/push'),
        local: require('@/platform/localNotifications'),
        notifications: require('./index'),
      };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // These are the fresh registry's fakes; the ones imported at the top see nothing of what
    // happens here.
    const { notifications, push, local } = loaded!;
    expect(push.fakePush.backgroundRegistrations).toBe(1);
    // Loading only registers the background handler; the permission request waits for
    // startNotifications.
    expect(push.fakePush.permissionRequests).toBe(0);
    await push.fakePush.deliverInBackground({ data: { title: 'Bangun', body: 'Dari latar belakang' } });
    expect(local.fakeLocalNotifications.displayed).toEqual([
      expect.objectContaining({ title: 'Bangun', body: 'Dari latar belakang', channelId: 'ksv-voranta' }),
    ]);

    // The navigator's start later adds the foreground handler, not a second background one.
    await notifications.startNotifications();
    await notifications.startNotifications();
    // startNotifications calls registerBackgroundHandler again, but the flag set at load makes it
    // return early.
    expect(push.fakePush.backgroundRegistrations).toBe(1);
    expect(push.fakePush.foregroundHandlers).toBe(1);
  });

  it('shows two messages as two notifications on the one channel', async () => {
    await startNotifications();
    const before = Date.now();
    await fakePush.deliver({ data: { title: 'Satu', body: 'Pesan pertama' } });
    await fakePush.deliverInBackground({ data: { title: 'Dua', body: 'Pesan kedua' } });
    // handleMessage creates the channel for each message, so two calls with one id must leave a
    // single entry.
    expect(fakeLocalNotifications.channels).toEqual([{ id: 'ksv-voranta', name: 'ksv-voranta', importance: 'high' }]);
    expect(fakeLocalNotifications.displayed).toEqual([
      expect.objectContaining({ title: 'Satu', body: 'Pesan pertama', channelId: 'ksv-voranta' }),
      expect.objectContaining({ title: 'Dua', body: 'Pesan kedua', channelId: 'ksv-voranta' }),
    ]);
    const first = fakeLocalNotifications.displayed[0];
    expect(first).toMatchObject({ smallIcon: 'ic_launcher', importance: 'high', showTimestamp: true, pressAction: { id: 'default' } });
    // The timestamp comes from Date.now() during delivery, so it cannot be earlier than the moment
    // taken before it.
    expect(first.timestamp).toBeGreaterThanOrEqual(before);
    expect(lines.filter((l) => l.startsWith('RECEIVED NOTIFICATION=> '))).toHaveLength(2);
  });

  it.each([
    ['no data', {}],
    ['null data', { data: null }],
    ['no body', { data: { title: 'Judul' } }],
  ])('shows a message with %s, missing texts empty', async (_name, message) => {
    // Called directly, as the handler needs no earlier start or registration.
    await handleMessage(message);
    const shown = fakeLocalNotifications.displayed[0];
    // The expected title is '' for the first two cases and 'Judul' for the third.
    expect(shown.title).toBe((message as { data?: { title?: string } }).data?.title ?? '');
    expect(shown.body).toBe('');
  });
});
