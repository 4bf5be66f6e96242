import { logger } from '@/config';
import { googleSignIn } from '@/platform/googleSignIn';
import { cookieJar } from '@/platform/cookies';
import { keyValue } from '@/platform/keyValue';
import { afterSessionEnd, leaveAccount } from '@/queries';
import type { LmsAccount } from '@/services';
import { setOnboarding, signOut, type AppDispatch } from '@/store';

async function attempt(label: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (failure) {
    logger.log(label, failure instanceof Error ? failure.message : failure);
  }
}

/**
 * Forgets everything stored on the device (entries, tokens, cookies) and returns to the signed-out stack, at its
 * tab bar rather than the carousel. Nothing here can keep the user signed in.
 */
export async function forgetDevice(dispatch: AppDispatch, account?: LmsAccount | null): Promise<void> {
  await attempt('leave account => ', () => leaveAccount(account));
  await attempt('clear storage => ', () => keyValue.clear());
  // The LMS session cookie too: on a shared phone the next user's player would open with it.
  await attempt('clear cookies => ', () => cookieJar.clearAll());
  dispatch(signOut());
  dispatch(setOnboarding(false));
  await afterSessionEnd();
}

/** Sign-out from the profile menu: end the Google session too (a password user has none). */
export async function signOutSteps(dispatch: AppDispatch, account?: LmsAccount | null): Promise<void> {
  await attempt('google revoke => ', () => googleSignIn.revokeAccess());
  await attempt('google sign out => ', () => googleSignIn.signOut());
  await forgetDevice(dispatch, account);
}
