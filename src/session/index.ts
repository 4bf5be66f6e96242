// The session: its credentials, its account and every way it ends. Sign-in, a saved
// profile and every end (the profile's "Keluar", a deleted account, a unit page the LMS no
// longer knows, a refused token, a session found ended at start-up) go through here, so
// each end takes the same steps, told the same ending account.
import { useSyncExternalStore } from 'react';
import { logger } from '@/config';
import { googleSignIn } from '@/platform/googleSignIn';
import { cookieJar } from '@/platform/cookies';
import { keyValue } from '@/platform/keyValue';
import { consentIdOf, keepConsentThrough } from '@/platform/analytics/consent';
import type { LmsAccount } from '@/services/records';
import { setCookie, setOnboarding, setUserInfo, signIn, signOut, type AppAction } from './actions';
import { sessionCredentials, sessionOutlived, storedAccessToken, type SessionCredentials } from './credentials';
import { TOKEN_KEYS } from './keys';
import { setRefusalHandler } from './refusal';

export { tokenRefused } from './refusal';

export * from './credentials';
export { TOKEN_KEYS, ALL_TOKEN_KEYS, type TokenKey } from './keys';

type Dispatch = (action: AppAction) => unknown;

/**
 * Why a session ends:
 * - `signed-out`: "Keluar" on the profile menu (the Google session ends too);
 * - `account-deleted`: the account was deleted;
 * - `unit-unknown`: the player's unit page answered 404 (the carousel shows again);
 * - `token-refused`: the back end refused the token mid-use (once per token);
 * - `expired-at-start`: the app started after the stored token's lifetime;
 * - `refused-at-start`: the start-up account read was refused (401, 403);
 * - `ended-elsewhere`: another tab of the same browser ended it.
 */
export type SessionEndReason = 'signed-out' | 'account-deleted' | 'unit-unknown' | 'token-refused' | 'expired-at-start' | 'refused-at-start' | 'ended-elsewhere';

/** What every step of an end is told: why, whose session it was, and its credentials as they were. */
export type SessionEnding = { reason: SessionEndReason; account: LmsAccount | null; credentials: SessionCredentials };

/**
 * The steps of every end, in the order they run: the session at the LMS (revocation of
 * both tokens and /logout), the account's traces (early answers, query cache, saved
 * answers), its pictures, the Google session, the cookie jar, the device's storage, the
 * signed-in state, and the saved copy once the state is signed out.
 */
export const END_STEPS = ['remote', 'traces', 'pictures', 'google', 'cookies', 'storage', 'state', 'saved-copy'] as const;
export type EndStepName = (typeof END_STEPS)[number];

/** How long one step is waited for; past it the end goes on without it. */
export const STEP_BOUND_MS = 2_000;

type Step = { run: (ending: SessionEnding) => Promise<unknown> | unknown; wait: boolean; boundMs: number };
const steps = new Map<EndStepName, Set<Step>>(END_STEPS.map((name) => [name, new Set<Step>()]));

/**
 * Registers a step of every session end under `name` (see END_STEPS for the order).
 * `wait: false` starts it and goes on at once (a request that needs nothing cleared first).
 * Returns the undo.
 */
export function onEnd(name: EndStepName, run: Step['run'], options: { wait?: boolean; boundMs?: number } = {}): () => void {
  const step: Step = { run, wait: options.wait ?? true, boundMs: options.boundMs ?? STEP_BOUND_MS };
  steps.get(name)!.add(step);
  return () => steps.get(name)!.delete(step);
}

type Listener = (reason: SessionEndReason) => void;
const listeners = new Set<Listener>();

/** Hears every session end once its steps are done (the 401 toast, say). Returns the undo. */
export function onSessionEnd(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function failureText(failure: unknown): string {
  return failure instanceof Error ? failure.message : 'failed';
}

/** Runs one step within its bound; a failure or a hang of one never stops the next. */
async function runBounded(name: EndStepName, step: Step, ending: SessionEnding): Promise<void> {
  let started: Promise<unknown>;
  try {
    started = Promise.resolve(step.run(ending));
  } catch (failure) {
    started = Promise.reject(failure);
  }
  const settled = started.then(
    () => undefined,
    (failure: unknown) => logger.log(`SESSION => ${name} failed `, failureText(failure)),
  );
  if (!step.wait) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(() => {
      logger.log(`SESSION => ${name} `, 'took too long');
      resolve();
    }, step.boundMs);
  });
  await Promise.race([settled, bound]).finally(() => clearTimeout(timer));
}

