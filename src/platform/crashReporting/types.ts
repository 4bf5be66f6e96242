import type { ComponentType } from 'react';

export type CrashReportingPort = {
  /** Starts reporting; an empty DSN (and any test run) leaves it off. */
  start(dsn: string): void;
  /** Wraps the root screen so the reporter sees the whole screen tree. */
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
  /** Reports an error value; credentials are scrubbed first. */
  captureException(error: unknown): void;
};
