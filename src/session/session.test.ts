/*
 * Ends sessions against the fake key-value store and cookie jar. Tokens and a cookie are put in
 * place, the session is ended for some reason, and the tests then read what is left in the stores,
 * which actions were dispatched and which listeners were told. Later tests cover the order and
 * time bound of the registered end steps, and how one tab reacts to storage events from another.
 * Listeners and steps are registered module-wide, so a test that adds one also takes it off again.
 */
import { cookieJar } from '@/platform/cookies';
import { fakeCookieJar } from '@/platform/cookies/fake';
import { keyValue } from '@/platform/keyValue';
import { fakeKeyValue } from '@/platform/keyValue/fake';
import type { AppDispatch } from '@/store';
import { ActionType, LMS_BASE_URL } from '@/config';

import { END_STEPS, STEP_BOUND_MS, TOKEN_KEYS, endSession, followOtherTabs, onEnd, onSessionEnd, session, startSession } from '@/session';

/**
 * Fills both token entries and the cookie jar, so that finding them empty later proves a removal.
 * The returned dispatch only records actions in order; no reducer runs behind it.
 */
async function signedInDevice() {
  await keyValue.setItem(TOKEN_KEYS.access, 'at-1');
  await keyValue.setItem(TOKEN_KEYS.refresh, 'rt-1');
  await cookieJar.set(LMS_BASE_URL, { name: 'sessionid', value: 'sesi-1', path: '/' });
  const actions: { type: string }[] = [];
  return { actions, dispatch: ((a: { type: string }) => actions.push(a)) as unknown as AppDispatch };
}

describe('sign-out and deletion leave no session behind', () => {
  // The last column names the stores that must be empty afterwards. The store that was made to
  // fail is not checked, so the second row demands an empty cookie jar and says nothing about the
  // tokens.
  it.each([
    ['everything works', () => undefined, { tokens: true, cookies: true }],
    ['the key-value store fails to clear', () => fakeKeyValue.setFailing(true), { tokens: false, cookies: true }],
    ['the cookie jar fails to clear', () => fakeCookieJar.failClear(), { tokens: true, cookies: false }],
  ])('when %s, each store is cleared on its own and the user is signed out', async (_what, breakIt, cleared) => {
    const { actions, dispatch } = await signedInDevice();
    // Broken only after the stores are filled, so that the failure meets the clearing and not the
    // set-up.
    breakIt();
    await endSession(dispatch, 'account-deleted');
    expect(actions.map((a) => a.type)).toContain(ActionType.SIGN_OUT);
    fakeKeyValue.setFailing(false);
    if (cleared.tokens) expect(fakeKeyValue.keys()).toEqual([]);
    if (cleared.cookies) expect(await cookieJar.get(LMS_BASE_URL)).toEqual({});
  });
});

describe('every session end, by its reason', () => {
  // requireActual passes by any mock registered for this path, so `calls` is read from the fake
  // module itself.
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
    stop();
    expect(fakeKeyValue.keys()).toEqual([]);
    expect(await cookieJar.get(LMS_BASE_URL)).toEqual({});
    // SIGN_OUT has to come first: the root reducer answers it by resetting every slice, which
    // would turn the flag of an earlier ONBOARDING action back to true.
    expect(actions[0]?.type).toBe(ActionType.SIGN_OUT);
    expect(actions.some((a) => a.type === ActionType.ONBOARDING)).toBe(skipCarousel);
    expect(fakeGoogle().calls.includes('revokeAccess')).toBe(google);
    expect(heard).toEqual([reason]);
  });

  it('a refused token ends the session once, everywhere, and a refusal of an older token changes nothing', async () => {
    const { actions, dispatch } = await signedInDevice();
    const heard: string[] = [];
    const stop = onSessionEnd((r) => heard.push(r));
    const account = { username: 'siswa.demo', email: 'siswa@voranta.id' };
    // Both calls start before either has finished, as when two requests of one session are refused
    // together. The single entry in `heard` shows that only one of them ended it.
    await Promise.all([endSession(dispatch, 'token-refused', { token: 'at-1', account }), endSession(dispatch, 'token-refused', { token: 'at-1', account })]);
    await endSession(dispatch, 'token-refused', { token: 'an-older-token', account });
    stop();
    expect(heard).toEqual(['token-refused']);
    expect(fakeKeyValue.keys()).toEqual([]);
    expect(await cookieJar.get(LMS_BASE_URL)).toEqual({});
    // Comparing the whole list checks order and number: a second run would add another SIGN_OUT.
    expect(actions.map((a) => a.type)).toEqual([ActionType.SIGN_OUT, ActionType.ONBOARDING]);
  });

  it('a refusal of a token no longer stored changes nothing', async () => {
    const { actions, dispatch } = await signedInDevice();
    // The device holds at-1, so a late refusal of at-0 must leave the newer session alone.
    await endSession(dispatch, 'token-refused', { token: 'at-0' });
    expect(actions).toEqual([]);
    expect(await keyValue.getItem(TOKEN_KEYS.access)).toBe('at-1');
  });
});

