/** One request as it goes on the wire: the body already encoded. */
export type WireRequest = {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  url: string;
  headers: Record<string, string>;
  data?: string | FormData;
  /** The answer is a signed-in user's (or the request carries credentials): keep it out of any HTTP cache. */
  personal?: boolean;
};

/** The answer: lower-case header names, `set-cookie` a list; the body as received. */
export type WireResponse = { status: number; headers: Record<string, string | string[]>; text: unknown };

/** Resolves to any answer, whatever its status; rejects only when none arrived. */
export type Transport = (request: WireRequest) => Promise<WireResponse>;
