import { logger } from '@/config';
import { keyValue } from '@/platform/keyValue';
import { setUserInfo, signIn, type AnyAction } from './actions';

/**
 * What a session that the back end ended mid-use does, by the start-up step's own rule:
 * the stored tokens go and the user is signed out.
 * It runs once per token: several refused requests of the same session, or a late
 * answer to a request of a user who has since signed out or in again, change nothing.
 * `onEnded` runs once, after the sign-out.
 */
export function createSessionEnd(dispatch: (action: AnyAction) => unknown, onEnded: () => void): (token: string) => Promise<void> {
  let ended: string | null = null;
  return async (token) => {
    if (ended === token) return;
    let stored: string | null = null;
    try {
      stored = await keyValue.getItem('access_token');
    } catch (failure) {
      logger.log('STORE => reading the stored token failed ', failure);
      return;
    }
    // Checked again after the read: a second refusal may have arrived meanwhile.
    if (stored !== token || ended === token) return;
    ended = token;
    for (const key of ['access_token', 'refresh_token']) {
      try {
        await keyValue.removeItem(key);
      } catch (failure) {
        logger.log('STORE => removing the stored token failed ', failure);
      }
    }
    dispatch(signIn(null));
    dispatch(setUserInfo(null));
    logger.log('STORE => ', 'the back end ended the session');
    onEnded();
  };
}
