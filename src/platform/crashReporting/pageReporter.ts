// The browser page's reporter, loaded when the first error comes (see index.ts): the
// reporter of webReporter.ts on the page's own fetch and address, with the release name
// and the bundles' debug ids that the crash reporter's Metro set-up writes into the bundles.
import { logger } from '@/config/logger';
import type { Mechanism } from './envelope';
import { createWebReporter } from './webReporter';

declare const SENTRY_RELEASE: { name?: string; version?: string } | undefined;
declare const _sentryDebugIds: Record<string, string> | undefined;

export type Send = (error: unknown, mechanism: Mechanism, at?: string) => void;

export function pageReporter(dsn: string): Send {
  const named = typeof SENTRY_RELEASE === 'undefined' ? undefined : SENTRY_RELEASE;
  const reporter = createWebReporter(dsn, {
    fetch: (...args) => window.fetch(...args),
    location: () => window.location.href,
    release: named?.name && named.version ? `${named.name}@${named.version}` : undefined,
    dist: 'web',
    debugIds: () => (typeof _sentryDebugIds === 'undefined' ? undefined : _sentryDebugIds),
  });
  if (!reporter) logger.log('crash reporting => the DSN is not an address with a key; reporting stays off');
  return (error, mechanism, at) => void reporter?.capture(error, mechanism, at);
}
