// Where the clients report a token a back end refused. A module of its own, so the HTTP
// layer reaches the session without the session's records; the session sets the handler
// when the app's store binds itself (see bindStore).
import { logger } from '@/config';

let handler: ((token: string) => void) | null = null;

export function setRefusalHandler(next: ((token: string) => void) | null): void {
  handler = next;
}

/** The clients' report of a refused token: the session ends, told the signed-in account. */
export function tokenRefused(token: string): void {
  if (!handler) {
    logger.log('SESSION => ', 'a refused token, and no store to end the session in');
    return;
  }
  handler(token);
}
