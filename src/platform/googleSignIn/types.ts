/** The codes failures carry. Each variant exports its own `statusCodes` (the native
 * library's values on Android and iOS); compare `error.code` with those. */
export type GoogleStatusCodes = Readonly<{
  SIGN_IN_CANCELLED: string;
  IN_PROGRESS: string;
  PLAY_SERVICES_NOT_AVAILABLE: string;
  SIGN_IN_REQUIRED: string;
}>;

export type GoogleSignInConfig = {
  webClientId?: string;
  /** Android takes its client from the app's package and signature; kept for the record. */
  androidClientId?: string;
  iosClientId?: string;
  scopes?: string[];
};

export type GoogleUser = { email: string; name: string | null; id?: string; photo?: string | null };

/** A failure of the service: `code` is one of `statusCodes` or the platform's own code. */
export type GoogleSignInError = Error & { code: string };

export type GoogleSignInPort = {
  configure(config: GoogleSignInConfig): void;
  /** Resolves true, or rejects with code PLAY_SERVICES_NOT_AVAILABLE. */
  hasPlayServices(): Promise<boolean>;
  /** Opens the account picker. Rejects with SIGN_IN_CANCELLED when the user backs out. */
  signIn(): Promise<GoogleUser>;
  getTokens(): Promise<{ accessToken: string; idToken?: string | null }>;
  signOut(): Promise<void>;
  revokeAccess(): Promise<void>;
  isSignedIn(): boolean;
};

export function isGoogleSignInError(error: unknown): error is GoogleSignInError {
  return error instanceof Error && typeof (error as { code?: unknown }).code === 'string';
}

export function googleError(code: string, message: string): GoogleSignInError {
  return Object.assign(new Error(message), { code });
}
