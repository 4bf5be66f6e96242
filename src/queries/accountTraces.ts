// What a session end leaves behind besides the tokens: the session at the LMS, the page's
// early answers, the account's saved answers and its pictures in the offline cache, and
// the pictures of what it studied. On a shared computer the next user must find none of it.
import { CMS_BASE_URL, LMS_BASE_URL } from '@/config';
import { closeEarlyLoads } from '@/net';
import { pictureCache } from '@/platform/pictureCache';
import { endRemoteSession } from '@/services/session';
import type { LmsAccount } from '@/services';
import { onEnd } from '@/session';
import { forgetSavedAccountAnswers } from './persist';

/**
 * The catalogue's pictures, by their folder on the back ends: everyone sees them, so they
 * stay for the next user. Every other kept picture (avatars, module pictures, uploads, a
 * forum's) tells what the account looked at and goes.
 */
export const CATALOGUE_PICTURE_FOLDERS = ['thumbnails', 'banners', 'categories', 'benefits', 'instructors'] as const;

const BACK_ENDS = [LMS_BASE_URL, CMS_BASE_URL].map((o) => new URL(o).origin);

/** Whether a kept picture is the catalogue's (stays at a session end). */
export function isCataloguePicture(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (!BACK_ENDS.includes(parsed.origin)) return false;
  const [first, folder] = parsed.pathname.split('/').filter(Boolean);
  return first === 'media' && (CATALOGUE_PICTURE_FOLDERS as readonly string[]).includes(folder ?? '');
}

function picturesOf(account: LmsAccount | null | undefined): { addresses: string[]; names: string[] } {
  if (!account) return { addresses: [], names: [] };
  const image = account.profile_image;
  const addresses = image && typeof image === 'object' ? Object.values(image).filter((v): v is string => typeof v === 'string' && /^https?:/.test(v)) : [];
  const names = [account.username, account.email].filter((v): v is string => typeof v === 'string' && v !== '');
  return { addresses, names };
}

/** Forgets the account's pictures and every kept picture that is not the catalogue's; never throws. */
export async function forgetPictures(account: LmsAccount | null | undefined): Promise<void> {
  const { addresses, names } = picturesOf(account);
  await pictureCache.forget(addresses, names, { keep: isCataloguePicture }).catch(() => undefined);
}

let installed: (() => void) | null = null;

/**
 * Registers the query layer's steps of every session end: the session ends at the LMS
 * (started at once with the credentials as they were, not waited for), the early answers
 * and the saved answers go, then the pictures, and once the state is signed out the
 * saved copy loses the account's answers now (the page may close before the next save).
 * Called when the query layer loads; once. Returns the undo.
 */
export function installSessionEndSteps(): () => void {
  if (installed) return installed;
  const undo = [
    onEnd('remote', ({ credentials }) => endRemoteSession(credentials), { wait: false }),
    onEnd('traces', () => {
      closeEarlyLoads();
      return forgetSavedAccountAnswers();
    }),
    onEnd('pictures', ({ account }) => forgetPictures(account)),
    onEnd('saved-copy', () => forgetSavedAccountAnswers()),
  ];
  installed = () => {
    for (const u of undo) u();
    installed = null;
  };
  return installed;
}
