/*
 * These tests run the started app against the development server and check what a refused token
 * does to it. The helper signs in as the demo student and waits for Home; the session is then
 * broken on the server side, service calls are fired, and the results are read from the store, the
 * key-value storage, the focused route and the requests the server recorded. The last cases turn
 * this round: a late refusal or a wrong password must leave the current session alone.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { keyValue } from '@/platform/keyValue';
import { storedAccessToken } from '@/session/credentials';
import { setOnboarding, setUserInfo, signIn } from '@/store';
import { forgotten, resetFake as resetPictures } from '@/platform/pictureCache/fake';
import { deactiveAccount, enrollments, myWishlist, userInfo, userLogin } from '@/services';
import { resetFake as resetPush } from '@/platform/push/fake';
import { resetFake as resetLocal } from '@/platform/localNotifications/fake';
import { resetNotificationsForTests } from '@/notifications';

import { setupDevServer, signInAs, DEMO_ACCOUNTS } from '../../test/devserver';
import { focusedPath, startApp } from '../../test/app';
import { SESSION_ENDED_MESSAGE } from './sessionExpiry';

// The factory returns the same fake module that the imports above reset and read, so the app and
// the tests share one state.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/localNotifications', () => jest.requireActual('@/platform/localNotifications/fake'));

const dev = setupDevServer();

beforeEach(() => {
  // The fakes keep their state at module level, so without these resets one test's leftovers would
  // reach the next.
  resetPush();
  resetLocal();
  resetNotificationsForTests();
});

/** A started app, signed in as the demo student, on the signed-in Home. */
async function signedInApp() {
  const started = await startApp();
  const { signIn: data } = await signInAs('siswa');
  act(() => {
    started.store.dispatch(setOnboarding(false));
    started.store.dispatch(signIn(data.access_token));
  });
  // Waiting for Home here means the recorder below starts only once the sign-in has settled.
  await waitFor(() => expect(focusedPath()).toEqual(['App', 'Root', 'Home']));
  // Every move from signed in to signed out.
  const signOuts: string[] = [];
  // Only a step from a token to none is recorded: "a", null, null adds one entry, while a direct
  // change from "a" to "b" adds nothing.
  let last = started.store.getState().auth.userToken;
  started.store.subscribe(() => {
    const now = started.store.getState().auth.userToken;
    if (last && !now) signOuts.push(last);
    last = now;
  });
  return { ...started, token: data.access_token, signOuts };
}

/** What the development back end's revoke does: the account's tokens and sessions are forgotten. */
async function revoke(username: string = DEMO_ACCOUNTS.siswa.username): Promise<void> {
  const user = dev.state.users.find((u) => u.username === username)!;
  // Deleting the current entry does not disturb a Map's iteration, and the user check leaves other
  // accounts' tokens in place.
  for (const [key, t] of dev.state.tokens) if (t.user === user.id) dev.state.tokens.delete(key);
  for (const [key, s] of dev.state.sessions) if (s.user === user.id) dev.state.sessions.delete(key);
}

