// The names under which the device keeps a session. The only place that names them: every
// other file, the page's early script included, asks the session or imports this list.

/** The access token, the refresh token and the access token's deadline (ms since the epoch, as text). */
export const TOKEN_KEYS = {
  access: 'access_token',
  refresh: 'refresh_token',
  deadline: 'session_expires_at',
} as const;

export type TokenKey = (typeof TOKEN_KEYS)[keyof typeof TOKEN_KEYS];

/** The entries that are secrets, kept in the platform's secure storage where it has one. */
export const SECRET_TOKEN_KEYS: ReadonlySet<TokenKey> = new Set([TOKEN_KEYS.access, TOKEN_KEYS.refresh]);

/** Every key of a session, for a removal that must leave none behind. */
export const ALL_TOKEN_KEYS: readonly TokenKey[] = Object.values(TOKEN_KEYS);
