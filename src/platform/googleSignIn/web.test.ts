import http from 'node:http';

import { startDevServer, type DevServer } from '../../../devserver';
import { statusCodes } from './codes';
import { createDevGoogleSignIn, type JsonGet } from './web';

// The jest runtime replaces fetch; the browser's part is only the transport, so the
// tests speak Node's HTTP instead.
const nodeGet: JsonGet = (url) =>
  new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => {
          let data: unknown = null;
          try {
            data = JSON.parse(body);
          } catch {
            data = body;
          }
          resolve({ status: res.statusCode ?? 0, data });
        });
      })
      .on('error', reject);
  });

const codeOf = (p: Promise<unknown>) => p.then(() => 'resolved', (e: { code?: string }) => e.code);

describe('Google sign-in on the web (development account)', () => {
  let dev: DevServer;
  beforeAll(async () => {
    dev = await startDevServer({ lmsPort: 0, cmsPort: 0 });
  });
  afterAll(() => dev.close());

  it('signs in with the back end\'s account and hands out its access token', async () => {
    const google = createDevGoogleSignIn(dev.lmsUrl, nodeGet);
    google.configure({ iosClientId: 'x', scopes: ['openid', 'email', 'profile'] });
    await expect(google.hasPlayServices()).resolves.toBe(true);
    const user = await google.signIn();
    expect(user.email).toBe('siswa@voranta.id');
    expect(google.isSignedIn()).toBe(true);
    await expect(google.getTokens()).resolves.toMatchObject({ accessToken: 'dev-google-token-siswa' });
  });

  it('forgets the account on sign-out and on revoke', async () => {
    const google = createDevGoogleSignIn(dev.lmsUrl, nodeGet);
    await google.signIn();
    await google.signOut();
    expect(await codeOf(google.getTokens())).toBe(statusCodes.SIGN_IN_REQUIRED);
    // Sign-out revokes first; with no account that is a reported failure, not a crash.
    expect(await codeOf(google.revokeAccess())).toBe(statusCodes.SIGN_IN_REQUIRED);
    await google.signIn();
    await google.revokeAccess();
    expect(google.isSignedIn()).toBe(false);
  });

  it('answers a second sign-in while one runs with IN_PROGRESS', async () => {
    const google = createDevGoogleSignIn(dev.lmsUrl, nodeGet);
    const first = google.signIn();
    expect(await codeOf(google.signIn())).toBe(statusCodes.IN_PROGRESS);
    await expect(first).resolves.toMatchObject({ email: 'siswa@voranta.id' });
  });

  it('reports Play services as missing when the back end is not there', async () => {
    const closed = await startDevServer({ lmsPort: 0, cmsPort: 0 });
    const url = closed.lmsUrl;
    await closed.close();
    const google = createDevGoogleSignIn(url, nodeGet);
    expect(await codeOf(google.hasPlayServices())).toBe(statusCodes.PLAY_SERVICES_NOT_AVAILABLE);
    expect(await codeOf(google.signIn())).toBe(statusCodes.PLAY_SERVICES_NOT_AVAILABLE);
    expect(google.isSignedIn()).toBe(false);
  });

  it.each([
    ['an error status', { status: 500, data: { email: 'a@b.c', accessToken: 't' } }],
    ['no access token', { status: 200, data: { email: 'a@b.c', name: 'A' } }],
    ['an empty access token', { status: 200, data: { email: 'a@b.c', accessToken: '' } }],
    ['a body that is not JSON', { status: 200, data: '<html>' }],
  ])('treats %s as no Google account', async (_case, answer) => {
    const google = createDevGoogleSignIn('http://lms.test', async () => answer);
    expect(await codeOf(google.signIn())).toBe(statusCodes.PLAY_SERVICES_NOT_AVAILABLE);
  });
});
