/*
 * Signs users in and out of linked accounts and handles their profile, password and account
 * requests against the LMS and the CMS. Both sign-ins check the token answer and then share
 * `openSession`, which stores the tokens before it opens the LMS session. The other calls go
 * through `runService`, and three LMS posts first fetch a CSRF token with `csrfHeaders`. Failures
 * of the sign-ins come back as a `ServiceResult` with an error, not as a rejected promise.
 */
import { LMS_BASE_URL, RestConstant, StatusCode, logger } from '@/config';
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
  unreadable,
  type ServiceResult,
} from '@/net';
import { cookieJar } from '@/platform/cookies';
import { keyValue } from '@/platform/keyValue';
import { basicCredentials, isObject, keepTokens } from './session';
import { checked } from './checks';
import type {
  FormFields,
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


// Steps shared by both sign-ins once the token answer arrived: store the tokens, open
// the LMS session and keep its cookie for the web view. Throws on a missing part.
async function openSession(tokens: TokenResponse): Promise<SignInData> {
  // Comes before the login request, which is given no credentials here.
  await keepTokens({ access: tokens.access_token, refresh: tokens.refresh_token, expiresIn: tokens.expires_in });
  const login = await lmsClient.post(RestConstant.login);
  if (!login.responded) throw new Error(login.failure ?? 'no response to the login request');
  // Accepts the whole 2xx range, unlike the token step that wants exactly 200: a 204 passes, a 302
  // throws.
  if (login.status < 200 || login.status > 299) throw new Error(`login request answered ${login.status}`);
  const setCookie = login.headers['set-cookie'];
  // Only an array of cookies is read, and only its first entry is used. An empty array or any
  // other shape leaves `first` undefined and leads to the branch below.
  const first = Array.isArray(setCookie) ? setCookie[0] : undefined;
  if (!first) {
    // The browser keeps the session cookie itself and never shows it to scripts.
    if (cookieJar.browserManaged) return { cookie: '', access_token: tokens.access_token };
    throw new MissingPart('set-cookie of the login answer');
  }
  // The cookie is stored for the LMS address, and a false answer ends the sign-in, since the web
  // view would have no session to use.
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
    // No answer at all is reported through `noOutcome`. An answer with another status keeps its
    // body as `error`, so the caller can read the server's reason.
    if (!grant.responded) return noOutcome(label, grant.failure ?? 'no response');
    if (grant.status !== OK) return { error: grant.data };
    // The tokens are checked before anything is stored. If a field does not fit, `tokens.path`
    // tells where, and `openSession` is not reached.
    const tokens = await checked(label, (S) => S.tokens)(grant.data);
    if (!tokens.ok) return unreadable(label, grant.status, tokens.path);
    // Awaited inside the `try`, so a throw in `openSession` reaches the `catch` and becomes a
    // result.
    return { data: await openSession(tokens.value) };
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
    // Thrown, not returned as in `userLogin`, so a missing answer also passes through the clearing
    // in the `catch`. The refused and unreadable answers below return directly, before any token
    // of this sign-in is stored.
    if (!exchange.responded) throw new Error(exchange.failure ?? 'no response');
    if (exchange.status !== OK) return { error: exchange.data };
    const tokens = await checked(label, (S) => S.tokens)(exchange.data);
    if (!tokens.ok) return unreadable(label, exchange.status, tokens.path);
    return { data: await openSession(tokens.value) };
  } catch (failure) {
    // Half a sign-in must not survive: drop the tokens and everything else stored.
    try {
      // Has its own `try` so that a failing clear is only logged and the caller still gets the
      // first failure.
      await keyValue.clear();
    } catch (clearFailure) {
      logger.log(label, clearFailure);
    }
    return noOutcome(label, failure);
  }
}

/** Form `name`, `avatar`. */
export function updateProfile(form: FormFields): Promise<ServiceResult<ProfileUpdateReply>> {
  return runService({
    label: 'user update profile service => ',
    expected: OK,
    send: () => cmsClient.post(RestConstant.update_profile, new FormBody(form)),
    check: checked('user update profile service => ', (S) => S.profileUpdateReply),
  });
}

export function personalData(): Promise<ServiceResult<PagedDocs<PersonalDataRecord>>> {
  return runService({
    label: 'user personal data service => ',
    expected: OK,
    send: () => cmsClient.get(RestConstant.user_profile),
    check: checked('user personal data service => ', (S) => S.pageOf(S.personalDataRecord)),
  });
}

export function updatePersonalData(id: string, form: FormFields): Promise<ServiceResult<unknown>> {
  // No `check` is given, so the answer's body reaches the caller as `unknown`.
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
    // `queryValue` prepares the username, which is joined directly to the constant.
    send: () => lmsClient.get(RestConstant.sso_list + queryValue(username)),
    check: checked('user sso list service => ', (S) => S.ssoList),
  });
}

export function linkedSSOStatus(): Promise<ServiceResult<SsoProviderStatus[]>> {
  return runService({
    label: 'user linked status service => ',
    expected: OK,
    send: () => lmsClient.get(RestConstant.linked_status),
    check: checked('user linked status service => ', (S) => S.ssoStatuses),
  });
}

// The CSRF step before the protected LMS posts: the token from the body, the cookie
// from the jar (the clients send it with the post).
async function csrfHeaders(): Promise<Record<string, string>> {
  // Fetched anew for each protected post; no token is kept between calls.
  const answer = await lmsClient.get(RestConstant.csrf_token);
  if (!answer.responded) throw new Error(answer.failure ?? 'no response to the CSRF request');
  if (answer.status < 200 || answer.status > 299) throw new Error(`CSRF request answered ${answer.status}`);
  // A body that is not an object, such as an HTML page, gives undefined here and ends in
  // `MissingPart`, as does an empty or non-text token.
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
  // Reduces the address to a path on the LMS, or null for another origin. Only this path is posted
  // to, so the CSRF token does not go to a foreign host.
  const path = pathOnOrigin(address, LMS_BASE_URL);
  if (path === null) {
    logger.log(label, 'refused an unlink address outside the LMS');
    // The refusal is an ordinary error result and comes before any request, the CSRF one included.
    return { error: { detail: 'Alamat pemutusan tidak diizinkan' } };
  }
  return runService({
    label,
    expected: OK,
    // The headers are awaited before the post is made, so a failed CSRF step rejects `send` and
    // nothing is posted. The post has no body.
    send: async () => lmsClient.post(path, undefined, { headers: await csrfHeaders() }),
  });
}

/** Form `password`. */
export function deactiveAccount(form: FormFields): Promise<ServiceResult<true>> {
  return runService({
    label: 'user deactive account service => ',
    expected: OK,
    send: async () => lmsClient.post(RestConstant.deactive_account, new FormBody(form), { headers: await csrfHeaders() }),
    // Replaces the answer's body with `true`: the caller learns only that the request succeeded.
    pick: () => true as const,
  });
}

/** Form `new_password1`, `new_password2`; the reset token of the deep link. */
export function updatePassword(form: FormFields, token: string): Promise<ServiceResult<PasswordResetReply>> {
  return runService({
    label: 'user update password service => ',
    expected: OK,
    send: async () => {
      // The token becomes one path segment followed by a slash, so a token `abc` ends the path in
      // `abc/`.
      const path = `${RestConstant.update_password}${pathSegment(token)}/`;
      return lmsClient.post(path, new FormBody(form), { headers: await csrfHeaders() });
    },
    check: checked('user update password service => ', (S) => S.passwordResetReply),
  });
}
