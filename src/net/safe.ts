import { isSameOrigin, isWebAddress } from '@/config/origin';

// Values from outside (ids, tokens of deep links, user names) are joined into paths
// and queries only through these, so they cannot add segments, a query or a fragment.

export class UnsafeValueError extends Error {
  constructor(what: string) {
    super(`unsafe value for ${what}`);
    this.name = 'UnsafeValueError';
  }
}

// Characters that are plain data inside one path segment and that ids really use
// (course ids look like "course-v1:Org+Kode+2024").
const KEEP_IN_SEGMENT: Record<string, string> = {
  '%3A': ':',
  '%40': '@',
  '%2B': '+',
  '%24': '$',
  '%2C': ',',
  '%3D': '=',
  '%26': '&',
};

/** Encodes a value inserted as (part of) one path segment. "." and ".." are refused: URL parsers resolve them even when percent-encoded. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '.' || text === '..') throw new UnsafeValueError('a path segment');
  return encodeURIComponent(text).replace(/%(3A|40|2B|24|2C|3D|26)/gi, (m) => KEEP_IN_SEGMENT[m.toUpperCase()] ?? m);
}

/** Encodes a value inserted into a query, so it stays one value of one parameter. */
export function queryValue(value: string | number | boolean): string {
  return encodeURIComponent(String(value));
}

/** The standard query form of request options: empty values left out, booleans as words. */
export function queryString(params: Record<string, unknown> | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  }
  return parts.join('&');
}

/**
 * An address that the LMS handed out, reduced to a path on the LMS origin. A path is
 * resolved against the base; the result, like a full address, must be on exactly the
 * base's origin (the one origin rule), so the bearer token never goes anywhere else.
 * Anything else gives null.
 */
export function pathOnOrigin(address: string, baseUrl: string): string | null {
  const text = typeof address === 'string' ? address.trim() : '';
  if (text === '' || !isWebAddress(baseUrl)) return null;
  let target: URL;
  try {
    // "//host/x" and "/\\host/x" resolve to another host here, and are refused below.
    target = new URL(text, baseUrl);
  } catch {
    return null;
  }
  if (!isSameOrigin(target.href, baseUrl)) return null;
  return target.pathname + target.search;
}
