/*
 * Answers the learning platform's HTTP requests from in-memory state. The route table at the
 * bottom pairs a method and path pattern with a handler, which returns an answer record and leaves
 * the sending to index.ts. Before a handler runs, index.ts fills ctx.user from the bearer token
 * through lmsUser; handlers that honour the session cookie call sessionUser themselves. Sign-in is
 * a chain: a grant stores a token pair, login trades the access token for a session cookie, and
 * unitPage accepts that cookie alone. Handlers change ctx.state in place, so a write is visible to
 * later requests until a reset replaces the state.
 */
import { randomBytes } from 'node:crypto';
import { OAUTH_CLIENT_ID, OAUTH_CLIENT_SECRET } from '../src/config/settings';
import { cookies, decodeId, field, html, json, liveToken, text, type Answer, type Ctx, type Route } from './http';
import { accountRecord, outline } from './records';
import { devGoogleAccounts } from './seed/people';
import { allUnits, progressOf, teacherCourses, type User } from './state';

// The LMS side: OAuth2, session and CSRF cookies, accounts, outline, forum and unit pages.

const DAY = 86_400_000;
const SESSION_DAYS = 14;
/**
 * Hex doubles the length: token(16) is 32 characters and the default 48. The result needs no
 * escaping in a cookie, a URL or a JSON body.
 */
const token = (n = 24) => randomBytes(n).toString('hex');

/**
 * Gives undefined for a missing or non-Bearer header, for a token liveToken does not accept and
 * for an inactive account alike, so handlers have one case to test.
 */
export function lmsUser(ctx: Ctx): User | undefined {
  const m = /^Bearer\s+(\S+)$/i.exec(String(ctx.req.headers.authorization ?? ''));
  if (!m) return undefined;
  const t = liveToken(ctx, m[1]);
  const u = t && ctx.state.users.find((x) => x.id === t.user);
  // The account is read again on each request, so switching active off takes effect at once, even
  // for a token still in the map.
  return u?.active ? u : undefined;
}

/** How long an access token is accepted, as the token answer's `expires_in` says. */
export const TOKEN_LIFETIME_S = 36_000;

/**
 * The cookie counterpart of lmsUser, for requests that carry no Authorization header. Sessions
 * have their own map and expiry, so a token that has run out does not end one.
 */
function sessionUser(ctx: Ctx): User | undefined {
  const sid = cookies(ctx).sessionid;
  const s = sid ? ctx.state.sessions.get(sid) : undefined;
  if (!s || s.expires < Date.now()) return undefined;
  const u = ctx.state.users.find((x) => x.id === s.user);
  return u?.active ? u : undefined;
}

/**
 * Must stay a function that builds a new record: index.ts can overwrite the status or body of an
 * answer in place when a fault is active, and a shared object would carry that change into later
 * requests.
 */
const unauthorized = (): Answer => json(401, { detail: 'Authentication credentials were not provided.', developer_message: 'Sesi kamu telah berakhir, silakan masuk kembali.' });

/**
 * The OAuth2 error shape: a fixed code for programs to branch on and a sentence for people. Other
 * handlers report errors under detail or field_errors instead.
 */
function tokenError(status: number, error: string, description: string): Answer {
  return json(status, { error, error_description: description });
}

/**
 * One map entry, keyed by the access token, holds the whole grant, so deleting it ends the refresh
 * token too. Earlier grants of the same user are left alone, which lets several devices stay
 * signed in.
 */
function issueTokens(ctx: Ctx, u: User): Answer {
  const access = token();
  const refresh = token();
  const lifetime = ctx.state.tokenLifetimeS ?? TOKEN_LIFETIME_S;
  // The lifetime is in seconds and the stored expiry in milliseconds: 36,000 becomes now plus
  // 36,000,000. A value set through /__dev/token-lifetime changes both this and the expires_in
  // answered below.
  ctx.state.tokens.set(access, { user: u.id, refresh, expires: Date.now() + lifetime * 1000 });
  return json(200, { access_token: access, token_type: 'Bearer', expires_in: lifetime, refresh_token: refresh, scope: 'read write email profile' });
}

/**
 * Reads client credentials from a Basic header. A header of another scheme, or decoded text
 * without a colon, gives undefined; Node's base64 decoding skips invalid characters instead of
 * throwing, so no try is needed.
 */
function basicClient(ctx: Ctx): { id: string; secret: string } | undefined {
  const m = /^Basic\s+(\S+)$/i.exec(String(ctx.req.headers.authorization ?? ''));
  if (!m) return undefined;
  const decoded = Buffer.from(m[1], 'base64').toString('utf8');
  // The first colon is the separator, so a secret may contain more of them: "app:a:b" gives the id
  // "app" and the secret "a:b".
  const i = decoded.indexOf(':');
  return i < 0 ? undefined : { id: decoded.slice(0, i), secret: decoded.slice(i + 1) };
}

