// Application core under jest: the key-value store and the cookie jar are their
// in-memory fakes, and the phones' fetch is Node's own, which speaks real HTTP to the
// development back end. The fake jar is wired into the clients by its HTTP hooks,
// standing in for the device's shared cookie store.
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue/fake'));
jest.mock('@/platform/cookies', () => jest.requireActual('@/platform/cookies/fake'));
jest.mock('expo/fetch', () => ({ fetch: jest.requireActual<typeof import('../nodeFetch')>('../nodeFetch').nodeFetch }));

type Resettable = { resetFake?: () => void };

function resetCoreFakes(): void {
  (jest.requireActual('@/platform/keyValue/fake') as Resettable).resetFake?.();
  (jest.requireActual('@/platform/cookies/fake') as Resettable).resetFake?.();
}

beforeEach(resetCoreFakes);
