// Connectivity comes from the in-memory fake; every test starts online.
jest.mock('@/platform/network', () => jest.requireActual('@/platform/network/fake'));

beforeEach(() => {
  jest.requireActual<typeof import('@/platform/network/fake')>('@/platform/network/fake').fakeNetwork.reset();
});
