import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { createState, type DevState } from './state';
import { cookies, faultFor, parseFaults, rewriteAnswer, send, spoil, json, type Answer, type Ctx, type FaultSpec, type FormBody, type Route, type ServerName } from './http';
import { lmsRoutes, lmsUser } from './lms';
import { cmsRoutes, cmsUser } from './cms';
import { picture } from './records';
import { googleAuthRoute } from './googleAuth';

export type { FaultSpec, FaultKind } from './http';
export type { DevState } from './state';

export interface RecordedRequest {
  server: ServerName;
  method: string;
  path: string; // the raw URL exactly as sent, query included
  headers: Record<string, string | string[] | undefined>;
  body: unknown; // JSON value, { fields, files } for forms, raw text, or undefined when empty
}

export interface DevServerOptions {
  lmsPort?: number;
  cmsPort?: number;
  host?: string;
  faults?: FaultSpec | FaultSpec[];
  /**
   * The web app's origins (scheme, host and port, e.g. `http://localhost:8080`): the only
   * ones a browser may call the back ends from. Default: DEFAULT_WEB_ORIGINS.
   */
  webOrigins?: string[];
}

export interface DevServer {
  lmsUrl: string;
  cmsUrl: string;
  /** The origins browsers may call it from. */
  readonly webOrigins: readonly string[];
  /**
   * Read this afresh after a reset: a reference kept from before still points at the discarded
   * state.
   */
  readonly state: DevState;
  reset(): void;
  requests(): RecordedRequest[];
  /** CORS preflights seen since the last clear (the request log leaves them out). */
  preflights(): Preflight[];
  clearRequests(): void;
  setFault(spec: FaultSpec | FaultSpec[]): void;
  clearFaults(): void;
  close(): Promise<void>;
}

export interface Preflight {
  server: ServerName;
  method: string; // the method the preflight asks about
  path: string;
}

/**
 * Both servers hold this same object, so a fault set through one also acts on the other. Read the
 * state through it rather than keeping a copy, because a reset replaces that field.
 */
interface Shared {
  state: DevState;
  log: RecordedRequest[];
  preflights: Preflight[];
  faults: FaultSpec[];
  startFaults: FaultSpec[]; // kept across resets; run-time faults are dropped by a reset
  ports: { lms: number; cms: number };
}

const MAX_UPLOAD = 5 * 1024 * 1024;
/** How long a browser may keep a preflight's answer (seconds). */
export const PREFLIGHT_MAX_AGE_S = 86_400;
/** A developer's local web build: `npm start`'s static server and Expo's web dev server. */
export const DEFAULT_WEB_ORIGINS = ['http://localhost:8080', 'http://localhost:8081'] as const;
/**
 * The request headers a web framework's CORS module allows by default (django-cors-headers'
 * list); a preflight asking for any other gets no permission, as from a real deployment.
 */
export const CORS_ALLOWED_HEADERS = ['accept', 'accept-encoding', 'authorization', 'content-type', 'dnt', 'origin', 'user-agent', 'x-csrftoken', 'x-requested-with'] as const;
export const CORS_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] as const;

/**
 * Checks a list of web origins: each must be an origin exactly as a browser sends it. A
 * wildcard is refused, since the answers allow credentials, which a browser never grants to `*`.
 */
export function webOriginList(origins: readonly string[]): string[] {
  return origins.map((raw) => {
    const text = raw.trim();
    let origin = '';
    try {
      origin = new URL(text).origin;
    } catch {
      origin = '';
    }
    if (!origin || origin === 'null' || origin !== text) throw new Error(`web origin "${raw}" is not an origin such as http://localhost:8080 (scheme, host, port; no path, no wildcard)`);
    return origin;
  });
}

function originOf(req: FastifyRequest, port: number): string {
  const host = (req.headers.host ?? `localhost:${port}`).replace(/:\d+$/, '');
  return `http://${host}:${port}`;
}

