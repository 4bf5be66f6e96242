import { useCallback, useState } from 'react';

import { ANDROID_CLIENT_ID, IOS_CLIENT_ID, OAUTH_CLIENT_ID, logger } from '@/config';
import { hasError, userInfo, userLogin, userRegister } from '@/services';
import { useAppDispatch } from '@/store';
import { startSession } from '@/session';
import { googleSignIn, statusCodes } from '@/platform/googleSignIn';
import { analytics } from '@/platform/analytics';
import { crashReporting } from '@/platform/crashReporting';
import {
  EVENTS,
  GOOGLE_FAILURES,
  LOGIN_TEXT,
  OTHER_FAILURE,
  errorDescription,
  errorJson,
  refusalText,
} from './loginText';
import { useSingleFlightMutation } from '@/queries';

export const GOOGLE_SCOPES = ['openid', 'email', 'profile'];

// Configured once, when the login code is first loaded, before any login screen shows.
googleSignIn.configure({ iosClientId: IOS_CLIENT_ID, androidClientId: ANDROID_CLIENT_ID, scopes: GOOGLE_SCOPES });

export type Credentials = { email: string; password: string };
type SignInData = { cookie: string; access_token: string };

function isSignInData(value: unknown): value is SignInData {
  return !!value && typeof value === 'object' && typeof (value as SignInData).access_token === 'string';
}

/** Which of the Google service's known failures this is, by its code. */
function googleFailureKind(error: unknown): keyof typeof GOOGLE_FAILURES | undefined {
  const code = error && typeof error === 'object' ? (error as { code?: unknown }).code : undefined;
  if (code === undefined) return undefined;
  if (code === statusCodes.SIGN_IN_CANCELLED) return 'cancelled';
  if (code === statusCodes.IN_PROGRESS) return 'inProgress';
  if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) return 'playServices';
  return undefined;
}

/** What the Google account picker gave: the access token (possibly none), or its failure as thrown. */
type Picked = { token: string | undefined } | { failure: unknown };

/** How a grant or an exchange ended: refused by the LMS, without a usable answer, or completed (signed in or not). */
type SignInEnd = { refused: unknown } | { noAnswer: true } | { unreadable: true } | { completed: true };

type Dispatch = ReturnType<typeof useAppDispatch>;

/**
 * Reads the account, then signs in; the last dispatch swaps the app to the signed-in
 * tabs. A failed account read keeps the user here, the stored tokens staying.
 */
async function complete(dispatch: Dispatch, data: SignInData): Promise<SignInEnd> {
  const account = await userInfo();
  if (hasError(account) || !account.data) {
    logger.log('user info => ', account.error ?? (account.unreadable ? 'unreadable answer' : 'no answer'));
    return account.unreadable ? { unreadable: true } : { completed: true };
  }
  startSession(dispatch, { token: data.access_token, cookie: data.cookie, account: account.data });
  return { completed: true };
}

// The Google picker and the exchange after it share one key: while either runs, another tap starts nothing.
const GOOGLE_SIGN_IN = ['sign-in', 'google'] as const;

