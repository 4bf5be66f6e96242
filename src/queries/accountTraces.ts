// What a session end leaves behind besides the tokens: the session at the LMS, the page's
// early answers and the account's own pictures in the offline cache. On a shared
// computer the next user must find none of it.
import { closeEarlyLoads } from '@/net';
import { pictureCache } from '@/platform/pictureCache';
import { endRemoteSession, sessionCredentials } from '@/services/session';
import type { LmsAccount } from '@/services';
import { setSessionEndSteps } from '@/session';
import { forgetSavedAccountAnswers } from './persist';

/** How long the pictures are waited for; past it the sign-out goes on. */
export const TRACES_BOUND_MS = 2_000;

function picturesOf(account: LmsAccount | null | undefined): { addresses: string[]; names: string[] } {
  if (!account) return { addresses: [], names: [] };
  const image = account.profile_image;
  const addresses = image && typeof image === 'object' ? Object.values(image).filter((v): v is string => typeof v === 'string' && /^https?:/.test(v)) : [];
  const names = [account.username, account.email].filter((v): v is string => typeof v === 'string' && v !== '');
  return { addresses, names };
}

/** Forgets the account's traces on the device (not its tokens); never throws, bounded. */
export async function forgetAccountTraces(account: LmsAccount | null | undefined): Promise<void> {
  closeEarlyLoads();
  await forgetSavedAccountAnswers();
  const { addresses, names } = picturesOf(account);
  if (addresses.length === 0 && names.length === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    pictureCache.forget(addresses, names).catch(() => undefined),
    new Promise<void>((resolve) => {
      timer = setTimeout(resolve, TRACES_BOUND_MS);
    }),
  ]).finally(() => clearTimeout(timer));
}

/**
 * After a session end has cleared the device: the stored copy loses the account's
 * answers now, not at the next save (the page may close first).
 */
export function afterSessionEnd(): Promise<void> {
  return forgetSavedAccountAnswers();
}

/**
 * The steps every session end takes before it clears the device: the session is ended at
 * the LMS without waiting for it (it needs the tokens and cookies still stored), and the
 * account's traces go. A refused token counts only while it is the stored one (a late
 * refusal of an older session leaves the present one alone). Says whether it went ahead.
 */
export async function leaveAccount(account: LmsAccount | null | undefined, refusedToken?: string): Promise<boolean> {
  const credentials = await sessionCredentials();
  if (refusedToken !== undefined && credentials.access !== refusedToken) return false;
  void endRemoteSession(credentials);
  await forgetAccountTraces(account);
  return true;
}

/**
 * Hands these steps to the session module, which sits below the query layer. Called by
 * the query layer's provider (the app) and by tests that end sessions without it; a
 * named call rather than an import's side effect, which a release build's tree shaking
 * may drop with the module.
 */
export function installSessionEndSteps(): void {
  setSessionEndSteps({ leave: leaveAccount, after: afterSessionEnd });
}
