/*
 * Starts both development back ends with ports and host from the environment, prints their
 * addresses, and on a signal closes them before exiting.
 */
import { startDevServer } from './index';

// `npm run devserver`: both back ends in one process until SIGINT/SIGTERM.
async function main(): Promise<void> {
  // Unset, empty or non-digit values fall back to the default: LMS_PORT=80a gives 8100.
  const port = (v: string | undefined, d: number) => (v && /^\d+$/.test(v) ? Number(v) : d);
  const server = await startDevServer({
    lmsPort: port(process.env.LMS_PORT, 8100),
    cmsPort: port(process.env.CMS_PORT, 8200),
    host: process.env.DEVSERVER_HOST || '0.0.0.0',
  });
  process.stdout.write(`LMS: ${server.lmsUrl}\nCMS: ${server.cmsUrl}\nAkun demo: siswa.demo / guru.demo (kata sandi di README.md)\n`);
  let closing = false;
  const stop = () => {
    // A second signal during shutdown must not call close again.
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
