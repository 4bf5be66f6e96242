/*
 * Runs the assembled store with its persistence and start-up step, after first checking the slices
 * on their own. A restart is played by creating a second store over the same fake key-value store:
 * what the first one saved, plus tokens put there directly, is what the second starts from. A
 * development server answers the account reads and can be told to fail. Record writes and account
 * reads finish later than the call that caused them, so the tests poll for a condition before they
 * assert.
 */
import { ActionType } from '@/config';
import type { WishlistRecord } from '@/services';
import { fakeKeyValue, keyValue } from '@/platform/keyValue/fake';
import { createAppStore, PERSISTED_RECORD_KEY, setCookie, setOnboarding, setUserInfo, setWishlist, signIn, signOut } from '@/store';
import { auth, boarding, initialAuth, initialBoarding, initialUser, initialWishlist, user, wishlist } from './slices';
import { signInAs, setupDevServer } from '../../test/devserver';
import { restored } from '../../test/restored';
import { forgotten } from '@/platform/pictureCache/fake';
import { userInfo } from '@/services';
import { startSession } from '@/session';
import { installSessionEndSteps } from '@/queries/accountTraces';

const dev = setupDevServer();
const account = { name: 'Siswa', username: 'siswa.demo', email: 'siswa@voranta.id', profile_image: { image_url_full: 'x' } };
const list = [{ id: 'w1', course: { id: 'c1', name: 'K' } }] as WishlistRecord[];
/**
 * Gives pending work about 20 ms of real time, for instance before a check that nothing was sent,
 * where there is no condition to poll for.
 */
const tick = () => new Promise((r) => setTimeout(r, 20));

/** Waits until the persisted record satisfies `until`: its writes trail the changes, more so on a busy machine. */
async function recordWhere(until: (record: string | undefined) => boolean): Promise<string | undefined> {
  // Gives up after 300 rounds of 10 ms, about three seconds, without throwing. The record is then
  // returned as it stands, undefined if there is none, and the caller's own checks decide.
  for (let i = 0; i < 300 && !until(fakeKeyValue.snapshot()[PERSISTED_RECORD_KEY]); i += 1) await new Promise((r) => setTimeout(r, 10));
  return fakeKeyValue.snapshot()[PERSISTED_RECORD_KEY];
}
/**
 * Returns a predicate for recordWhere; an absent record counts as not holding the text.
 */
const holds = (text: string) => (record: string | undefined) => record?.includes(text) ?? false;

async function started() {
  const handle = createAppStore();
  await restored(handle.persistor);
  return handle;
}

/**
 * Polls for about a second and returns the state whether or not the condition was met. The
 * condition may look outside the store, for example at the requests the server has received.
 */
async function settled(store: ReturnType<typeof createAppStore>['store'], until: () => boolean) {
  for (let i = 0; i < 100 && !until(); i += 1) await new Promise((r) => setTimeout(r, 10));
  return store.getState();
}

describe('slices', () => {
  // The last column lists just the slices that change, each in full. setOnboarding names two,
  // since auth and boarding both answer its action.
  it.each([
    ['signIn', signIn('t'), ActionType.SIGN_IN, { auth: { ...initialAuth, userToken: 't' } }],
    ['setCookie', setCookie('c=1'), ActionType.COOKIE, { auth: { ...initialAuth, cookie: 'c=1' } }],
    ['setUserInfo', setUserInfo(account), ActionType.USER_INFO, { user: { data: account } }],
    ['setWishlist', setWishlist(list), ActionType.WISHLIST, { wishlist: { data: list } }],
    ['setOnboarding', setOnboarding(false), ActionType.ONBOARDING, { auth: { ...initialAuth, onboarding: false }, boarding: { status: false } }],
  ])('%s changes only its own fields', (_n, action, type, changed) => {
    expect(action.type).toBe(type);
    const before = { auth: initialAuth, user: initialUser, wishlist: initialWishlist, boarding: initialBoarding };
    const after = { auth: auth(before.auth, action), user: user(before.user, action), wishlist: wishlist(before.wishlist, action), boarding: boarding(before.boarding, action) };
    const expected = { ...before, ...changed };
    expect(after).toEqual(expected);
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      if (!(key in changed)) expect(after[key]).toBe(before[key]); // the same state, not a copy
    }
  });

  it('signOut has no payload and empties the token', () => {
    expect(signOut()).toEqual({ type: 'SIGN_OUT' });
    // Called on the slice directly, so the cookie survives; clearing it is the root reducer's
    // work, which this call does not pass through.
    expect(auth({ ...initialAuth, userToken: 't', cookie: 'c' }, signOut())).toEqual({ ...initialAuth, cookie: 'c' });
  });
});

