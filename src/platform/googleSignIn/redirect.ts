import { withSharedChunk } from '@/platform/sharedChunk';

import { REDIRECT_PATH } from './redirectPath';

/**
 * Web: null unless this page is the sign-in popup coming back from the provider. Then the
 * popup's code loads (only there: the app's own start needs none of it), hands the answer
 * to the window that opened it (which then closes the popup), and resolves to whether it
 * did; the entry starts no app in a popup that handed its answer over.
 */
type Browser = Pick<typeof import('expo-web-browser'), 'maybeCompleteAuthSession'>;

export function googleRedirect(load: () => Promise<Browser> = () => import('expo-web-browser')): Promise<boolean> | null {
  if (typeof window === 'undefined' || window.location.pathname !== REDIRECT_PATH) return null;
  return withSharedChunk(load).then((browser) => browser.maybeCompleteAuthSession().type === 'success');
}
