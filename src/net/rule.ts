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

/** What a check of an answer's body found: the record as the app reads it, or where it failed. */
export type Checked<T> = { ok: true; value: T } | { ok: false; path: string };

export interface ServiceSpec<T> {
  label: string;
  /** The exact status that counts as success. */
  expected: number;
  send: () => Promise<ClientOutcome>;
  /** What `data` holds; the body when left out. May throw MissingPart. */
  pick?: (outcome: ClientOutcome) => T;
  /**
   * Reads the body of an answer of the expected status against its record; a body that
   * fails is the service's failure (`unreadable`), never an empty record.
   */
  check?: (body: unknown) => Checked<T> | Promise<Checked<T>>;
}

/** The result of an answer of the expected status whose body does not read, after its log line. */
export function unreadable<T>(label: string, status: number, where: string): ServiceResult<T> {
  logger.log(label, `unreadable answer at ${where}`);
  return { unreadable: true, status };
}

/**
 * The rule every service follows: the expected status gives `data` (once its body passes
 * the check), any other status (2xx included) gives the body as `error`, no response
 * gives neither and a log line, a body that fails its check gives `unreadable`.
 * Never raises.
 */
export async function runService<T>(spec: ServiceSpec<T>): Promise<ServiceResult<T>> {
  let status = 0;
  try {
    const outcome = await spec.send();
    if (!outcome.responded) return noOutcome(spec.label, outcome.failure ?? 'no response');
    status = outcome.status;
    if (outcome.status !== spec.expected) return { error: outcome.data, status: outcome.status };
    if (spec.check) {
      const checked = await spec.check(outcome.data);
      if (!checked.ok) return unreadable(spec.label, outcome.status, checked.path);
      return { data: checked.value };
    }
    return { data: spec.pick ? spec.pick(outcome) : (outcome.data as T) };
  } catch (failure) {
    // A part the service must read is missing (or a step of its own failed): the answer
    // came, so it is unreadable rather than lost.
    if (status !== 0) {
      logger.log(spec.label, failure instanceof Error ? `${failure.name}: ${failure.message}` : failure);
      return { unreadable: true, status };
    }
    return noOutcome(spec.label, failure);
  }
}
