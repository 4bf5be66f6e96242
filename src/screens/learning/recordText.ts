// Text fields of back-end records as the screens show them. A field can arrive as a
// number or text, or (from a broken back end) as null, a list or a record; only the
// first two are shown, so a wrong type never reaches a <Text> as a child.
export function shownText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The records of a list field: anything but a list gives none, and holes (null, text) are skipped. */
export function recordsOf<T extends object>(list: unknown): T[] | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.filter((item): item is T => typeof item === 'object' && item !== null && !Array.isArray(item));
}
