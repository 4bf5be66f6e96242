// Android and iOS: axios over the platform's networking, which keeps the session cookies
// itself (and the native cookie port beside it, see client.ts).
import { create as createAxios, type AxiosResponse } from 'axios';
import { setCookieList } from './setCookie';
import type { Transport } from './transportTypes';

export type { Transport, WireRequest, WireResponse } from './transportTypes';

function responseHeaders(response: AxiosResponse): Record<string, string | string[]> {
  const raw = (response.headers && typeof (response.headers as { toJSON?: unknown }).toJSON === 'function'
    ? (response.headers as { toJSON(): Record<string, unknown> }).toJSON()
    : response.headers) as Record<string, unknown>;
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of Object.entries(raw ?? {})) {
    if (value === undefined || value === null) continue;
    const name = key.toLowerCase();
    if (name === 'set-cookie') out[name] = setCookieList(value);
    else out[name] = Array.isArray(value) ? value.map(String).join(', ') : String(value);
  }
  return out;
}

export function createTransport(): Transport {
  const instance = createAxios({
    // The browser build sends its cookies only with credentials; native stacks ignore it.
    withCredentials: true,
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    maxRedirects: 0,
  });
  return async ({ method, url, headers, data }) => {
    // Every request from the phones carries the back ends' withCredentials header. From a
    // browser it would need each back end's preflight to allow it, which one that allows
    // only the standard headers refuses: the browser transport uses its credentials mode.
    const response = await instance.request({ method, url, data, headers: { ...headers, withCredentials: 'true' } });
    return { status: response.status, headers: responseHeaders(response), text: response.data as unknown };
  };
}
