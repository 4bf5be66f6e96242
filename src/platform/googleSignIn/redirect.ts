import { maybeCompleteAuthSession } from 'expo-web-browser';

import { REDIRECT_PATH } from './web';

/**
 * Web: when this page is the sign-in popup coming back from the provider, hands the
 * answer to the window that opened it (which then closes the popup) and says so; the
 * entry then starts no app in the popup.
 */
export function completeGoogleRedirect(): boolean {
  if (typeof window === 'undefined' || window.location.pathname !== REDIRECT_PATH) return false;
  return maybeCompleteAuthSession().type === 'success';
}
