// The session as the device keeps it: its tokens' deadline, its credentials, and its
// end at the LMS; with the account read that the app's start makes. Apart from the
// sign-in and account operations (./auth), which only the later screens need.
import { LMS_BASE_URL, OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET, RestConstant, StatusCode, logger } from '@/config';
import { FormBody, MissingPart, lmsClient, runService, type ServiceResult } from '@/net';
import { cookieJar } from '@/platform/cookies';
import { keyValue } from '@/platform/keyValue';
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
/** Key-value entry: when the access token stops being valid (ms since the epoch, as text). */
export const SESSION_DEADLINE_KEY = 'session_expires_at';
/** The longest the remote end of a session is waited for; past it the device goes on alone. */
export const REMOTE_END_BOUND_MS = 5_000;

/** What a session end needs to end the session at the LMS too; read before anything is cleared. */
export interface SessionCredentials {
  access: string | null;
  refresh: string | null;
  /** The LMS cookies as a request header, where the app keeps the jar itself (empty in a browser). */
  cookie: string;
}

async function readOrNull(key: string): Promise<string | null> {
  try {
    return await keyValue.getItem(key);
  } catch {
    return null;
  }
}

export async function keepSessionDeadline(expiresIn: unknown): Promise<void> {
  const seconds = typeof expiresIn === 'number' ? expiresIn : typeof expiresIn === 'string' ? Number(expiresIn) : NaN;
  if (Number.isFinite(seconds) && seconds > 0) await keyValue.setItem(SESSION_DEADLINE_KEY, String(Date.now() + seconds * 1000));
  else await keyValue.removeItem(SESSION_DEADLINE_KEY);
}

/** True when the stored token's lifetime, counted from the sign-in, is over (unknown: not over). */
export async function sessionOutlived(now = Date.now()): Promise<boolean> {
  const text = await readOrNull(SESSION_DEADLINE_KEY);
  const deadline = text === null ? NaN : Number(text);
  return Number.isFinite(deadline) && now >= deadline;
}

/** The credentials of the session now stored; never throws. */
export async function sessionCredentials(): Promise<SessionCredentials> {
  const [access, refresh] = await Promise.all([readOrNull('access_token'), readOrNull('refresh_token')]);
  let cookie = '';
  try {
    const jar = await cookieJar.get(LMS_BASE_URL);
    cookie = Object.entries(jar)
      .map(([name, c]) => `${name}=${c.value}`)
      .join('; ');
  } catch {
    cookie = '';
  }
  return { access, refresh, cookie };
}

/** Removes both tokens and the token's deadline from the device; never throws. */
export async function forgetStoredTokens(): Promise<void> {
  for (const key of ['access_token', 'refresh_token', SESSION_DEADLINE_KEY]) {
    try {
      await keyValue.removeItem(key);
    } catch (failure) {
      logger.log('forget tokens => ', failure instanceof Error ? failure.message : 'failed');
    }
  }
}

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
