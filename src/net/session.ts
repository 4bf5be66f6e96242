// A back end that answers 401 to a request carrying the user's token has ended the
// session (revoked or expired). The clients report that to the session, which ends it
// everywhere, told whose it was; no token is refreshed.
import { tokenRefused } from '@/session/refusal';

export function reportSessionExpired(token: string): void {
  try {
    tokenRefused(token);
  } catch {
    // The session's own failure must not turn the answer into no answer.
  }
}
