import type { FastifyReply, FastifyRequest } from 'fastify';
import type { DevState, User } from './state';

export type ServerName = 'lms' | 'cms';

export interface FormFile { field: string; filename: string; size: number; mimetype: string; data: Buffer }
export interface FormBody { fields: [string, string][]; files: FormFile[] }

export interface Ctx {
  server: ServerName;
  state: DevState;
  req: FastifyRequest;
  method: string;
  url: string; // raw, as sent
  path: string; // raw path without the query
  query: URLSearchParams;
  match: string[];
  body: unknown;
  user?: User;
  origin: string; // this server as the client reached it
  lmsOrigin: string;
  cmsOrigin: string;
}

export interface Answer {
  status: number;
  json?: unknown;
  text?: string;
  buffer?: Buffer;
  type?: string;
  headers?: Record<string, string | string[]>;
}

export interface Route {
  id: string;
  method: string;
  pattern: RegExp;
  handler: (ctx: Ctx) => Answer | Promise<Answer>;
}

export const json = (status: number, body: unknown, headers?: Answer['headers']): Answer => ({ status, json: body, headers });
export const html = (status: number, body: string, headers?: Answer['headers']): Answer => ({ status, text: body, type: 'text/html; charset=utf-8', headers });

export function isForm(body: unknown): body is FormBody {
  return !!body && typeof body === 'object' && Array.isArray((body as FormBody).fields) && Array.isArray((body as FormBody).files);
}

// One named value of the body, whatever its encoding (JSON record, URL-encoded or multipart form).
export function field(ctx: Ctx, name: string): unknown {
  const b = ctx.body;
  if (isForm(b)) {
    const hit = b.fields.find(([k]) => k === name);
    return hit ? hit[1] : undefined;
  }
  if (b && typeof b === 'object') return (b as Record<string, unknown>)[name];
  return undefined;
}

export function text(ctx: Ctx, name: string): string | undefined {
  const v = field(ctx, name);
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : String(v);
}

export function file(ctx: Ctx, name: string): FormFile | undefined {
  return isForm(ctx.body) ? ctx.body.files.find((f) => f.field === name) : undefined;
}

/** The record of an access token that is still accepted; an expired one is forgotten. */
export function liveToken(ctx: Ctx, access: string): { user: number; refresh: string; expires: number } | undefined {
  const t = ctx.state.tokens.get(access);
  if (!t) return undefined;
  // A lapsed access token is refused, but its grant stays: the refresh token outlives it
  // until it is used or revoked.
  return t.expires <= Date.now() ? undefined : t;
}

// Cookie header parsing kept local: the cookie plugin loads its parser by dynamic import,
// which the jest runtime of the app's tests cannot do. The first value of a name wins.
export function cookies(ctx: Ctx): Record<string, string | undefined> {
  const out: Record<string, string> = {};
  for (const part of String(ctx.req.headers.cookie ?? '').split(';')) {
    const i = part.indexOf('=');
    if (i < 0) continue;
    const name = part.slice(0, i).trim();
    if (name && !(name in out)) out[name] = part.slice(i + 1).trim();
  }
  return out;
}

export async function send(reply: FastifyReply, a: Answer): Promise<void> {
  reply.code(a.status);
  for (const [k, v] of Object.entries(a.headers ?? {})) reply.header(k, v);
  if (a.buffer) {
    reply.type(a.type ?? 'application/octet-stream');
    await reply.send(a.buffer);
  } else if (a.text !== undefined) {
    reply.type(a.type ?? 'text/plain; charset=utf-8');
    await reply.send(a.text);
  } else {
    reply.type('application/json; charset=utf-8');
    await reply.send(JSON.stringify(a.json ?? null));
  }
}

// Fault mode: answers that a flaky or broken back end gives, for the app's robustness tests.
// 'empty-error' is a refusal (400) whose body is empty, as some proxies answer.
// 'plain-ok': the request is handled, but a success answers with the text "OK" (no record).
// 'late': the request is handled at once, its answer held back for delayMs (state as it was then).
// After the request is handled (a write is done), its answer is spoilt on the way:
// 'truncated' cuts the JSON in half, 'non-json' sends an HTML page with the status,
// 'empty' an empty body, 'lost' closes the connection, 'status' answers with `status`
// instead (another 2xx, a 5xx), and 'rewrite' changes one field of a success (`at`, a
// dotted path where '*' is every item of a list, '' the whole body) to `as`.
// `times` makes a fault go after it has fired so often.
export type FaultKind =
  | 'http500-html'
  | 'malformed-json'
  | 'bad-records'
  | 'slow'
  | 'drop'
  | 'empty-error'
  | 'plain-ok'
  | 'late'
  | 'truncated'
  | 'non-json'
  | 'empty'
  | 'lost'
  | 'status'
  | 'rewrite';
