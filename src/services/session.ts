// The session as the device keeps it: its tokens' deadline, its credentials, and its
// end at the LMS; with the account read that the app's start makes. Apart from the
// sign-in and account operations (./auth), which only the later screens need.
import { OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET, RestConstant, StatusCode, logger } from '@/config';
import { FormBody, MissingPart, lmsClient, runService, type ServiceResult } from '@/net';
import type { SessionCredentials } from '@/session/credentials';
import type { LmsAccount } from './records';

const OK = StatusCode.OK;

/** The app's own client credentials, for the token endpoints. */
export function basicCredentials(): string {
  return `Basic ${btoa(`${OAUTH_CLIENT_ID}:${OAUTH_CLIENT_SECRET}`)}`;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function userInfo(): Promise<ServiceResult<LmsAccount>> {
  return runService({
    label: 'user info service => ',
    expected: OK,
    send: () => lmsClient.get(RestConstant.user_info),
    pick: (o) => {
      const list = o.data;
      if (!Array.isArray(list) || list.length === 0 || !isObject(list[0])) throw new MissingPart('the account in the list');
      return list[0] as LmsAccount;
    },
  });
}

// Ending a session at the LMS. Sign-out used to forget the tokens on the device only,
// which left them (and the LMS session cookie) valid for anyone who had copied them.

const REVOKE_PATH = '/oauth2/revoke_token/';
const LOGOUT_PATH = '/logout';
/** The longest the remote end of a session is waited for; past it the device goes on alone. */
export const REMOTE_END_BOUND_MS = 5_000;

// The credentials themselves are the session's; these are re-exported for the services.
export { keepTokens, keepSessionDeadline, sessionOutlived, storedAccessToken, sessionCredentials, forgetStoredTokens, type SessionCredentials } from '@/session/credentials';

async function revoke(token: string, hint: 'access_token' | 'refresh_token'): Promise<void> {
  const answer = await lmsClient.post(REVOKE_PATH, new FormBody([['token', token], ['token_type_hint', hint]]), {
    headers: { Authorization: basicCredentials(), 'Content-Type': 'application/x-www-form-urlencoded' },
  });
  if (!answer.responded || answer.status !== OK) logger.log('revoke token => ', answer.responded ? answer.status : (answer.failure ?? 'no response'));
}

async function logoutAtLms(cookie: string): Promise<void> {
  // Where the app keeps the jar, the cookie goes along explicitly: the jar is being cleared meanwhile.
  const answer = await lmsClient.get(LOGOUT_PATH, cookie ? { headers: { Cookie: cookie } } : undefined);
  if (!answer.responded || answer.status < 200 || answer.status > 399) logger.log('lms logout => ', answer.responded ? answer.status : (answer.failure ?? 'no response'));
}

/**
 * Best effort: revokes both tokens (RFC 7009, with the app's client credentials) and
 * logs out of the LMS so that it forgets its session cookie. Resolves after every
 * request has finished or `boundMs` has passed, whichever comes first; never rejects.
 * A session end starts it and does not wait for it.
 */
export function endRemoteSession(credentials: SessionCredentials, boundMs = REMOTE_END_BOUND_MS): Promise<void> {
  const steps: Promise<void>[] = [];
  if (credentials.refresh) steps.push(revoke(credentials.refresh, 'refresh_token'));
  if (credentials.access) steps.push(revoke(credentials.access, 'access_token'));
  steps.push(logoutAtLms(credentials.cookie));
  const all = Promise.all(steps.map((step) => step.catch((failure: unknown) => logger.log('end session => ', failure instanceof Error ? failure.message : 'failed'))));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, boundMs);
  });
  return Promise.race([all.then(() => undefined), bound]).finally(() => clearTimeout(timer));
}
