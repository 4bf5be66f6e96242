// The one way diagnostic lines reach the platform log. Every line is scrubbed of
// credentials first, so a token, password or cookie value never lands in a log.

const SECRET_KEYS = /(access_token|refresh_token|password|new_password1|new_password2|authorization|cookie|set-cookie|sessionid|csrftoken|x-csrftoken|client_secret|token|userToken)/i;
const REDACTED = '[redacted]';

function scrubText(text: string): string {
  return text
    .replace(/(Bearer|LMSToken|Basic)\s+[^\s"',;]+/gi, `$1 ${REDACTED}`)
    .replace(/((?:sessionid|csrftoken|access_token|refresh_token|password|token)=)[^;&\s"']+/gi, `$1${REDACTED}`);
}

export function scrub(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (value instanceof Error) {
    return { name: value.name, message: scrubText(value.message) };
  }
  if (Array.isArray(value)) return value.map((v) => scrub(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? REDACTED : scrub(v, depth + 1);
  }
  return out;
}

function format(value: unknown): string {
  const clean = scrub(value);
  if (typeof clean === 'string') return clean;
  try {
    return JSON.stringify(clean);
  } catch {
    return String(clean);
  }
}

type Sink = (line: string) => void;
let sink: Sink = (line) => console.log(line);

export const logger = {
  /** A diagnostic line: a label (most end in "=> ") and a value. */
  log(label: string, value?: unknown): void {
    sink(value === undefined ? scrubText(label) : `${scrubText(label)}${format(value)}`);
  },
  /** Tests capture lines here. */
  setSink(next: Sink): void {
    sink = next;
  },
};