function rawPath(url: string): string {
  const q = url.indexOf('?');
  return q < 0 ? url : url.slice(0, q);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Reads the parts in the order they arrive and holds each file in memory. A file part must be
 * consumed before the loop can go on to the next one. A file over the limit makes toBuffer throw,
 * which the caller turns into a 400.
 */
async function readMultipart(req: FastifyRequest): Promise<FormBody> {
  const body: FormBody = { fields: [], files: [] };
  for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD } })) {
    if (part.type === 'file') {
      const data = await part.toBuffer();
      body.files.push({ field: part.fieldname, filename: part.filename, size: data.length, mimetype: part.mimetype, data });
    } else {
      body.fields.push([part.fieldname, String(part.value)]);
    }
  }
  return body;
}

/**
 * Leaves the file bytes out of the log and keeps only their description. Any other body is
 * returned as it is, so the log shares that object with the handler.
 */
function loggedBody(body: unknown): unknown {
  if (body && typeof body === 'object' && 'files' in body && 'fields' in body) {
    const f = body as FormBody;
    return { fields: f.fields.map(([k, v]) => [k, v]), files: f.files.map(({ field, filename, size, mimetype }) => ({ field, filename, size, mimetype })) };
  }
  return body;
}

async function buildServer(name: ServerName, shared: Shared, routes: Route[], webOrigins: readonly string[]): Promise<FastifyInstance> {
  // Closing drops every connection, kept-alive and in flight alike (fetch keeps its
  // connections open, and a request held by a fault would keep a close waiting).
  const app = Fastify({ logger: false, routerOptions: { maxParamLength: 10_000 }, bodyLimit: MAX_UPLOAD * 2, forceCloseConnections: true });
  // Preflights are counted apart from the app's requests, which the log keeps.
  app.addHook('onRequest', async (req) => {
    if (req.method === 'OPTIONS') shared.preflights.push({ server: name, method: String(req.headers['access-control-request-method'] ?? ''), path: req.raw.url ?? '/' });
  });
  // A framework's CORS module as configured for the web app: only the listed origins, with
  // credentials, and only the standard request headers; an unlisted origin's answer carries
  // no Access-Control-Allow-Origin, and an unlisted header is not in the preflight's answer,
  // so the browser refuses both. A browser may reuse a preflight's answer for a day, as a
  // production server lets it, and a script may read the sign-in's set-cookie.
  await app.register(cors, {
    origin: [...webOrigins],
    credentials: true,
    methods: [...CORS_METHODS],
    allowedHeaders: [...CORS_ALLOWED_HEADERS],
    exposedHeaders: ['set-cookie'],
    maxAge: PREFLIGHT_MAX_AGE_S,
  });
  // Answers go out gzip or brotli encoded when the caller accepts it, as behind a real web server.
  await app.register(compress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(multipart, { limits: { fileSize: MAX_UPLOAD, files: 5 } });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('Body JSON tidak valid') as Error & { statusCode: number };
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, { fields: [...new URLSearchParams(String(body)).entries()], files: [] } satisfies FormBody);
  });
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, String(body) === '' ? undefined : String(body)));

  app.setErrorHandler(async (err: Error & { statusCode?: number }, _req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 ? err.statusCode : 500;
    await send(reply, json(status, { detail: err.message, errors: [{ message: err.message }] }));
  });

  app.route({
    method: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE'],
    url: '/*',
    handler: async (req, reply) => {
      const url = req.raw.url ?? '/';
      const path = rawPath(url);
      const method = req.method;
      const ctxBase = {
        server: name,
        state: shared.state,
        req,
        method,
        url,
        path,
        query: new URLSearchParams(url.slice(path.length + 1)),
        origin: originOf(req, shared.ports[name]),
        lmsOrigin: originOf(req, shared.ports.lms),
        cmsOrigin: originOf(req, shared.ports.cms),
      };

      // Test interface of this development server only.
      if (path.startsWith('/__dev/')) return send(reply, devRoute({ ...ctxBase, match: [], body: req.body, user: undefined }, shared));

      if (path.startsWith('/media/')) {
        const m = /^\/media\/([a-z]+)\/([^/]+?)(\.png)?$/.exec(path);
        if (m && m[1] === 'uploads') {
          const up = shared.state.uploads.get(m[2] + (m[3] ?? ''));
          if (up) return send(reply, { status: 200, buffer: up.data, type: up.mimetype, headers: { 'cache-control': 'no-cache' } });
        } else if (m && m[3]) {
          const png = picture(m[1], decodeURIComponent(m[2]), shared.state);
          if (png) return send(reply, { status: 200, buffer: png, type: 'image/png', headers: { 'cache-control': 'public, max-age=3600' } });
        }
        return send(reply, json(404, { detail: 'Tidak ditemukan.' }));
      }

      let body: unknown = req.body;
      if (req.isMultipart()) {
        try {
          body = await readMultipart(req);
        } catch (e) {
          shared.log.push({ server: name, method, path: url, headers: { ...req.headers }, body: undefined });
          return send(reply, json(400, { detail: 'Formulir multipart tidak valid.', errors: [{ message: (e as Error).message }] }));
        }
      }
      shared.log.push({ server: name, method, path: url, headers: { ...req.headers }, body: loggedBody(body) });

      let route: Route | undefined;
      let match: RegExpExecArray | null = null;
      for (const r of routes) {
        if (r.method !== method) continue;
        match = r.pattern.exec(path);
        if (match) {
          route = r;
          break;
        }
      }
      const fault = faultFor(shared.faults, route?.id ?? '', path);
      if (fault?.kind === 'drop') {
        reply.hijack();
        req.raw.socket.destroy();
        return;
      }
      if (fault?.kind === 'slow') await sleep(fault.delayMs ?? 3000);
      if (fault?.kind === 'http500-html') {
        return send(reply, { status: 500, type: 'text/html; charset=utf-8', text: '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Server Error (500)</h1></body></html>' });
      }
      if (fault?.kind === 'empty-error') return send(reply, { status: 400, type: 'text/plain; charset=utf-8', text: '' });
      if (fault?.kind === 'malformed-json') return send(reply, { status: 200, type: 'application/json; charset=utf-8', text: '{"docs": [{"id": "rusak", "name": "Kursus' });

      if (!route || !match) return send(reply, json(404, { detail: 'Tidak ditemukan.', errors: [{ message: 'Not Found' }] }));
      const ctx: Ctx = { ...ctxBase, match: [...match], body, user: undefined };
      ctx.user = name === 'lms' ? lmsUser(ctx) : cmsUser(ctx);
      const answer = await route.handler(ctx);
      if (fault?.kind === 'bad-records' && answer.json !== undefined && answer.status < 300) answer.json = spoil(answer.json);
      if (fault?.kind === 'late') await sleep(fault.delayMs ?? 3000);
      if (fault?.kind === 'plain-ok' && answer.status < 300) return send(reply, { status: answer.status, type: 'text/plain; charset=utf-8', text: 'OK' });
      if (fault?.kind === 'lost') {
        reply.hijack();
        req.raw.socket.destroy();
        return;
      }
      if (fault?.kind === 'status') answer.status = fault.status ?? 500;
      // The answer's status and headers (its cookies) stay; only its body is spoilt.
      const spoilt = (type: string, text: string) => send(reply, privateAnswer(ctx, { status: answer.status, headers: answer.headers, type, text }));
      const sentText = answer.json === undefined ? (answer.text ?? '') : JSON.stringify(answer.json);
      if (fault?.kind === 'truncated') return spoilt('application/json; charset=utf-8', sentText.slice(0, Math.floor(sentText.length / 2)));
      if (fault?.kind === 'non-json') return spoilt('text/html; charset=utf-8', '<!DOCTYPE html><html><body><h1>Bad Gateway</h1></body></html>');
      if (fault?.kind === 'empty') return spoilt('application/json; charset=utf-8', '');
      if (fault?.kind === 'rewrite' && answer.json !== undefined && answer.status < 300) {
        return spoilt('application/json; charset=utf-8', rewriteAnswer(answer.json, fault.at ?? '', fault.as ?? 'null'));
      }
      return send(reply, privateAnswer(ctx, answer));
    },
  });
  return app;
}

