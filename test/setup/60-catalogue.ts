// Catalogue screens under jest: the ports they touch that cannot run here (the
// browser, native dialogs, the animation players) are their in-memory fakes.
jest.mock('@/platform/openUrl', () => jest.requireActual('@/platform/openUrl/fake'));
jest.mock('@/platform/alert', () => jest.requireActual('@/platform/alert/fake'));
jest.mock('@/platform/lottie', () => jest.requireActual('@/platform/lottie/fake'));
