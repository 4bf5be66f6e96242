/**
 * @jest-environment ./test/jsdomEnvironment.js
 */
// The browser entry's check for the sign-in popup: any other page starts the app at once,
// without the popup's code; the popup loads it and reports whether it handed the answer over.
import { REDIRECT_PATH } from './redirectPath';

const complete = jest.fn();
const loadBrowser = () => Promise.resolve({ maybeCompleteAuthSession: complete });

// The browser's module by its file name (the test runner picks the phones' one by default).
const { googleRedirect } = jest.requireActual<{
  googleRedirect(load: typeof loadBrowser): Promise<boolean> | null;
}>('./redirect.ts');

afterEach(() => window.history.replaceState(null, '', '/'));

it('is nothing to wait for on any page but the popup', () => {
  for (const path of ['/', '/forgot_password/abc', `${REDIRECT_PATH}/more`]) {
    window.history.replaceState(null, '', path);
    expect(googleRedirect(loadBrowser)).toBeNull();
  }
  expect(complete).not.toHaveBeenCalled();
});

it.each([
  ['hands the answer over', { type: 'success' }, true],
  ['finds no sign-in in progress, so the app starts', { type: 'failed' }, false],
])('on the popup page %s', async (_name, result, handed) => {
  complete.mockReturnValueOnce(result);
  window.history.replaceState(null, '', `${REDIRECT_PATH}?code=x&state=y`);
  await expect(googleRedirect(loadBrowser)).resolves.toBe(handed);
});
