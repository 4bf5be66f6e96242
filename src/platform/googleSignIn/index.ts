import { LMS_BASE_URL } from '@/config';
import { createDevGoogleSignIn } from './web';

export { statusCodes } from './codes';
export { isGoogleSignInError } from './types';
export type { GoogleSignInConfig, GoogleSignInError, GoogleSignInPort, GoogleStatusCodes, GoogleUser } from './types';

/** Web: the development back end's Google account (see ./web.ts). */
export const googleSignIn = createDevGoogleSignIn(LMS_BASE_URL);
