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

/** The course's category as the outline and the unit menu both name it: its first one that has a name. */
export function courseCategory(record: { categories?: unknown } | null | undefined): string {
  const categories = recordsOf<{ name?: unknown }>(record?.categories) ?? [];
  return categories.map((c) => shownText(c.name)).find((n) => n !== '') ?? '';
}
