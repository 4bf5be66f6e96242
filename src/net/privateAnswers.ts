// Which back ends keep a signed-in user's answers out of the browser's HTTP cache on their
// own. By default the browser transport asks for that itself (the no-store mode), so the
// next user of a shared computer finds nothing of the last one's; but Chromium then skips
// its preflight cache too, and every signed-in request pays an extra round trip. Once an
// origin has answered a signed-in request with `Cache-Control: no-store`, its answers are
// known to stay out of the cache, and its requests go in the default mode, preflights
// cached. One answer without it takes the origin off the list again. The list names only
// origins, nobody's data; it lives in the page's storage, which the session end clears.

/** The storage key of the list (also read by the page's start-up script). */
export const NO_STORE_ORIGINS_KEY = 'no_store_origins';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

function read(store: Storage): string[] {
  try {
    const list: unknown = JSON.parse(store.getItem(NO_STORE_ORIGINS_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter((o): o is string => typeof o === 'string') : [];
  } catch {
    return [];
  }
}

/** Whether the origin of `url` has shown that it marks signed-in answers `no-store`. */
export function marksNoStore(url: string): boolean {
  const store = storage();
  const origin = originOf(url);
  return store !== null && origin !== null && read(store).includes(origin);
}

function saysNoStore(headers: Record<string, string | string[] | undefined>): boolean {
  const value = headers['cache-control'];
  const text = Array.isArray(value) ? value.join(',') : (value ?? '');
  return text.split(',').some((d) => d.trim().toLowerCase() === 'no-store');
}

/** Notes what a signed-in request's answer (lower-case header names) says of its origin. */
export function notePrivateAnswer(url: string, headers: Record<string, string | string[] | undefined>): void {
  const store = storage();
  const origin = originOf(url);
  if (store === null || origin === null) return;
  const list = read(store);
  const marked = list.includes(origin);
  const marks = saysNoStore(headers);
  if (marks === marked) return;
  try {
    store.setItem(NO_STORE_ORIGINS_KEY, JSON.stringify(marks ? [...list, origin] : list.filter((o) => o !== origin)));
  } catch {
    // A full or refused storage: the transport keeps asking for no-store, the safe side.
  }
}
