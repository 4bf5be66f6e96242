// The one way diagnostic lines reach the platform log. Every line is scrubbed of
// credentials first, so a token, password or cookie value never lands in a log, also
// when it sits inside JSON text or a list of form fields. A release build also keeps
// personal data (names, e-mail addresses, phone numbers, dates of birth) out of the
// device log; crash reports never carry it.

const SECRET_KEYS = /(access_token|refresh_token|password|new_password1|new_password2|authorization|cookie|set-cookie|sessionid|csrftoken|x-csrftoken|client_secret|token|userToken)/i;
// Field names of the account and personal-data records that tell about a person: who
// they are, where they live and come from, their school, gender and pictures.
const PERSONAL_KEYS =
  /^(name|full_?name|fullName|first_?name|last_?name|username|user_?name|email|e-?mail|phone|phone_?number|phoneNumber|mobile|date_?of_?birth|dateOfBirth|birth_?date|year_of_birth|yearOfBirth|address|mailing_address|domicile|domicile_?city|domicileCity|city|city_?origin|cityOrigin|province|province_?origin|provinceOrigin|country|location|school|school_?at|schoolAt|level|level_of_education|gender|bio|goals|social_links|profile_image|image_url_\w+|avatar|remote_id)$/i;
// The same fields as they appear in JSON text that did not parse as a whole.
const PERSONAL_JSON_KEYS =
  'name|full_?name|username|email|phone\\w*|date_?of_?birth|dateOfBirth|domicileCity|domicile_?city|cityOrigin|city_?origin|provinceOrigin|province_?origin|schoolAt|school_?at|school|gender|level|avatar|image_url_\\w+|remote_id|bio|location|mailing_address|year_of_birth';
const REDACTED = '[redacted]';

export type ScrubOptions = { personal?: boolean };

const SECRET_NAMES = 'sessionid|csrftoken|access_token|refresh_token|new_password1|new_password2|password|client_secret|token';

// A run of 32 or more characters of a key's alphabet: all hex digits, or base64 (either
// alphabet) with upper case, lower case and digits mixed. Tokens look like this; words,
// paths and course ids do not.
const KEY_LIKE_RUN = /(?<![\w+/=-])[A-Za-z0-9+/_-]{32,}={0,2}(?![\w+/=-])/g;

function keyLike(run: string): boolean {
  const body = run.replace(/=+$/, '');
  if (/^[0-9a-f]+$/i.test(body)) return true;
  // An address path (`/api/courses/MTK101/modules`) is no key, unless it carries base64's own marks.
  if (body.includes('/') && !/[+]/.test(body) && body === run) return false;
  if (!/[A-Z]/.test(body) || !/[a-z]/.test(body) || !/\d/.test(body)) return false;
  // Random base64 switches case every few characters; names and ids written in words do not.
  const switches = body.match(/[a-z](?=[A-Z])|[A-Z](?=[a-z])/g)?.length ?? 0;
  return switches >= body.length / 6;
}

// Personal fields written as `key: value` (a label in a message), Indonesian names included.
const PERSONAL_LABELS =
  'name|full_?name|fullName|username|user_?name|email|e-?mail|phone\\w*|mobile|date_?of_?birth|dateOfBirth|birth_?date|address|domicile\\w*|city\\w*|province\\w*|school\\w*|gender|' +
  'nama|nama_?lengkap|nama_?pengguna|surel|telepon|telp|no_?hp|nomor_?hp|nomor_?telepon|hp|ponsel|alamat|domisili|kota|kota_?asal|provinsi|asal_?provinsi|sekolah|asal_?sekolah|tanggal_?lahir|tgl_?lahir|jenis_?kelamin';

