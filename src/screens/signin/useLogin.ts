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
} from './loginText';
import { useSingleFlight } from '@/components/useSingleFlight';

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

/** The login screen's state and both sign-in flows. */
export function useLogin() {
  const dispatch = useAppDispatch();
  const [credentials, setCredentials] = useState<Credentials>({ email: '', password: '' });
  const [loading, setLoading] = useState(false);
  const [errors, setErrors] = useState<Record<string, unknown>>({});
  const [loadingGoogle, setLoadingGoogle] = useState(false);
  const [errorSSO, setErrorSSO] = useState<string | undefined>(undefined);

  const setEmail = useCallback((email: string) => setCredentials((c) => ({ ...c, email })), []);
  const setPassword = useCallback((password: string) => setCredentials((c) => ({ ...c, password })), []);

  /** Reads the account, then signs in; the last dispatch swaps the app to the signed-in tabs. */
  const complete = useCallback(
    async (data: SignInData) => {
      const account = await userInfo();
      if (hasError(account) || !account.data) {
        logger.log('user info => ', account.error ?? 'no answer');
        setLoading(false);
        setLoadingGoogle(false);
        return;
      }
      setLoadingGoogle(false);
      setLoading(false);
      startSession(dispatch, { token: data.access_token, cookie: data.cookie, account: account.data });
    },
    [dispatch],
  );

  const trySignIn = useSingleFlight(useCallback(async () => {
    setLoading(true);
    setErrors({});
    const { email, password } = credentials;
    const form = { grant_type: 'password', username: email, password };
    const result = await userLogin(form);
    if (hasError(result)) {
      setLoading(false);
      const body = result.error !== null && typeof result.error === 'object' ? (result.error as Record<string, unknown>) : {};
      setErrors(body);
      void analytics.logEvent('credential_login', EVENTS.credentialError(errorDescription(result.error) ?? ''));
      return;
    }
    if (!isSignInData(result.data)) {
      setLoading(false);
      return;
    }
    await complete(result.data);
    void analytics.logEvent('credential_login', EVENTS.credentialSuccess);
  }, [complete, credentials]));

  const failGoogle = useCallback((error: unknown) => {
    setErrorSSO(LOGIN_TEXT.somethingWrong);
    setLoadingGoogle(false);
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

  const loginSSO = useSingleFlight(useCallback(async () => {
    setErrorSSO(undefined);
    let accessToken: string | undefined;
    try {
      await googleSignIn.signOut();
      await googleSignIn.signIn();
      const tokens = await googleSignIn.getTokens();
      accessToken = tokens?.accessToken || undefined;
    } catch (error) {
      failGoogle(error);
      return;
    }
    setLoadingGoogle(true);
    if (!accessToken) {
      setErrorSSO(LOGIN_TEXT.credentialsNotAllowed);
      setLoadingGoogle(false);
      return;
    }
    const form = { access_token: accessToken, client_id: OAUTH_CLIENT_ID };
    const result = await userRegister(form);
    if (hasError(result)) {
      setErrorSSO(LOGIN_TEXT.credentialsNotAllowed);
      setLoadingGoogle(false);
      crashReporting.captureException(new Error(errorJson(result.error)));
      void analytics.logEvent('sso_error', EVENTS.ssoNotAllowed);
      return;
    }
    if (!isSignInData(result.data)) {
      failGoogle(new Error('The Google token exchange gave no outcome'));
      return;
    }
    void analytics.logEvent('sso_login', EVENTS.ssoSuccess);
    await complete(result.data);
  }, [complete, failGoogle]));

  const description = errorDescription(errors);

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
