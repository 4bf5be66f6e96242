// The analytics area: files handed to the user go to an in-memory fake.
jest.mock('@/platform/shareFile', () => jest.requireActual('@/platform/shareFile/fake'));

beforeEach(() => {
  (jest.requireMock('@/platform/shareFile') as typeof import('@/platform/shareFile/fake')).resetFake();
});