function scrubSecretsInText(text: string): string {
  return (
    text
      .replace(/(Bearer|LMSToken|Basic)\s+[^\s"',;]+/gi, `$1 ${REDACTED}`)
      // the header as text, with or without a space after its colon, with or without a scheme
      .replace(/(\bauthorization\s*:\s*(?:(?:Bearer|LMSToken|Basic)\s+)?)(?!\[redacted\]|(?:Bearer|LMSToken|Basic)\b)[^\s"',;]+/gi, `$1${REDACTED}`)
      .replace(KEY_LIKE_RUN, (run) => (keyLike(run) ? REDACTED : run))
      // reset links and the reset post: the token in the path opens the account
      .replace(/((?:forgot_password|password\/reset|reset[-_]?password|password_reset_confirm)\/)[^/\s"'?#&]+/gi, `$1${REDACTED}`)
      // form and query text, cookie headers
      .replace(new RegExp(`((?:${SECRET_NAMES})=)[^;&\\s"']+`, 'gi'), `$1${REDACTED}`)
      // "key": "value" pairs of JSON text that did not parse as a whole
      .replace(new RegExp(`("(?:[\\w-]*(?:${SECRET_NAMES}|authorization|cookie)[\\w-]*)"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi'), `$1"${REDACTED}"`)
  );
}

function scrubPersonalInText(text: string): string {
  return (
    text
      .replace(/[\w.+-]+@[\w-]+(\.[\w-]+)+/g, REDACTED)
      .replace(/(\+62[\s-]?|\b0)8[\d\s-]{7,13}\d/g, REDACTED)
      .replace(new RegExp(`("(?:${PERSONAL_JSON_KEYS})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`, 'gi'), `$1"${REDACTED}"`)
      // `nama: Andi Pratama, kelas: 8` (up to the next separator)
      .replace(new RegExp(`(\\b(?:${PERSONAL_LABELS})\\s*:\\s*)(?!\\[redacted\\])[^,;\\n"{}\\[\\]]*[^,;\\s"{}\\[\\]]`, 'gi'), `$1${REDACTED}`)
      // user names inside addresses: a query value, or the path segment after a users' folder
      .replace(/([?&](?:username|user|user_?name|email)=)[^&\s"'#]+/gi, `$1${REDACTED}`)
      .replace(/(\/(?:accounts|users|user|avatars|profile|profiles|u)\/)(?!v\d+\/)[^/\s"'?#]+/gi, `$1${REDACTED}`)
  );
}

function scrubText(text: string, options: ScrubOptions): string {
  const clean = scrubSecretsInText(text);
  return options.personal ? scrubPersonalInText(clean) : clean;
}

/** A form-field list entry: [name, value]. */
function isField(value: unknown): value is [string, unknown] {
  return Array.isArray(value) && value.length === 2 && typeof value[0] === 'string';
}

function hidden(key: string, options: ScrubOptions): boolean {
  return SECRET_KEYS.test(key) || (!!options.personal && PERSONAL_KEYS.test(key));
}

function scrubString(text: string, depth: number, options: ScrubOptions): string {
  const trimmed = text.trim();
  // JSON text (a server's answer, a stringified body) is scrubbed as the value it holds.
  if ((trimmed.startsWith('{') && trimmed.endsWith('}')) || (trimmed.startsWith('[') && trimmed.endsWith(']'))) {
    try {
      return JSON.stringify(scrub(JSON.parse(trimmed), depth + 1, options));
    } catch {
      // Not JSON after all: the text rules below still apply.
    }
  }
  return scrubText(text, options);
}

export function scrub(value: unknown, depth = 0, options: ScrubOptions = {}): unknown {
  if (typeof value === 'string') return scrubString(value, depth, options);
  if (value === null || typeof value !== 'object') return value;
  if (depth > 6) return '[…]';
  if (value instanceof Error) {
    return { name: value.name, message: scrubString(value.message, depth, options) };
  }
  if (typeof URLSearchParams !== 'undefined' && value instanceof URLSearchParams) {
    return scrubText(value.toString(), options);
  }
  if (Array.isArray(value)) {
    return value.map((v) => (isField(v) && hidden(v[0], options) ? [v[0], REDACTED] : scrub(v, depth + 1, options)));
  }
  // A form body keeps its fields as a list of [name, value].
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = hidden(k, options) ? REDACTED : scrub(v, depth + 1, options);
  }
  return out;
}

/** What a crash report may carry: no credentials and no personal data, in any build. */
export function scrubForReport(value: unknown): unknown {
  return scrub(value, 0, { personal: true });
}

const isDevelopment = (): boolean => typeof __DEV__ !== 'undefined' && __DEV__;

function format(value: unknown, options: ScrubOptions): string {
  const clean = scrub(value, 0, options);
  if (typeof clean === 'string') return clean;
  try {
    return JSON.stringify(clean);
  } catch {
    return String(clean);
  }
}

type Sink = (line: string) => void;
let sink: Sink = (line) => console.log(line);
let release: boolean | undefined;

export const logger = {
  /** A diagnostic line: a label (most end in "=> ") and a value. */
  log(label: string, value?: unknown): void {
    const options: ScrubOptions = { personal: release ?? !isDevelopment() };
    sink(value === undefined ? scrubText(label, options) : `${scrubText(label, options)}${format(value, options)}`);
  },
  /** Tests capture lines here. */
  setSink(next: Sink): void {
    sink = next;
  },
  /** Tests: write lines as a release build (true) or a development build (false) does; undefined follows the build. */
  setRelease(flag: boolean | undefined): void {
    release = flag;
  },
};
