import { hasError, type ServiceResult } from '@/services';

/**
 * A body that starts like JSON but did not parse (the clients then hand over the text)
 * was cut off or garbled on the way: nothing in it confirms that the request went through.
 */
export function garbled(data: unknown): boolean {
  return typeof data === 'string' && /^\s*[[{]/.test(data);
}

// An error body may itself be empty, so the fields' presence decides, not their values.
export function succeeded<T>(result: ServiceResult<T>): result is ServiceResult<T> & { data: T } {
  return !('error' in result) && 'data' in result && !garbled(result.data);
}

/** What a failed result's log line shows. */
export function failureOf<T>(result: ServiceResult<T>): unknown {
  if (hasError(result)) return result.error;
  return 'data' in result ? 'unreadable answer' : 'no answer';
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first record of a paged answer, or undefined when the answer holds none. */
export function firstDoc<T>(page: { docs?: T[] | null } | null | undefined): Partial<T> | undefined {
  const docs = isRecord(page) ? page.docs : undefined;
  const first: unknown = Array.isArray(docs) ? docs[0] : undefined;
  return isRecord(first) ? (first as Partial<T>) : undefined;
}
