import { GoogleSignin, statusCodes as nativeCodes } from '@react-native-google-signin/google-signin';

import { googleError, type GoogleSignInPort, type GoogleStatusCodes } from './types';

export { isGoogleSignInError } from './types';
export type { GoogleSignInConfig, GoogleSignInError, GoogleSignInPort, GoogleStatusCodes, GoogleUser } from './types';

/** The library's own codes, so the codes the app logs are the platform's. */
export const statusCodes: GoogleStatusCodes = nativeCodes;

type SignInAnswer = {
  type: 'success' | 'cancelled';
  data: { user: { id: string; email: string; name: string | null; photo: string | null } } | null;
};

// Library failures already carry `code` (one of `statusCodes` or Google's own).
export const googleSignIn: GoogleSignInPort = {
  configure({ webClientId, iosClientId, scopes }) {
    // Android picks its OAuth client from the package name and signing key; a web
    // client id is only needed for id tokens, which the app does not use.
    GoogleSignin.configure({ scopes, iosClientId, ...(webClientId ? { webClientId } : {}) });
  },
  hasPlayServices: () => GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true }),
  async signIn() {
    // Read loosely: the web pass of the type-check sees the library's browser typings.
    const res = (await GoogleSignin.signIn()) as unknown as SignInAnswer;
    // v13+ answers a cancelled picker with a value; the port reports it as a failure.
    if (res.type === 'cancelled' || !res.data) throw googleError(nativeCodes.SIGN_IN_CANCELLED, 'Sign in was cancelled');
    const { email, name, id, photo } = res.data.user;
    return { email, name, id, photo };
  },
  async getTokens() {
    const { accessToken, idToken } = await GoogleSignin.getTokens();
    return { accessToken, idToken };
  },
  async signOut() {
    await GoogleSignin.signOut();
  },
  async revokeAccess() {
    await GoogleSignin.revokeAccess();
  },
  isSignedIn: () => GoogleSignin.hasPreviousSignIn(),
};