export type RewriteKind = 'object' | 'list-object' | 'null' | 'missing' | 'nan' | 'negative' | 'huge' | 'html' | 'text' | 'number';
export interface FaultSpec {
  endpoint?: string;
  kind: FaultKind;
  delayMs?: number;
  status?: number;
  at?: string;
  as?: RewriteKind;
  times?: number;
}
export const FAULT_KINDS: FaultKind[] = ['http500-html', 'malformed-json', 'bad-records', 'slow', 'drop', 'empty-error', 'plain-ok', 'late', 'truncated', 'non-json', 'empty', 'lost', 'status', 'rewrite'];
export const REWRITE_KINDS: RewriteKind[] = ['object', 'list-object', 'null', 'missing', 'nan', 'negative', 'huge', 'html', 'text', 'number'];

export function parseFaults(input: unknown): FaultSpec[] {
  const list = Array.isArray(input) ? input : [input];
  return list.map((f) => {
    if (!f || typeof f !== 'object') throw new Error('fault must be an object');
    const { endpoint, kind, delayMs, status, at, as, times } = f as Record<string, unknown>;
    if (!FAULT_KINDS.includes(kind as FaultKind)) throw new Error(`unknown fault kind ${String(kind)}`);
    if (endpoint !== undefined && typeof endpoint !== 'string') throw new Error('endpoint must be text');
    if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) throw new Error('delayMs must be a number');
    if (kind === 'status' && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) throw new Error('status must be an HTTP status');
    if (kind === 'rewrite' && (typeof at !== 'string' || !REWRITE_KINDS.includes(as as RewriteKind))) throw new Error('rewrite needs `at` (text) and a known `as`');
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) throw new Error('times must be a whole number');
    return {
      endpoint: endpoint as string | undefined,
      kind: kind as FaultKind,
      delayMs: delayMs as number | undefined,
      ...(status !== undefined ? { status: status as number } : {}),
      ...(at !== undefined ? { at: at as string, as: as as RewriteKind } : {}),
      ...(times !== undefined ? { times: times as number } : {}),
    };
  });
}

// NaN is no JSON, but a back end written in Python sends it as a bare word.
const NAN_MARK = '\u0000NaN\u0000';

function rewritten(value: unknown, as: RewriteKind): unknown {
  switch (as) {
    case 'object':
      return { unexpected: { nested: String(value) } };
    case 'list-object':
      return Array.isArray(value) ? Object.fromEntries(value.map((v, i) => [String(i), v])) : { '0': value };
    case 'null':
      return null;
    case 'nan':
      return NAN_MARK;
    case 'negative':
      return -7.5;
    case 'huge':
      return 1e21;
    case 'html':
      return '<img src=x onerror="alert(1)"><b>Tebal</b>';
    case 'text':
      return 'abc';
    case 'number':
      return 42;
    case 'missing':
      return undefined;
  }
}

function rewriteAt(value: unknown, steps: string[], as: RewriteKind): unknown {
  if (steps.length === 0) return rewritten(value, as);
  const [step, ...rest] = steps;
  if (Array.isArray(value)) {
    if (step === '*') return value.map((v) => rewriteAt(v, rest, as));
    const i = Number(step);
    return value.map((v, j) => (j === i ? rewriteAt(v, rest, as) : v));
  }
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = { ...(value as Record<string, unknown>) };
    const keys = step === '*' ? Object.keys(out) : [step];
    for (const k of keys) {
      if (!(k in out)) continue;
      const next = rewriteAt(out[k], rest, as);
      if (next === undefined) delete out[k];
      else out[k] = next;
    }
    return out;
  }
  return value;
}

/** The text of `json` with the field at `at` changed to `as`. */
export function rewriteAnswer(json: unknown, at: string, as: RewriteKind): string {
  const steps = at === '' ? [] : at.split('.');
  const text = JSON.stringify(rewriteAt(json, steps, as) ?? null);
  return text.split(JSON.stringify(NAN_MARK)).join('NaN');
}

export function faultFor(faults: FaultSpec[], routeId: string, path: string): FaultSpec | undefined {
  const i = faults.findIndex((f) => f.endpoint === undefined || f.endpoint === routeId || path.startsWith(f.endpoint));
  if (i < 0) return undefined;
  const fault = faults[i];
  if (fault.times !== undefined) {
    if (fault.times <= 1) faults.splice(i, 1);
    else faults[i] = { ...fault, times: fault.times - 1 };
  }
  return fault;
}

// Records with missing fields and wrong types: lists nested in records become null, numbers
// become text and every `course` disappears; the top-level list (if any) keeps its length.
export function spoil(value: unknown, depth = 0): unknown {
  if (Array.isArray(value)) return depth === 0 || depth === 1 ? value.map((v) => spoil(v, depth + 1)) : null;
  if (typeof value === 'number') return String(value);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      if (k === 'course') continue;
      if (Array.isArray(v)) out[k] = k === 'docs' || k === 'results' || k === 'items' ? v.map((x) => spoil(x, 2)) : null;
      else out[k] = spoil(v, depth + 1);
    }
    return out;
  }
  return value;
}

// Ids arrive path-encoded; a malformed escape stays as sent (and then matches nothing).
export function decodeId(s: string): string {
  try {
    return decodeURIComponent(s);
  } catch {
    return s;
  }
}
