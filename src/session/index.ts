// The session: its token, its account and every way it ends. Sign-in, a saved profile
// and the four ends (the profile's "Keluar", a deleted account, a unit page the LMS no
// longer knows, a refused token) all go through here, so each end takes the same steps.
import { logger } from '@/config';
import { googleSignIn } from '@/platform/googleSignIn';
import { cookieJar } from '@/platform/cookies';
import { keyValue } from '@/platform/keyValue';
import { consentIdOf, keepConsentThrough } from '@/platform/analytics/consent';
import type { LmsAccount } from '@/services/records';
import { createSessionEnd } from '@/store/sessionEnd';
import { setCookie, setOnboarding, setUserInfo, signIn, signOut, type AnyAction } from '@/store/actions';

type Dispatch = (action: AnyAction) => unknown;

/**
 * Why a session ends:
 * - `signed-out`: "Keluar" on the profile menu (the Google session ends too);
 * - `account-deleted`: the account was deleted;
 * - `unit-unknown`: the player's unit page answered 404 (the carousel shows again);
 * - `token-refused`: the back end refused the token mid-use (once per token).
 */
export type SessionEndReason = 'signed-out' | 'account-deleted' | 'unit-unknown' | 'token-refused';

type Listener = (reason: SessionEndReason) => void;
const listeners = new Set<Listener>();

/** Hears every session end once its steps are done (the 401 toast, say). Returns the undo. */
export function onSessionEnd(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function ended(reason: SessionEndReason): void {
  for (const listener of [...listeners]) {
    try {
      listener(reason);
    } catch (failure) {
      logger.log('SESSION => listener failed ', failure instanceof Error ? failure.message : 'failed');
    }
  }
}

async function attempt<T>(label: string, step: () => Promise<T>): Promise<T | undefined> {
  try {
    return await step();
  } catch (failure) {
    logger.log(label, failure instanceof Error ? failure.message : failure);
    return undefined;
  }
}

/**
 * Everything stored on the device goes (entries, tokens, the LMS cookie), each on its own;
 * only the accounts' answers to the usage-statistics question stay, so nobody is asked
 * again, unless the account itself was deleted (`forgetConsent`).
 */
async function forgetDevice(forgetConsent: string | null): Promise<void> {
  await attempt('clear storage => ', () => keepConsentThrough(() => keyValue.clear(), forgetConsent));
  // The LMS session cookie too: on a shared phone the next user's player would open with it.
  await attempt('clear cookies => ', () => cookieJar.clearAll());
}

/**
 * What the query layer does at every session end. It sits above this module (its writes
 * ask the session for the account), so it hands its steps in when it loads.
 * - `leave`: before the device forgets the tokens, ends the session at the LMS (it needs
 *   them) and forgets the account's traces (early answers, its pictures, its saved
 *   answers). For a refused token it does nothing unless that token is still the stored
 *   one, and says whether it went ahead.
 * - `after`: once the device is cleared, the saved copy loses the account's answers now.
 */
export type SessionEndSteps = {
  leave: (account: LmsAccount | null | undefined, refusedToken?: string) => Promise<boolean>;
  after: () => Promise<void>;
};
let steps: SessionEndSteps = { leave: async () => false, after: async () => {} };

export function setSessionEndSteps(next: SessionEndSteps): void {
  steps = next;
}

// One refusal rule per store, so "once per token" holds across every client and screen.
const refusals = new WeakMap<Dispatch, (token: string) => Promise<void>>();

function refusalOf(dispatch: Dispatch): (token: string) => Promise<void> {
  let end = refusals.get(dispatch);
  if (!end) {
    end = createSessionEnd(dispatch, () => ended('token-refused'));
    refusals.set(dispatch, end);
  }
  return end;
}

/**
 * Ends the session for `reason`; nothing here can keep the user signed in. `token` is
 * the refused token (only for `token-refused`: a late refusal of an older one changes nothing).
 */
export async function endSession(dispatch: Dispatch, reason: SessionEndReason, token?: string, account?: LmsAccount | null): Promise<void> {
  if (reason === 'token-refused') {
    if (!token) return;
    // The refusing back end may be only one of the two: the refresh token and the LMS
    // cookie may still be alive, so they are ended there too, before the device forgets them.
    const left = await attempt('leave account => ', () => steps.leave(null, token));
    await refusalOf(dispatch)(token);
    if (left) await attempt('forget saved answers => ', () => steps.after());
    return;
  }
  await attempt('leave account => ', () => steps.leave(account));
  if (reason === 'signed-out') {
    await attempt('google revoke => ', () => googleSignIn.revokeAccess());
    await attempt('google sign out => ', () => googleSignIn.signOut());
  }
  await forgetDevice(reason === 'account-deleted' ? consentIdOf(account) : null);
  dispatch(signOut());
  // A user who chose to leave goes to the tab bar, not the carousel again.
  if (reason !== 'unit-unknown') dispatch(setOnboarding(false));
  await attempt('forget saved answers => ', () => steps.after());
  logger.log('SESSION => ended ', reason);
  ended(reason);
}

/** The sign-in completion: the account first, then the token, which swaps to the signed-in tabs. */
export function startSession(dispatch: Dispatch, session: { token: string; cookie: string | null | undefined; account: LmsAccount }): void {
  dispatch(setUserInfo(session.account));
  dispatch(setCookie(session.cookie));
  dispatch(signIn(session.token));
}

/** The account as the LMS now has it (after a saved profile). */
export function updateAccount(dispatch: Dispatch, account: LmsAccount): void {
  dispatch(setUserInfo(account));
}
