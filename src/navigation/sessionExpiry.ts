// A session that the back end ends mid-use ends visibly: signed out once, a toast, and
// the Login screen (not empty screens that look as if the user had nothing).
import { onSessionEnd } from '@/session';

import { navigationRef } from './navigationRef';
import { showToastOnScreen } from '@/components/toast';

export const SESSION_ENDED_MESSAGE = 'Sesi kamu telah berakhir, silakan masuk kembali';

function openLogin(): void {
  const go = (): boolean => {
    if (!navigationRef.isReady() || navigationRef.getRootState()?.routes.some((r) => r.name === 'App')) return false;
    navigationRef.navigate('Unauthorized', { screen: 'Login' });
    return true;
  };
  if (go()) return;
  // The signed-out stack mounts on the next render; open Login as soon as it is there.
  const stop = navigationRef.addListener('state', () => {
    if (go()) stop();
  });
}

/** Shows a session ended by a refused token: the toast and the Login screen; returns the undo. */
export function installSessionExpiry(): () => void {
  const stopShowing = onSessionEnd((reason) => {
    if (reason !== 'token-refused') return;
    showToastOnScreen('Login', 'error', 'Sesi berakhir', SESSION_ENDED_MESSAGE);
    openLogin();
  });
  return stopShowing;
}
