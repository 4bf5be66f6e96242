// The checks of the answers, in the browser: they load apart from the app's start-up
// code, as the schema library is a large part of a bundle; its chunk comes in beside the
// first answers, once.
import type { ZodMiniType } from 'zod/v4-mini';
import type { Checked } from '@/net';

export type Schemas = typeof import('./schemas');

let loading: Promise<Schemas> | undefined;

/** The checks' module, loaded once (a failed load is tried again by the next answer). */
export function loadSchemas(): Promise<Schemas> {
  loading ??= import('./schemas').catch((failure: unknown) => {
    loading = undefined;
    throw failure;
  });
  return loading;
}

/** The check of one record for the service rule, by its schema among the checks' module. */
export function checked<T>(label: string, schemaOf: (s: Schemas) => ZodMiniType<T>): (body: unknown) => Promise<Checked<T>> {
  let check: ((body: unknown) => Checked<T>) | undefined;
  return async (body) => {
    if (!check) {
      const s = await loadSchemas();
      check = s.checkWith(schemaOf(s), label);
    }
    return check(body);
  };
}
