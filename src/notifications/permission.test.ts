// The browser build's start-up: no permission is asked and no warning shown. The tests
// of the phones' request (ask, log, warn) are in notifications.test.tsx.
import { fakePush, resetFake as resetPush } from '@/platform/push/fake';
import { fakeAlert, resetFake as resetAlert } from '@/platform/alert/fake';

jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake'));

// The web file itself (jest resolves './permission' to the phones' file).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the web file is the point here
const web = require('./permission.ts') as typeof import('./permission.native');

beforeEach(() => {
  resetPush();
  resetAlert();
});

describe('notification permission in a browser', () => {
  it.each(['denied', 'not_determined', 'authorized'] as const)('asks nothing and warns of nothing when the browser would answer %s', async (answer) => {
    fakePush.setPermission(answer);
    await web.requestNotificationPermission();
    await web.requestNotificationPermission();
    expect(fakePush.permissionRequests).toBe(0);
    expect(fakeAlert.shown).toHaveLength(0);
  });

  it('keeps the warning texts the phones show', () => {
    expect(web.PERMISSION_WARNING).toEqual({ title: 'Warning', message: 'Anda harus membuka izin notifikasi untuk mendapatkan update' });
  });
});
