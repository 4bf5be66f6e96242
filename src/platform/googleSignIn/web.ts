// Web: Google's native SDK has no browser build, so the browser signs in by the standard
// OAuth 2.0 authorization of browser apps in a popup (expo-auth-session): the popup opens
// the authorization endpoint with the web client id, the person picks an account, and the
// provider sends the popup back to the app's redirect address with an access token,
// which the login screen hands to the LMS's Google exchange as a phone does. The
// endpoints are settings: Google's, or the development back end's stand-in.
// The auth-session library (with its crypto and browser helpers, about 10 KB) is not
// part of the page's start: it loads on its own the first time the login screen
// configures this port, so it is in by the time a person taps the button; sign-in and
// revoke wait for it otherwise. Through the package's public entry only: its files
// under build/ are private and move between releases.
import type { AuthSessionResult } from 'expo-auth-session';

import { withSharedChunk } from '@/platform/sharedChunk';

import { statusCodes } from './codes';
import { REDIRECT_PATH } from './redirectPath';
import { googleError, type GoogleSignInConfig, type GoogleSignInPort } from './types';

// The redirect address of the popup; the app's entry completes the sign-in there.
export { REDIRECT_PATH };

export type WebGoogleOptions = {
  clientId: string;
  authorizationEndpoint: string;
  revocationEndpoint: string;
  /** The app's own origin (the popup's redirect address is on it). */
  origin: string;
};

export type AuthorizeRequest = { clientId: string; scopes: string[]; redirectUri: string; authorizationEndpoint: string };
/** Opens the provider's page and resolves with how it ended. */
export type Authorize = (request: AuthorizeRequest) => Promise<AuthSessionResult>;
export type Revoke = (token: string, clientId: string, revocationEndpoint: string) => Promise<unknown>;

type AuthLibrary = Pick<typeof import('expo-auth-session'), 'AuthRequest' | 'ResponseType' | 'revokeAsync'>;

/** One download for the session, shared by every caller; a failed one (offline) is tried again by the next call. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}

export const loadAuthLibrary = loadOnce<AuthLibrary>(() =>
  withSharedChunk(() => import('expo-auth-session')).then((library) => ({
    AuthRequest: library.AuthRequest,
    ResponseType: library.ResponseType,
    revokeAsync: library.revokeAsync,
  })),
);

const authorizeInPopup: Authorize = async ({ clientId, scopes, redirectUri, authorizationEndpoint }) => {
  const { AuthRequest, ResponseType } = await loadAuthLibrary();
  const request = new AuthRequest({
    clientId,
    scopes,
    redirectUri,
    responseType: ResponseType.Token,
    usePKCE: false,
    // Let the person choose the account each time, as the phone's picker does.
    extraParams: { prompt: 'select_account' },
  });
  return request.promptAsync({ authorizationEndpoint }, { windowFeatures: { width: 500, height: 650 } });
};

const revokeAtProvider: Revoke = async (token, clientId, revocationEndpoint) => {
  const { revokeAsync } = await loadAuthLibrary();
  return revokeAsync({ token, clientId }, { revocationEndpoint });
};

const DEFAULT_SCOPES = ['openid', 'email', 'profile'];

export function createWebGoogleSignIn(options: WebGoogleOptions, authorize: Authorize = authorizeInPopup, revoke: Revoke = revokeAtProvider): GoogleSignInPort {
  let scopes = DEFAULT_SCOPES;
  let accessToken: string | null = null;
  let pending = false;

  return {
    configure(config: GoogleSignInConfig) {
      // The phone's client ids do not apply here; the web client is a setting of its own.
      if (config.scopes?.length) scopes = config.scopes;
      // Only the default popup needs the library; a failed download is retried at sign-in.
      if (authorize === authorizeInPopup) loadAuthLibrary().catch(() => undefined);
    },
    async hasPlayServices() {
      return true;
    },
    async signIn() {
      if (pending) throw googleError(statusCodes.IN_PROGRESS, 'Sign in is already in progress');
      pending = true;
      let result: AuthSessionResult;
      try {
        result = await authorize({
          clientId: options.clientId,
          scopes,
          redirectUri: `${options.origin}${REDIRECT_PATH}`,
          authorizationEndpoint: options.authorizationEndpoint,
        });
      } catch (error) {
        // A blocked popup, or no crypto in an insecure page; the code tells which.
        const code = error && typeof error === 'object' && typeof (error as { code?: unknown }).code === 'string' ? (error as { code: string }).code : 'SIGN_IN_FAILED';
        throw googleError(code, error instanceof Error ? error.message : 'Sign in failed');
      } finally {
        pending = false;
      }
      if (result.type === 'locked') throw googleError(statusCodes.IN_PROGRESS, 'Sign in is already in progress');
      if (result.type !== 'success' && result.type !== 'error') throw googleError(statusCodes.SIGN_IN_CANCELLED, 'Sign in was cancelled');
      const error = result.type === 'error' ? result.params.error || result.error?.code || 'error' : undefined;
      if (error === 'access_denied') throw googleError(statusCodes.SIGN_IN_CANCELLED, 'Sign in was cancelled');
      if (error) throw googleError(error, result.error?.message || `The provider answered ${error}`);
      const token = result.params.access_token;
      if (!token) throw googleError('NO_ACCESS_TOKEN', 'The provider sent no access token');
      accessToken = token;
      // The implicit grant gives only a token; the account itself is the LMS's to tell.
      return { email: '', name: null };
    },
    async getTokens() {
      if (!accessToken) throw googleError(statusCodes.SIGN_IN_REQUIRED, 'No signed-in Google account');
      return { accessToken, idToken: null };
    },
    async signOut() {
      accessToken = null;
    },
    async revokeAccess() {
      const token = accessToken;
      if (!token) throw googleError(statusCodes.SIGN_IN_REQUIRED, 'No signed-in Google account');
      accessToken = null;
      await revoke(token, options.clientId, options.revocationEndpoint);
    },
    isSignedIn: () => accessToken !== null,
  };
}
