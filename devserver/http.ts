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
export type FaultKind = 'http500-html' | 'malformed-json' | 'bad-records' | 'slow' | 'drop' | 'empty-error' | 'plain-ok' | 'late';
export interface FaultSpec { endpoint?: string; kind: FaultKind; delayMs?: number }
export const FAULT_KINDS: FaultKind[] = ['http500-html', 'malformed-json', 'bad-records', 'slow', 'drop', 'empty-error', 'plain-ok', 'late'];

export function parseFaults(input: unknown): FaultSpec[] {
  const list = Array.isArray(input) ? input : [input];
  return list.map((f) => {
    if (!f || typeof f !== 'object') throw new Error('fault must be an object');
    const { endpoint, kind, delayMs } = f as Record<string, unknown>;
    if (!FAULT_KINDS.includes(kind as FaultKind)) throw new Error(`unknown fault kind ${String(kind)}`);
    if (endpoint !== undefined && typeof endpoint !== 'string') throw new Error('endpoint must be text');
    if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) throw new Error('delayMs must be a number');
    return { endpoint: endpoint as string | undefined, kind: kind as FaultKind, delayMs: delayMs as number | undefined };
  });
}

export function faultFor(faults: FaultSpec[], routeId: string, path: string): FaultSpec | undefined {
  return faults.find((f) => f.endpoint === undefined || f.endpoint === routeId || path.startsWith(f.endpoint));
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
