// Secrets that must never reach the browser console: every access and refresh token,
// session and CSRF cookie the development back end issued or was sent during a
// journey, and every account password it knows (the demo ones and any changed one).
import type { DevServerHandle } from './types';

/** Shorter values (empty fields, "1") would match ordinary text. */
const MIN_LENGTH = 6;

const PASSWORD_FIELDS = /^(password|new_password[12]|old_password|password[12]?)$/i;
const TOKEN_FIELDS = /^(refresh_token|access_token|token)$/i;
const COOKIE_NAMES = new Set(['sessionid', 'csrftoken']);

type RecordedRequest = {
  headers?: Record<string, string | string[] | undefined>;
  body?: unknown;
};

type StateView = {
  tokens?: Map<string, { refresh?: string }>;
  sessions?: Map<string, unknown>;
  users?: { password?: unknown }[];
};

function headerValues(value: string | string[] | undefined): string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

function fieldsOf(body: unknown): [string, unknown][] {
  if (!body || typeof body !== 'object') return [];
  const form = body as { fields?: unknown };
  if (Array.isArray(form.fields)) return form.fields.filter((f): f is [string, unknown] => Array.isArray(f) && f.length >= 2);
  return Object.entries(body as Record<string, unknown>);
}

function fromRequest(req: RecordedRequest, out: Set<string>): void {
  const headers = req.headers ?? {};
  for (const auth of headerValues(headers.authorization)) {
    const m = /^\s*(?:Bearer|Token)\s+(\S+)/i.exec(auth);
    if (m) out.add(m[1]);
  }
  for (const v of headerValues(headers['x-csrftoken'])) out.add(v.trim());
  for (const cookie of headerValues(headers.cookie)) {
    for (const part of cookie.split(';')) {
      const eq = part.indexOf('=');
      if (eq > 0 && COOKIE_NAMES.has(part.slice(0, eq).trim())) out.add(part.slice(eq + 1).trim());
    }
  }
  let body = req.body;
  if (typeof body === 'string') {
    // Form-encoded bodies arrive as raw text.
    try {
      body = Object.fromEntries(new URLSearchParams(body));
    } catch {
      body = undefined;
    }
  }
  for (const [name, value] of fieldsOf(body)) {
    if (typeof value === 'string' && (PASSWORD_FIELDS.test(name) || TOKEN_FIELDS.test(name))) out.add(value);
  }
}

/** Everything secret that the back end handed out or received so far. */
export function issuedSecrets(devserver: DevServerHandle, extra: readonly string[] = []): string[] {
  const out = new Set<string>(extra);
  const state = devserver.state as StateView | undefined;
  for (const [access, entry] of state?.tokens ?? []) {
    out.add(access);
    if (entry?.refresh) out.add(entry.refresh);
  }
  for (const sid of state?.sessions?.keys() ?? []) out.add(sid);
  for (const user of state?.users ?? []) if (typeof user.password === 'string') out.add(user.password);
  const requests = typeof devserver.requests === 'function' ? (devserver.requests as () => RecordedRequest[])() : [];
  for (const req of requests) fromRequest(req, out);
  return [...out].filter((s) => s.length >= MIN_LENGTH);
}

/**
 * The first console line that holds one of the secrets, described without the secret
 * itself (the report is printed, so it must not repeat the leak).
 */
export function findLeak(lines: readonly string[], secrets: readonly string[]): string | undefined {
  for (let i = 0; i < lines.length; i += 1) {
    const hit = secrets.find((s) => lines[i].includes(s));
    if (hit !== undefined) {
      const shown = lines[i].split(hit).join('‹secret›').slice(0, 200);
      return `console line ${i + 1} holds a secret (${hit.length} characters): ${shown}`;
    }
  }
  return undefined;
}

/** The lines with every secret masked, for printing a failed journey's console. */
export function redact(lines: readonly string[], secrets: readonly string[]): string[] {
  return lines.map((line) => secrets.reduce((text, s) => (text.includes(s) ? text.split(s).join('‹secret›') : text), line));
}
