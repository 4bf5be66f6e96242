// Android's HTTP stack hands several `set-cookie` answer headers over as one text joined
// by ", ". A comma also sits inside every Expires date ("Thu, 01 Jan 2027 ..."), so the
// text is cut only at a comma that starts the next cookie ("name=" before any ";").
const NEXT_COOKIE = /,\s*(?=[^\s;,=]+=)/;

/** The `set-cookie` values of an answer, in the order received, joined ones split apart. */
export function setCookieList(value: unknown): string[] {
  const parts = Array.isArray(value) ? value : value === undefined || value === null ? [] : [value];
  const out: string[] = [];
  for (const part of parts) {
    for (const one of String(part).split(NEXT_COOKIE)) {
      const text = one.trim();
      if (text !== '') out.push(text);
    }
  }
  return out;
}
