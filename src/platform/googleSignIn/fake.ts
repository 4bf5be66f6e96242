// Tests: a scriptable Google account. `fakeGoogleSignIn.script(...)` says how the next
// sign-ins go; every call is recorded in order.
import { statusCodes } from './codes';
import {
  googleError,
  type GoogleSignInConfig,
  type GoogleSignInPort,
  type GoogleUser,
} from './types';

export { statusCodes } from './codes';
export { isGoogleSignInError } from './types';
export type { GoogleSignInConfig, GoogleSignInError, GoogleSignInPort, GoogleStatusCodes, GoogleUser } from './types';

/**
 * One script stays in force for all later calls until it is replaced or reset. `noPlayServices`
 * makes both `hasPlayServices` and `signIn` fail; the other outcomes let the Play services check
 * pass.
 */
export type GoogleScript =
  | { outcome: 'success'; user?: GoogleUser; accessToken?: string }
  | { outcome: 'cancel' }
  | { outcome: 'inProgress' }
  | { outcome: 'noPlayServices' }
  | { outcome: 'fail'; error?: unknown };

const DEV_USER: GoogleUser = { email: 'siswa@voranta.id', name: 'Siswa Demo' };
export const DEV_GOOGLE_TOKEN = 'dev-google-token-siswa';

let script: GoogleScript = { outcome: 'success' };
/**
 * Set by a successful `signIn` or by `setSignedIn`, and needed by `getTokens`.
 */
let signedIn = false;
let config: GoogleSignInConfig | undefined;
/**
 * Each port method except `isSignedIn` adds its name before it can throw, so failed attempts are
 * listed too.
 */
let calls: string[] = [];
let failRevoke = false;
let failSignOut = false;

export const googleSignIn: GoogleSignInPort = {
  configure(next) {
    calls.push('configure');
    config = next;
  },
  async hasPlayServices() {
    calls.push('hasPlayServices');
    if (script.outcome === 'noPlayServices') {
      throw googleError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Google Play services are not available');
    }
    return true;
  },
  async signIn() {
    calls.push('signIn');
    // Every outcome returns or throws, so there is no default; a new outcome in `GoogleScript`
    // needs its own case here.
    switch (script.outcome) {
      case 'success':
        // The failing outcomes leave this flag alone, so an account that was signed in before a
        // cancelled attempt still is.
        signedIn = true;
        return script.user ?? DEV_USER;
      case 'cancel':
        throw googleError(statusCodes.SIGN_IN_CANCELLED, 'Sign in was cancelled');
      case 'inProgress':
        throw googleError(statusCodes.IN_PROGRESS, 'Sign in is already in progress');
      case 'noPlayServices':
        throw googleError(statusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'Google Play services are not available');
      case 'fail':
        // `??` lets a test throw any value, even a plain string; only null or undefined falls back
        // to the built-in error.
        throw script.error ?? googleError('DEVELOPER_ERROR', 'Sign in failed');
    }
  },
  async getTokens() {
    calls.push('getTokens');
    if (!signedIn) throw googleError(statusCodes.SIGN_IN_REQUIRED, 'No signed-in Google account');
    // A success script with `accessToken: 'abc'` answers 'abc', and one without it the dev token.
    // Other outcomes get here only if an account was already signed in, and also answer the dev
    // token.
    const token = script.outcome === 'success' ? script.accessToken ?? DEV_GOOGLE_TOKEN : DEV_GOOGLE_TOKEN;
    return { accessToken: token, idToken: null };
  },
  async signOut() {
    calls.push('signOut');
    // Throws before the flag is cleared, so after a failed sign-out `isSignedIn` still gives its
    // earlier answer.
    if (failSignOut) throw googleError('SIGN_OUT_FAILED', 'Sign out failed');
    signedIn = false;
  },
  // Leaves `signedIn` as it is; ending the session takes `signOut`.
  async revokeAccess() {
    calls.push('revokeAccess');
    if (failRevoke) throw googleError(statusCodes.SIGN_IN_REQUIRED, 'Nothing to revoke');
  },
  isSignedIn() {
    return signedIn;
  },
};

export const fakeGoogleSignIn = {
  DEV_USER,
  DEV_GOOGLE_TOKEN,
  // Changes how later calls go but not whether an account is signed in.
  script(next: GoogleScript): void {
    script = next;
  },
  /** Starts a test with an account already signed in on the device. */
  setSignedIn(value: boolean): void {
    signedIn = value;
  },
  // Stays on for every later call until it is passed false or reset.
  failRevokeAccess(value = true): void {
    failRevoke = value;
  },
  failSignOut(value = true): void {
    failSignOut = value;
  },
  get calls(): readonly string[] {
    return calls;
  },
  get config(): GoogleSignInConfig | undefined {
    return config;
  },
};

export function resetFake(): void {
  script = { outcome: 'success' };
  signedIn = false;
  // A new array, so a `calls` list read before the reset keeps its entries.
  calls = [];
  failRevoke = false;
  failSignOut = false;
  // configure() runs once when the login code loads; keep what it set across tests.
}
