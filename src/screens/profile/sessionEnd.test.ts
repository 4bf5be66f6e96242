/*
 * Signs the demo student in against the development back end, ends the session through endSession,
 * and then replays the old credentials to see what they still open. The credentials have to be
 * read before the session ends, because ending it empties the key-value store and the cookie jar.
 * Device checks follow straight after the await, while server checks are polled, since endSession
 * may resolve before the back ends have dropped the session. The later cases make the revoke and
 * logout endpoints fail, drop or stall, and measure that the sign-out does not wait for them.
 */
import http from 'node:http';
import { ActionType, LMS_BASE_URL } from '@/config';
import { cookieJar } from '@/platform/cookies';
import { fakeKeyValue } from '@/platform/keyValue/fake';
import { forgotten } from '@/platform/pictureCache/fake';
import { REMOTE_END_BOUND_MS, endRemoteSession, sessionCredentials } from '@/services';
import type { AppDispatch } from '@/store';
import type { FaultSpec } from '../../../devserver';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { endSession } from '@/session';
import { installSessionEndSteps } from '@/queries/accountTraces';

// Every session end also ends the session at the LMS: the tokens are revoked and the LMS
// forgets its session cookie. Checked against the development back end over real HTTP.
const dev = setupDevServer();
// What the app's query layer does at start: its session-end steps go to the session module.
installSessionEndSteps();

/**
 * Keeps dispatched actions in order instead of reducing them. The cast hides that push returns the
 * new array length, so code that used dispatch's return value would get a number here, not the
 * action.
 */
function recorder() {
  const actions: { type: string }[] = [];
  return { actions, dispatch: ((a: { type: string }) => actions.push(a)) as unknown as AppDispatch };
}

// Plain node:http, outside the app's clients: what anyone holding the old credentials gets.
function status(url: string, headers: Record<string, string>): Promise<number> {
  // An HTTP error status such as 401 resolves like any other, so callers can compare it; a
  // connection error rejects.
  return new Promise((resolve, reject) => {
    http.get(url, { headers }, (res) => {
      // The body has to be consumed even though nobody reads it: an unread response never reaches
      // 'end', and the promise would hang.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    }).on('error', reject);
  });
}

/**
 * Checks at once and then about every 25 ms. The deadline is looked at between checks, so one slow
 * check can run past it, and a check that rejects ends the wait immediately.
 */
async function until(check: () => Promise<boolean>, what: string, limitMs = 10_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`still not: ${what}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

async function signedIn() {
  const { account } = await signInAs('siswa');
  const credentials = await sessionCredentials();
  const unitUrl = dev.state.courses.length ? await firstUnitUrl(credentials.access!) : '';
  return { account, credentials, unitUrl };
}

/**
 * Takes the student's first enrollment and walks three levels down that course's module tree,
 * through the first child each time. A missing user or enrollment throws inside the promise
 * executor, which turns into a rejection.
 */
async function firstUnitUrl(token: string): Promise<string> {
  const text = await new Promise<string>((resolve, reject) => {
    const course = dev.state.enrollments.find((e) => e.user === dev.state.users.find((u) => u.username === 'siswa.demo')!.id)!.course;
    http.get(`${dev.cmsUrl}/api/courses//${course}/modules`, { headers: { authorization: `LMSToken ${token}` } }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve(body));
    }).on('error', reject);
  });
  return JSON.parse(text)[0].children[0].children[0].student_view_url as string;
}

/**
 * The same access token is presented under a different scheme at each back end: Bearer at the LMS,
 * LMSToken at the CMS.
 */
const accountAt = (token: string) => status(`${dev.lmsUrl}/api/user/v1/accounts`, { authorization: `Bearer ${token}` });
const profileAt = (token: string) => status(`${dev.cmsUrl}/api/userProfile/`, { authorization: `LMSToken ${token}` });