function ownSteps(dispatch: Dispatch): [EndStepName, Step][] {
  const own = (run: Step['run']): Step => ({ run, wait: true, boundMs: STEP_BOUND_MS });
  return [
    [
      'google',
      own(async ({ reason }) => {
        if (reason !== 'signed-out') return;
        await googleSignIn.revokeAccess().catch((f: unknown) => logger.log('google revoke => ', failureText(f)));
        await googleSignIn.signOut();
      }),
    ],
    // The LMS session cookie too: on a shared phone the next user's player would open with it.
    ['cookies', own(() => cookieJar.clearAll())],
    // Everything stored goes (entries, tokens); only the accounts' answers to the
    // usage-statistics question stay, unless the account itself was deleted.
    ['storage', own(({ reason, account }) => keepConsentThrough(() => keyValue.clear(), reason === 'account-deleted' ? consentIdOf(account) : null))],
    [
      'state',
      own(({ reason }) => {
        dispatch(signOut());
        // A user who chose to leave, or whose session ran out, goes to the tab bar, not the carousel again.
        if (reason !== 'unit-unknown') dispatch(setOnboarding(false));
      }),
    ],
  ];
}

type BoundStore = { dispatch: Dispatch; getState(): { user: { data: LmsAccount | null } } };
let bound: BoundStore | null = null;

/**
 * The store the session writes the signed-in state to; the app's store binds itself when
 * created. From then on a token the clients report refused ends the session there, told
 * the signed-in account. Returns the undo.
 */
export function bindStore(store: BoundStore): () => void {
  bound = store;
  setRefusalHandler((token) => void endSession(store.dispatch, 'token-refused', { token, account: store.getState().user.data }));
  return () => {
    if (bound !== store) return;
    bound = null;
    setRefusalHandler(null);
  };
}

let running: Promise<void> | null = null;
// The refused token whose end has run or is running: further refusals of it change nothing.
let refusedToken: string | null = null;

async function runEnd(dispatch: Dispatch, reason: SessionEndReason, account: LmsAccount | null, credentials: SessionCredentials): Promise<void> {
  const ending: SessionEnding = { reason, account, credentials };
  const own = new Map(ownSteps(dispatch));
  // The query layer registers the remote end when it loads; without it the LMS would keep the session.
  if (steps.get('remote')!.size === 0) logger.log('SESSION => ', 'no step ends the session at the LMS');
  for (const name of END_STEPS) {
    const registered = [...steps.get(name)!];
    const mine = own.get(name);
    await Promise.all([...registered, ...(mine ? [mine] : [])].map((step) => runBounded(name, step, ending)));
  }
  logger.log('SESSION => ended ', reason);
  for (const listener of [...listeners]) {
    try {
      listener(reason);
    } catch (failure) {
      logger.log('SESSION => listener failed ', failureText(failure));
    }
  }
}

/**
 * Ends the session for `reason`; nothing here can keep the user signed in. `account` is
 * the ending account (its pictures and traces go). `token` is the refused token (for
 * `token-refused` and `refused-at-start`): a refusal of a token that is no longer the
 * stored one, or of one whose end already ran, changes nothing.
 */
export async function endSession(dispatch: Dispatch, reason: SessionEndReason, options: { account?: LmsAccount | null; token?: string } = {}): Promise<void> {
  if (running) return running;
  const refusal = reason === 'token-refused' || reason === 'refused-at-start';
  if (refusal && (!options.token || options.token === refusedToken)) return;
  if (refusal) refusedToken = options.token!;
  const current = (async () => {
    const credentials = await sessionCredentials();
    // Checked after the read: only the stored session's refusal ends it.
    if (refusal && credentials.access !== options.token) return;
    await runEnd(dispatch, reason, options.account ?? null, credentials);
  })();
  running = current.finally(() => {
    running = null;
  });
  return running;
}

/** The sign-in completion: the account first, then the token, which swaps to the signed-in tabs. */
export function startSession(dispatch: Dispatch, session: { token: string; cookie: string | null | undefined; account: LmsAccount }): void {
  dispatch(setUserInfo(session.account));
  dispatch(setCookie(session.cookie));
  dispatch(signIn(session.token));
  setState({ status: 'signed-in', owner: ownerName(session.account), account: session.account });
}