// Django's CSRF rule: the x-csrftoken header must equal the csrftoken cookie. The LMS
// also takes these posts only as forms, so one without a form Content-Type (a body-less
// post whose header the HTTP stack dropped) is refused like a bad token.
function csrfOk(ctx: Ctx): boolean {
  const header = String(ctx.req.headers['x-csrftoken'] ?? '');
  const cookie = cookies(ctx).csrftoken ?? '';
  // Parameters after the type are accepted, as in "application/x-www-form-urlencoded;
  // charset=UTF-8", while a longer type name that merely starts the same way is not.
  const form = /^application\/x-www-form-urlencoded\s*(;|$)/i.test(String(ctx.req.headers['content-type'] ?? ''));
  // The test for an empty header is needed because both values default to an empty string: without
  // it, a request with neither header nor cookie would compare as equal.
  return header !== '' && header === cookie && form;
}
const csrfRefused = (): Answer => json(403, { detail: 'CSRF Failed: CSRF token missing or incorrect.' });

// A refresh (RFC 6749 section 6): the client authenticates, the refresh token must be one
// this server issued and has not revoked or already exchanged. The old grant goes with
// the exchange (the refresh token rotates), so a copied refresh token works at most once.
function refreshGrant(ctx: Ctx): Answer {
  // Runs only from passwordGrant, after the client credentials have been checked there.
  const value = text(ctx, 'refresh_token') ?? '';
  if (value === '') return tokenError(400, 'invalid_request', 'Token penyegaran wajib diisi.');
  // The map is keyed by access token, so finding a refresh token means scanning the entries. The
  // record's expires is not consulted here, as it bounds the access token and a refresh is
  // normally made once that has run out.
  const entry = [...ctx.state.tokens].find(([, t]) => t.refresh === value);
  if (!entry) return tokenError(400, 'invalid_grant', 'Token penyegaran tidak valid.');
  // Deleting comes before the account check, so the grant is spent even when the account turns out
  // to be inactive. The old access token stops working at the same moment, as it is the key of
  // this entry.
  ctx.state.tokens.delete(entry[0]);
  const u = ctx.state.users.find((x) => x.id === entry[1].user);
  if (!u || !u.active) return tokenError(400, 'invalid_grant', 'Akun ini sudah dinonaktifkan.');
  return issueTokens(ctx, u);
}

/**
 * Serves the token endpoint for both grant types. The client is checked before anything else, so a
 * caller with wrong client credentials gets invalid_client whatever the rest of the form says.
 */
const passwordGrant = (ctx: Ctx): Answer => {
  const client = basicClient(ctx);
  if (!client || client.id !== OAUTH_CLIENT_ID || client.secret !== OAUTH_CLIENT_SECRET) {
    return tokenError(401, 'invalid_client', 'Aplikasi tidak dikenali oleh server.');
  }
  // Must come before the password checks: a refresh form has no username or password and would
  // otherwise be refused as an unsupported grant type.
  if (text(ctx, 'grant_type') === 'refresh_token') return refreshGrant(ctx);
  if (text(ctx, 'grant_type') !== 'password') return tokenError(400, 'unsupported_grant_type', 'Jenis permintaan masuk tidak didukung.');
  const name = (text(ctx, 'username') ?? '').trim();
  const password = text(ctx, 'password') ?? '';
  if (!name || !password) return tokenError(400, 'invalid_request', 'Nama pengguna dan kata sandi wajib diisi.');
  // Usernames must match exactly, while email addresses match in any letter case. The typed name
  // was trimmed above; the password is compared just as sent.
  const u = ctx.state.users.find((x) => x.username === name || x.email.toLowerCase() === name.toLowerCase());
  // An unknown name and a wrong password get the same answer. That an account is inactive is told
  // only after the right password has been given.
  if (!u || u.password !== password) return tokenError(400, 'invalid_grant', 'Nama pengguna atau kata sandi salah.');
  if (!u.active) return tokenError(400, 'invalid_grant', 'Akun ini sudah dinonaktifkan.');
  return issueTokens(ctx, u);
};

/**
 * Trades a Google access token for this server's own token pair. The Google token is looked up
 * among the seeded development accounts, so no call to Google is made.
 */
const googleExchange = (ctx: Ctx): Answer => {
  if (text(ctx, 'client_id') !== OAUTH_CLIENT_ID) return tokenError(401, 'invalid_client', 'Aplikasi tidak dikenali oleh server.');
  const google = devGoogleAccounts.find((g) => g.accessToken === text(ctx, 'access_token'));
  if (!google) return tokenError(401, 'invalid_grant', 'Token Google tidak valid.');
  // The match is on the linked Google address, not on the account's own email, and needs
  // googleLinked as well. After disconnect clears that flag, the same Google token is answered 400
  // here.
  const u = ctx.state.users.find((x) => x.googleLinked && x.googleEmail === google.email);
  if (!u) return tokenError(400, 'invalid_grant', 'Akun Google ini belum terhubung dengan akun VORANTA mana pun.');
  if (!u.active) return tokenError(400, 'invalid_grant', 'Akun ini sudah dinonaktifkan.');
  return issueTokens(ctx, u);
};

/**
 * Needs a bearer token, since ctx.user comes from lmsUser; a session cookie alone does not renew
 * itself here.
 */
