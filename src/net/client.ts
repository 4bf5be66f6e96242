import { cookieJar } from '@/platform/cookies';
import { storedAccessToken } from '@/session/credentials';
import { takeEarlyOutcome } from './early';
import { notePrivateAnswer } from './privateAnswers';
import { formPart } from './formFile';
import { queryString } from './safe';
import { reportSessionExpired } from './session';
import { createTransport, type WireRequest } from './transport';
import { FormBody, type AuthRule, type ClientOutcome, type FilePart, type HttpClient, type RequestBody, type RequestOptions } from './types';

type Headers = Record<string, string>;

function headerValue(headers: Headers, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

function decode(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? '';
  if (text === '') return '';
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// React Native's FormData (with Expo's patch) hands a file part that gives its bytes to
// Expo's fetch as it is; other FormData implementations (Node under tests) need a Blob.
function isReactNativeFormData(form: FormData): boolean {
  return typeof (form as unknown as { getParts?: unknown }).getParts === 'function';
}

async function encodeForm(body: FormBody, contentType: string | undefined): Promise<string | FormData> {
  if (contentType && /application\/x-www-form-urlencoded/i.test(contentType)) {
    const params = new URLSearchParams();
    for (const [name, value] of body.fields) params.append(name, typeof value === 'string' ? value : '');
    return params.toString();
  }
  const form = new FormData();
  const native = isReactNativeFormData(form);
  for (const [name, raw] of body.fields) {
    const value = await formPart(raw);
    if (typeof value === 'string') form.append(name, value);
    else if (typeof Blob !== 'undefined' && value instanceof Blob) form.append(name, value, (value as File).name ?? name);
    else {
      const part = value as unknown as FilePart;
      if (native) form.append(name, part as unknown as Blob);
      else form.append(name, new Blob([(await part.bytes()) as BlobPart], { type: part.type }), part.name);
    }
  }
  return form;
}

// fetch rejects with a bare "fetch failed" and puts what happened (a refused connection,
// a name that does not resolve) in its cause: the log line says both.
function failureText(failure: unknown): string {
  const messageOf = (e: unknown): string | undefined =>
    typeof e === 'object' && e !== null && typeof (e as Error).message === 'string' ? (e as Error).message : undefined;
  const message = messageOf(failure);
  if (message === undefined) return String(failure);
  const why = messageOf((failure as { cause?: unknown }).cause) ?? '';
  return `${(failure as Error).name ?? 'Error'}: ${message}` + (why && !message.includes(why) ? ` (${why})` : '');
}

/**
 * One HTTP client: the path is appended to the base unchanged (doubled slashes stay),
 * the stored token is attached per request by `auth`, and every request resolves,
 * to the response or to an outcome without one.
 */
export function createClient(baseUrl: string, auth: AuthRule): HttpClient {
  const transport = createTransport();

  async function send(method: WireRequest['method'], path: string, body: RequestBody, options: RequestOptions | undefined): Promise<ClientOutcome> {
    try {
      const query = queryString(options?.params);
      const url = baseUrl + path + (query ? (path.includes('?') ? '&' : '?') + query : '');
      const headers: Headers = { ...(options?.headers ?? {}) };

      const token = await storedAccessToken();
      // The page may have asked for this already, with this token, before the code arrived.
      const early = method === 'GET' && !options?.headers ? takeEarlyOutcome(url, token) : undefined;
      if (early) {
        const outcome = await early;
        if (token !== null && outcome.responded) notePrivateAnswer(url, outcome.headers);
        if (outcome.status === 401 && token) reportSessionExpired(token);
        return outcome;
      }
      // Whether this request speaks for the signed-in user: only then does a 401 end the session.
      let carried: string | null = null;
      // A signed-in user's request, or one with credentials of its own (a sign-in): its
      // answer must not stay in a shared computer's HTTP cache.
      const personal = token !== null || headerValue(headers, 'Authorization') !== undefined;
      if (headerValue(headers, 'Authorization') === undefined) {
        const value = auth(token);
        if (value !== undefined) headers.Authorization = value;
        if (value !== undefined && token) carried = token;
      }
      // The back ends' "send my cookies" flag is each transport's own: a header from the
      // phones, the credentials mode from a browser (see transport.ts / transport.web.ts).

      let data: string | FormData | undefined = undefined;
      if (body instanceof FormBody) data = await encodeForm(body, headerValue(headers, 'Content-Type'));
      else if (body !== undefined) {
        data = JSON.stringify(body);
        if (headerValue(headers, 'Content-Type') === undefined) headers['Content-Type'] = 'application/json';
      } else if (method !== 'GET' && method !== 'DELETE' && headerValue(headers, 'Content-Type') !== undefined) {
        // An XMLHttpRequest stack (React Native's) drops Content-Type from a request
        // without data; an empty body keeps the header the caller asked for.
        data = '';
      }

      const hooks = cookieJar.httpHooks;
      if (hooks) {
        const cookie = await hooks.cookieHeader(url);
        if (cookie && headerValue(headers, 'Cookie') === undefined) headers.Cookie = cookie;
      }

      const response = await transport({ method, url, data, headers, personal });
      const outcome: ClientOutcome = {
        responded: true,
        status: response.status,
        headers: response.headers,
        data: decode(response.text),
      };
      const setCookie = outcome.headers['set-cookie'];
      if (hooks && Array.isArray(setCookie) && setCookie.length > 0) await hooks.storeResponse(url, setCookie);
      if (outcome.status === 401 && carried) reportSessionExpired(carried);
      return outcome;
    } catch (failure) {
      return { responded: false, status: 0, headers: {}, data: '', failure: failureText(failure) };
    }
  }

  return {
    baseUrl,
    get: (path, options) => send('GET', path, undefined, options),
    post: (path, body, options) => send('POST', path, body, options),
    put: (path, body, options) => send('PUT', path, body, options),
    patch: (path, body, options) => send('PATCH', path, body, options),
    del: (path) => send('DELETE', path, undefined, undefined),
  };
}
