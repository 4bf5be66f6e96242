import { buildLinking, linkingPrefixes } from './linking';

describe('reset deep link', () => {
  it.each(['App', 'Unauthorized'] as const)('opens ForgotPassword above %s with the last path segment as token', (below) => {
    const linking = buildLinking(below);
    const state = linking.getStateFromPath!('forgot_password/abc.DEF-123', linking.config as never);
    expect(state?.routes.map((r) => r.name)).toEqual([below, 'ForgotPassword']);
    expect(state?.routes[1].params).toEqual({ token: 'abc.DEF-123' });
  });

  it.each(['', 'forgot_password', 'forgot_password/', 'forgot_password/a/b', 'Root/Profile', 'App', 'reset/abc'])(
    'maps no other path (%j)',
    (path) => {
      const linking = buildLinking('Unauthorized');
      expect(linking.getStateFromPath!(path, linking.config as never)).toBeUndefined();
    },
  );

  it('gives the reset screen its own address and every other state "/"', () => {
    const linking = buildLinking('Unauthorized');
    const toPath = linking.getPathFromState!;
    expect(
      toPath({ index: 1, routes: [{ name: 'Unauthorized' }, { name: 'ForgotPassword', params: { token: 'a b/c' } }] } as never, undefined),
    ).toBe('/forgot_password/a%20b%2Fc');
    expect(toPath({ index: 0, routes: [{ name: 'Unauthorized' }] } as never, undefined)).toBe('/');
  });

  it('answers the app scheme', () => {
    expect(linkingPrefixes()[0]).toBe('voranta://');
  });
});