const login = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const sid = token(16);
  // The stored expiry and the cookie's expires attribute come from this one value, so browser and
  // server drop the session together, up to the whole second the cookie date can express. Fourteen
  // days far outlasts the default ten-hour access token.
  const expires = Date.now() + SESSION_DAYS * DAY;
  ctx.state.sessions.set(sid, { user: ctx.user.id, expires });
  return json(200, { success: true }, { 'set-cookie': [`sessionid=${sid}; expires=${new Date(expires).toUTCString()}; Path=/; HttpOnly; SameSite=Lax`] });
};

// Token revocation (RFC 7009): the app's client credentials, a form with `token` and an
// optional `token_type_hint`. An access token goes with its refresh token and the other way
// round. An unknown or already revoked token is answered 200 like a known one.
const revokeToken = (ctx: Ctx): Answer => {
  // A readable Basic header takes precedence over the form's client_id and client_secret for both
  // values. The form fields count only when there is no such header.
  const basic = basicClient(ctx);
  const id = basic?.id ?? text(ctx, 'client_id');
  const secret = basic?.secret ?? text(ctx, 'client_secret');
  if (id !== OAUTH_CLIENT_ID || secret !== OAUTH_CLIENT_SECRET) return tokenError(401, 'invalid_client', 'Aplikasi tidak dikenali oleh server.');
  const value = text(ctx, 'token') ?? '';
  if (value === '') return tokenError(400, 'invalid_request', 'Token wajib diisi.');
  // Both halves of each grant are compared, so the type hint need not be read. Deleting from a Map
  // while iterating over it is well defined in JavaScript. Session cookies made from the token
  // stay valid until logout or expiry.
  for (const [access, t] of ctx.state.tokens) if (access === value || t.refresh === value) ctx.state.tokens.delete(access);
  return { status: 200, text: '', type: 'text/plain; charset=utf-8' };
};

// Ends the session of the cookie sent and expires the cookie in the browser.
const logout = (ctx: Ctx): Answer => {
  // A missing or unknown cookie is no error: the same page is answered and the browser's cookie is
  // still cleared, so signing out twice does no harm.
  const sid = cookies(ctx).sessionid;
  if (sid) ctx.state.sessions.delete(sid);
  // A browser replaces a cookie only when name and path match, so Path=/ must stay the same as in
  // login; with another path the old cookie would remain.
  return html(200, '<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><title>Keluar</title></head><body><p>Kamu telah keluar.</p></body></html>', {
    'set-cookie': ['sessionid=""; expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/; HttpOnly; SameSite=Lax'],
  });
};

/**
 * Nothing is stored on the server, since csrfOk only compares the header with the cookie. The same
 * value goes out in the body and in the cookie, so a second call replaces the cookie and a header
 * built from the first value no longer matches.
 */
const csrfToken = (): Answer => {
  const t = token(16);
  const expires = new Date(Date.now() + 364 * DAY).toUTCString();
  // There is no HttpOnly here, unlike on the session cookie, so page script can read the value and
  // copy it into the x-csrftoken header.
  return json(200, { csrfToken: t }, { 'set-cookie': [`csrftoken=${t}; expires=${expires}; Path=/; SameSite=Lax`] });
};

/**
 * The answer is an array even though it holds just the caller's own record.
 */
const accounts = (ctx: Ctx): Answer => (ctx.user ? json(200, [accountRecord(ctx, ctx.user)]) : unauthorized());

const deactivate = (ctx: Ctx): Answer => {
  if (!csrfOk(ctx)) return csrfRefused();
  // Either proof of identity will do, with the bearer token tried first. The password is asked for
  // again on top of it.
  const u = ctx.user ?? sessionUser(ctx);
  if (!u) return unauthorized();
  // This 403 carries an error_code, which the CSRF refusal does not, so a caller can tell a wrong
  // password from a bad token.
  if ((text(ctx, 'password') ?? '') !== u.password) return json(403, { detail: 'Kata sandi salah.', error_code: 'incorrect_password' });
  // The user record stays in the list, merely inactive. Both lmsUser and sessionUser test this
  // flag; removing tokens and sessions as well ends the grants on all the user's devices, so an
  // old refresh token is then answered as unknown.
  u.active = false;
  for (const [k, v] of ctx.state.tokens) if (v.user === u.id) ctx.state.tokens.delete(k);
  for (const [k, v] of ctx.state.sessions) if (v.user === u.id) ctx.state.sessions.delete(k);
  return json(200, { success: true });
};

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const passwordReset = (ctx: Ctx): Answer => {
  const email = (text(ctx, 'email') ?? '').trim();
  if (!EMAIL.test(email)) return json(400, { email: ['Masukkan alamat email yang valid.'], value: 'Masukkan alamat email yang valid.' });
  // An inactive account counts as unknown here, so no link is made for it.
  const u = ctx.state.users.find((x) => x.email.toLowerCase() === email.toLowerCase() && x.active);
  // The answer is the same for unknown addresses, so the form does not reveal who has an account.
  if (u) {
    // The user id in base 36, a dash and 20 hex characters: id 40 gives "14-" and the random part.
    // The whole string is the map key; updatePassword does not parse the prefix.
    const t = `${u.id.toString(36)}-${token(10)}`;
    ctx.state.resetTokens.set(t, u.id);
    // No mail is sent. The message waits in the outbox, which GET /__dev/outbox returns, so a test
    // can pick up the link from there.
    ctx.state.outbox.push({ to: u.email, subject: 'Atur ulang kata sandi VORANTA', link: `voranta://forgot_password/${t}`, sentAt: new Date().toISOString() });
  }
  return json(200, { success: true, value: 'Tautan untuk mengatur ulang kata sandi telah dikirim ke email kamu.' });
};

