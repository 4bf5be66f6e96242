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

/** Hooks into the HTTP stack, for a jar that the platform does not wire in by itself. */
export interface HttpCookieHooks {
  cookieHeader(url: string): Promise<string>;
  storeResponse(url: string, setCookie: string[]): Promise<void>;
}

export interface CookieJarPort {
  set(url: string, cookie: CookieInput): Promise<boolean>;
  /** Stores a cookie given as the text of a `set-cookie` value (attributes parsed from it). */
  setFromResponse(url: string, setCookieText: string): Promise<boolean>;
  /** The cookies that a request to `url` would carry, by name. */
  get(url: string): Promise<Record<string, string>>;
  clearAll(): Promise<boolean>;
  /** True where the browser keeps cookies itself and hides `set-cookie` from scripts. */
  readonly browserManaged: boolean;
  readonly httpHooks?: HttpCookieHooks;
}
