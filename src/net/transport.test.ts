import http from 'node:http';
import { createClient } from './client';
import { FormBody } from './types';
import { transport as browserTransport, type Transport } from './transport.web';
import { setupDevServer, signInAs, storedToken } from '../../test/devserver';

// The browser build's transport over real HTTP: the requests reach the development back
// end through fetch, each asking the browser to keep nothing of its answer.
const dev = setupDevServer();

// A fetch that sends over node:http (jest's runtime has no network fetch of its own) and
// records the options the adapter hands it.
const modes: (string | undefined)[] = [];
const recordingFetch = ((input: string, init: RequestInit & { headers?: Record<string, string> }) =>
  new Promise<Response>((resolve, reject) => {
    modes.push(init.cache);
    const url = new URL(input);
    const req = http.request({ host: url.hostname, port: url.port, path: url.pathname + url.search, method: init.method, headers: init.headers }, (res) => {
      let text = '';
      res.on('data', (c: Buffer) => (text += c.toString()));
      res.on('end', () => {
        const headers = new Headers();
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers.set(k, Array.isArray(v) ? v.join(', ') : v);
        resolve(new Response(text, { status: res.statusCode, headers }));
      });
    });
    req.on('error', reject);
    if (typeof init.body === 'string') req.write(init.body);
    req.end();
  })) as unknown as typeof fetch;

// No Request or Response classes: the adapter then hands fetch the address and its options.
const withNodeFetch = { ...browserTransport, env: { fetch: recordingFetch, Request: null, Response: null } } as unknown as Transport;

beforeEach(() => {
  modes.length = 0;
});

describe('the browser build keeps no answer in the HTTP cache', () => {
  it('uses fetch with the no-store cache mode', () => {
    expect(browserTransport).toEqual({ adapter: 'fetch', fetchOptions: { cache: 'no-store' } });
  });

  it.each([
    ['an authenticated CMS read', 'cms', '/api/userProfile/', (t: string | null) => `LMSToken ${t}`],
    ['an authenticated LMS read', 'lms', '/api/user/v1/accounts', (t: string | null) => (t ? `Bearer ${t}` : undefined)],
  ] as const)('%s goes out with cache mode no-store and is marked no-store by the back end', async (_label, server, path, rule) => {
    await signInAs('siswa');
    const client = createClient(server === 'cms' ? dev.cmsUrl : dev.lmsUrl, rule, withNodeFetch);
    const outcome = await client.get(path);
    expect(outcome.status).toBe(200);
    expect(outcome.headers['cache-control']).toBe('no-store');
    expect(modes).toEqual(['no-store']);
    const sent = dev.lastRequest()!;
    expect(sent.path).toBe(path);
    expect(sent.headers.authorization).toBe(rule(await storedToken()));
  });

  it('a form post keeps its body and the cache mode', async () => {
    await signInAs('siswa');
    const client = createClient(dev.lmsUrl, () => undefined, withNodeFetch);
    const outcome = await client.post('/password_reset/', new FormBody([['email', 'siswa@voranta.id']]), { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(outcome.status).toBe(200);
    expect(modes).toEqual(['no-store']);
    expect((dev.lastRequest()!.body as { fields: unknown }).fields).toEqual([['email', 'siswa@voranta.id']]);
  });
});