/**
 * Apart from the CSRF refusal, failures are answered with status 200 and reset_status false, so a
 * caller has to read the flag and not the HTTP status.
 */
const updatePassword = (ctx: Ctx): Answer => {
  if (!csrfOk(ctx)) return csrfRefused();
  const t = decodeId(ctx.match[1]);
  const userId = ctx.state.resetTokens.get(t);
  // An unknown token gives an undefined userId, which matches no user, so the one check below
  // covers both a bad token and a missing account.
  const u = ctx.state.users.find((x) => x.id === userId);
  if (!u) return json(200, { reset_status: false, err_msg: 'Tautan atur ulang kata sandi tidak berlaku atau sudah kedaluwarsa.' });
  const p1 = text(ctx, 'new_password1') ?? '';
  const p2 = text(ctx, 'new_password2') ?? '';
  if (p1 !== p2) return json(200, { reset_status: false, err_msg: 'Kedua kata sandi tidak sama.' });
  if (p1.length < 8) return json(200, { reset_status: false, err_msg: 'Kata sandi minimal 8 karakter.' });
  u.password = p1;
  // The token is used up only on success. Mismatched or short passwords return earlier, so the
  // user can correct the form and send it again with the same link.
  ctx.state.resetTokens.delete(t);
  return json(200, { reset_status: true });
};

/**
 * An account without a recorded Google address shows its own email as the remote id.
 */
const googleProvider = (u: User) => ({ provider_id: 'oa2-google-oauth2', name: 'Google', remote_id: u.googleEmail ?? u.email });

const ssoList = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const name = ctx.query.get('username');
  // The username parameter is required and must name the caller: leaving it out gives null, which
  // also ends in this 403.
  if (name !== ctx.user.username) return json(403, { detail: 'Kamu tidak memiliki izin untuk melihat data pengguna ini.' });
  return json(200, { active: ctx.user.googleLinked ? [googleProvider(ctx.user)] : [] });
};

/**
 * The provider is listed whether linked or not, with connected telling which. ssoList differs: it
 * leaves an unlinked provider out.
 */
const linkedStatus = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  return json(200, [
    { id: 'oa2-google-oauth2', name: 'Google', connected: ctx.user.googleLinked, accepts_logins: true, connect_url: '/auth/login/google-oauth2/?auth_entry=account_settings', disconnect_url: '/auth/disconnect/google-oauth2/' },
  ]);
};

const disconnect = (ctx: Ctx): Answer => {
  if (!csrfOk(ctx)) return csrfRefused();
  const u = ctx.user ?? sessionUser(ctx);
  if (!u) return unauthorized();
  // Only the flag is cleared and googleEmail stays on the record. The flag is what googleExchange,
  // ssoList and linkedStatus test, and repeating the call changes nothing.
  u.googleLinked = false;
  return json(200, { success: true });
};

const courseOutline = (ctx: Ctx): Answer => {
  const id = decodeId(ctx.match[1]);
  const c = ctx.state.courses.find((x) => x.id === id);
  if (!c) return json(404, { detail: 'Kursus tidak ditemukan.' });
  // A signed-out caller is allowed: e is then undefined, as it is for a user who is not enrolled,
  // and the outline is built without an enrollment.
  const e = ctx.user && ctx.state.enrollments.find((x) => x.user === ctx.user!.id && x.course === c.id);
  return json(200, outline(ctx, c, e));
};

/**
 * The comment count and last activity are worked out from the comments on each call, so adding a
 * comment needs no update to its thread. raw_body is the text as stored, rendered_body the escaped
 * version for display.
 */
function threadRecord(ctx: Ctx, t: (typeof ctx.state.threads)[number]) {
  return {
    id: t.id,
    type: 'discussion',
    course_id: t.course,
    topic_id: 'course',
    group_id: null,
    title: t.title,
    raw_body: t.body,
    rendered_body: `<p>${escapeHtml(t.body)}</p>`,
    author: t.author,
    author_label: t.author === 'guru.demo' ? 'Staff' : null,
    created_at: t.createdAt,
    updated_at: t.createdAt,
    // As the LMS counts them: every comment of the thread, replies included.
    comment_count: ctx.state.comments.filter((c) => c.thread === t.id).length,
    last_activity_at: lastActivity(ctx, t),
    unread_comment_count: 0,
    pinned: false,
    closed: false,
    vote_count: 0,
  };
}

/**
 * Replies are only counted here and children stays empty; a caller fetches them through
 * childComments. In rendered_body the escaping must come before the line breaks are put in, or the
 * br tags would be escaped too: "a<b", a newline and "c" become "a&lt;b<br>c".
 */
