// Deep links: only the password-reset link is mapped. Fixed prefixes (the app's
// scheme and, on the web, the page's own origin) because expo-linking's
// createURL() is unavailable under jest.
import { getStateFromPath as defaultStateFromPath, type LinkingOptions } from '@react-navigation/native';

import type { RootParamList } from './types';

export const APP_SCHEME = 'voranta://';
const RESET_PATH = /^\/?forgot_password\/([^/?#]+)\/?(?:[?#].*)?$/;

function webOrigin(): string | undefined {
  const loc = typeof window !== 'undefined' ? window.location : undefined;
  return loc && typeof loc.origin === 'string' && /^https?:/.test(loc.origin) ? loc.origin : undefined;
}

export function linkingPrefixes(): string[] {
  const origin = webOrigin();
  return origin ? [APP_SCHEME, origin] : [APP_SCHEME];
}

/** `below` is the stack that is registered now; the reset screen opens above it. */
export function buildLinking(below: 'App' | 'Unauthorized'): LinkingOptions<RootParamList> {
  const config = {
    initialRouteName: below,
    screens: { ForgotPassword: 'forgot_password/:token' },
  } as const;
  return {
    prefixes: linkingPrefixes(),
    config: config as LinkingOptions<RootParamList>['config'],
    getStateFromPath(path, options) {
      // Any other path opens the app as usual.
      if (!RESET_PATH.test(path)) return undefined;
      return defaultStateFromPath(path, options);
    },
    getPathFromState(state) {
      // Only the reset screen has an address of its own; everything else is "/".
      const focused = state.routes[state.index ?? state.routes.length - 1];
      if (focused?.name === 'ForgotPassword') {
        const token = (focused.params as { token?: unknown } | undefined)?.token;
        if (typeof token === 'string' && token) return `/forgot_password/${encodeURIComponent(token)}`;
      }
      return '/';
    },
  };
}
