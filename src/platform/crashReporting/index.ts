// Web: the crash reporter's browser SDK weighs tens of kilobytes of start-up code, so the
// browser sends its reports with a small reporter of its own (webReporter.ts): the errors
// the app reports and those nobody caught, scrubbed as on the phones. Off without a DSN.
// Only the listeners are part of the page's start; the reporter's code loads when the
// first error comes, and the errors until then wait for it (with the address they
// happened at).
import type { ComponentType } from 'react';

import { logger } from '@/config';
import { withSharedChunk } from '@/platform/sharedChunk';
import type { Mechanism } from './envelope';
import type { Send } from './pageReporter';
import type { CrashReportingPort } from './types';

export type { CrashReportingPort } from './types';

let dsn = '';
let send: Send | undefined;
let loading: Promise<void> | undefined;
// As many as the reporter sends per page at most.
const waiting: Parameters<Send>[] = [];

function report(error: unknown, mechanism: Mechanism): void {
  if (!dsn) return;
  if (send) return send(error, mechanism);
  if (waiting.length < 20) waiting.push([error, mechanism, window.location.href]);
  loading ??= withSharedChunk(() => import('./pageReporter')).then(
    (m) => {
      send = m.pageReporter(dsn);
      for (const queued of waiting.splice(0)) send(...queued);
    },
    // Offline before the reporter's code was cached: the next error tries again.
    () => void (loading = undefined),
  );
}

export function start(text: string): void {
  if (dsn || !text.trim() || process.env.NODE_ENV === 'test' || typeof window === 'undefined') return;
  dsn = text.trim();
  window.addEventListener('error', (e) => report(e.error ?? e.message, 'onerror'));
  window.addEventListener('unhandledrejection', (e) => report(e.reason, 'onunhandledrejection'));
}

export function wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return component;
}

export function captureException(error: unknown): void {
  // The logger scrubs tokens, passwords and cookies out of the value.
  logger.log(dsn ? 'CRASH REPORT => ' : 'ERROR => ', error);
  report(error, 'generic');
}

export const crashReporting: CrashReportingPort = { start, wrap, captureException };
