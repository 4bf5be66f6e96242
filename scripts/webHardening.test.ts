/*
 * Checks the policy text built from environment settings, its insertion into a page, the count of
 * inline scripts and the search for development addresses. Settings come in as literal env
 * objects, so the machine's own environment has no say in the results. The last case alone touches
 * the disk, in a temporary directory it creates.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { contentSecurityPolicy, devAddresses, inlineScripts, settingsFromEnv, withPolicy } from './webHardening';

describe('the web page policy', () => {
  it('follows the settings: requests to both back ends, frames from the LMS only', () => {
    const settings = settingsFromEnv({ EXPO_PUBLIC_LMS_BASE_URL: 'https://lms.voranta.id', EXPO_PUBLIC_CMS_BASE_URL: 'https://cms.voranta.id/' });
    const policy = contentSecurityPolicy(settings);
    // Comparing the split list pins the order of the directives as well as their sources. The CMS
    // setting ends in a slash, yet its entry has none, because settings keep only a URL's origin.
    expect(policy.split('; ')).toEqual([
      "default-src 'self'",
      "script-src 'self' 'wasm-unsafe-eval' 'unsafe-eval'",
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' https: data: blob: https://lms.voranta.id https://cms.voranta.id",
      "font-src 'self' data:",
      "media-src 'self' https: blob: https://lms.voranta.id https://cms.voranta.id",
      // blob: is the picked photo, read to build the upload form.
      "connect-src 'self' blob: https://lms.voranta.id https://cms.voranta.id https://oauth2.googleapis.com",
      'frame-src https://lms.voranta.id',
      "worker-src 'self'",
      "manifest-src 'self'",
      "object-src 'none'",
      "base-uri 'none'",
      "form-action 'self'",
    ]);
  });

  it('lets the browser post crash reports to the DSN\'s server only when a DSN is set', () => {
    const connect = (env: Record<string, string>) => contentSecurityPolicy(settingsFromEnv(env)).split('; ').find((d) => d.startsWith('connect-src'));
    // The origin drops the key before the @ and the /42 path, and the closing $ requires the bare
    // server to come last in connect-src.
    expect(connect({ EXPO_PUBLIC_CRASH_REPORTING_DSN: 'https://0123abcd@o1.ingest.crash.example/42' })).toMatch(/ https:\/\/o1\.ingest\.crash\.example$/);
    expect(connect({})).not.toMatch(/crash/);
  });

  it('defaults to the development back end and refuses a setting that is no http(s) address', () => {
    expect(settingsFromEnv({})).toEqual({ lms: 'http://localhost:8100', cms: 'http://localhost:8200', googleRevoke: 'http://localhost:8100' });
    // This value parses as a URL, so it gets past the parse check and is stopped by the protocol
    // check, which has its own message.
    expect(() => settingsFromEnv({ EXPO_PUBLIC_LMS_BASE_URL: 'javascript:alert(1)' })).toThrow(/must be http\(s\)/);
  });

  it('puts the policy first in <head>, once, and counts inline scripts', () => {
    const html = '<html><head><meta charset="utf-8"></head><body><script src="/a.js"></script></body></html>';
    const once = withPolicy(html, "default-src 'self'");
    // The input already carries a policy. Browsers enforce every policy a page holds, so the old
    // one has to go, not just be joined by the new.
    expect(withPolicy(once, "default-src 'none'")).toBe(
      '<html><head><meta http-equiv="Content-Security-Policy" content="default-src \'none\'"><meta charset="utf-8"></head><body><script src="/a.js"></script></body></html>',
    );
    expect(inlineScripts(html)).toBe(0);
    expect(inlineScripts('<script>alert(1)</script><script src="/b.js"></script>')).toBe(1);
  });

  it('finds development-only addresses in a build', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.mkdirSync(path.join(dist, '_expo'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<html></html>');
    fs.writeFileSync(path.join(dist, '_expo', 'a.js'), 'fetch(base+"/__dev/google-account")');
    expect(devAddresses(dist)).toEqual([path.join('_expo', 'a.js')]);
    fs.rmSync(dist, { recursive: true });
  });
});
