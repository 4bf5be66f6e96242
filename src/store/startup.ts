import { logger } from '@/config';
import { keyValue } from '@/platform/keyValue';
import { userInfo } from '@/services';
import { setUserInfo, signIn, type AnyAction } from './actions';

/**
 * After the restore: `userToken` follows the stored access token, and the account is
 * re-read from the LMS. A refused read signs out (the refresh token stays); no answer
 * keeps the restored account. `onSignedIn` runs right after the first signIn.
 */
export async function runStartup(dispatch: (action: AnyAction) => unknown, onSignedIn: () => void = () => {}): Promise<void> {
  let token: string | null = null;
  try {
    token = await keyValue.getItem('access_token');
  } catch (failure) {
    logger.log('STORE => reading the stored token failed ', failure);
  }
  dispatch(signIn(token));
  onSignedIn();
  if (!token) return;

  const result = await userInfo();
  if (result.error !== undefined) {
    logger.log('STORE => user info error ', result.error);
    dispatch(signIn(null));
    try {
      await keyValue.removeItem('access_token');
    } catch (failure) {
      logger.log('STORE => removing the stored token failed ', failure);
    }
    dispatch(setUserInfo(null));
  } else if (result.data !== undefined) {
    dispatch(setUserInfo(result.data));
  } else {
    return;
  }
  logger.log('STORE => user data');
}
