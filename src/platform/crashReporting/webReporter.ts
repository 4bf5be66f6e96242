// The browser's crash reporter: errors the app reports and those nobody caught (the
// window's `error` and `unhandledrejection`) go to the DSN's envelope endpoint, each
// event scrubbed by the same function as the phones' reports. Kept apart from the
// port's entry so that tests can run it against a server of their own.
import { envelopeEndpoint, envelopeOf, eventOf, parseDsn, type Dsn, type Mechanism } from './envelope';
import { scrubEvent } from './scrubEvent';

/** A page that throws in a loop must not flood the server: the first few per page load. */
export const MAX_REPORTS_PER_PAGE = 20;

export type WebReporterDeps = {
  fetch: typeof fetch;
  /** The page's address when the error happened. */
  location: () => string | undefined;
  release?: string;
  dist?: string;
  debugIds?: () => Record<string, string> | undefined;
};

export type WebReporter = {
  dsn: Dsn;
  /** Sends one error; `at` is the page's address when it happened (now, when not given). */
  capture(error: unknown, mechanism?: Mechanism, at?: string): Promise<void>;
};

export function createWebReporter(dsnText: string, deps: WebReporterDeps): WebReporter | undefined {
  const dsn = parseDsn(dsnText);
  if (!dsn) return undefined;
  const endpoint = envelopeEndpoint(dsn);
  let sent = 0;
  return {
    dsn,
    async capture(error, mechanism = 'generic', at) {
      if (sent >= MAX_REPORTS_PER_PAGE) return;
      sent += 1;
      const event = scrubEvent(eventOf(error, mechanism, { url: at ?? deps.location(), release: deps.release, dist: deps.dist, debugIds: deps.debugIds?.() }));
      const body = envelopeOf(event, dsn);
      try {
        // A plain-text body and no header of its own: no preflight. The referrer is the
        // page's origin only, since its path may hold a reset token.
        await deps.fetch(endpoint, { method: 'POST', body, credentials: 'omit', referrerPolicy: 'origin', keepalive: body.length < 60_000 });
      } catch {
        // Offline or refused: a lost report must not become an error of its own.
      }
    },
  };
}
