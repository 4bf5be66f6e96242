// What a crash report may carry, the same on every platform: the phones' reporter runs
// each event through `scrubEvent` before it leaves the device, and the browser's builds
// its own events and sends them through the same function.
//
// Beyond the scrubbing of every value (credentials and personal data, scrubForReport),
// the parts of an event that describe a person or a request are blanked outright: the
// user, the request's cookies, headers, body and query string, the query and fragment
// of every address. The event's own vocabulary (its level, platform, SDK, release, the
// names of the operating system and browser) is kept as it was, because the personal-key
// rules would otherwise blank fields such as `level` or `name` that the server needs.
import { scrubForReport } from '@/config/logger';

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json => value !== null && typeof value === 'object' && !Array.isArray(value);

/** An address without its query and fragment, the rest scrubbed (tokens in paths, user names). */
export function scrubAddress(address: unknown): string | undefined {
  if (typeof address !== 'string' || address === '') return undefined;
  const bare = address.replace(/[?#][\s\S]*$/, '');
  return scrubForReport(bare) as string;
}

/** Fields of the event's own vocabulary, never personal. */
const KEPT = ['event_id', 'timestamp', 'start_timestamp', 'platform', 'level', 'logger', 'release', 'dist', 'environment', 'sdk', 'type', 'debug_meta'] as const;
/** Contexts that name software, not the person or their device. */
const KEPT_CONTEXTS = ['os', 'runtime', 'browser', 'react_native_context'] as const;

export function scrubBreadcrumb<T>(crumb: T): T {
  if (!isObject(crumb)) return scrubForReport(crumb) as T;
  const out = scrubForReport(crumb) as Json;
  for (const key of ['level', 'category', 'type', 'timestamp']) if (key in crumb) out[key] = crumb[key];
  if (isObject(crumb.data)) {
    const data = out.data as Json;
    for (const key of ['url', 'from', 'to']) if (key in crumb.data) data[key] = scrubAddress(crumb.data[key]);
  }
  return out as T;
}

export function scrubEvent<T>(event: T): T {
  if (!isObject(event)) return scrubForReport(event) as T;
  const { user: _user, request, breadcrumbs, ...rest } = event;
  const out = scrubForReport(rest) as Json;
  for (const key of KEPT) if (key in event) out[key] = event[key];
  if (isObject(event.contexts) && isObject(out.contexts)) {
    for (const key of KEPT_CONTEXTS) if (key in event.contexts) out.contexts[key] = event.contexts[key];
  }
  if (isObject(request)) {
    const url = scrubAddress(request.url);
    out.request = url ? { url } : {};
  }
  if (Array.isArray(breadcrumbs)) out.breadcrumbs = breadcrumbs.map(scrubBreadcrumb);
  return out as T;
}
