// The query cache's saved copy lives in memory; every test starts with none.
jest.mock('@/platform/queryStorage', () => jest.requireActual('@/platform/queryStorage/fake'));

beforeEach(() => {
  jest.requireActual<typeof import('@/platform/queryStorage/fake')>('@/platform/queryStorage/fake').resetFake();
});