// An answer to a request that spoke for someone (a token or the session cookie) is theirs
// alone: no browser or proxy cache keeps it for the next user of the machine.
function privateAnswer(ctx: Ctx, answer: Answer): Answer {
  // A header of "LMSToken null" carries no token, so it counts as anonymous unless a sessionid
  // cookie is present.
  const auth = String(ctx.req.headers.authorization ?? '');
  const speaksForSomeone = (auth !== '' && !/^LMSToken\s+null$/.test(auth)) || cookies(ctx).sessionid !== undefined;
  if (!speaksForSomeone) return answer;
  const headers = { ...(answer.headers ?? {}) };
  // Header names ignore case, so every spelling is removed before no-store is set; otherwise a
  // handler's own value could compete with it.
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'cache-control') delete headers[name];
  return { ...answer, headers: { ...headers, 'cache-control': 'no-store' } };
}

/**
 * Runs ahead of the log and the faults, so control calls are not recorded and an active fault
 * cannot block the call that clears it. Both servers offer these paths, except the Google ones. An
 * error thrown inside becomes a 400.
 */
function devRoute(ctx: Ctx, shared: Shared) {
  const { path, method } = ctx;
  try {
    if (path === '/__dev/reset' && method === 'POST') {
      resetShared(shared);
      return json(200, { ok: true });
    }
    if (path === '/__dev/requests' && method === 'GET') return json(200, shared.log);
    if (path === '/__dev/requests' && method === 'DELETE') {
      shared.log.length = 0;
      return json(200, { ok: true });
    }
    if (path === '/__dev/fault' && method === 'POST') {
      // New faults go in front, and the first match is used, so the latest setting wins over older
      // ones. Parsing finishes first, so one bad entry means none are added.
      shared.faults.unshift(...parseFaults(ctx.body));
      return json(200, { faults: shared.faults });
    }
    if (path === '/__dev/fault' && method === 'DELETE') {
      // Clears the start-up faults as well; a reset brings those back.
      shared.faults.length = 0;
      return json(200, { ok: true });
    }
    if (path === '/__dev/outbox' && method === 'GET') return json(200, shared.state.outbox);
    // Ends every session of an account as a revocation on the real LMS would: its tokens
    // and session cookies are forgotten, so its next request answers 401.
    if (path === '/__dev/revoke' && method === 'POST') {
      const username = (ctx.body as { username?: unknown } | undefined)?.username;
      const user = shared.state.users.find((u) => u.username === username);
      if (!user) return json(404, { detail: 'Pengguna tidak ditemukan.' });
      // Deleting entries from a Map while iterating over it is well defined in JavaScript, so no
      // copy is needed.
      for (const [key, t] of shared.state.tokens) if (t.user === user.id) shared.state.tokens.delete(key);
      for (const [key, s] of shared.state.sessions) if (s.user === user.id) shared.state.sessions.delete(key);
      return json(200, { ok: true });
    }
    // Tests only: the account's access tokens expire now, as a token past its `expires_in` would.
    if (path === '/__dev/expire-tokens' && method === 'POST') {
      const username = (ctx.body as { username?: unknown } | undefined)?.username;
      const user = shared.state.users.find((u) => u.username === username);
      if (!user) return json(404, { detail: 'Pengguna tidak ditemukan.' });
      // A token counts as expired once its time is at or before the present, so setting it to now
      // takes effect at once. Session cookies are left alone.
      for (const t of shared.state.tokens.values()) if (t.user === user.id) t.expires = Date.now();
      return json(200, { ok: true });
    }
    // Tests only: tokens issued from now on live this many seconds (a reset restores the usual lifetime).
    if (path === '/__dev/token-lifetime' && method === 'POST') {
      const seconds = (ctx.body as { seconds?: unknown } | undefined)?.seconds;
      if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return json(400, { detail: 'seconds must be a positive number' });
      shared.state.tokenLifetimeS = seconds;
      return json(200, { ok: true });
    }
    if (path === '/__dev/hostile-units' && method === 'POST') {
      // Anything but an explicit on: false switches this on, an empty body included.
      shared.state.hostileUnits = (ctx.body as { on?: unknown } | undefined)?.on !== false;
      return json(200, { ok: true });
    }
    // Served by the lms server only; a path the Google route does not know falls through to the
    // 404 below.
    if (path.startsWith('/__dev/google/') && ctx.server === 'lms') {
      const answer = googleAuthRoute(ctx);
      if (answer) return answer;
    }
  } catch (e) {
    return json(400, { detail: (e as Error).message });
  }
  return json(404, { detail: 'Tidak ditemukan.' });
}

