// Writes through the query cache. Each write is one mutation with a key; while one with
// that key is under way, another tap sends nothing. The cache marks a mutation pending
// synchronously when it starts, so two taps in one frame (before a re-render could
// disable the control) still send one request.
import { useCallback, useState } from 'react';
import { useMutation, useQueryClient, type MutationKey, type UseMutationOptions } from '@tanstack/react-query';
import { logger } from '@/config';
import type { ServiceResult } from '@/services';

/** A write the back end refused, or that got no answer: `reason` is the back end's error body, if any. */
export class WriteFailed extends Error {
  readonly reason: unknown;
  readonly status: number | undefined;
  /** What the diagnostic line shows: the error body, or that there was no (readable) answer. */
  readonly detail: unknown;
  constructor(label: string, reason: unknown, status?: number, detail: unknown = reason ?? 'no answer') {
    super(`${label} failed`);
    this.name = 'WriteFailed';
    this.reason = reason;
    this.status = status;
    this.detail = detail;
  }
}

/**
 * What a mutation function returns for a service's answer: its data, or a throw (after
 * the diagnostic line under `label`) when it has an error or no outcome (no line then).
 */
export function writeOf<T>(label: string, res: ServiceResult<T>): T {
  if (res.error !== undefined) {
    logger.log(label, res.error);
    throw new WriteFailed(label, res.error, res.status);
  }
  if (res.data === undefined) throw new WriteFailed(label, undefined);
  return res.data;
}

/**
 * A body that starts like JSON but did not parse (the clients then hand over the text)
 * was cut off or garbled on the way: nothing in it confirms that the write went through.
 */
function garbledBody(data: unknown): boolean {
  return typeof data === 'string' && /^\s*[[{]/.test(data);
}

/**
 * The answer of a write whose status alone confirms it: a refusal, no answer or a garbled
 * body throws (the caller writes its own diagnostic line from `detail`).
 */
export function confirmedOf<T>(label: string, res: ServiceResult<T>): T {
  if ('error' in res) throw new WriteFailed(label, res.error, res.status);
  if (!('data' in res)) throw new WriteFailed(label, undefined, undefined, 'no answer');
  if (garbledBody(res.data)) throw new WriteFailed(label, undefined, undefined, 'unreadable answer');
  return res.data as T;
}

/** What a failed write's diagnostic line shows. */
export function detailOf(error: Error): unknown {
  return error instanceof WriteFailed ? error.detail : error.message;
}

/** The back end's error body of a failed write, if it sent one. */
export function reasonOf(error: Error): unknown {
  return error instanceof WriteFailed ? error.reason : undefined;
}

/** How one tap ended: done with the answer, failed, or dropped because the same write was under way. */
export type WriteOutcome<T> = { status: 'done'; data: T } | { status: 'failed'; error: Error } | { status: 'dropped' };

export type SingleFlightMutation<TData, TVariables> = {
  /** Sends the write unless one with the same key is under way; never rejects. */
  run: (variables: TVariables) => Promise<WriteOutcome<TData>>;
  /** The write of this hook is under way (for the button's spinner). */
  isPending: boolean;
  /** What the write under way was sent with. */
  variables: TVariables | undefined;
  error: Error | null;
  reset: () => void;
};

/**
 * A write with the one-request-per-tap rule. `mutationKey` names the write (include the
 * record's id where taps on different records may overlap, as with two hearts); or
 * `sameFlight` tells which taps of one list are the same write (the same entry).
 */
export function useSingleFlightMutation<TData, TVariables = void, TContext = unknown>(
  options: UseMutationOptions<TData, Error, TVariables, TContext> & {
    mutationKey: MutationKey;
    sameFlight?: (running: TVariables, tapped: TVariables) => boolean;
  },
): SingleFlightMutation<TData, TVariables> {
  const { sameFlight, ...mutationOptions } = options;
  const client = useQueryClient();
  const mutation = useMutation(mutationOptions);
  const { mutateAsync } = mutation;
  // The library tells its observers on its next tick; the control shows busy from the tap itself.
  const [sending, setSending] = useState(false);
  const keyText = JSON.stringify(options.mutationKey);
  const run = useCallback(
    async (variables: TVariables): Promise<WriteOutcome<TData>> => {
      const mutationKey = JSON.parse(keyText) as MutationKey;
      const running = client.getMutationCache().findAll({ mutationKey, exact: true, status: 'pending' });
      if (running.some((m) => !sameFlight || sameFlight(m.state.variables as TVariables, variables))) return { status: 'dropped' };
      setSending(true);
      try {
        return { status: 'done', data: await mutateAsync(variables) };
      } catch (error) {
        return { status: 'failed', error: error instanceof Error ? error : new Error(String(error)) };
      } finally {
        setSending(false);
      }
    },
    [client, keyText, mutateAsync, sameFlight],
  );
  return { run, isPending: sending || mutation.isPending, variables: mutation.isPending ? mutation.variables : undefined, error: mutation.error, reset: mutation.reset };
}

/**
 * Whether a write's answer leaves open whether the back end did it: no answer, a body
 * that does not read, another 2xx than the expected one, or a server fault.
 */
export function outcomeUnclear(res: ServiceResult<unknown>): boolean {
  if (res.unreadable) return true;
  if (res.error === undefined) return res.data === undefined || garbledBody(res.data);
  const status = res.status;
  return status === undefined || (status >= 200 && status < 300) || status >= 500 || garbledBody(res.data);
}

/** Whether a refusal's message says the write was already done ("sudah terdaftar", "sudah ada"). */
export function saysAlreadyDone(res: ServiceResult<unknown>): boolean {
  if (res.error === undefined || res.status === undefined || res.status < 400 || res.status >= 500) return false;
  return /sudah (terdaftar|ada)/i.test(JSON.stringify(res.error ?? ''));
}

/**
 * A write by the back end's truth: a clear answer counts as it says, and an unclear one is
 * settled by reading the state back before the user is told. `readBack` gives what the
 * write left (the record, or true), or null when the write is not there; a read that
 * fails leaves the write failed (and the screen as the back end last showed it).
 */
export async function settledWrite<T>(label: string, res: ServiceResult<T>, readBack: () => Promise<T | null | undefined>): Promise<T> {
  if (!outcomeUnclear(res) && !saysAlreadyDone(res)) return confirmedOf(label, res);
  logger.log(label, saysAlreadyDone(res) ? 'already done, reading it back' : 'unclear answer, reading the state back');
  let found: T | null | undefined;
  try {
    found = await readBack();
  } catch {
    found = undefined;
  }
  if (found === null || found === undefined) throw new WriteFailed(label, res.error, res.status, found === null ? 'not done' : 'unclear answer');
  return found;
}
