// The session's credentials as the device keeps them: a typed store over the key-value
// port (secure storage on the phones). Nothing else reads or writes these entries.
import { LMS_BASE_URL, logger } from '@/config';
import { cookieJar } from '@/platform/cookies';
import { keyValue } from '@/platform/keyValue';
import { ALL_TOKEN_KEYS, SECRET_TOKEN_KEYS, TOKEN_KEYS, type TokenKey } from './keys';

/** What a session end needs to end the session at the LMS too; read before anything is cleared. */
export interface SessionCredentials {
  access: string | null;
  refresh: string | null;
  /** The LMS cookies as a request header, where the app keeps the jar itself (empty in a browser). */
  cookie: string;
}

async function readOrNull(key: TokenKey): Promise<string | null> {
  try {
    return await (SECRET_TOKEN_KEYS.has(key) ? keyValue.getSecret(key) : keyValue.getItem(key));
  } catch {
    return null;
  }
}

/** The stored access token, or null (also when the store cannot be read). */
export function storedAccessToken(): Promise<string | null> {
  return readOrNull(TOKEN_KEYS.access);
}

/** Keeps a granted pair of tokens and the access token's deadline (`expires_in`, seconds). */
export async function keepTokens(tokens: { access: string; refresh: string; expiresIn: unknown }): Promise<void> {
  await keyValue.setSecret(TOKEN_KEYS.access, tokens.access);
  await keyValue.setSecret(TOKEN_KEYS.refresh, tokens.refresh);
  await keepSessionDeadline(tokens.expiresIn);
}

export async function keepSessionDeadline(expiresIn: unknown): Promise<void> {
  const seconds = typeof expiresIn === 'number' ? expiresIn : typeof expiresIn === 'string' ? Number(expiresIn) : NaN;
  if (Number.isFinite(seconds) && seconds > 0) await keyValue.setItem(TOKEN_KEYS.deadline, String(Date.now() + seconds * 1000));
  else await keyValue.removeItem(TOKEN_KEYS.deadline);
}

/** True when the stored token's lifetime, counted from the sign-in, is over (unknown: not over). */
export async function sessionOutlived(now = Date.now()): Promise<boolean> {
  const text = await readOrNull(TOKEN_KEYS.deadline);
  const deadline = text === null ? NaN : Number(text);
  return Number.isFinite(deadline) && now >= deadline;
}

/** The credentials of the session now stored; never throws. */
export async function sessionCredentials(): Promise<SessionCredentials> {
  const [access, refresh] = await Promise.all([readOrNull(TOKEN_KEYS.access), readOrNull(TOKEN_KEYS.refresh)]);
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

/** Removes both tokens and the deadline from the device, each on its own; never throws. */
export async function forgetStoredTokens(): Promise<void> {
  for (const key of ALL_TOKEN_KEYS) {
    try {
      await (SECRET_TOKEN_KEYS.has(key) ? keyValue.removeSecret(key) : keyValue.removeItem(key));
    } catch (failure) {
      logger.log('forget tokens => ', failure instanceof Error ? failure.message : 'failed');
    }
  }
}