describe('store', () => {
  it('SIGN_OUT removes the persisted record, resets every slice and saves the reset state again', async () => {
    const { store } = await started();
    store.dispatch(setUserInfo(account));
    store.dispatch(setWishlist(list));
    store.dispatch(setOnboarding(false));
    // The account must have reached the record before the sign-out, or the later check for its
    // absence could pass because it was never written.
    expect(await recordWhere(holds('siswa.demo'))).toContain('siswa.demo');
    // spyOn calls through by default, so the removal still takes place.
    const removed = jest.spyOn(keyValue, 'removeItem');
    store.dispatch(signOut());
    expect(removed).toHaveBeenCalledWith('rororovuri' + 'root');
    // Picked out by name because the state also carries redux-persist's own `_persist` entry,
    // which would break the comparison.
    const { auth: a, user: u, wishlist: w, boarding: b } = store.getState();
    expect({ auth: a, user: u, wishlist: w, boarding: b }).toEqual({ auth: initialAuth, user: initialUser, wishlist: initialWishlist, boarding: initialBoarding });
    // Undefined is refused here because the removal alone is not the end: the reset state has to
    // be written as a new record.
    const reset = await recordWhere((r) => r !== undefined && !r.includes('siswa.demo'));
    expect(reset).toBeDefined();
    expect(reset).not.toContain('siswa.demo');
    removed.mockRestore();
  });

  it('keeps the access token and the session cookie out of the persisted record', async () => {
    const { store } = await started();
    store.dispatch(signIn('secret-token'));
    store.dispatch(setCookie('sessionid=secret-cookie'));
    // The poll below accepts any record, even one written before these dispatches, so the pause
    // gives the later writes time to land.
    await tick();
    const record = await recordWhere((r) => r !== undefined);
    expect(record).toBeDefined();
    expect(record).not.toContain('secret-token');
    expect(record).not.toContain('secret-cookie');
  });

  it('restores every slice from the record, with userToken from the stored token', async () => {
    const first = await started();
    first.store.dispatch(setUserInfo(account));
    first.store.dispatch(setWishlist(list));
    first.store.dispatch(setOnboarding(false));
    // Each slice is JSON text inside the record's JSON, so its inner quotes are escaped; that is
    // why the search text has a backslash before the closing quote. The flag is waited for as well
    // because it was dispatched last.
    await recordWhere((r) => holds('siswa.demo')(r) && holds('"status\\":false')(r));
    dev.setFault({ endpoint: 'user_info', kind: 'drop' }); // no answer: the restored account stays
    // Written straight to the key-value store, since the record never carries the token and the
    // second start has to find it here.
    await keyValue.setItem('access_token', 'stored-token');
    const { store } = await started();
    const s = await settled(store, () => dev.requestsTo('/api/user/v1/accounts').length > 0);
    expect(s.auth).toMatchObject({ userToken: 'stored-token', onboarding: false });
    expect(s.user.data).toEqual(account);
    expect(s.wishlist.data).toEqual(list);
    expect(s.boarding.status).toBe(false);
  });

  it('opens the gate only after the start-up step has dispatched signIn', async () => {
    await keyValue.setItem('access_token', 'stored-token');
    // Not created through started(), so that the subscription is in place before the gate can
    // open.
    const { store, persistor } = createAppStore();
    const seen: (string | null)[] = [];
    persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) seen.push(store.getState().auth.userToken);
    });
    await settled(store, () => seen.length > 0);
    // Only the first entry counts: it is the token at the moment the gate opened. The server
    // refuses this token, so the value goes back to null later.
    expect(seen[0]).toBe('stored-token');
    // Let the refused account read finish, so it cannot reach the next test's server log.
    await settled(store, () => store.getState().auth.userToken === null);
  });
});

