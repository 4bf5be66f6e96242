/*
 * Ends sessions for all four reasons on a device that holds two tokens and a session cookie, then
 * checks what remains stored, which actions went out and what the listeners heard. Dispatch only
 * records, with no reducer behind it, so the order of actions is visible but no state changes. A
 * refused token takes a path of its own, with a null sign-in instead of a sign-out.
 */
import { cookieJar } from '@/platform/cookies';
import { fakeCookieJar } from '@/platform/cookies/fake';
import { keyValue } from '@/platform/keyValue';
import { fakeKeyValue } from '@/platform/keyValue/fake';
import type { AppDispatch } from '@/store';
import { ActionType, LMS_BASE_URL } from '@/config';

import { endSession, onSessionEnd } from '@/session';

async function signedInDevice() {
  await keyValue.setItem('access_token', 'at-1');
  await keyValue.setItem('refresh_token', 'rt-1');
  await cookieJar.set(LMS_BASE_URL, { name: 'sessionid', value: 'sesi-1', path: '/' });
  const actions: { type: string }[] = [];
  // Each call makes a new dispatch function. The once-per-token rule is kept per dispatch, so no
  // test inherits a token that another one ended.
  return { actions, dispatch: ((a: { type: string }) => actions.push(a)) as unknown as AppDispatch };
}

describe('sign-out and deletion leave no session behind', () => {
  // The last column names the stores that can still be checked: the one made to fail is left out.
  it.each([
    ['everything works', () => undefined, { tokens: true, cookies: true }],
    ['the key-value store fails to clear', () => fakeKeyValue.setFailing(true), { tokens: false, cookies: true }],
    ['the cookie jar fails to clear', () => fakeCookieJar.failClear(), { tokens: true, cookies: false }],
  ])('when %s, each store is cleared on its own and the user is signed out', async (_what, breakIt, cleared) => {
    const { actions, dispatch } = await signedInDevice();
    // Broken only now, so that filling the device above still works.
    breakIt();
    await endSession(dispatch, 'account-deleted');
    expect(actions.map((a) => a.type)).toContain(ActionType.SIGN_OUT);
    fakeKeyValue.setFailing(false);
    if (cleared.tokens) expect(fakeKeyValue.keys()).toEqual([]);
    if (cleared.cookies) expect(await cookieJar.get(LMS_BASE_URL)).toEqual({});
  });
});

describe('every session end, by its reason', () => {
  const fakeGoogle = () => jest.requireActual<typeof import('@/platform/googleSignIn/fake')>('@/platform/googleSignIn/fake').fakeGoogleSignIn;

  it.each([
    // reason, Google session ended, carousel skipped afterwards
    ['signed-out', true, true],
    ['account-deleted', false, true],
    // The player's unknown page: the cookie jar goes too (it used to stay), and the carousel shows again.
    ['unit-unknown', false, false],
  ] as const)('%s clears tokens and cookies and signs out', async (reason, google, skipCarousel) => {
    const { actions, dispatch } = await signedInDevice();
    const heard: string[] = [];
    const stop = onSessionEnd((r) => heard.push(r));
    await endSession(dispatch, reason);
    // Listeners live in a module-level set, so one left behind would hear the ends of later tests.
    stop();
    expect(fakeKeyValue.keys()).toEqual([]);
    expect(await cookieJar.get(LMS_BASE_URL)).toEqual({});
    // The sign-out comes before the onboarding flag, because it resets that flag along with the
    // rest of the state.
    expect(actions[0]?.type).toBe(ActionType.SIGN_OUT);
    expect(actions.some((a) => a.type === ActionType.ONBOARDING)).toBe(skipCarousel);
    expect(fakeGoogle().calls.includes('revokeAccess')).toBe(google);
    expect(heard).toEqual([reason]);
  });

  it('a refused token ends the session once, takes the refresh token with it, and a refusal of an older token changes nothing', async () => {
    const { actions, dispatch } = await signedInDevice();
    const heard: string[] = [];
    const stop = onSessionEnd((r) => heard.push(r));
    // Both calls may read at-1 as the stored token before either removes it. The second check
    // after the read lets only one go on.
    await Promise.all([endSession(dispatch, 'token-refused', 'at-1'), endSession(dispatch, 'token-refused', 'at-1')]);
    // By now no token is stored, so the older one matches nothing and the call returns early.
    await endSession(dispatch, 'token-refused', 'an-older-token');
    stop();
    expect(heard).toEqual(['token-refused']);
    expect(await keyValue.getItem('access_token')).toBeNull();
    expect(await keyValue.getItem('refresh_token')).toBeNull();
    expect(actions.map((a) => a.type)).toEqual([ActionType.SIGN_IN, ActionType.USER_INFO]);
  });
});
