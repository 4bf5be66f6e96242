// Web: Google's native SDK has no browser build here, so the web port signs in with the
// development back end's Google account: `GET /__dev/google-account` on the LMS answers
// { email, name, accessToken }, and the LMS's Google exchange accepts that token. When
// the account cannot be read the port answers like a device without Play services.
import { statusCodes } from './codes';
import { googleError, type GoogleSignInConfig, type GoogleSignInPort, type GoogleUser } from './types';

export type DevGoogleAccount = { email: string; name: string; accessToken: string };

/** Reads a JSON body; rejects on any failure. The status is returned, not thrown on. */
export type JsonGet = (url: string) => Promise<{ status: number; data: unknown }>;

const browserGet: JsonGet = async (url) => {
  const res = await fetch(url, { headers: { Accept: 'application/json' } });
  return { status: res.status, data: await res.json().catch(() => null) };
};

function readAccount(data: unknown): DevGoogleAccount | null {
  if (!data || typeof data !== 'object') return null;
  const { email, name, accessToken } = data as Record<string, unknown>;
  if (typeof email !== 'string' || typeof accessToken !== 'string' || accessToken === '') return null;
  return { email, name: typeof name === 'string' ? name : email, accessToken };
}

export function createDevGoogleSignIn(baseUrl: string, get: JsonGet = browserGet): GoogleSignInPort {
  let signedIn: DevGoogleAccount | null = null;
  let pending: Promise<GoogleUser> | null = null;

  const fetchAccount = async (): Promise<DevGoogleAccount> => {
    let account: DevGoogleAccount | null = null;
    try {
      const res = await get(`${baseUrl}/__dev/google-account`);
      account = res.status === 200 ? readAccount(res.data) : null;
    } catch {
      account = null;
    }
    if (!account) {
      throw googleError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Google sign-in is not available in this browser');
    }
    return account;
  };

  return {
    configure(_config: GoogleSignInConfig) {
      // Nothing to set up: the development account needs no client ids.
    },
    async hasPlayServices() {
      await fetchAccount();
      return true;
    },
    signIn() {
      if (pending) return Promise.reject(googleError(statusCodes.IN_PROGRESS, 'Sign in is already in progress'));
      pending = fetchAccount()
        .then((account) => {
          signedIn = account;
          return { email: account.email, name: account.name };
        })
        .finally(() => {
          pending = null;
        });
      return pending;
    },
    async getTokens() {
      if (!signedIn) throw googleError(statusCodes.SIGN_IN_REQUIRED, 'No signed-in Google account');
      return { accessToken: signedIn.accessToken, idToken: null };
    },
    async signOut() {
      signedIn = null;
    },
    async revokeAccess() {
      if (!signedIn) throw googleError(statusCodes.SIGN_IN_REQUIRED, 'No signed-in Google account');
      signedIn = null;
    },
    isSignedIn: () => signedIn !== null,
  };
}