function commentRecord(ctx: Ctx, c: (typeof ctx.state.comments)[number]) {
  return {
    id: c.id,
    thread_id: c.thread,
    parent_id: c.parent,
    author: c.author,
    author_label: c.author === 'guru.demo' ? 'Staff' : null,
    created_at: c.createdAt,
    updated_at: c.createdAt,
    raw_body: c.body,
    rendered_body: `<p>${escapeHtml(c.body).replace(/\n/g, '<br>')}</p>`,
    child_count: ctx.state.comments.filter((k) => k.parent === c.id).length,
    children: [],
    endorsed: false,
    vote_count: 0,
  };
}

function escapeHtml(s: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "<a&b" becomes
  // "&lt;a&amp;b". The non-null assertion holds because the pattern and the table list the same
  // five characters; change them together.
  return s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);
}

// The discussion API pages its lists as the LMS does: `page` (from 1) and `page_size`
// (default 10, at most 100), and a `pagination` record whose `next` and `previous` are
// full addresses of the neighbouring pages (the request's other parameters kept) or null.
// Page 1 always answers, empty or not; a page past the end is a 404, as the LMS answers.
export const DISCUSSION_PAGE_SIZE = 10;
/**
 * A larger page_size is cut to this and not refused: 500 gives pages of 100.
 */
export const DISCUSSION_MAX_PAGE_SIZE = 100;

/**
 * paged tells the two shapes apart by the presence of a status key, so the paging shape must not
 * gain a field of that name.
 */
type Paging = { page: number; size: number } | Answer;

/**
 * The result's type carries the outcome: a number is usable, a string is the error message.
 * Missing or blank gives the fallback, " 4 " gives 4, "2.5" is not a whole number, and "0" or "-3"
 * is below the minimum.
 */
function pageField(ctx: Ctx, name: string, fallback: number): number | string {
  const raw = ctx.query.get(name);
  if (raw === null || raw.trim() === '') return fallback;
  if (!/^\s*-?\d+\s*$/.test(raw)) return 'Enter a whole number.';
  const n = Number(raw);
  return n >= 1 ? n : 'Ensure this value is greater than or equal to 1.';
}

/**
 * Both fields are read before answering, so a request with two bad values gets both errors in one
 * 400.
 */
function pagingOf(ctx: Ctx): Paging {
  const page = pageField(ctx, 'page', 1);
  const size = pageField(ctx, 'page_size', DISCUSSION_PAGE_SIZE);
  const errors: Record<string, { developer_message: string }> = {};
  if (typeof page === 'string') errors.page = { developer_message: page };
  if (typeof size === 'string') errors.page_size = { developer_message: size };
  // Testing the types again, instead of counting the errors, lets TypeScript see that both values
  // are numbers below.
  if (typeof page === 'string' || typeof size === 'string') return json(400, { field_errors: errors });
  return { page, size: Math.min(size, DISCUSSION_MAX_PAGE_SIZE) };
}

/** The address of another page of this list: the request's query as sent, with `page` set. */
function pageLink(ctx: Ctx, page: number): string {
  // The path is the part of the URL before the question mark, so one character more skips the mark
  // itself. Without a query the slice is empty.
  const query = ctx.url.slice(ctx.path.length + 1);
  // The whole name is compared, so page_size survives. For page 3,
  // "page=2&page_size=20&course_id=x" becomes "page_size=20&course_id=x&page=3". The other parts
  // keep their original encoding because they are not parsed and rebuilt.
  const kept = query.split('&').filter((p) => p !== '' && p.split('=')[0] !== 'page');
  return `${ctx.origin}${ctx.path}?${[...kept, `page=${page}`].join('&')}`;
}

/**
 * The last step of the thread and comment lists. It expects a list already filtered and sorted,
 * and builds records only for the items of the requested page.
 */
function paged<T>(ctx: Ctx, all: T[], record: (item: T) => unknown): Answer {
  const paging = pagingOf(ctx);
  if ('status' in paging) return paging;
  const { page, size } = paging;
  // With 23 items and size 10 there are 3 pages: page 3 takes items 20 to 22 and page 4 is a 404.
  // The minimum of 1 is what lets page 1 of an empty list answer with no results.
  const pages = Math.max(1, Math.ceil(all.length / size));
  if (page > pages) return json(404, { detail: 'Halaman tidak ditemukan.', developer_message: 'Page not found (No results on this page).' });
  return json(200, {
    results: all.slice((page - 1) * size, page * size).map(record),
    pagination: {
      next: page < pages ? pageLink(ctx, page + 1) : null,
      previous: page > 1 ? pageLink(ctx, page - 1) : null,
      count: all.length,
      num_pages: pages,
    },
  });
}

/** When a thread was last written to: its own start or its newest comment or reply. */
function lastActivity(ctx: Ctx, t: (typeof ctx.state.threads)[number]): string {
  // Comparing the strings gives time order as long as the stamps share one fixed-width UTC format,
  // such as the one toISOString writes for new posts. A thread without comments keeps its own
  // start.
  return ctx.state.comments.reduce((latest, c) => (c.thread === t.id && c.createdAt > latest ? c.createdAt : latest), t.createdAt);
}