describe('a sign-out ends the session at the LMS too', () => {
  it('revokes both tokens with the client credentials and logs out with the session cookie', async () => {
    const { account, credentials, unitUrl } = await signedIn();
    const cookie = credentials.cookie;
    expect(cookie).toMatch(/sessionid=/);
    // The cookie must open the unit page now, or the later 404 would prove nothing about the
    // logout.
    expect(await status(unitUrl, { cookie })).toBe(200);
    const { dispatch, actions } = recorder();
    await endSession(dispatch, 'account-deleted', { account });
    expect(actions.map((a) => a.type)).toContain(ActionType.SIGN_OUT);

    await until(async () => (await accountAt(credentials.access!)) === 401 && (await profileAt(credentials.access!)) === 401, 'the old token refused at both back ends');
    // A unit page answers a dead cookie with 404, unlike the 401 that the two token endpoints
    // give.
    await until(async () => (await status(unitUrl, { cookie })) === 404, 'the old cookie refused for unit pages');
    const revokes = dev.requestsTo('/oauth2/revoke_token/', 'lms');
    // The two revocations may arrive in either order, but the fields inside each must match
    // exactly, token before hint.
    expect(revokes.map((r) => (r.body as { fields: [string, string][] }).fields)).toEqual(
      expect.arrayContaining([
        [['token', credentials.refresh], ['token_type_hint', 'refresh_token']],
        [['token', credentials.access], ['token_type_hint', 'access_token']],
      ]),
    );
    // The client credentials travel in the header; the exact field lists above leave no room for
    // them in the body.
    for (const r of revokes) expect(String(r.headers.authorization)).toMatch(/^Basic /);
    // Nothing of the session is left on the device either: the refresh token goes too.
    expect(fakeKeyValue.keys()).toEqual([]);
    expect(await cookieJar.get(LMS_BASE_URL)).toEqual({});
    // The account's own pictures are dropped from the offline cache.
    expect(forgotten).toHaveLength(1);
    expect(forgotten[0].addresses).toContain(account.profile_image!.image_url_full);
    expect(forgotten[0].names).toEqual(['siswa.demo', 'siswa@voranta.id']);
  });

  it.each<[string, FaultSpec, FaultSpec]>([
    ['the LMS has no such endpoints', { endpoint: '/oauth2/revoke_token/', kind: 'http500-html' }, { endpoint: '/logout', kind: 'http500-html' }],
    ['the LMS does not answer', { endpoint: '/oauth2/revoke_token/', kind: 'drop' }, { endpoint: '/logout', kind: 'drop' }],
    ['the LMS answers very late', { endpoint: '/oauth2/revoke_token/', kind: 'slow' , delayMs: REMOTE_END_BOUND_MS + 1_000 }, { endpoint: '/logout', kind: 'slow' , delayMs: REMOTE_END_BOUND_MS + 1_000 }],
  ])('is not held up when %s', async (_case, revokeFault, logoutFault) => {
    const faults = [revokeFault, logoutFault];
    const { account } = await signedIn();
    // Set after the sign-in, so that the faults meet the session end alone.
    dev.setFault(faults);
    const { dispatch, actions } = recorder();
    const started = Date.now();
    await endSession(dispatch, 'account-deleted', { account });
    // In the late case both answers come a second after the bound, so a sign-out that waited for
    // the remote end would reach the bound and fail here.
    expect(Date.now() - started).toBeLessThan(REMOTE_END_BOUND_MS);
    expect(actions.map((a) => a.type)).toContain(ActionType.SIGN_OUT);
    expect(fakeKeyValue.keys()).toEqual([]);
  });

  it('the remote end resolves within its bound and never rejects, whatever the LMS does', async () => {
    await signedIn();
    dev.setFault({ endpoint: '/oauth2/revoke_token/', kind: 'slow', delayMs: 2_000 });
    const started = Date.now();
    await expect(endRemoteSession(await sessionCredentials(), 300)).resolves.toBeUndefined();
    expect(Date.now() - started).toBeLessThan(3_000);
  });
});
