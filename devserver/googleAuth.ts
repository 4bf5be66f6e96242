// The development back end plays Google's OAuth 2.0 authorization server for the web
// build, on the LMS origin: the app's popup opens the authorization page, the person
// picks one of the demo Google accounts, and the page sends the browser back to the
// app's redirect address with that account's access token in the fragment (the
// implicit grant of browser apps), which the LMS's Google exchange accepts.
import { html, json, type Answer, type Ctx } from './http';
import { devGoogleAccounts } from './seed/people';

export const AUTHORIZE_PATH = '/__dev/google/authorize';
export const CHOOSE_PATH = '/__dev/google/choose';
export const REVOKE_PATH = '/__dev/google/revoke';

const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c);

type Request = { clientId: string; redirectUri: URL; state: string; scope: string };

/**
 * Reads an authorization request; only a browser on this machine may receive a token,
 * so a redirect address elsewhere is refused rather than followed.
 */
function readRequest(query: URLSearchParams): Request | string {
  const clientId = query.get('client_id') ?? '';
  const responseType = query.get('response_type') ?? '';
  const raw = query.get('redirect_uri') ?? '';
  if (!clientId) return 'client_id tidak ada.';
  if (responseType !== 'token') return `response_type "${responseType}" tidak didukung; gunakan "token".`;
  let redirectUri: URL;
  try {
    redirectUri = new URL(raw);
  } catch {
    return 'redirect_uri tidak valid.';
  }
  const local = ['localhost', '127.0.0.1', '[::1]'].includes(redirectUri.hostname);
  if (!/^https?:$/.test(redirectUri.protocol) || !local || redirectUri.hash) return 'redirect_uri harus alamat http(s) di localhost.';
  return { clientId, redirectUri, state: query.get('state') ?? '', scope: query.get('scope') ?? '' };
}

/** The redirect address with these answer fields in its fragment. */
function answerTo(req: Request, fields: Record<string, string>): Answer {
  const fragment = new URLSearchParams({ ...fields, ...(req.state ? { state: req.state } : {}) });
  return { status: 302, headers: { location: `${req.redirectUri.toString()}#${fragment.toString()}`, 'cache-control': 'no-store' } };
}

function page(req: Request, query: URLSearchParams): string {
  const link = (extra: Record<string, string>) => {
    const q = new URLSearchParams(query);
    for (const [k, v] of Object.entries(extra)) q.set(k, v);
    return escape(`${CHOOSE_PATH}?${q.toString()}`);
  };
  const accounts = devGoogleAccounts
    .map(
      (a, i) =>
        `<li><a class="account" data-testid="google-account-${escape(a.email)}" href="${link({ account: String(i) })}"><b>${escape(a.name)}</b><span>${escape(a.email)}</span></a></li>`,
    )
    .join('');
  return `<!DOCTYPE html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">
<title>Pilih akun - Google (pengembangan)</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#212B36}h1{font-size:20px}ul{list-style:none;padding:0}
.account{display:flex;flex-direction:column;padding:12px 16px;margin:8px 0;border:1px solid #DBDBDB;border-radius:8px;color:inherit;text-decoration:none}
.account span{color:#919EAB;font-size:14px}.note{color:#919EAB;font-size:13px}</style></head><body>
<h1>Pilih akun</h1><p>untuk melanjutkan ke aplikasi <b>${escape(req.clientId)}</b></p>
<ul>${accounts}</ul><p><a data-testid="google-cancel" href="${link({ cancel: '1' })}">Batal</a></p>
<p class="note">Server otorisasi pengembangan: akun-akun ini hanya ada di server lokal.</p></body></html>`;
}

/** Answers the development authorization server's paths, or undefined for other paths. */
export function googleAuthRoute(ctx: Ctx): Answer | undefined {
  const { path, method, query } = ctx;
  if (path === AUTHORIZE_PATH && method === 'GET') {
    const req = readRequest(query);
    if (typeof req === 'string') return html(400, `<!DOCTYPE html><html lang="id"><body><h1>Permintaan tidak valid</h1><p>${escape(req)}</p></body></html>`);
    return { ...html(200, page(req, query)), headers: { 'cache-control': 'no-store' } };
  }
  if (path === CHOOSE_PATH && method === 'GET') {
    const req = readRequest(query);
    if (typeof req === 'string') return html(400, `<!DOCTYPE html><html lang="id"><body><h1>Permintaan tidak valid</h1><p>${escape(req)}</p></body></html>`);
    if (query.get('cancel')) return answerTo(req, { error: 'access_denied' });
    const pick = query.get('account') ?? '';
    const account = /^\d+$/.test(pick) ? devGoogleAccounts[Number(pick)] : undefined;
    if (!account) return html(400, '<!DOCTYPE html><html lang="id"><body><h1>Akun tidak dikenal</h1></body></html>');
    return answerTo(req, { access_token: account.accessToken, token_type: 'Bearer', expires_in: '3599', scope: req.scope });
  }
  // Revoking a development token changes nothing: the accounts' tokens are fixed.
  if (path === REVOKE_PATH && method === 'POST') return json(200, {});
  return undefined;
}
