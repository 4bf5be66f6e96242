import { logger } from '@/config';
import { keyValue } from '@/platform/keyValue';
import { hasError } from '@/net';
import { forgetStoredTokens, sessionOutlived, userInfo } from '@/services/session';
import { setUserInfo, signIn, type AnyAction } from './actions';

/** An answer without a status (built by hand) counts as a refusal, as before. */
function refusesToken(status: number | undefined): boolean {
  return status === undefined || status === 401 || status === 403;
}

/**
 * After the restore: `userToken` follows the stored access token, and the account is
 * re-read from the LMS. A refused read signs out (the refresh token stays); no answer
 * keeps the restored account. `onSignedIn` runs right after the first signIn.
 *
 * Only a refusal of the token (401, 403) signs out: a server fault such as a 500 says
 * nothing about the token, and deleting it then would sign a student out for good over
 * a passing outage. Such an answer is handled like no answer.
 */
export async function runStartup(dispatch: (action: AnyAction) => unknown, onSignedIn: () => void = () => {}): Promise<void> {
  let token: string | null = null;
  try {
    token = await keyValue.getItem('access_token');
  } catch (failure) {
    logger.log('STORE => reading the stored token failed ', failure);
  }
  // A token past its lifetime is no session: nothing of its account shows, not even offline.
  if (token && (await sessionOutlived())) {
    await forgetStoredTokens();
    token = null;
    dispatch(setUserInfo(null));
    logger.log('STORE => ', 'the stored session has expired');
  }
  dispatch(signIn(token));
  onSignedIn();
  if (!token) return;

  const result = await userInfo();
  if (hasError(result) && !refusesToken(result.status)) {
    logger.log('STORE => user info error ', result.error);
    return;
  }
  if (hasError(result)) {
    logger.log('STORE => user info error ', result.error);
    dispatch(signIn(null));
    await forgetStoredTokens();
    dispatch(setUserInfo(null));
  } else if (result.data !== undefined) {
    dispatch(setUserInfo(result.data));
  } else {
    return;
  }
  logger.log('STORE => user data');
}
