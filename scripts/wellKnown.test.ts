/*
 * Tests the association files at three levels: the checks on the signing settings, the decision to
 * write nothing without them, and the answers a web server gives once they are written. The served
 * cases share one temporary export folder and one running server, set up before them and removed
 * after. They go over real HTTP because status and content type matter as much as the file's
 * content.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from '../e2e/harness/staticServer';
import { associationProblems, writeAssociationFiles } from './wellKnown';

const TEAM = 'AB12CD34EF';
/**
 * A well-formed fingerprint built by rule: 32 upper-case hex pairs joined by colons, starting
 * 00:07:0E and ending in D9 (31 × 7 = 217).
 */
const PRINT = Array.from({ length: 32 }, (_, i) => (i * 7 % 256).toString(16).padStart(2, '0').toUpperCase()).join(':');

/**
 * Resolves for whatever status the server answers, so a 404 can be asserted like a 200; it rejects
 * on a request error.
 */
function get(url: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), body }));
      })
      .on('error', reject);
  });
}

describe('the reset link association files', () => {
  // Each row pairs settings with the problems expected, in order. Fingerprints are split at
  // commas, trimmed and upper-cased before the check, so the lower-case copy passes. The team id
  // is not upper-cased, so its lower-case form is refused. A fingerprint without colons fails even
  // with all its digits.
  it.each([
    [{ appleTeamId: TEAM, androidCertSha256: PRINT }, []],
    [{ appleTeamId: TEAM, androidCertSha256: `${PRINT}, ${PRINT.toLowerCase()}` }, []],
    [{}, [/APPLE_TEAM_ID is not set/, /ANDROID_CERT_SHA256 is not set/]],
    [{ appleTeamId: 'ab12cd34ef', androidCertSha256: PRINT }, [/APPLE_TEAM_ID must be/]],
    [{ appleTeamId: TEAM, androidCertSha256: 'AB:CD' }, [/not a SHA-256 fingerprint/]],
    [{ appleTeamId: TEAM, androidCertSha256: PRINT.replace(/:/g, '') }, [/not a SHA-256 fingerprint/]],
  ])('settings %p', (settings, problems) => {
    const found = associationProblems(settings);
    expect(found).toHaveLength(problems.length);
    problems.forEach((p, i) => expect(found[i]).toMatch(p));
  });

  it('a development export without the signing identity writes none', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'well-known-'));
    // With both settings missing the writer returns before validating; with just one of them it
    // would go on and throw.
    expect(writeAssociationFiles(dist, {})).toEqual([]);
    expect(fs.existsSync(path.join(dist, '.well-known'))).toBe(false);
    fs.rmSync(dist, { recursive: true, force: true });
  });

  describe('served by the web server', () => {
    let dist: string;
    let server: StaticServer;
    beforeAll(async () => {
      dist = fs.mkdtempSync(path.join(os.tmpdir(), 'well-known-'));
      // The page stands in for the app, so its title shows whether a request fell back to
      // index.html.
      fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
      writeAssociationFiles(dist, { appleTeamId: TEAM, androidCertSha256: PRINT });
      server = await startStaticServer(dist, 0);
    });
    afterAll(async () => {
      await server.close();
      fs.rmSync(dist, { recursive: true, force: true });
    });

    it('answers assetlinks.json as JSON naming the package and the key', async () => {
      const res = await get(`${server.url}/.well-known/assetlinks.json`);
      expect(res.status).toBe(200);
      expect(res.type).toMatch(/^application\/json/);
      const [link] = JSON.parse(res.body) as { relation: string[]; target: { package_name: string; sha256_cert_fingerprints: string[] } }[];
      expect(link.relation).toEqual(['delegate_permission/common.handle_all_urls']);
      expect(link.target).toMatchObject({ package_name: 'id.voranta.rororovuri', sha256_cert_fingerprints: [PRINT] });
    });

    it('answers apple-app-site-association as JSON for the reset path only', async () => {
      const res = await get(`${server.url}/.well-known/apple-app-site-association`);
      expect(res.status).toBe(200);
      // The file has no extension to tell its type from, yet the answer must be exactly JSON.
      expect(res.type).toBe('application/json');
      const doc = JSON.parse(res.body) as { applinks: { details: { appIDs: string[]; components: { '/': string }[] }[] } };
      expect(doc.applinks.details).toEqual([
        { appIDs: [`${TEAM}.id.voranta.rororovuri`], components: [{ '/': '/forgot_password/*', comment: 'password reset' }] },
      ]);
    });

    // Falling back to the page would answer 200 with HTML for a file that does not exist, so the
    // fallback has to leave this folder out while still serving app routes.
    it('answers a missing association file 404, not with the app page', async () => {
      const res = await get(`${server.url}/.well-known/other-association`);
      expect(res.status).toBe(404);
      // An app route still gets the page.
      expect((await get(`${server.url}/forgot_password/abc`)).body).toContain('<title>app</title>');
    });
  });
});