describe('the registered steps of every end', () => {
  it('run in their fixed order, each told the reason and the ending account', async () => {
    const { dispatch } = await signedInDevice();
    const ran: string[] = [];
    const account = { username: 'siswa.demo' };
    const undo = END_STEPS.filter((n) => n !== 'state').map((name) =>
      onEnd(name, (ending) => {
        // The trailing rt-1 in the expected text shows that a step still receives the refresh
        // token of the ending session, although the end removes it from the store.
        ran.push(`${name}:${ending.reason}:${ending.account?.username}:${ending.credentials.refresh}`);
      }),
    );
    await endSession(dispatch, 'unit-unknown', { account });
    // Undone before the assertion, because a failing expect would otherwise leave the recorders
    // registered for the tests that follow.
    undo.forEach((u) => u());
    expect(ran).toEqual(END_STEPS.filter((n) => n !== 'state').map((n) => `${n}:unit-unknown:siswa.demo:rt-1`));
  });

  it('a step that fails or hangs holds up none of the others beyond its bound', async () => {
    // These three stay real so that promise-based work keeps moving while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { actions, dispatch } = await signedInDevice();
      const ran: string[] = [];
      // Covers a hanging step that is not waited for, one that throws at once, one that hangs and
      // is waited for, and one that behaves and must still run.
      const undo = [
        onEnd('remote', () => new Promise(() => {}), { wait: false }),
        onEnd('traces', () => {
          throw new Error('broken');
        }),
        onEnd('pictures', () => new Promise(() => {})),
        onEnd('saved-copy', () => void ran.push('saved-copy')),
      ];
      // Started without await: the bound of the hanging step runs on the fake clock, so awaiting
      // here would block the line that advances it.
      const ending = endSession(dispatch, 'signed-out');
      await jest.advanceTimersByTimeAsync(STEP_BOUND_MS * 3);
      await ending;
      undo.forEach((u) => u());
      expect(ran).toEqual(['saved-copy']);
      expect(actions.map((a) => a.type)).toContain(ActionType.SIGN_OUT);
      expect(fakeKeyValue.keys()).toEqual([]);
    } finally {
      // Restored in `finally` because later tests wait on real setTimeout calls.
      jest.useRealTimers();
    }
  });
});

describe('the signed-in state and the other tabs', () => {
  const account = { username: 'siswa.demo', email: 'siswa@voranta.id' };

  // The state is fixed: userToken keeps the given value even after a recorded SIGN_OUT.
  function tabStore(userToken: string | null) {
    const actions: { type: string }[] = [];
    return { actions, store: { dispatch: (a: { type: string }) => actions.push(a), getState: () => ({ auth: { userToken }, user: { data: account } }) } };
  }

  // A plain Event carrying the two StorageEvent fields that matter here. As in browsers, a null
  // key means that the whole storage was cleared.
  const storage = (key: string | null, newValue: string | null) => Object.assign(new Event('storage'), { key, newValue });

  // Polls up to 100 times, 5 ms apart, and stops early on SIGN_OUT. Running out of time is no
  // failure here: cases that expect no end wait it out, and the caller's assertion decides.
  async function settledEnd(actions: { type: string }[]) {
    for (let i = 0; i < 100 && !actions.some((a) => a.type === ActionType.SIGN_OUT); i += 1) await new Promise((r) => setTimeout(r, 5));
  }

  it('follows a sign-in and every end', async () => {
    const { dispatch } = await signedInDevice();
    startSession(dispatch, { token: 'at-1', cookie: null, account });
    expect(session.getState()).toEqual({ status: 'signed-in', owner: 'user:siswa.demo', account });
    await endSession(dispatch, 'signed-out', { account });
    expect(session.getState()).toEqual({ status: 'signed-out' });
  });

  // The columns are the event's key, its new value and whether this tab must end. A null new value
  // alone is not enough: the third row removes an unrelated entry and must change nothing.
  it.each([
    ['the token removed', TOKEN_KEYS.access, null, true],
    ['the whole storage cleared', null, null, true],
    ['another entry removed', 'rororovuriroot', null, false],
    ['the token replaced', TOKEN_KEYS.access, 'at-2', false],
  ])('another tab with %s: ended here %p', async (_what, key, newValue, ends) => {
    await signedInDevice();
    const { actions, store } = tabStore('at-1');
    const target = new EventTarget();
    const stop = followOtherTabs(store, target);
    // The other tab's end took the token from the shared storage before the event.
    if (ends) await keyValue.removeItem(TOKEN_KEYS.access);
    target.dispatchEvent(storage(key, newValue));
    await settledEnd(actions);
    stop();
    expect(actions.some((a) => a.type === ActionType.SIGN_OUT)).toBe(ends);
  });

  it('a signed-out tab ignores the other tabs', async () => {
    const { actions, store } = tabStore(null);
    const target = new EventTarget();
    const stop = followOtherTabs(store, target);
    target.dispatchEvent(storage(TOKEN_KEYS.access, null));
    // No action is expected, so there is no condition to poll for; the pause gives a wrong
    // dispatch time to show up.
    await new Promise((r) => setTimeout(r, 30));
    stop();
    expect(actions).toEqual([]);
  });
});
