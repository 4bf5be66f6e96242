// The browser's crash reports in the crash reporter's own wire format, without its
// browser SDK (which would add tens of kilobytes to the start-up code for one POST):
// the DSN names the server, the project and the public key; an event goes as an
// envelope (a header line, an item header line, the event) to the project's envelope
// endpoint, authenticated by the key in the query, as the reporter's browser SDKs send it.

export type Dsn = { origin: string; key: string; project: string; text: string };

/** `https://<key>@<host>/<project>` (a path before the project is kept), or undefined when the text is none. */
export function parseDsn(text: string): Dsn | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  const segments = url.pathname.split('/').filter(Boolean);
  const project = segments.pop();
  if (!/^https?:$/.test(url.protocol) || !url.username || !project) return undefined;
  const path = segments.length ? `/${segments.join('/')}` : '';
  return { origin: `${url.protocol}//${url.host}${path}`, key: decodeURIComponent(url.username), project, text: text.trim() };
}

export const CLIENT = { name: 'voranta.web', version: '1.0.0' };

export function envelopeEndpoint(dsn: Dsn): string {
  const auth = new URLSearchParams({ sentry_key: dsn.key, sentry_version: '7', sentry_client: `${CLIENT.name}/${CLIENT.version}` });
  return `${dsn.origin}/api/${encodeURIComponent(dsn.project)}/envelope/?${auth.toString()}`;
}

export type StackFrame = { filename: string; function: string; lineno?: number; colno?: number; in_app: boolean };

// Chromium and Safari/Firefox stack lines: "at fn (url:1:2)", "at url:1:2", "fn@url:1:2".
const CHROME_LINE = /^\s*at (?:(.+?) \()?(.+?):(\d+):(\d+)\)?\s*$/;
const GECKO_LINE = /^\s*(.*?)@(.+?):(\d+):(\d+)\s*$/;

/** The frames of a stack text, oldest call first (the reporter's order). */
export function parseStack(stack: string | undefined): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const line of (stack ?? '').split('\n')) {
    const m = CHROME_LINE.exec(line) ?? GECKO_LINE.exec(line);
    if (!m) continue;
    const filename = m[2];
    frames.push({ filename, function: m[1] || '?', lineno: Number(m[3]), colno: Number(m[4]), in_app: !/^(?:native|<anonymous>)$/.test(filename) });
  }
  return frames.reverse().slice(-50);
}

/**
 * The bundles' debug ids (the crash reporter's Metro set-up writes each bundle's id into
 * `_sentryDebugIds`, keyed by a stack taken inside that bundle), by file, so the server
 * finds each frame's source map by id.
 */
export function debugImages(ids: Record<string, string> | undefined, frames: StackFrame[]): { type: 'sourcemap'; code_file: string; debug_id: string }[] {
  if (!ids) return [];
  const byFile = new Map<string, string>();
  for (const [stack, id] of Object.entries(ids)) {
    const file = parseStack(stack).at(-1)?.filename;
    if (file) byFile.set(file, id);
  }
  const used = new Set(frames.map((f) => f.filename));
  return [...byFile].filter(([file]) => used.has(file)).map(([code_file, debug_id]) => ({ type: 'sourcemap', code_file, debug_id }));
}

export type Mechanism = 'onerror' | 'onunhandledrejection' | 'generic';

export type EventContext = { url?: string; release?: string; dist?: string; environment?: string; debugIds?: Record<string, string>; now?: number; eventId?: string };

function randomId(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** An event of the reporter's format for one error value, not yet scrubbed. */
export function eventOf(error: unknown, mechanism: Mechanism, context: EventContext): Record<string, unknown> {
  const isError = error instanceof Error;
  const frames = isError ? parseStack(error.stack) : [];
  const value = isError ? error.message : typeof error === 'string' ? error : safeText(error);
  const images = debugImages(context.debugIds, frames);
  return {
    event_id: context.eventId ?? randomId(),
    timestamp: (context.now ?? Date.now()) / 1000,
    platform: 'javascript',
    level: 'error',
    ...(context.release ? { release: context.release } : {}),
    ...(context.dist ? { dist: context.dist } : {}),
    environment: context.environment ?? 'production',
    sdk: CLIENT,
    exception: {
      values: [
        {
          type: isError ? error.name : 'Error',
          value,
          ...(frames.length ? { stacktrace: { frames } } : {}),
          mechanism: { type: mechanism, handled: mechanism === 'generic' },
        },
      ],
    },
    ...(context.url ? { request: { url: context.url } } : {}),
    ...(images.length ? { debug_meta: { images } } : {}),
  };
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The envelope of one (already scrubbed) event. */
export function envelopeOf(event: Record<string, unknown>, dsn: Dsn, sentAt: Date = new Date()): string {
  const header = { event_id: event.event_id, sent_at: sentAt.toISOString(), sdk: CLIENT };
  return `${JSON.stringify(header)}\n${JSON.stringify({ type: 'event' })}\n${JSON.stringify(event)}\n`;
}
