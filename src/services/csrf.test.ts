// The CSRF posts as the phones send them, through the fetch transport against the
// development back end: a post without a body still carries the form Content-Type
// (an empty body keeps it; without one some stacks drop the header), and the CSRF
// cookie of the first step comes back with the second.
import * as svc from '@/services';
import { keyValue } from '@/platform/keyValue/fake';
import { DEMO_ACCOUNTS, setupDevServer } from '../../test/devserver';

const dev = setupDevServer();

const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';

describe('CSRF-protected LMS posts through the fetch transport', () => {
  it.each([
    { name: 'unlinkedSSO (no body)', path: '/auth/disconnect/google-oauth2/', call: () => svc.unlinkedSSO('/auth/disconnect/google-oauth2/') },
    { name: 'deactiveAccount (form body)', path: '/api/user/v1/accounts/deactivate_logout/', call: () => svc.deactiveAccount({ password: 'Siswa#2026' }) },
  ])('$name carries the form Content-Type on the wire and is accepted', async ({ path, call }) => {
    // A token of the demo student, as a password grant would have stored it.
    const me = dev.state.users.find((u) => u.username === DEMO_ACCOUNTS.siswa.username)!;
    dev.state.tokens.set('browser-token', { user: me.id, refresh: 'browser-refresh', expires: Date.now() + 3_600_000 });
    await keyValue.setItem('access_token', 'browser-token');
    dev.clearRequests();
    const result = await call();
    const posts = dev.requestsTo(path, 'lms').filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].headers['content-type']).toBe(FORM);
    expect(posts[0].headers['x-csrftoken']).toEqual(expect.any(String));
    expect(result.error).toBeUndefined();
    expect(result.data).toBeDefined();
  });
});