/** The login screen's state and both sign-in flows; each runs once at a time, its busy state the write's own. */
export function useLogin() {
  const dispatch = useAppDispatch();
  const [credentials, setCredentials] = useState<Credentials>({ email: '', password: '' });
  // The body of the last refused grant, or nothing: its text is chosen when shown.
  const [refused, setRefused] = useState<{ body: unknown; text?: string } | undefined>(undefined);
  const [errorSSO, setErrorSSO] = useState<string | undefined>(undefined);

  const setEmail = useCallback((email: string) => setCredentials((c) => ({ ...c, email })), []);
  const setPassword = useCallback((password: string) => setCredentials((c) => ({ ...c, password })), []);

  const grant = useSingleFlightMutation({
    mutationKey: ['sign-in', 'password'],
    onMutate: () => setRefused(undefined),
    // The credentials come from the form as it is at the tap; they are no variables of the write, which the cache keeps.
    mutationFn: async (): Promise<SignInEnd> => {
      const { email, password } = credentials;
      const result = await userLogin({ grant_type: 'password', username: email, password });
      if (hasError(result)) return { refused: result.error };
      if (result.unreadable) return { unreadable: true };
      if (!isSignInData(result.data)) return { noAnswer: true };
      return complete(dispatch, result.data);
    },
  });
  const { run: runGrant } = grant;

  const trySignIn = useCallback(async () => {
    const outcome = await runGrant();
    if (outcome.status !== 'done') return;
    const end = outcome.data;
    if ('refused' in end) {
      setRefused({ body: end.refused });
      void analytics.logEvent('credential_login', EVENTS.credentialError(errorDescription(end.refused) ?? ''));
      return;
    }
    if ('unreadable' in end) {
      setRefused({ body: undefined, text: LOGIN_TEXT.unreadable });
      return;
    }
    if ('completed' in end) void analytics.logEvent('credential_login', EVENTS.credentialSuccess);
  }, [runGrant]);

  const failGoogle = useCallback((error: unknown) => {
    setErrorSSO(LOGIN_TEXT.somethingWrong);
    const kind = googleFailureKind(error);
    const code = error && typeof error === 'object' ? String((error as { code?: unknown }).code ?? '') : '';
    if (kind) {
      const failure = GOOGLE_FAILURES[kind];
      crashReporting.captureException(new Error(failure.message));
      logger.log(failure.line);
      void analytics.logEvent('sso_error', { status: 'error', message: failure.message, error_code: code });
      return;
    }
    crashReporting.captureException(error);
    logger.log(OTHER_FAILURE.line, error);
    void analytics.logEvent('sso_error', { status: 'error', message: OTHER_FAILURE.message, error_code: errorJson(error) });
  }, []);

  // The picker is no busy state of the screen: the button shows busy only once an account was picked.
  const { run: pick } = useSingleFlightMutation({
    mutationKey: GOOGLE_SIGN_IN,
    onMutate: () => setErrorSSO(undefined),
    mutationFn: async (): Promise<Picked> => {
      try {
        await googleSignIn.signOut();
        await googleSignIn.signIn();
        const tokens = await googleSignIn.getTokens();
        return { token: tokens?.accessToken || undefined };
      } catch (failure) {
        // Kept as thrown: its code tells the kind of failure.
        return { failure };
      }
    },
  });

  const exchange = useSingleFlightMutation({
    mutationKey: GOOGLE_SIGN_IN,
    mutationFn: async (accessToken: string): Promise<SignInEnd> => {
      const result = await userRegister({ access_token: accessToken, client_id: OAUTH_CLIENT_ID });
      if (hasError(result)) return { refused: result.error };
      if (result.unreadable) return { unreadable: true };
      if (!isSignInData(result.data)) return { noAnswer: true };
      void analytics.logEvent('sso_login', EVENTS.ssoSuccess);
      const end = await complete(dispatch, result.data);
      if ('unreadable' in end) return end;
      return { completed: true };
    },
  });
  const { run: runExchange } = exchange;

  const loginSSO = useCallback(async () => {
    const picked = await pick();
    if (picked.status !== 'done') return;
    if ('failure' in picked.data) {
      failGoogle(picked.data.failure);
      return;
    }
    if (!picked.data.token) {
      setErrorSSO(LOGIN_TEXT.credentialsNotAllowed);
      return;
    }
    const outcome = await runExchange(picked.data.token);
    if (outcome.status !== 'done') return;
    const end = outcome.data;
    if ('refused' in end) {
      setErrorSSO(refusalText(end.refused, 'exchange'));
      crashReporting.captureException(new Error(errorJson(end.refused)));
      void analytics.logEvent('sso_error', EVENTS.ssoNotAllowed);
      return;
    }
    if ('unreadable' in end) setErrorSSO(LOGIN_TEXT.unreadable);
    if ('noAnswer' in end) failGoogle(new Error('The Google token exchange gave no outcome'));
  }, [pick, runExchange, failGoogle]);

  const description = refused ? (refused.text ?? refusalText(refused.body, 'password')) : undefined;
  const loading = grant.isPending;
  const loadingGoogle = exchange.isPending;

  return {
    credentials,
    setEmail,
    setPassword,
    loading,
    loadingGoogle,
    errorDescription: description,
    errorSSO,
    editable: !loading && !loadingGoogle,
    trySignIn,
    loginSSO,
  };
}