describe('start-up step', () => {
  it('with no stored token sends nothing and stays signed out', async () => {
    const { store } = await started();
    await tick();
    expect(store.getState().auth.userToken).toBeNull();
    expect(dev.requests()).toEqual([]);
  });

  it('with a valid token signs in and replaces the account with the LMS one', async () => {
    const { signIn: data } = await signInAs('siswa');
    // Laid out as redux-persist writes it, with every slice and `_persist` as JSON text. The old
    // name marks the saved account, so a different name afterwards can only have come from the
    // server.
    await keyValue.setItem(PERSISTED_RECORD_KEY, JSON.stringify({ user: JSON.stringify({ data: { ...account, name: 'Lama' } }), _persist: JSON.stringify({ version: 1, rehydrated: true }) }));
    const { store } = await started();
    // A missing account would also differ from the old name, so null is ruled out: a sign-out must
    // not pass for a refreshed account.
    const s = await settled(store, () => store.getState().user.data?.name !== 'Lama' && store.getState().user.data !== null);
    expect(s.auth.userToken).toBe(data.access_token);
    expect(s.user.data).toMatchObject({ username: 'siswa.demo' });
    expect(s.user.data?.name).not.toBe('Lama');
  });

  it('with a token past its lifetime never opens the account, not even offline', async () => {
    const { signIn: data } = await signInAs('siswa');
    const first = await started();
    first.store.dispatch(setUserInfo(account));
    await recordWhere(holds('siswa.demo'));
    // A deadline one second in the past, in milliseconds and stored as text. It is written after
    // the sign-in and the first store, so it is the value the second start reads.
    await keyValue.setItem('session_expires_at', String(Date.now() - 1_000));
    dev.setFault({ kind: 'drop' });
    // Forgets the requests made so far, so that the empty list expected at the end speaks for the
    // second start alone.
    dev.clearRequests();
    const { store, persistor } = createAppStore();
    const seen: unknown[] = [];
    persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) seen.push([store.getState().auth.userToken, store.getState().user.data]);
    });
    await settled(store, () => seen.length > 0);
    // The first state any screen could show is already signed out, with no account.
    expect(seen[0]).toEqual([null, null]);
    expect(fakeKeyValue.snapshot().access_token).toBeUndefined();
    expect(fakeKeyValue.snapshot().refresh_token).toBeUndefined();
    // Searches every entry at once, so the token cannot survive under some other key either.
    expect(JSON.stringify(fakeKeyValue.snapshot())).not.toContain(data.access_token);
    // The lifetime is judged on the device, before any account read goes out.
    expect(dev.requests()).toEqual([]);
  });

  it('with a refused token signs out and removes both tokens', async () => {
    await keyValue.setItem('access_token', 'expired');
    await keyValue.setItem('refresh_token', 'refresh');
    const { store } = await started();
    await settled(store, () => fakeKeyValue.snapshot().access_token === undefined);
    // The access token may go before the rest of the end has run, so the remaining work gets a
    // moment before the state is checked.
    await tick();
    expect(store.getState().auth.userToken).toBeNull();
    expect(store.getState().user.data).toBeNull();
    expect(fakeKeyValue.snapshot().refresh_token).toBeUndefined();
    expect(fakeKeyValue.snapshot().access_token).toBeUndefined();
  });

  // A 500 is not among the statuses that count as a refusal (401, 403 or none at all), so the
  // account read reports `unknown` and the session stays. A dropped request has to come out the
  // same way.
  it.each([
    ['an unreachable server', 'drop'],
    ['a server fault (500 with an HTML page)', 'http500-html'],
  ] as const)('with %s stays signed in with the restored account', async (_case, kind) => {
    const first = await started();
    first.store.dispatch(setUserInfo(account));
    await recordWhere(holds('siswa.demo'));
    await keyValue.setItem('access_token', 'stored-token');
    dev.setFault({ kind });
    const { store } = await started();
    // First a request must have gone out, then a pause lets its failure come back; the assertions
    // are about what that failure must not cause.
    await settled(store, () => dev.requests().length > 0);
    await tick();
    expect(store.getState().auth.userToken).toBe('stored-token');
    expect(store.getState().user.data).toEqual(account);
    expect(fakeKeyValue.snapshot().access_token).toBe('stored-token');
  });
});

