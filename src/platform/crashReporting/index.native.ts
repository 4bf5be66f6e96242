import type { ComponentType } from 'react';
import * as Sentry from '@sentry/react-native';

import { scrubForReport as scrub } from '@/config/logger';
import { scrubBreadcrumb, scrubEvent } from './scrubEvent';
import type { CrashReportingPort } from './types';

export type { CrashReportingPort } from './types';

let enabled = false;

export function start(dsn: string): void {
  if (enabled || dsn.trim() === '' || process.env.NODE_ENV === 'test') return;
  Sentry.init({
    dsn,
    sendDefaultPii: false,
    // Tokens, passwords, cookies and personal data never leave the device in a report
    // (the browser's reports go through the same scrubbing).
    beforeSend: (event) => scrubEvent(event),
    beforeBreadcrumb: (crumb) => scrubBreadcrumb(crumb),
  });
  enabled = true;
}

export function wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
  // Without start() Sentry.wrap only adds a pass-through boundary; skip even that.
  return enabled ? (Sentry.wrap(component as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>) : component;
}

export function captureException(error: unknown): void {
  if (!enabled) return;
  if (error instanceof Error) {
    // Keep the stack for grouping; the message may quote a request, so scrub it.
    const { message } = scrub(error) as { message: string };
    const copy = new Error(message);
    copy.name = error.name;
    copy.stack = error.stack?.split(error.message).join(message);
    Sentry.captureException(copy);
  } else {
    Sentry.captureException(scrub(error));
  }
}

export const crashReporting: CrashReportingPort = { start, wrap, captureException };
