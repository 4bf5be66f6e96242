// The one rule for deciding where an address points. Every origin decision of the app
// (unit pages and their cookie, the unlink address, links in banners and posts, pages a
// web view may move to) goes through here, on the standard URL parser, so a tricky form
// such as "http://evil.example\@lms/" is read the way a browser or a web view reads it.

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

export type ParsedOrigin = { scheme: string; host: string; port: string };

/** The standard parse of an absolute address, or null when it is not one. */
export function parseAddress(address: unknown): URL | null {
  if (typeof address !== 'string') return null;
  const text = address.trim();
  // A scheme-relative or relative address has no origin of its own.
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** Scheme, host and port of an http(s) address (default ports made explicit); null for anything else. */
export function originParts(address: unknown): ParsedOrigin | null {
  const url = parseAddress(address);
  if (!url || !(url.protocol in DEFAULT_PORTS)) return null;
  // A trailing dot names the same host to DNS, but not to cookies and origins: keep it
  // distinct, so "lms." never counts as "lms".
  const host = url.hostname.toLowerCase();
  if (host === '') return null;
  return { scheme: url.protocol, host, port: url.port || DEFAULT_PORTS[url.protocol] };
}

/** True when `address` is an http(s) address with no user info on exactly the origin of `base`. */
export function isSameOrigin(address: unknown, base: string): boolean {
  const url = parseAddress(address);
  if (!url || url.username !== '' || url.password !== '') return false;
  const a = originParts(address);
  const b = originParts(base);
  return !!a && !!b && a.scheme === b.scheme && a.host === b.host && a.port === b.port;
}

/** True for an absolute http or https address (the only ones a browser tab may open). */
export function isWebAddress(address: unknown): boolean {
  return originParts(address) !== null;
}

/** Addresses that links in course texts and forum posts may open: http(s) and mailto. */
export function isOpenableLink(address: unknown): boolean {
  if (isWebAddress(address)) return true;
  const url = parseAddress(address);
  return !!url && url.protocol === 'mailto:';
}
