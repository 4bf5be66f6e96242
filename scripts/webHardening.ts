// Runs after `expo export --platform web` (npm run export:web). Two steps:
//
// 1. The exported index.html gets a Content-Security-Policy, generated from the same
//    build settings the bundle was built with (EXPO_PUBLIC_LMS_BASE_URL /
//    EXPO_PUBLIC_CMS_BASE_URL): scripts only from the app's own origin (plus what the
//    Lottie player needs: 'wasm-unsafe-eval' to compile its WebAssembly, and
//    'unsafe-eval' because its generated glue code builds its call wrappers with
//    `new Function`; no inline script is allowed), requests only to
//    the two back ends (and the crash reporter's server, when a DSN is set), frames only from the LMS, images from the app, https and data:
//    (and the back ends themselves, which serve the pictures), no plugins, no <base>.
//    react-native-web writes its styles into <style> elements at run time, so styles
//    need 'unsafe-inline' (it allows no script); a style hash would switch that off, so
//    the page's first paint (scripts/firstPaint.ts) is an external style sheet ('self').
// 2. A build whose back ends are https (a release) must ship no address of the
//    development back end's test interface ("__dev").
//
// `tsx scripts/webHardening.ts [dist-web]`; exits non-zero when a step fails.
import fs from 'node:fs';
import path from 'node:path';

const DEFAULT_LMS = 'http://localhost:8100';
const DEFAULT_CMS = 'http://localhost:8200';
const GOOGLE_REVOKE = 'https://oauth2.googleapis.com/revoke';

function originOf(name: string, value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim() || fallback;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`${name} is not an address: "${text}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} must be http(s): "${text}"`);
  return url.origin;
}

export type WebSettings = { lms: string; cms: string; googleRevoke?: string; crashReports?: string };

/** The server of the crash reporter's DSN (`https://<key>@<host>/<project>`), which the browser posts its reports to. */
function dsnOrigin(value: string | undefined): string | undefined {
  const text = (value ?? '').trim();
  if (!text) return undefined;
  try {
    const url = new URL(text);
    return /^https?:$/.test(url.protocol) ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

export function settingsFromEnv(env: Record<string, string | undefined> = process.env): WebSettings {
  const lms = originOf('EXPO_PUBLIC_LMS_BASE_URL', env.EXPO_PUBLIC_LMS_BASE_URL, DEFAULT_LMS);
  return {
    lms,
    cms: originOf('EXPO_PUBLIC_CMS_BASE_URL', env.EXPO_PUBLIC_CMS_BASE_URL, DEFAULT_CMS),
    // The browser's Google sign-in revokes its token at sign-out: Google's endpoint for
    // https builds, the development back end's (on the LMS origin) otherwise.
    googleRevoke: originOf(
      'EXPO_PUBLIC_GOOGLE_REVOKE_ENDPOINT',
      env.EXPO_PUBLIC_GOOGLE_REVOKE_ENDPOINT,
      lms.startsWith('https:') ? GOOGLE_REVOKE : lms,
    ),
    crashReports: dsnOrigin(env.EXPO_PUBLIC_CRASH_REPORTING_DSN),
  };
}

/** The policy of the web page, directive by directive. */
export function contentSecurityPolicy({ lms, cms, googleRevoke, crashReports }: WebSettings): string {
  const backEnds = [...new Set([lms, cms])];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", "'unsafe-eval'"]],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'https:', 'data:', 'blob:', ...backEnds]],
    ['font-src', ["'self'", 'data:']],
    ['media-src', ["'self'", 'https:', 'blob:', ...backEnds]],
    ['connect-src', ["'self'", 'blob:', ...backEnds, ...(googleRevoke ? [googleRevoke] : []), ...(crashReports ? [crashReports] : [])]],
    ['frame-src', [lms]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${[...new Set(values)].join(' ')}`).join('; ');
}

/** index.html with the policy as the first element of <head> (any earlier policy replaced). */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replace(/"/g, '&quot;')}">`;
  const without = html.replace(/<meta[^>]+http-equiv=["']Content-Security-Policy["'][^>]*>\s*/gi, '');
  if (!/<head[^>]*>/i.test(without)) throw new Error('index.html has no <head>');
  return without.replace(/<head[^>]*>/i, (head) => `${head}${meta}`);
}

/** Inline scripts the policy would block (the export must have none). */
export function inlineScripts(html: string): number {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)].filter(([, attrs, body]) => !/\bsrc=/i.test(attrs) && body.trim() !== '').length;
}

/** Files of the build that name the development back end's test interface. */
export function devAddresses(dist: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(js|html|json|map)$/.test(entry.name) && fs.readFileSync(full, 'utf8').includes('__dev')) found.push(path.relative(dist, full));
    }
  };
  walk(dist);
  return found;
}

/**
 * Writes the policy into the export's index.html and, for a release (https back ends),
 * checks that no development address ships; throws with the reason when a step fails.
 */
export function hardenWebExport(dist: string, env: Record<string, string | undefined> = process.env): string {
  const index = path.join(dist, 'index.html');
  if (!fs.existsSync(index)) throw new Error(`${index} not found (run expo export first)`);
  const settings = settingsFromEnv(env);
  const html = fs.readFileSync(index, 'utf8');
  const inline = inlineScripts(html);
  if (inline > 0) throw new Error(`index.html holds ${inline} inline script(s), which the policy blocks`);
  const policy = contentSecurityPolicy(settings);
  fs.writeFileSync(index, withPolicy(html, policy));
  const release = settings.lms.startsWith('https:') && settings.cms.startsWith('https:');
  if (release) {
    const leaks = devAddresses(dist);
    if (leaks.length > 0) throw new Error(`a release build names the development back end ("__dev") in ${leaks.join(', ')}`);
  }
  return policy;
}

function main(): number {
  try {
    const policy = hardenWebExport(path.resolve(process.argv[2] ?? 'dist-web'));
    process.stdout.write(`web hardening: Content-Security-Policy written\n  ${policy}\n`);
    return 0;
  } catch (e) {
    process.stderr.write(`web hardening: ${e instanceof Error ? e.message : String(e)}\n`);
    return 1;
  }
}

if (require.main === module) process.exit(main());