// The orders the LMS's thread list offers (`order_by`, `order_direction`); anything else is refused as the LMS refuses it.
const THREAD_ORDERS = ['last_activity_at', 'comment_count', 'vote_count'] as const;

const listThreads = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  // The course is required but not looked up: an id no thread has gives an empty first page, not
  // an error.
  const courseId = ctx.query.get('course_id');
  if (!courseId) return json(400, { field_errors: { course_id: { developer_message: 'This field is required.' } } });
  // Threads have the single topic "course", as threadRecord reports. No topic filter, or an empty
  // one, keeps them; a different topic gives an empty list.
  const topic = ctx.query.get('topic_id');
  const orderBy = ctx.query.get('order_by') ?? 'last_activity_at';
  const direction = ctx.query.get('order_direction') ?? 'desc';
  if (!(THREAD_ORDERS as readonly string[]).includes(orderBy))
    return json(400, { field_errors: { order_by: { developer_message: `Select a valid choice. ${orderBy} is not one of the available choices.` } } });
  if (direction !== 'desc' && direction !== 'asc')
    return json(400, { field_errors: { order_direction: { developer_message: `Select a valid choice. ${direction} is not one of the available choices.` } } });
  const count = (t: (typeof ctx.state.threads)[number]) => ctx.state.comments.filter((c) => c.thread === t.id).length;
  // Worked out once per thread before sorting, as the count and the last activity each scan the
  // comments. Votes are a constant 0, so ordering by vote_count leaves it all to the tie-break.
  const key = (t: (typeof ctx.state.threads)[number]): string | number => (orderBy === 'comment_count' ? count(t) : orderBy === 'vote_count' ? 0 : lastActivity(ctx, t));
  // The sign turns only the main key round. Threads with equal keys fall through to the second
  // comparison and come newest first in both directions.
  const sign = direction === 'desc' ? -1 : 1;
  // The LMS's default order: the most recently active thread first.
  const list = ctx.state.threads
    .filter((t) => t.course === courseId && (!topic || topic === 'course'))
    .map((t) => ({ t, k: key(t) }))
    .sort((a, b) => sign * (a.k < b.k ? -1 : a.k > b.k ? 1 : 0) || b.t.createdAt.localeCompare(a.t.createdAt))
    .map(({ t }) => t);
  return paged(ctx, list, (t) => threadRecord(ctx, t));
};

// Comments and replies come oldest first, so the newest are on the last page.
const oldestFirst = (a: { createdAt: string }, b: { createdAt: string }) => a.createdAt.localeCompare(b.createdAt);

const listComments = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const threadId = ctx.query.get('thread_id');
  // A missing thread_id and an unknown one end in the same 404.
  const t = threadId ? ctx.state.threads.find((x) => x.id === threadId) : undefined;
  if (!t) return json(404, { detail: 'Thread tidak ditemukan.' });
  // Only top-level comments are listed and counted for the pages. filter makes a new array, so
  // sorting it leaves the order in ctx.state as it was.
  const list = ctx.state.comments.filter((c) => c.thread === t.id && c.parent === null).sort(oldestFirst);
  return paged(ctx, list, (c) => commentRecord(ctx, c));
};

const childComments = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const id = decodeId(ctx.match[1]);
  // Looking up the parent first separates two cases: an unknown id is a 404, a comment without
  // replies is an empty first page.
  const parent = ctx.state.comments.find((c) => c.id === id);
  if (!parent) return json(404, { detail: 'Komentar tidak ditemukan.' });
  const list = ctx.state.comments.filter((c) => c.parent === id).sort(oldestFirst);
  return paged(ctx, list, (c) => commentRecord(ctx, c));
};

const createComment = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  const threadId = text(ctx, 'thread_id');
  const rawBody = field(ctx, 'raw_body');
  const parentId = text(ctx, 'parent_id');
  const t = ctx.state.threads.find((x) => x.id === threadId);
  if (!t) return json(400, { field_errors: { thread_id: { developer_message: 'Thread tidak ditemukan.' } } });
  // The type test also refuses a JSON value that is not a string. White space alone counts as
  // empty, yet an accepted body is stored untrimmed.
  if (typeof rawBody !== 'string' || rawBody.trim() === '') return json(400, { field_errors: { raw_body: { developer_message: 'Balasan tidak boleh kosong.' } } });
  if (parentId !== undefined) {
    // The parent must belong to the same thread, so a reply cannot be attached across threads.
    const parent = ctx.state.comments.find((c) => c.id === parentId && c.thread === t.id);
    if (!parent) return json(400, { field_errors: { parent_id: { developer_message: 'Komentar induk tidak ditemukan.' } } });
    // Keeps the tree at two levels: a comment whose own parent is set cannot be replied to.
    if (parent.parent !== null) return json(400, { field_errors: { parent_id: { developer_message: 'Balasan hanya bisa satu tingkat.' } } });
  }
  // The fixed 10 characters and 14 random hex ones make a 24-character id, the same length
  // createThread produces. Author and time come from the server, not from the request.
  const c = { id: `64b0c0ffee${token(7)}`, thread: t.id, parent: parentId ?? null, author: ctx.user.username, body: rawBody, createdAt: new Date().toISOString() };
  ctx.state.comments.push(c);
  return json(200, commentRecord(ctx, c));
};

