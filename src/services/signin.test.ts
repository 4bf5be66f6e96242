/*
 * Signs in against a development server by password and by Google token, and checks each attempt
 * from the returned result, the entries left in the key-value store and, where it matters, the
 * requests the server recorded. A refusal comes back as an error, while a failed request gives an
 * empty result. The two ways differ after such a failure: the password grant keeps its tokens, the
 * Google exchange empties the store.
 */
import { LMS_BASE_URL, OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET } from '@/config';
import { userLogin, userRegister } from '@/services';
import { fakeKeyValue, keyValue } from '@/platform/keyValue/fake';
import { cookieJar } from '@/platform/cookies/fake';
import { setupDevServer } from '../../test/devserver';

const dev = setupDevServer();
const grant = { grant_type: 'password', username: 'siswa.demo', password: 'Siswa#2026' };

describe('password grant', () => {
  it('stores both tokens, opens the session and puts its cookie into the jar', async () => {
    const result = await userLogin(grant);
    const stored = fakeKeyValue.snapshot();
    // The returned access token must be the very one stored, so a caller and the store can't
    // disagree.
    expect(result.data).toEqual({ cookie: expect.stringMatching(/^sessionid=/), access_token: stored.access_token });
    expect(stored.refresh_token).toBeTruthy();
    expect((await cookieJar.get(LMS_BASE_URL)).sessionid).toBeTruthy();

    // The order matters: the login request carries as its bearer the token that the first request
    // obtained.
    const [tokenReq, loginReq] = dev.requests();
    expect(tokenReq).toMatchObject({ method: 'POST', path: '/oauth2/access_token/' });
    expect(tokenReq.headers.authorization).toBe(`Basic ${btoa(`${OAUTH_CLIENT_ID}:${OAUTH_CLIENT_SECRET}`)}`);
    expect(tokenReq.headers.accept).toBe('application/json');
    expect(tokenReq.headers['content-type']).toMatch(/^multipart\/form-data/);
    // Entries keep the order of the grant's keys, so this also pins the order of the form fields.
    expect((tokenReq.body as { fields: unknown }).fields).toEqual(Object.entries(grant));
    expect(loginReq).toMatchObject({ method: 'POST', path: '/oauth2/login/' });
    expect(loginReq.headers.authorization).toBe(`Bearer ${stored.access_token}`);
  });

  it('returns the refused grant\'s body and stores nothing', async () => {
    const result = await userLogin({ ...grant, password: 'salah' });
    expect(result.data).toBeUndefined();
    expect(result.error).toHaveProperty('error_description');
    expect(fakeKeyValue.keys()).toEqual([]);
  });

  it('keeps both tokens and gives no outcome when the login request fails', async () => {
    dev.setFault({ endpoint: 'login', kind: 'http500-html' });
    // toEqual ignores undefined properties, so an outcome with data and error both undefined
    // passes as well.
    expect(await userLogin(grant)).toEqual({});
    expect(fakeKeyValue.keys().sort()).toEqual(['access_token', 'refresh_token', 'session_expires_at']);
  });

  it('keeps when the token stops being valid, counted from the sign-in', async () => {
    const before = Date.now();
    await userLogin(grant);
    const deadline = Number(fakeKeyValue.snapshot().session_expires_at);
    // 36,000,000 ms is ten hours. The clock is read before and after the call, so the deadline
    // must fall between the two readings plus ten hours.
    expect(deadline).toBeGreaterThanOrEqual(before + 36_000_000);
    expect(deadline).toBeLessThanOrEqual(Date.now() + 36_000_000);
  });
});

describe('Google exchange', () => {
  const exchange = { access_token: 'dev-google-token-siswa', client_id: OAUTH_CLIENT_ID };

  it('signs in with the development Google token', async () => {
    const result = await userRegister(exchange);
    expect(result.data?.cookie).toMatch(/^sessionid=/);
    expect(fakeKeyValue.snapshot().access_token).toBe(result.data?.access_token);
    expect(dev.requests()[0].headers.authorization).toBeUndefined();
  });

  it('leaves the store untouched when the LMS refuses it', async () => {
    // An entry that sign-in doesn't write, there to show that a refusal clears nothing.
    await keyValue.setItem('rororovuriroot', '{}');
    const result = await userRegister({ ...exchange, access_token: 'palsu' });
    expect(result.error).toBeDefined();
    expect(fakeKeyValue.snapshot()).toEqual({ rororovuriroot: '{}' });
  });

  it.each([
    ['no answer to the exchange', 'register', 'drop'],
    ['a login answer without outcome', 'login', 'drop'],
  ] as const)('empties the whole key-value store on %s', async (_n, endpoint, kind) => {
    // The same kind of entry must vanish here, which proves that more than the tokens is removed.
    await keyValue.setItem('rororovuriroot', '{}');
    dev.setFault({ endpoint, kind });
    expect(await userRegister(exchange)).toEqual({});
    expect(fakeKeyValue.keys()).toEqual([]);
  });
});
