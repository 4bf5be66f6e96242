// Platform services that cannot run under jest are replaced at their port by the
// in-memory fakes beside them; each fake is reset before every test.
const ports = [
  'alert',
  'openUrl',
  'webView',
  'datePicker',
  'imagePicker',
  'googleSignIn',
  'crashReporting',
  'analytics',
  'clipboard',
  'splash',
  'push',
  'localNotifications',
  'appUpdate',
  'pictureCache',
] as const;

// jest.mock calls must name the module literally (babel-plugin-jest-hoist).
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake'));
jest.mock('@/platform/openUrl', () => jest.requireActual('@/platform/openUrl/fake'));
jest.mock('@/platform/webView', () => jest.requireActual('@/platform/webView/fake'));
jest.mock('@/platform/datePicker', () => jest.requireActual('@/platform/datePicker/fake'));
jest.mock('@/platform/imagePicker', () => jest.requireActual('@/platform/imagePicker/fake'));
jest.mock('@/platform/googleSignIn', () => jest.requireActual('@/platform/googleSignIn/fake'));
jest.mock('@/platform/crashReporting', () => jest.requireActual('@/platform/crashReporting/fake'));
jest.mock('@/platform/analytics', () => jest.requireActual('@/platform/analytics/fake'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/fake'));
jest.mock('@/platform/splash', () => jest.requireActual('@/platform/splash/fake'));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/localNotifications', () => jest.requireActual('@/platform/localNotifications/fake'));
jest.mock('@/platform/appUpdate', () => jest.requireActual('@/platform/appUpdate/fake'));
jest.mock('@/platform/pictureCache', () => jest.requireActual('@/platform/pictureCache/fake'));

type Resettable = { resetFake?: () => void };

function resetPlatformFakes(): void {
  for (const port of ports) {
    // Goes through the registry so a test that called jest.resetModules gets its own copy reset.
    (jest.requireActual(`@/platform/${port}/fake`) as Resettable).resetFake?.();
  }
}

beforeEach(resetPlatformFakes);
