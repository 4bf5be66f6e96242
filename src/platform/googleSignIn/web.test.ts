/*
 * Runs the sign-in port with the popup replaced through its authorize argument, so no browser page
 * opens and no auth library loads. Two tests send the port's request to a real development server
 * over HTTP and turn the redirect that comes back into a popup result. The others feed a fixed
 * result, a thrown error or a promise the test settles itself. Each test builds its own port, so
 * token and in-progress state do not carry over, while the server is shared by the whole suite.
 */
import http from 'node:http';
import type { AuthSessionResult } from 'expo-auth-session';

import { startDevServer, type DevServer } from '../../../devserver';
import { statusCodes } from './codes';
import { createWebGoogleSignIn, REDIRECT_PATH, type Authorize, type AuthorizeRequest } from './web';

// The jest runtime replaces fetch; these tests speak Node's HTTP to the development
// back end, as the popup's browser would.
const get = (url: string) =>
  new Promise<{ status: number; location: string | null; body: string }>((resolve, reject) => {
    // Node's http.get does not follow redirects, so the Location header, with the fragment
    // throughDevServer needs, can be read here.
    http
      .get(url, (res) => {
        let body = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, location: (res.headers.location as string | undefined) ?? null, body }));
      })
      .on('error', reject);
  });

const ORIGIN = 'http://localhost:19006';
/**
 * The 'unused' endpoints only fill the required options; a test that depends on an endpoint
 * overrides it.
 */
const OPTIONS = { clientId: 'web-client', authorizationEndpoint: 'unused', revocationEndpoint: 'unused', origin: ORIGIN };
/**
 * Turns success into the word 'resolved', so a promise that should have failed shows up as a plain
 * mismatch with the expected code.
 */
const codeOf = (p: Promise<unknown>) => p.then(() => 'resolved', (e: { code?: string }) => e.code);
const answer = (result: AuthSessionResult): Authorize => async () => result;
const success = (params: Record<string, string>): AuthSessionResult => ({ type: 'success', params, errorCode: null, authentication: null, url: '' });
/**
 * With errorCode null and no error object, the port can take its code only from params.error.
 */
const failure = (params: Record<string, string>): AuthSessionResult => ({ type: 'error', params, errorCode: null, authentication: null, url: '' });

