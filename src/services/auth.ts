import { LMS_BASE_URL, OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET, RestConstant, StatusCode, logger } from '@/config';
import {
  FormBody,
  MissingPart,
  cmsClient,
  lmsClient,
  noOutcome,
  pathOnOrigin,
  pathSegment,
  queryValue,
  runService,
  type ClientOutcome,
  type ServiceResult,
} from '@/net';
import { cookieJar } from '@/platform/cookies';
import { keyValue } from '@/platform/keyValue';
import type {
  FormFields,
  LmsAccount,
  PagedDocs,
  PasswordResetReply,
  PersonalDataRecord,
  ProfileUpdateReply,
  SignInData,
  SsoList,
  SsoProviderStatus,
  TokenResponse,
} from './records';

const OK = StatusCode.OK;

function basicCredentials(): string {
  return `Basic ${btoa(`${OAUTH_CLIENT_ID}:${OAUTH_CLIENT_SECRET}`)}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

function tokensOf(outcome: ClientOutcome): TokenResponse {
  const body = outcome.data;
  if (!isObject(body) || typeof body.access_token !== 'string' || body.access_token === '') throw new MissingPart('access_token');
  if (typeof body.refresh_token !== 'string') throw new MissingPart('refresh_token');
  return body as TokenResponse;
}

// Steps shared by both sign-ins once the token answer arrived: store the tokens, open
// the LMS session and keep its cookie for the web view. Throws on a missing part.
async function openSession(tokens: TokenResponse): Promise<SignInData> {
  await keyValue.setItem('access_token', tokens.access_token);
  await keyValue.setItem('refresh_token', tokens.refresh_token);
  await keepSessionDeadline(tokens.expires_in);
  const login = await lmsClient.post(RestConstant.login);
  if (!login.responded) throw new Error(login.failure ?? 'no response to the login request');
  if (login.status < 200 || login.status > 299) throw new Error(`login request answered ${login.status}`);
  const setCookie = login.headers['set-cookie'];
  const first = Array.isArray(setCookie) ? setCookie[0] : undefined;
  if (!first) {
    // The browser keeps the session cookie itself and never shows it to scripts.
    if (cookieJar.browserManaged) return { cookie: '', access_token: tokens.access_token };
    throw new MissingPart('set-cookie of the login answer');
  }
  const stored = await cookieJar.setFromResponse(LMS_BASE_URL, first);
  if (!stored) throw new Error('the session cookie was not stored');
  return { cookie: first, access_token: tokens.access_token };
}

/** Password grant: form `grant_type`, `username`, `password`. */
export async function userLogin(form: FormFields): Promise<ServiceResult<SignInData>> {
  const label = 'error user login ';
  try {
    const grant = await lmsClient.post(RestConstant.access_token, new FormBody(form), {
      headers: { Accept: 'application/json', 'Content-Type': 'multipart/form-data', Authorization: basicCredentials() },
    });
    if (!grant.responded) return noOutcome(label, grant.failure ?? 'no response');
    if (grant.status !== OK) return { error: grant.data };
    return { data: await openSession(tokensOf(grant)) };
  } catch (failure) {
    return noOutcome(label, failure);
  }
}

/** Google token exchange: form `access_token` (Google's), `client_id`. */
export async function userRegister(form: FormFields): Promise<ServiceResult<SignInData>> {
  const label = 'error user register ';
  try {
    const exchange = await lmsClient.post(RestConstant.register, new FormBody(form));
    logger.log('user register status => ', exchange.status);
    if (!exchange.responded) throw new Error(exchange.failure ?? 'no response');
    if (exchange.status !== OK) return { error: exchange.data };
    return { data: await openSession(tokensOf(exchange)) };
  } catch (failure) {
    // Half a sign-in must not survive: drop the tokens and everything else stored.
    try {
      await keyValue.clear();
    } catch (clearFailure) {
      logger.log(label, clearFailure);
    }
    return noOutcome(label, failure);
  }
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

/** Form `name`, `avatar`. */
export function updateProfile(form: FormFields): Promise<ServiceResult<ProfileUpdateReply>> {
  return runService({
    label: 'user update profile service => ',
    expected: OK,
    send: () => cmsClient.post(RestConstant.update_profile, new FormBody(form)),
  });
}

export function personalData(): Promise<ServiceResult<PagedDocs<PersonalDataRecord>>> {
  return runService({
    label: 'user personal data service => ',
    expected: OK,
    send: () => cmsClient.get(RestConstant.user_profile),
  });
}

export function updatePersonalData(id: string, form: FormFields): Promise<ServiceResult<unknown>> {
  return runService({
    label: 'user update personal data service => ',
    expected: OK,
    send: () => cmsClient.put(`${RestConstant.user_profile}/${pathSegment(id)}`, new FormBody(form)),
  });
}

/** Form `email`. */
export function passwordReset(form: FormFields): Promise<ServiceResult<unknown>> {
  return runService({
    label: 'user password reset service => ',
    expected: OK,
    send: () => lmsClient.post(RestConstant.password_reset, new FormBody(form)),
  });
}

export function ssoList(username: string): Promise<ServiceResult<SsoList>> {
  return runService({
    label: 'user sso list service => ',
    expected: OK,
    send: () => lmsClient.get(RestConstant.sso_list + queryValue(username)),
  });
}

export function linkedSSOStatus(): Promise<ServiceResult<SsoProviderStatus[]>> {
  return runService({
    label: 'user linked status service => ',
    expected: OK,
    send: () => lmsClient.get(RestConstant.linked_status),
  });
}

// The CSRF step before the protected LMS posts: the token from the body, the cookie
// from the jar (the clients send it with the post).
async function csrfHeaders(): Promise<Record<string, string>> {
  const answer = await lmsClient.get(RestConstant.csrf_token);
  if (!answer.responded) throw new Error(answer.failure ?? 'no response to the CSRF request');
  if (answer.status < 200 || answer.status > 299) throw new Error(`CSRF request answered ${answer.status}`);
  const token = isObject(answer.data) ? answer.data.csrfToken : undefined;
  if (typeof token !== 'string' || token === '') throw new MissingPart('csrfToken');
  return {
    'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    referer: LMS_BASE_URL,
    'x-csrftoken': token,
  };
}

/** Posts to a provider's `disconnect_url`; only a path or an address on the LMS origin is used. */
export async function unlinkedSSO(address: string): Promise<ServiceResult<unknown>> {
  const label = 'user unlinked sso service => ';
  const path = pathOnOrigin(address, LMS_BASE_URL);
  if (path === null) {
    logger.log(label, 'refused an unlink address outside the LMS');
    return { error: { detail: 'Alamat pemutusan tidak diizinkan' } };
  }
  return runService({
    label,
    expected: OK,
    send: async () => lmsClient.post(path, undefined, { headers: await csrfHeaders() }),
  });
}

/** Form `password`. */
export function deactiveAccount(form: FormFields): Promise<ServiceResult<true>> {
  return runService({
    label: 'user deactive account service => ',
    expected: OK,
    send: async () => lmsClient.post(RestConstant.deactive_account, new FormBody(form), { headers: await csrfHeaders() }),
    pick: () => true as const,
  });
}

/** Form `new_password1`, `new_password2`; the reset token of the deep link. */
export function updatePassword(form: FormFields, token: string): Promise<ServiceResult<PasswordResetReply>> {
  return runService({
    label: 'user update password service => ',
    expected: OK,
    send: async () => {
      const path = `${RestConstant.update_password}${pathSegment(token)}/`;
      return lmsClient.post(path, new FormBody(form), { headers: await csrfHeaders() });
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

async function keepSessionDeadline(expiresIn: unknown): Promise<void> {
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
