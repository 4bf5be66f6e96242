import { logger } from '@/config';
import type { ClientOutcome, ServiceResult } from './types';

/** Raised inside a service when the answer lacks a part that the service must read. */
export class MissingPart extends Error {
  constructor(what: string) {
    super(`missing ${what}`);
    this.name = 'MissingPart';
  }
}

/**
 * Whether a result carries an error. An error body may be the empty text (a refusal
 * with an empty body), so callers ask this rather than test `error` for truthiness.
 */
export function hasError(result: ServiceResult<unknown>): boolean {
  return result.error !== undefined;
}

/** The result of an operation without outcome, after its one log line. */
export function noOutcome<T>(label: string, failure: unknown): ServiceResult<T> {
  logger.log(label, failure instanceof Error ? `${failure.name}: ${failure.message}` : failure);
  return {};
}

export interface ServiceSpec<T> {
  label: string;
  /** The exact status that counts as success. */
  expected: number;
  send: () => Promise<ClientOutcome>;
  /** What `data` holds; the body when left out. May throw MissingPart. */
  pick?: (outcome: ClientOutcome) => T;
}

/**
 * The rule every service follows: the expected status gives `data`, any other status
 * (2xx included) gives the body as `error`, no response gives neither and a log line.
 * Never raises.
 */
export async function runService<T>(spec: ServiceSpec<T>): Promise<ServiceResult<T>> {
  try {
    const outcome = await spec.send();
    if (!outcome.responded) return noOutcome(spec.label, outcome.failure ?? 'no response');
    if (outcome.status !== spec.expected) return { error: outcome.data, status: outcome.status };
    return { data: spec.pick ? spec.pick(outcome) : (outcome.data as T) };
  } catch (failure) {
    return noOutcome(spec.label, failure);
  }
}
