// The start-up step against the development back end over real HTTP: a session found
// ended at start (its lifetime over, or its account read refused) is ended like any
// other, everywhere, and told whose it was; a server fault keeps the session.
import http from 'node:http';
import { ActionType, OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET } from '@/config';
import { keyValue } from '@/platform/keyValue';
import { fakeKeyValue } from '@/platform/keyValue/fake';
import { forgotten } from '@/platform/pictureCache/fake';
import type { LmsAccount } from '@/services/records';
import { runStartup } from '@/store/startup';
import { installSessionEndSteps } from '@/queries/accountTraces';
import { setupDevServer, signInAs } from '../../test/devserver';
import { TOKEN_KEYS, sessionCredentials, type SessionCredentials } from '@/session';

const dev = setupDevServer();
// An end only logs a missing `remote` step and carries on, so without these steps the revocations
// and the logout awaited below would not arrive.
installSessionEndSteps();

/**
 * Resolves with whatever status the server answers, so a 400 is a result to assert on; an error
 * event on the request rejects.
 */
function request(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    if (init.body) req.write(init.body);
    req.end();
  });
}

/** A refresh with the old refresh token, as anyone who copied it could send. */
const refreshWith = (token: string) =>
  request(`${dev.lmsUrl}/oauth2/access_token/`, {
    method: 'POST',
    headers: {
      authorization: `Basic ${Buffer.from(`${OAUTH_CLIENT_ID}:${OAUTH_CLIENT_SECRET}`).toString('base64')}`,
      'content-type': 'application/x-www-form-urlencoded',
    },
    body: new URLSearchParams({ grant_type: 'refresh_token', refresh_token: token }).toString(),
  });

/**
 * The condition is tested before the clock, so one that already holds returns without a pause. The
 * limit is looked at between checks and does not interrupt a check that hangs.
 */
async function until(check: () => Promise<boolean>, what: string, limitMs = 10_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`still not: ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** A device left signed in: stored tokens and cookie, and the saved record's account. */
async function leftSignedIn(): Promise<{ account: LmsAccount; credentials: SessionCredentials; store: Parameters<typeof runStartup>[0]; actions: { type: string }[] }> {
  const { account } = await signInAs('siswa');
  // Read now because the end empties the store and the jar; the assertions need the values as they
  // were.
  const credentials = await sessionCredentials();
  const actions: { type: string }[] = [];
  // Dispatch records actions without reducing them, so the state keeps naming this account even
  // after a sign-out.
  const store = { dispatch: (a: { type: string }) => actions.push(a), getState: () => ({ user: { data: account } }) };
  return { account, credentials, store, actions };
}

/**
 * The two rows reach the end by different branches of `restoreSession`: a passed deadline ends it
 * before any account read, a refusal only after one.
 */
const ends: [string, () => Promise<void>][] = [
  ['its lifetime passed while the app was closed', () => keyValue.setItem(TOKEN_KEYS.deadline, String(Date.now() - 1_000))],
  [
    'its token is refused at the start-up account read',
    async () => {
      // The device's tokens and deadline stay as they were; only the server's answer can show that
      // this session is over.
      await request(`${dev.lmsUrl}/__dev/expire-tokens`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ username: 'siswa.demo' }) });
    },
  ],
];

describe('a session found ended at start-up is ended everywhere', () => {
  it.each(ends)('when %s: both tokens revoked, logged out at the LMS, nothing of it kept, its pictures gone', async (_case, endIt) => {
    const { account, credentials, store, actions } = await leftSignedIn();
    // An empty cookie would make the later `toContain` on the logout's header pass for any value.
    expect(credentials.cookie).toMatch(/sessionid=/);
    await endIt();
    // Drops the sign-in's requests, so the counts below belong to the start-up alone.
    dev.clearRequests();
    let opened = 0;
    await runStartup(store, () => opened++);

    expect(opened).toBe(1);
    // Signed out at the end, whatever showed while the account was read.
    const types = actions.map((a) => a.type);
    // Null sign-ins are skipped because the expired branch dispatches one after its end. That case
    // finds no token sign-in and gives -1, so a SIGN_OUT at index 0 passes while a missing one,
    // also -1, fails.
    const lastSignedIn = actions.findLastIndex((a) => a.type === ActionType.SIGN_IN && (a as { payload?: { data?: unknown } }).payload?.data !== null);
    expect(types.lastIndexOf(ActionType.SIGN_OUT)).toBeGreaterThan(lastSignedIn);
    // Polled because a session end does not wait for the remote requests to finish.
    await until(async () => dev.requestsTo('/oauth2/revoke_token/', 'lms').length === 2 && dev.requestsTo('/logout', 'lms').length === 1, 'both revocations and the logout');
    // `revoke` puts the `token` pair ahead of the hint, so the first field's value is the token.
    const revoked = dev.requestsTo('/oauth2/revoke_token/', 'lms').map((r) => (r.body as { fields: [string, string][] }).fields[0][1]);
    // Sorted on both sides, since the two revocations are sent concurrently and may arrive in
    // either order.
    expect(revoked.sort()).toEqual([credentials.access, credentials.refresh].sort());
    expect(String(dev.requestsTo('/logout', 'lms')[0].headers.cookie)).toContain(credentials.cookie);
    // A copied refresh token no longer gets a new session.
    expect((await refreshWith(credentials.refresh!)).status).toBe(400);
    expect(fakeKeyValue.keys()).toEqual([]);
    expect(forgotten).toHaveLength(1);
    expect(forgotten[0].names).toEqual([account.username, account.email]);
    expect(forgotten[0].addresses).toContain(account.profile_image!.image_url_full);
  });

  it('a server fault at the account read keeps the session and its refresh token', async () => {
    const { credentials, store, actions } = await leftSignedIn();
    // A 500 says nothing about the token, so the read counts as unknown and `restoreSession` only
    // logs it.
    dev.setFault({ endpoint: '/api/user/v1/accounts', kind: 'http500-html' });
    await runStartup(store);
    expect(actions.map((a) => a.type)).not.toContain(ActionType.SIGN_OUT);
    // The token's sign-in stays last because a user-info action follows only a successful read.
    expect(actions.at(-1)).toEqual(expect.objectContaining({ type: ActionType.SIGN_IN, payload: { data: credentials.access } }));
    expect(await keyValue.getItem(TOKEN_KEYS.access)).toBe(credentials.access);
    expect(dev.requestsTo('/oauth2/revoke_token/', 'lms')).toEqual([]);
    expect(forgotten).toEqual([]);
  });
});
