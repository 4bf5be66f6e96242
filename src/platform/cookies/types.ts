// The cookie jar shared by the HTTP clients and the web view.
export interface CookieInput {
  name: string;
  value: string;
  path?: string;
  domain?: string;
  /** ISO date text. */
  expires?: string;
  httpOnly?: boolean;
  secure?: boolean;
}

/** A cookie as the jar reports it. */
export interface StoredCookie {
  value: string;
  path?: string;
  /** The expiry as the jar reports it; none for a cookie of the session. */
  expires?: string;
}

/** Hooks into the HTTP stack, for a jar that the platform does not wire in by itself. */
export interface HttpCookieHooks {
  cookieHeader(url: string): Promise<string>;
  storeResponse(url: string, setCookie: string[]): Promise<void>;
}

export interface CookieJarPort {
  set(url: string, cookie: CookieInput): Promise<boolean>;
  /** Stores a cookie given as the text of a `set-cookie` value (attributes parsed from it). */
  setFromResponse(url: string, setCookieText: string): Promise<boolean>;
  /** The cookies that a request to `url` would carry, by name, with what the jar knows of them. */
  get(url: string): Promise<Record<string, StoredCookie>>;
  /** Forgets every cookie (sign-out, deletion): the next user's web view starts without a session. */
  clearAll(): Promise<boolean>;
  /** True where the browser keeps cookies itself and hides `set-cookie` from scripts. */
  readonly browserManaged: boolean;
  readonly httpHooks?: HttpCookieHooks;
}