/** The account as the LMS now has it (after a saved profile). */
export function updateAccount(dispatch: Dispatch, account: LmsAccount): void {
  dispatch(setUserInfo(account));
  if (current.status === 'signed-in') setState({ ...current, owner: ownerName(account), account });
}

/**
 * The start-up step, after the saved record is back: `userToken` follows the stored
 * access token, and the account is re-read from the LMS. A session past its lifetime, or
 * whose account read is refused (401, 403), is ended like any other, told the account the
 * saved record holds. No answer, or a server fault (which says nothing about the token),
 * keeps the restored account. `onSignedIn` runs once the signed-in state is settled.
 */
export async function restoreSession(
  dispatch: Dispatch,
  options: {
    restoredAccount: LmsAccount | null;
    readAccount: () => Promise<{ account: LmsAccount } | { refused: true } | { unknown: string }>;
    onSignedIn?: () => void;
  },
): Promise<void> {
  const onSignedIn = options.onSignedIn ?? (() => {});
  const token = await storedAccessToken();
  if (token && (await sessionOutlived())) {
    await endSession(dispatch, 'expired-at-start', { account: options.restoredAccount });
    logger.log('SESSION => ', 'the stored session has expired');
    dispatch(signIn(null));
    onSignedIn();
    return;
  }
  dispatch(signIn(token));
  setState(token ? { status: 'signed-in', owner: ownerName(options.restoredAccount), account: options.restoredAccount } : SIGNED_OUT);
  onSignedIn();
  if (!token) return;
  const read = await options.readAccount();
  if ('account' in read) {
    dispatch(setUserInfo(read.account));
    setState({ status: 'signed-in', owner: ownerName(read.account), account: read.account });
    logger.log('SESSION => ', 'user data');
  } else if ('refused' in read) {
    await endSession(dispatch, 'refused-at-start', { account: options.restoredAccount, token });
  } else {
    logger.log('SESSION => user info error ', read.unknown);
  }
}

/** The signed-in state as the session knows it: nobody, or the owner and the account. */
export type SessionState = { status: 'signed-out' } | { status: 'signed-in'; owner: string; account: LmsAccount | null };

const SIGNED_OUT: SessionState = { status: 'signed-out' };
let current: SessionState = SIGNED_OUT;
const watchers = new Set<() => void>();

function ownerName(account: LmsAccount | null): string {
  const name = account?.username || account?.email;
  return typeof name === 'string' && name !== '' ? `user:${name}` : 'user:?';
}

function setState(next: SessionState): void {
  current = next;
  for (const watcher of [...watchers]) watcher();
}

/** The signed-in state now; `subscribe` hears every change. */
export const session = {
  getState: (): SessionState => current,
  subscribe(watcher: () => void): () => void {
    watchers.add(watcher);
    return () => watchers.delete(watcher);
  },
};

/** The signed-in state for a component, kept current. */
export function useSession(): SessionState {
  return useSyncExternalStore(session.subscribe, session.getState, session.getState);
}

// Every writer of the signed-in state above keeps the session's own copy with it.
onSessionEnd(() => setState(SIGNED_OUT));

/**
 * Another tab of the same browser ended the session (its storage lost the token): this tab
 * ends it too, through the same steps, so it shows nothing of the account any more.
 * Returns the undo; nothing happens where there are no tabs.
 */
export function followOtherTabs(
  store: { dispatch: Dispatch; getState(): { auth: { userToken: string | null }; user: { data: LmsAccount | null } } },
  target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> | undefined = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : undefined,
): () => void {
  if (!target) return () => {};
  const heard = (event: Event) => {
    const { key, newValue } = event as StorageEvent;
    if (key !== null && key !== TOKEN_KEYS.access) return;
    if (newValue !== null && key !== null) return;
    const { auth, user } = store.getState();
    if (!auth.userToken) return;
    void (async () => {
      // A clear() of the other tab names no key: only a token gone for good ends the session here.
      if ((await storedAccessToken()) !== null) return;
      await endSession(store.dispatch, 'ended-elsewhere', { account: user.data });
    })();
  };
  target.addEventListener('storage', heard);
  return () => target.removeEventListener('storage', heard);
}