function resetShared(shared: Shared): void {
  shared.state = createState();
  shared.log.length = 0;
  shared.preflights.length = 0;
  // Refills the active list with copies of the entries' references. Assigning startFaults itself
  // would let a later clear empty it too.
  shared.faults.splice(0, shared.faults.length, ...shared.startFaults);
}

/**
 * Takes one JSON fault or an array, such as {"kind":"slow","delayMs":500}. Invalid JSON or an
 * unknown kind throws, and the servers do not start.
 */
function faultsFromEnv(): FaultSpec[] {
  const raw = process.env.DEVSERVER_FAULTS;
  if (!raw) return [];
  return parseFaults(JSON.parse(raw));
}

export async function startDevServer(opts: DevServerOptions = {}): Promise<DevServer> {
  const host = opts.host ?? '127.0.0.1';
  const startFaults = opts.faults ? parseFaults(opts.faults) : faultsFromEnv();
  const webOrigins = webOriginList(opts.webOrigins ?? DEFAULT_WEB_ORIGINS);
  const shared: Shared = {
    state: createState(),
    log: [],
    preflights: [],
    faults: [...startFaults],
    startFaults,
    ports: { lms: 0, cms: 0 },
  };
  const lms = await buildServer('lms', shared, lmsRoutes, webOrigins);
  const cms = await buildServer('cms', shared, cmsRoutes, webOrigins);
  await lms.listen({ port: opts.lmsPort ?? 8100, host });
  try {
    await cms.listen({ port: opts.cmsPort ?? 8200, host });
  } catch (e) {
    await lms.close();
    throw e;
  }
  const portOf = (app: FastifyInstance) => {
    const a = app.server.address();
    return typeof a === 'object' && a ? a.port : 0;
  };
  shared.ports.lms = portOf(lms);
  shared.ports.cms = portOf(cms);
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  return {
    lmsUrl: `http://${shown}:${shared.ports.lms}`,
    cmsUrl: `http://${shown}:${shared.ports.cms}`,
    webOrigins,
    get state() {
      return shared.state;
    },
    reset() {
      resetShared(shared);
    },
    requests: () => shared.log.slice(),
    preflights: () => shared.preflights.slice(),
    clearRequests() {
      shared.log.length = 0;
      shared.preflights.length = 0;
    },
    setFault(spec) {
      shared.faults.unshift(...parseFaults(spec));
    },
    clearFaults() {
      shared.faults.length = 0;
    },
    async close() {
      await Promise.all([lms.close(), cms.close()]);
    },
  };
}
