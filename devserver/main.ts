/*
 * Runs the LMS and CMS back ends on ports and origins read from the environment, and prints their
 * addresses. They stay up until a signal closes them; a failed start exits with code 1.
 */
import { startDevServer } from './index';

// DEVSERVER_WEB_ORIGINS: the web app's origins, comma-separated; unset, a local web build's.
function webOrigins(raw: string | undefined): string[] | undefined {
  const list = (raw ?? '').split(',').map((o) => o.trim()).filter((o) => o !== '');
  return list.length > 0 ? list : undefined;
}

// `npm run devserver`: both back ends in one process until SIGINT/SIGTERM.
async function main(): Promise<void> {
  // The value is tested as text, so "0" is accepted as port 0, while "abc", "-1" or an empty
  // variable gives the default.
  const port = (v: string | undefined, d: number) => (v && /^\d+$/.test(v) ? Number(v) : d);
  const server = await startDevServer({
    lmsPort: port(process.env.LMS_PORT, 8100),
    cmsPort: port(process.env.CMS_PORT, 8200),
    host: process.env.DEVSERVER_HOST || '0.0.0.0',
    webOrigins: webOrigins(process.env.DEVSERVER_WEB_ORIGINS),
  });
  process.stdout.write(`LMS: ${server.lmsUrl}\nCMS: ${server.cmsUrl}\nAplikasi web (CORS): ${server.webOrigins.join(', ')}\nAkun demo: siswa.demo / guru.demo (kata sandi di README.md)\n`);
  let closing = false;
  const stop = () => {
    // A second signal during shutdown is ignored, so `close` is not called twice.
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  process.stderr.write(`devserver failed to start: ${e instanceof Error ? e.message : String(e)}\n`);
  process.exit(1);
});