describe('an install updated from the version before', () => {
  it('starts signed in as the same user from its persisted record and stored tokens', async () => {
    // What the previous version left on the device: its tokens under their keys, and the
    // persisted record as redux-persist wrote it (each slice as JSON text, credentials left out).
    const { account: theirs, signIn: granted } = await signInAs('siswa');
    // Read before the clear below, so that these three entries can be put back alone, with nothing
    // else left over from this sign-in.
    const tokens = { access: await keyValue.getItem('access_token'), refresh: await keyValue.getItem('refresh_token'), deadline: await keyValue.getItem('session_expires_at') };
    expect(tokens.access).toBe(granted.access_token);
    await keyValue.clear();
    await keyValue.setItem('access_token', tokens.access!);
    await keyValue.setItem('refresh_token', tokens.refresh!);
    await keyValue.setItem('session_expires_at', tokens.deadline!);
    // The key is spelled out instead of using PERSISTED_RECORD_KEY: if the prefix or the key
    // changed, this test would fail, where the constant would change along with it and hide that
    // saved records are no longer found.
    await keyValue.setItem(
      'rororovuriroot',
      JSON.stringify({
        auth: JSON.stringify({ onboarding: false }),
        user: JSON.stringify({ data: theirs }),
        wishlist: JSON.stringify({ data: list }),
        boarding: JSON.stringify({ status: false }),
        _persist: JSON.stringify({ version: 1, rehydrated: true }),
      }),
    );

    const { store } = await started();
    // The saved account and the server's answer share one username, so this condition does not
    // tell which of the two is in the state; the test needs only that the same user is signed in.
    const state = await settled(store, () => store.getState().user.data?.username === theirs.username && store.getState().auth.userToken !== null);
    expect(state.auth.userToken).toBe(tokens.access);
    expect(state.user.data?.username).toBe('siswa.demo');
    expect(state.wishlist.data).toEqual(list);
    expect(state.boarding.status).toBe(false);
    expect(state.auth.onboarding).toBe(false);
    // Nothing of the session was ended on the way.
    expect(dev.requestsTo('/oauth2/revoke_token/', 'lms')).toEqual([]);
    expect(await keyValue.getItem('refresh_token')).toBe(tokens.refresh);
  });
});

describe('a token refused mid-use', () => {
  it('ends the session in the app\'s store, told its account, with no screen mounted', async () => {
    // What the app's query layer does when it loads: its steps join every session end.
    const uninstall = installSessionEndSteps();
    const { store } = await started();
    const { account, signIn: granted } = await signInAs('siswa');
    startSession(store.dispatch, { token: granted.access_token, cookie: null, account });
    // The LMS stops accepting the token.
    dev.state.tokens.get(granted.access_token)!.expires = Date.now();
    // Emptied in place because the array is shared with the fake; an older entry would end the
    // wait below too early.
    forgotten.length = 0;
    // No store is handed over: createAppStore has bound its store to the session, and that is how
    // a refusal met by this plain call reaches it. The caller still receives the 401.
    expect((await userInfo()).status).toBe(401);
    const state = await settled(store, () => store.getState().auth.userToken === null);
    expect(state.auth.userToken).toBeNull();
    expect(state.user.data).toBeNull();
    // Polled for separately, as the registered steps may finish after the token has left the
    // state.
    for (let i = 0; i < 100 && forgotten.length === 0; i += 1) await tick();
    expect(forgotten[0]?.names).toEqual(['siswa.demo', 'siswa@voranta.id']);
    // Ended at the LMS too (waited for, so that no request of it reaches the next test).
    for (let i = 0; i < 200 && dev.requestsTo('/logout', 'lms').length === 0; i += 1) await tick();
    expect(dev.requestsTo('/logout', 'lms')).toHaveLength(1);
    // The steps join every session end until they are taken off.
    uninstall();
  });
});
