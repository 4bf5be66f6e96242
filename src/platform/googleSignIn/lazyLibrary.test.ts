// The page's start does not carry the auth-session library: the browser port evaluates
// none of it until the library is asked for, and asks for it once.
import { loadOnce } from './web';

const evaluated: string[] = [];
jest.mock('expo-auth-session', () => {
  evaluated.push('expo-auth-session');
  return {};
});

it('evaluates no module of the auth-session library when the browser port loads', () => {
  jest.isolateModules(() => {
    const web = jest.requireActual<typeof import('./web')>('./web');
    web.createWebGoogleSignIn({ clientId: 'c', authorizationEndpoint: 'a', revocationEndpoint: 'r', origin: 'http://localhost' }, async () => ({ type: 'dismiss' }));
  });
  expect(evaluated).toEqual([]);
});

it('downloads once for every caller, and again after a failed download', async () => {
  let calls = 0;
  let fail = true;
  const load = loadOnce(async () => {
    calls++;
    if (fail) throw new Error('offline');
    return 'library';
  });
  await expect(Promise.all([load(), load()])).rejects.toThrow('offline');
  expect(calls).toBe(1);
  fail = false;
  await expect(Promise.all([load(), load()])).resolves.toEqual(['library', 'library']);
  await load();
  expect(calls).toBe(2);
});
