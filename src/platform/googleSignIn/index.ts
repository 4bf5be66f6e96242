import { GOOGLE_AUTH_ENDPOINT, GOOGLE_REVOKE_ENDPOINT, WEB_CLIENT_ID } from '@/config';
import { createWebGoogleSignIn } from './web';

export { statusCodes } from './codes';
export { isGoogleSignInError } from './types';
export type { GoogleSignInConfig, GoogleSignInError, GoogleSignInPort, GoogleStatusCodes, GoogleUser } from './types';

/** Web: OAuth 2.0 in a popup with the web client (see ./web.ts). */
export const googleSignIn = createWebGoogleSignIn({
  clientId: WEB_CLIENT_ID,
  authorizationEndpoint: GOOGLE_AUTH_ENDPOINT,
  revocationEndpoint: GOOGLE_REVOKE_ENDPOINT,
  origin: typeof window === 'undefined' ? '' : window.location.origin,
});