describe('Google sign-in in the browser', () => {
  let dev: DevServer;
  beforeAll(async () => {
    // Port 0 asks for a free port, so the address has to come from dev.lmsUrl, and only once this
    // hook has run.
    dev = await startDevServer({ lmsPort: 0, cmsPort: 0 });
  });
  afterAll(() => dev.close());

  /** What the popup does against the development authorization server: pick the `pick`th account. */
  const throughDevServer =
    (pick: number, seen: AuthorizeRequest[] = []): Authorize =>
    async (request) => {
      // Recorded before any HTTP, so the caller can check exactly what the port asked for.
      seen.push(request);
      const query = new URLSearchParams({ client_id: request.clientId, redirect_uri: request.redirectUri, response_type: 'token', scope: request.scopes.join(' '), state: 'st' });
      const page = await get(`${request.authorizationEndpoint}?${query.toString()}`);
      // Links are taken in page order, which gives `pick` its meaning. The HTML escapes & as
      // &amp;, and that must be undone or the query would be split into wrong names.
      const links = [...page.body.matchAll(/href="([^"]*\/choose\?[^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));
      const back = await get(`${dev.lmsUrl}${links[pick]}`);
      // The answer sits after the #: '#access_token=t&state=st' becomes { access_token: 't',
      // state: 'st' }. A missing Location gives an empty object, which the port would reject as
      // NO_ACCESS_TOKEN.
      const fragment = Object.fromEntries(new URLSearchParams((back.location ?? '').split('#')[1] ?? ''));
      return fragment.error ? failure(fragment) : success(fragment);
    };

  it('signs in through the authorization page and hands out the chosen account\'s access token', async () => {
    const seen: AuthorizeRequest[] = [];
    const google = createWebGoogleSignIn({ ...OPTIONS, authorizationEndpoint: `${dev.lmsUrl}/__dev/google/authorize` }, throughDevServer(0, seen));
    google.configure({ scopes: ['openid', 'email', 'profile'] });
    await google.signIn();
    expect(seen[0]).toEqual({ clientId: 'web-client', scopes: ['openid', 'email', 'profile'], redirectUri: `${ORIGIN}${REDIRECT_PATH}`, authorizationEndpoint: `${dev.lmsUrl}/__dev/google/authorize` });
    expect(google.isSignedIn()).toBe(true);
    await expect(google.getTokens()).resolves.toEqual({ accessToken: 'dev-google-token-siswa', idToken: null });
  });

  it('reports "Batal" on the authorization page as a cancelled sign-in', async () => {
    // Index 2 is the cancel link; it comes back as an error answer, and the port turns
    // access_denied into SIGN_IN_CANCELLED.
    const google = createWebGoogleSignIn({ ...OPTIONS, authorizationEndpoint: `${dev.lmsUrl}/__dev/google/authorize` }, throughDevServer(2));
    expect(await codeOf(google.signIn())).toBe(statusCodes.SIGN_IN_CANCELLED);
    expect(google.isSignedIn()).toBe(false);
  });

  it.each<[string, Authorize, string]>([
    ['a closed popup', answer({ type: 'dismiss' }), statusCodes.SIGN_IN_CANCELLED],
    ['a cancelled popup', answer({ type: 'cancel' }), statusCodes.SIGN_IN_CANCELLED],
    ['another sign-in holding the popup', answer({ type: 'locked' }), statusCodes.IN_PROGRESS],
    ['a refusal of the provider', answer(failure({ error: 'unauthorized_client' })), 'unauthorized_client'],
    ['an answer without a token', answer(success({ token_type: 'Bearer' })), 'NO_ACCESS_TOKEN'],
    [
      'a blocked popup',
      async () => {
        throw Object.assign(new Error('Popup window was blocked'), { code: 'ERR_WEB_BROWSER_BLOCKED' });
      },
      'ERR_WEB_BROWSER_BLOCKED',
    ],
  ])('fails %s with its code and keeps no account', async (_case, authorize, code) => {
    const google = createWebGoogleSignIn(OPTIONS, authorize);
    expect(await codeOf(google.signIn())).toBe(code);
    // A failed sign-in must leave the token unset, so getTokens still asks for one.
    expect(await codeOf(google.getTokens())).toBe(statusCodes.SIGN_IN_REQUIRED);
  });

  it('answers a second sign-in while the popup is open with IN_PROGRESS, then signs in again', async () => {
    let finish: (r: AuthSessionResult) => void = () => undefined;
    // signIn calls authorize before its first await, so `finish` already holds the resolver when
    // signIn returns.
    const google = createWebGoogleSignIn(OPTIONS, () => new Promise((resolve) => (finish = resolve)));
    const first = google.signIn();
    // The second call is turned away before it reaches authorize, so `finish` still belongs to the
    // first sign-in.
    expect(await codeOf(google.signIn())).toBe(statusCodes.IN_PROGRESS);
    finish(success({ access_token: 'tok' }));
    await first;
    await expect(google.getTokens()).resolves.toMatchObject({ accessToken: 'tok' });
  });

  it('forgets the token on sign-out, and revokes it at the provider on revoke', async () => {
    const revoked: string[][] = [];
    const google = createWebGoogleSignIn({ ...OPTIONS, revocationEndpoint: 'https://revoke.test' }, answer(success({ access_token: 'tok' })), async (...args) => {
      revoked.push(args);
    });
    await google.signIn();
    await google.signOut();
    expect(await codeOf(google.getTokens())).toBe(statusCodes.SIGN_IN_REQUIRED);
    // Sign-out from the profile revokes first; with no token that is a reported failure, not a crash.
    expect(await codeOf(google.revokeAccess())).toBe(statusCodes.SIGN_IN_REQUIRED);
    // Sign-out dropped the token, so a new sign-in is needed to have something to revoke.
    await google.signIn();
    await google.revokeAccess();
    // A single entry also shows that the earlier revoke without a token never reached the provider
    // call.
    expect(revoked).toEqual([['tok', 'web-client', 'https://revoke.test']]);
    expect(google.isSignedIn()).toBe(false);
  });
});
