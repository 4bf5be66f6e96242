import { cookieJar } from '@/platform/cookies';
import { fakeCookieJar } from '@/platform/cookies/fake';
import { keyValue } from '@/platform/keyValue';
import { fakeKeyValue } from '@/platform/keyValue/fake';
import type { AppDispatch } from '@/store';
import { ActionType, LMS_BASE_URL } from '@/config';

import { endSession } from '@/session';

async function signedInDevice() {
  await keyValue.setItem('access_token', 'at-1');
  await keyValue.setItem('refresh_token', 'rt-1');
  await cookieJar.set(LMS_BASE_URL, { name: 'sessionid', value: 'sesi-1', path: '/' });
  const actions: { type: string }[] = [];
  return { actions, dispatch: ((a: { type: string }) => actions.push(a)) as unknown as AppDispatch };
}

describe('sign-out and deletion leave no session behind', () => {
  it.each([
    ['everything works', () => undefined, { tokens: true, cookies: true }],
    ['the key-value store fails to clear', () => fakeKeyValue.setFailing(true), { tokens: false, cookies: true }],
    ['the cookie jar fails to clear', () => fakeCookieJar.failClear(), { tokens: true, cookies: false }],
  ])('when %s, each store is cleared on its own and the user is signed out', async (_what, breakIt, cleared) => {
    const { actions, dispatch } = await signedInDevice();
    breakIt();
    await endSession(dispatch, 'account-deleted');
    expect(actions.map((a) => a.type)).toContain(ActionType.SIGN_OUT);
    fakeKeyValue.setFailing(false);
    if (cleared.tokens) expect(fakeKeyValue.keys()).toEqual([]);
    if (cleared.cookies) expect(await cookieJar.get(LMS_BASE_URL)).toEqual({});
  });
});
