// Tests: reports are kept in memory, scrubbed as the real reporter would send them.
import type { ComponentType } from 'react';

import { scrubForReport as scrub } from '@/config/logger';
import type { CrashReportingPort } from './types';

let started: string[] = [];
let captured: unknown[] = [];

export function start(dsn: string): void {
  started.push(dsn);
}

export function wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
  return component;
}

export function captureException(error: unknown): void {
  captured.push(scrub(error));
}

export const crashReporting: CrashReportingPort = { start, wrap, captureException };

export const fakeCrashReporting = {
  /** The DSNs `start` was called with. */
  get started(): readonly string[] {
    return started;
  },
  /** Reported errors, after scrubbing (an Error becomes `{ name, message }`). */
  get captured(): readonly unknown[] {
    return captured;
  },
  /** Messages of the reported errors, or the value itself for non-errors. */
  messages(): unknown[] {
    return captured.map((c) =>
      c && typeof c === 'object' && 'message' in c ? (c as { message: unknown }).message : c,
    );
  },
};

export function resetFake(): void {
  captured = [];
  // `start` runs once at module load; keep it across tests.
}

export function resetStartedForTests(): void {
  started = [];
}
