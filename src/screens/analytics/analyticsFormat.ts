// Record fields as the analytics views show them; figures and dates are written by
// '@/components/figures'.

/** The first character (code point) of a name, for an avatar; empty when there is none. */
export function initialOf(name: unknown): string {
  if (typeof name !== 'string' || name.length === 0) return '';
  return Array.from(name)[0] ?? '';
}

/** A record field shown as text: text and numbers as they are, anything else (null, lists, records) empty. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
