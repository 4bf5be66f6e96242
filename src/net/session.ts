// A back end that answers 401 to a request carrying the user's token has ended the
// session (revoked or expired). The clients report that here, to the one handler the
// app installs; no token is refreshed.

export type SessionExpiredHandler = (token: string) => void;

let handler: SessionExpiredHandler | undefined;

/** Installs the handler; the returned function removes it again. */
export function onSessionExpired(next: SessionExpiredHandler): () => void {
  handler = next;
  return () => {
    if (handler === next) handler = undefined;
  };
}

export function reportSessionExpired(token: string): void {
  try {
    handler?.(token);
  } catch {
    // The handler's own failure must not turn the answer into no answer.
  }
}
