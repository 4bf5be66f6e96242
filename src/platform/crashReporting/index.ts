// Web: the Sentry browser bundle weighs about 850 KB, so the web build keeps a light
// path: errors go, scrubbed, to the log once reporting has been started with a DSN.
import type { ComponentType } from 'react';

import { logger } from '@/config';
import type { CrashReportingPort } from './types';

export type { CrashReportingPort } from './types';

let enabled = false;

export function start(dsn: string): void {
  enabled = dsn.trim() !== '' && process.env.NODE_ENV !== 'test';
}

export function wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return component;
}

export function captureException(error: unknown): void {
  // The logger scrubs tokens, passwords and cookies out of the value.
  logger.log(enabled ? 'CRASH REPORT => ' : 'ERROR => ', error);
}

export const crashReporting: CrashReportingPort = { start, wrap, captureException };