describe('a session the back end ends mid-use', () => {
  it('also ends it at the LMS once (both tokens revoked, logged out) and removes the refresh token', async () => {
    const { store, token } = await signedInApp();
    // Read before the session ends, because the end removes it; the truthy check keeps the later
    // null check from passing on a token that was never stored.
    const refresh = await keyValue.getItem('refresh_token');
    expect(refresh).toBeTruthy();
    // Only the access token has run out: the refresh token and the LMS cookie are still alive.
    dev.state.tokens.get(token)!.expires = Date.now();
    // A second access token under the same refresh token, good for 60 seconds, shows at the end
    // whether the revocation reached beyond the expired one.
    dev.state.tokens.set('still-alive', { user: dev.state.users.find((u) => u.username === 'siswa.demo')!.id, refresh: refresh!, expires: Date.now() + 60_000 });
    await act(async () => {
      await Promise.all([userInfo(), enrollments({}), myWishlist()]);
    });
    await waitFor(() => expect(store.getState().auth.userToken).toBeNull());
    expect(await keyValue.getItem('refresh_token')).toBeNull();
    await waitFor(() => expect(dev.requestsTo('/logout', 'lms')).toHaveLength(1));
    // Turns each form body's pairs into an object, so [["token", "x"]] becomes { token: "x" }.
    const revoked = dev.requestsTo('/oauth2/revoke_token/', 'lms').map((r) => Object.fromEntries((r.body as { fields: [string, string][] }).fields));
    expect(revoked).toEqual(expect.arrayContaining([{ token: refresh, token_type_hint: 'refresh_token' }, { token, token_type_hint: 'access_token' }]));
    // arrayContaining accepts any order and extra entries; the length rules out a repeated
    // revocation.
    expect(revoked).toHaveLength(2);
    // What the refresh token still held is gone at the LMS.
    expect([...dev.state.tokens.values()].some((t) => t.refresh === refresh)).toBe(false);
  });

  it('signs out once, shows the toast and opens Login, however many requests are refused', async () => {
    const { store, signOuts } = await signedInApp();
    await revoke();
    // The LMS and the CMS both refuse the token, several times at once.
    await act(async () => {
      await Promise.all([userInfo(), enrollments({}), myWishlist(), userInfo()]);
    });
    await waitFor(() => expect(store.getState().auth.userToken).toBeNull());
    await waitFor(() => expect(focusedPath()).toEqual(['Unauthorized', 'Login']));
    expect(await screen.findByText(SESSION_ENDED_MESSAGE)).toBeTruthy();
    expect(await storedAccessToken()).toBeNull();
    expect(store.getState().auth.userToken).toBeNull();
    expect(store.getState().user.data ?? null).toBeNull();
    // Four refused requests, yet one recorded sign-out.
    expect(signOuts).toHaveLength(1);
  });

  it("forgets the signed-in account's pictures: the end is told whose session it was", async () => {
    const { store } = await signedInApp();
    const { account } = await signInAs('siswa');
    // The stored token is read after the second sign-in and dispatched, so the store and the
    // storage agree before the revocation.
    const token = (await keyValue.getItem('access_token'))!;
    act(() => {
      store.dispatch(setUserInfo(account));
      store.dispatch(signIn(token));
    });
    // Reset after the setup, so the single entry expected below can only come from this session's
    // end.
    resetPictures();
    await revoke();
    await act(async () => {
      await userInfo();
    });
    await waitFor(() => expect(store.getState().auth.userToken).toBeNull());
    await waitFor(() => expect(forgotten).toHaveLength(1));
    expect(forgotten[0].names).toEqual([account.username, account.email]);
    expect(forgotten[0].addresses).toContain(account.profile_image!.image_url_full);
  });

  it('a late refusal of an old session leaves the next user signed in', async () => {
    const { store } = await signedInApp();
    // A read of the old session is on its way while the user signs in again.
    dev.setFault({ endpoint: 'user_info', kind: 'slow', delayMs: 400 });
    // Not awaited, so the request is still open during the revocation and the new sign-in.
    const late = userInfo();
    await revoke();
    const fresh = await userLogin({ grant_type: 'password', username: DEMO_ACCOUNTS.siswa.username, password: DEMO_ACCOUNTS.siswa.password });
    act(() => {
      store.dispatch(signIn(fresh.data!.access_token));
    });
    await act(async () => {
      // Awaited inside act so that state changes caused by the refusal are applied before the
      // checks; the 401 proves the old request really was refused.
      expect((await late).status).toBe(401);
    });
    expect(store.getState().auth.userToken).toBe(fresh.data!.access_token);
    expect(await keyValue.getItem('access_token')).toBe(fresh.data!.access_token);
    expect(focusedPath()[0]).toBe('App');
  });

  // The calls are wrapped in functions because the table is built before any test runs; each must
  // start only after signedInApp.
  it.each<[string, () => Promise<{ error?: unknown }>]>([
    ['a wrong password at sign-in', () => userLogin({ grant_type: 'password', username: DEMO_ACCOUNTS.siswa.username, password: 'salah' })],
    ['a wrong password at deletion', () => deactiveAccount({ password: 'salah' })],
  ])('%s does not end the session', async (_what, call) => {
    const { store, token } = await signedInApp();
    let result: { error?: unknown } = {};
    await act(async () => {
      result = await call();
    });
    // The result starts as an empty object, so this fails if the call reported no error.
    expect(result.error).toBeDefined();
    expect(store.getState().auth.userToken).toBe(token);
    expect(await keyValue.getItem('access_token')).toBe(token);
    expect(focusedPath()[0]).toBe('App');
  });
});