// The LMS's limits on a new thread's fields.
export const THREAD_TITLE_MAX = 255;
/**
 * The limits are inclusive and count string length before trimming: a body of 10,000 passes, one
 * of 10,001 does not.
 */
export const THREAD_BODY_MAX = 10_000;
const THREAD_TYPES = ['discussion', 'question'];

/**
 * A new thread in a course's forum. As the LMS does, only those enrolled in the course
 * or teaching it may start one (403 otherwise), and every field error is named at once.
 */
const createThread = (ctx: Ctx): Answer => {
  if (!ctx.user) return unauthorized();
  // A constant keeps the narrowed type inside the callbacks below, where TypeScript would treat
  // ctx.user as possibly undefined again.
  const user = ctx.user;
  const courseId = text(ctx, 'course_id');
  const topic = text(ctx, 'topic_id');
  const type = text(ctx, 'type') ?? 'discussion';
  const title = field(ctx, 'title');
  const rawBody = field(ctx, 'raw_body');
  const errors: Record<string, { developer_message: string }> = {};
  const c = courseId ? ctx.state.courses.find((x) => x.id === courseId) : undefined;
  if (!courseId) errors.course_id = { developer_message: 'This field is required.' };
  else if (!c) errors.course_id = { developer_message: 'Invalid value.' };
  if (!topic) errors.topic_id = { developer_message: 'This field is required.' };
  else if (topic !== 'course') errors.topic_id = { developer_message: 'Invalid value.' };
  if (!THREAD_TYPES.includes(type)) errors.type = { developer_message: `"${type}" is not a valid choice.` };
  if (typeof title !== 'string' || title.trim() === '') errors.title = { developer_message: 'This field is required.' };
  else if (title.length > THREAD_TITLE_MAX) errors.title = { developer_message: `Ensure this field has no more than ${THREAD_TITLE_MAX} characters.` };
  if (typeof rawBody !== 'string' || rawBody.trim() === '') errors.raw_body = { developer_message: 'This field is required.' };
  else if (rawBody.length > THREAD_BODY_MAX) errors.raw_body = { developer_message: `Ensure this field has no more than ${THREAD_BODY_MAX} characters.` };
  // Permission is settled before the collected errors are answered, so an outsider gets the 403
  // even with an empty title. With an unknown course there is nothing to check, and the course_id
  // error is reported instead.
  if (c) {
    // A lapsed enrollment does not count: is_active must be set.
    const enrolled = ctx.state.enrollments.some((e) => e.user === user.id && e.course === c.id && e.is_active);
    const teaches = teacherCourses(ctx.state, user).some((x) => x.id === c.id);
    if (!enrolled && !teaches) return json(403, { developer_message: 'User does not have permission to create a thread in this course.' });
  }
  if (Object.keys(errors).length > 0) return json(400, { field_errors: errors });
  // The assertion and the casts hold because an unknown course, a title or a body of the wrong
  // type would have left an entry in errors and returned above.
  const t = { id: `64b0feed${token(8)}`, course: c!.id, author: user.username, title: title as string, body: rawBody as string, createdAt: new Date().toISOString() };
  ctx.state.threads.push(t);
  return json(200, threadRecord(ctx, t));
};

/**
 * Markup placed unescaped in the unit page, chosen by the unit's kind. A new kind needs an entry
 * here, or the page would show the word "undefined".
 */
const KIND_TEXT: Record<string, string> = {
  video: '<div class="video">&#9654; Video pembelajaran (durasi 6 menit)</div><p>Tonton video ini sampai selesai, lalu catat tiga hal penting yang kamu pelajari.</p>',
  teks: '<p>Bacalah materi berikut dengan saksama. Setelah itu, coba jelaskan kembali dengan kata-katamu sendiri kepada teman atau keluargamu.</p><p>Jika ada yang belum jelas, tuliskan pertanyaanmu di Forum Diskusi.</p>',
  kuis: '<form><p><b>Soal 1.</b> Pilih jawaban yang paling tepat.</p><label><input type="radio" name="q1"> A</label><br><label><input type="radio" name="q1"> B</label><br><label><input type="radio" name="q1"> C</label><p><button type="button">Periksa Jawaban</button></p></form>',
};

// A page shown in the app's browser frame tells the app its own status: the frame cannot
// read it, and fetching the page a second time to learn it would load every unit twice.
const statusReport = (status: number): string => `<script>parent.postMessage({ pageStatus: ${status} }, '*');</script>`;

// A unit that tries to move the app (the browser journeys check that it cannot).
const HOSTILE_PAGE =
  '<p><a id="top-link" href="https://evil.example/" target="_top">Buka situs lain</a></p>' +
  '<p><a id="blank-link" href="https://evil.example/tab" target="_blank">Buka di tab baru</a></p>' +
  '<p><button id="top-script" onclick="try { top.location.href = \'https://evil.example/script\'; } catch (e) { document.body.dataset.blocked = \'yes\'; }">Pindahkan aplikasi</button></p>';

