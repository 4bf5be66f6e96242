// The CMS filter syntax: where[field][operator]=value, with where[or][i][...] and where[and][i][...].

export type Where = { [key: string]: Where | string };

/**
 * Raised for a filter the caller wrote wrongly, so it can be told apart from other errors by
 * class.
 */
export class QueryError extends Error {}

/**
 * Builds one nested object from the where parameters and skips the others:
 * where[rating][less_than]=5 becomes { rating: { less_than: '5' } }. Values stay strings until
 * matches knows the field's kind. When the same key comes twice, the last value wins.
 */
export function parseWhere(query: URLSearchParams): Where {
  const root: Where = {};
  for (const [key, value] of query) {
    if (!key.startsWith('where[')) continue;
    const parts = [...key.slice(5).matchAll(/\[([^\]]*)\]/g)].map((m) => m[1]);
    if (parts.length < 2 || parts.join('').length === 0) throw new QueryError(`Filter tidak valid: ${key}`);
    let node = root;
    parts.forEach((p, i) => {
      if (i === parts.length - 1) node[p] = value;
      else {
        const next = node[p];
        // An earlier parameter already put a value here, so nothing can be nested below it.
        if (typeof next === 'string') throw new QueryError(`Filter tidak valid: ${key}`);
        node = (node[p] = next ?? {}) as Where;
      }
    });
  }
  return root;
}

export type Value = string | number | boolean | null | undefined;
export type FieldKind = 'boolean' | 'number' | 'date' | 'text';

function coerce(kind: FieldKind, raw: string): Value {
  if (kind === 'boolean') return raw === 'true' ? true : raw === 'false' ? false : raw;
  // Text that is no number gives NaN, which fails every comparison except not_equals.
  if (kind === 'number') return Number(raw);
  if (kind === 'date') {
    const t = Date.parse(raw);
    if (Number.isNaN(t)) throw new QueryError(`Tanggal tidak valid: ${raw}`);
    // Milliseconds since 1970, so get must return dates as numbers for the comparisons to work.
    return t;
  }
  return raw;
}

const OPS = ['equals', 'not_equals', 'less_than', 'greater_than', 'less_than_equal', 'greater_than_equal', 'in', 'like', 'contains', 'exists'];

function compare(op: string, actual: Value, expected: Value, raw: string): boolean {
  switch (op) {
    case 'equals': return actual === expected;
    case 'not_equals': return actual !== expected;
    // Without the null check, null would compare as 0 and pass less_than 5.
    case 'less_than': return actual !== null && actual !== undefined && (actual as number) < (expected as number);
    case 'greater_than': return actual !== null && actual !== undefined && (actual as number) > (expected as number);
    case 'less_than_equal': return actual !== null && actual !== undefined && (actual as number) <= (expected as number);
    case 'greater_than_equal': return actual !== null && actual !== undefined && (actual as number) >= (expected as number);
    // Entries are not trimmed: 'a, b' holds 'a' and ' b'.
    case 'in': return raw.split(',').includes(String(actual));
    case 'like':
    case 'contains': return String(actual ?? '').toLowerCase().includes(raw.toLowerCase());
    // Any text but 'true' asks for a missing value.
    case 'exists': return (raw === 'true') === (actual !== null && actual !== undefined);
    default: throw new QueryError(`Operator tidak dikenal: ${op}`);
  }
}

// fields: queryable paths with their kind; get reads a path from the record.
export function matches(where: Where, fields: Record<string, FieldKind>, get: (path: string) => Value): boolean {
  return Object.entries(where).every(([key, node]) => {
    if (key === 'or' || key === 'and') {
      if (typeof node === 'string') throw new QueryError(`Filter ${key} tidak valid`);
      // Groups are all evaluated before they are combined, so a malformed one throws even when an
      // earlier one matches.
      const groups = Object.values(node).map((g) => {
        if (typeof g === 'string') throw new QueryError(`Filter ${key} tidak valid`);
        return matches(g, fields, get);
      });
      return key === 'or' ? groups.some(Boolean) : groups.every(Boolean);
    }
    const kind = fields[key];
    if (!kind) throw new QueryError(`The following path cannot be queried: ${key}`);
    if (typeof node === 'string') throw new QueryError(`Operator hilang untuk ${key}`);
    return Object.entries(node).every(([op, raw]) => {
      if (typeof raw !== 'string' || !OPS.includes(op)) throw new QueryError(`Operator tidak dikenal: ${op}`);
      // These four operators work on the raw text; coercing 'true' for exists on a date field
      // would throw.
      return compare(op, get(key), op === 'in' || op === 'like' || op === 'contains' || op === 'exists' ? raw : coerce(kind, raw), raw);
    });
  });
}

/** The page size of every CMS list whose request names none. */
export const DEFAULT_LIMIT = 10;

const whole = (raw: unknown): number => (typeof raw === 'number' ? Math.trunc(raw) : typeof raw === 'string' && raw.trim() !== '' ? parseInt(raw, 10) : NaN);

/**
 * The page a list request asks for, as the CMS reads `limit` and `page`: a limit that is
 * not a positive whole number gets the default (so no request receives a whole collection
 * by asking for 0 or nonsense), and there is no upper cap, as the CMS sets none; a page
 * below 1 or unreadable is page 1.
 */
export function pagingOf(limit: unknown, page: unknown): { limit: number; page: number } {
  const l = whole(limit);
  const p = whole(page);
  return { limit: l > 0 ? l : DEFAULT_LIMIT, page: p >= 1 ? p : 1 };
}

/** The paging of a GET list: `limit` and `page` of its query. */
export function pagingOfQuery(query: URLSearchParams): { limit: number; page: number } {
  return pagingOf(query.get('limit') ?? undefined, query.get('page') ?? undefined);
}

/**
 * One page of a list in the CMS's envelope. A page past the last holds no records and
 * keeps the true totals (its `prevPage` is the page before it, as the CMS answers).
 */
export function pagedDocs<T>(all: T[], page: number, limit: number = DEFAULT_LIMIT) {
  const totalDocs = all.length;
  const totalPages = Math.max(1, Math.ceil(totalDocs / limit));
  const p = Math.max(1, Math.floor(page) || 1);
  return {
    docs: all.slice((p - 1) * limit, p * limit),
    totalDocs,
    limit,
    totalPages,
    page: p,
    pagingCounter: (p - 1) * limit + 1,
    hasPrevPage: p > 1,
    hasNextPage: p < totalPages,
    prevPage: p > 1 ? p - 1 : null,
    nextPage: p < totalPages ? p + 1 : null,
  };
}
