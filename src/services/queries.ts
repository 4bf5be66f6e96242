import { queryValue } from '@/net';

type Listed = string | number | (string | number)[];

// A list is written as its items joined by ","; each item is query-encoded on its own.
function listValue(value: Listed): string {
  return Array.isArray(value) ? value.map((v) => queryValue(v)).join(',') : queryValue(value);
}

/** The query text of `teacherStudent` for a teaching location; values cannot add parameters. */
export function teacherStudentQuery(location: { classes: Listed; schoolCode: Listed }): string {
  return `?classes=${listValue(location.classes)}&schoolCode=${listValue(location.schoolCode)}`;
}
