// A session that the back end ends mid-use ends visibly: signed out once, a toast, and
// the Login screen (not empty screens that look as if the user had nothing).
import { onSessionExpired } from '@/net';
import { afterSessionEnd, forgetAccountTraces } from '@/queries';
import { endRemoteSession, sessionCredentials } from '@/services';
import { createSessionEnd, type AppDispatch } from '@/store';

import { navigationRef } from './navigationRef';
import { showToastOnScreen } from '@/components/toast';

export const SESSION_ENDED_MESSAGE = 'Sesi kamu telah berakhir, silakan masuk kembali';

function openLogin(): void {
  const go = (): boolean => {
    if (!navigationRef.isReady() || navigationRef.getRootState()?.routes.some((r) => r.name === 'App')) return false;
    (navigationRef.navigate as unknown as (name: string, params: object) => void)('Unauthorized', { screen: 'Login' });
    return true;
  };
  if (go()) return;
  // The signed-out stack mounts on the next render; open Login as soon as it is there.
  const stop = navigationRef.addListener('state', () => {
    if (go()) stop();
  });
}

/** Wires the clients' 401 report to the store and the screens; returns the undo. */
export function installSessionExpiry(dispatch: AppDispatch): () => void {
  // One handler for the whole run, so "once" holds across every client and screen.
  const end = createSessionEnd(dispatch, () => {
    showToastOnScreen('Login', 'error', 'Sesi berakhir', SESSION_ENDED_MESSAGE);
    openLogin();
  });
  let remoteEnded: string | null = null;
  return onSessionExpired((token) => {
    void (async () => {
      // The refusing back end may be only one of them: the refresh token and the LMS cookie
      // can still be alive, so they are ended there too (once per token, before the device forgets them).
      if (remoteEnded !== token) {
        remoteEnded = token;
        const credentials = await sessionCredentials();
        if (credentials.access === token) void endRemoteSession(credentials);
      }
      await forgetAccountTraces(null);
      await end(token);
      await afterSessionEnd();
    })();
  });
}