const unitPage = (ctx: Ctx): Answer => {
  // The cookie is read instead of ctx.user because a browser frame loading a page sends no
  // Authorization header. The app therefore has to call login before it opens a unit.
  const u = sessionUser(ctx);
  const id = decodeId(ctx.match[1]);
  const course = ctx.state.courses.find((c) => allUnits(c).some((x) => x.id === id));
  // Without a valid session the LMS hides the page, which the app takes as a signed-out user.
  if (!u || !course) return html(404, `<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><title>Halaman tidak ditemukan</title></head><body><h1>Halaman tidak ditemukan</h1>${statusReport(404)}</body></html>`);
  // The assertion holds because the course was picked for containing this id.
  const unit = allUnits(course).find((x) => x.id === id)!;
  // includes compares object identity, so this relies on allUnits handing out the same unit
  // objects that the sections hold, not copies.
  const section = course.modules.flatMap((m) => m.sections.map((s) => ({ m, s }))).find(({ s }) => s.units.includes(unit))!;
  const e = ctx.state.enrollments.find((x) => x.user === u.id && x.course === course.id);
  // Opening the page is what completes a unit, so this GET changes state. The test means a reload
  // recalculates nothing; a viewer without an enrollment sees the page and no progress is kept.
  if (e && !e.completed.has(unit.id)) {
    e.completed.add(unit.id);
    e.progress = progressOf(course, e.completed);
  }
  return html(
    200,
    `<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(unit.display_name)}</title>` +
      '<style>body{font-family:sans-serif;margin:16px;color:#1f2937;line-height:1.5}.crumb{color:#6b7280;font-size:13px}.video{background:#0f172a;color:#fff;padding:48px 16px;border-radius:8px;text-align:center}</style></head>' +
      `<body><p class="crumb">${escapeHtml(course.row.name)} / ${escapeHtml(section.m.display_name)} / ${escapeHtml(section.s.display_name)}</p><h1>${escapeHtml(unit.display_name)}</h1>${KIND_TEXT[unit.kind]}${ctx.state.hostileUnits ? HOSTILE_PAGE : ''}${statusReport(200)}</body></html>`,
  );
};

/**
 * index.ts takes the first entry whose method and pattern match, with the query already cut off.
 * The patterns are anchored and do not overlap within a method, so order is free, but trailing
 * slashes matter where they are not marked optional. A capture reaches the handler as
 * ctx.match[1], and the id is what fault selection is given.
 */
export const lmsRoutes: Route[] = [
  { id: 'access_token', method: 'POST', pattern: /^\/oauth2\/access_token\/$/, handler: passwordGrant },
  { id: 'register', method: 'POST', pattern: /^\/oauth2\/exchange_access_token\/google-oauth2\/$/, handler: googleExchange },
  { id: 'login', method: 'POST', pattern: /^\/oauth2\/login\/$/, handler: login },
  { id: 'revoke_token', method: 'POST', pattern: /^\/oauth2\/revoke_token\/$/, handler: revokeToken },
  { id: 'logout', method: 'GET', pattern: /^\/logout\/?$/, handler: logout },
  { id: 'logout_post', method: 'POST', pattern: /^\/logout\/?$/, handler: logout },
  { id: 'csrf_token', method: 'GET', pattern: /^\/csrf\/api\/v1\/token$/, handler: csrfToken },
  { id: 'user_info', method: 'GET', pattern: /^\/api\/user\/v1\/accounts$/, handler: accounts },
  { id: 'deactive_account', method: 'POST', pattern: /^\/api\/user\/v1\/accounts\/deactivate_logout\/$/, handler: deactivate },
  { id: 'password_reset', method: 'POST', pattern: /^\/password_reset\/$/, handler: passwordReset },
  { id: 'update_password', method: 'POST', pattern: /^\/password\/reset\/([^/]+)\/$/, handler: updatePassword },
  { id: 'sso_list', method: 'GET', pattern: /^\/api\/third_party_auth\/v0\/users\/$/, handler: ssoList },
  { id: 'linked_status', method: 'GET', pattern: /^\/api\/third_party_auth\/v0\/providers\/user_status$/, handler: linkedStatus },
  { id: 'unlink', method: 'POST', pattern: /^\/auth\/disconnect\/google-oauth2\/$/, handler: disconnect },
  { id: 'course_outline', method: 'GET', pattern: /^\/api\/course_home\/outline\/([^/]+)$/, handler: courseOutline },
  { id: 'threads', method: 'GET', pattern: /^\/api\/discussion\/v1\/threads\/$/, handler: listThreads },
  { id: 'create_thread', method: 'POST', pattern: /^\/api\/discussion\/v1\/threads\/$/, handler: createThread },
  { id: 'thread_comments', method: 'GET', pattern: /^\/api\/discussion\/v1\/comments\/$/, handler: listComments },
  { id: 'child_comments', method: 'GET', pattern: /^\/api\/discussion\/v1\/comments\/([^/]+)$/, handler: childComments },
  { id: 'create_comment', method: 'POST', pattern: /^\/api\/discussion\/v1\/comments\/$/, handler: createComment },
  { id: 'unit_page', method: 'GET', pattern: /^\/xblock\/([^/]+)\/?$/, handler: unitPage },
];
