// `npm start`: builds the web app against the development back end, starts the back
// end (LMS and CMS) and a static server for the build, and prints the address to
// open. `npm start -- --skip-export` reuses an existing dist-web.
//
// Ports: LMS_PORT (8100), CMS_PORT (8200), WEB_PORT (8080; the next free one when taken).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { startDevServer } from '../devserver/index';
import { startStaticServer, type StaticServer } from '../e2e/harness/staticServer';

const ROOT = path.resolve(__dirname, '..');
const lmsPort = Number(process.env.LMS_PORT ?? 8100);
const cmsPort = Number(process.env.CMS_PORT ?? 8200);
const webPort = Number(process.env.WEB_PORT ?? 8080);

const onLocalhost = (url: string) => `http://localhost:${new URL(url).port}`;

function say(line: string): void {
  process.stdout.write(`${line}\n`);
}

function exportWeb(): void {
  say('Building the web app (npm run export:web) ...');
  const result = spawnSync('npm', ['run', 'export:web'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_PUBLIC_LMS_BASE_URL: `http://localhost:${lmsPort}`,
      EXPO_PUBLIC_CMS_BASE_URL: `http://localhost:${cmsPort}`,
    },
  });
  if (result.status !== 0) {
    say('The web build failed; see the output above.');
    process.exit(result.status ?? 1);
  }
}

async function serveWeb(): Promise<StaticServer> {
  for (let port = webPort; port < webPort + 20; port += 1) {
    try {
      return await startStaticServer(path.join(ROOT, 'dist-web'), port);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    }
  }
  return startStaticServer(path.join(ROOT, 'dist-web'), 0);
}

async function main(): Promise<void> {
  if (!process.argv.includes('--skip-export')) exportWeb();
  // The static server first: its port may move, and the back end answers CORS for that origin only.
  const web = await serveWeb();
  const devserver = await startDevServer({ lmsPort, cmsPort, webOrigins: [web.url] }).catch(async (error: unknown) => {
    say(`The development back end could not start on ports ${lmsPort}/${cmsPort}: ${String(error)}`);
    await web.close();
    process.exit(1);
  });
  say('');
  // The addresses the app uses (and so the host its cookies belong to): localhost.
  say(`  LMS (development)  ${onLocalhost(devserver.lmsUrl)}`);
  say(`  CMS (development)  ${onLocalhost(devserver.cmsUrl)}`);
  say('');
  say(`  Open the app:      ${web.url}`);
  say('  Demo accounts:     siswa.demo (student), guru.demo (teacher); passwords in README.md');
  say('');
  say('Press Ctrl+C to stop.');

  const stop = async () => {
    await Promise.allSettled([web.close(), devserver.close()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

void main();
