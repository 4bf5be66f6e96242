// The checks of the answers. On the phones they are part of the bundle; in the browser
// they load apart from the start-up code (./checks.web.ts).
import type { ZodMiniType } from 'zod/v4-mini';
import type { Checked } from '@/net';
import * as schemas from './schemas';

export type Schemas = typeof schemas;

export function loadSchemas(): Promise<Schemas> {
  return Promise.resolve(schemas);
}

/** The check of one record for the service rule, by its schema among the checks' module. */
export function checked<T>(label: string, schemaOf: (s: Schemas) => ZodMiniType<T>): (body: unknown) => Promise<Checked<T>> {
  const check = schemas.checkWith(schemaOf(schemas), label);
  return async (body) => check(body);
}
