// Runs first for every test file, before any module of the app loads. The file gets its
// own development back end on ports the system hands out (port 0: never one that another
// run, worker or outgoing connection already holds), and the app's settings, which read
// EXPO_PUBLIC_* once at import, get that back end's addresses. Jest awaits a setup file
// that exports a function, so the addresses are known before the test file's imports run.
// test/closeDevServer.ts closes it after the file; test/devserver.ts hands it to tests.
import type { DevServer } from '../../devserver';

declare global {
  var __fileDevServer: DevServer | undefined;
}

module.exports = async function startFileDevServer(): Promise<void> {
  // A browser-like test environment (jsdom) lacks Node's text codecs, which the back end's
  // modules use; browsers have them, so the page's globals lose nothing by it.
  if (typeof globalThis.TextEncoder === 'undefined') {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain require, before any module of the app
    const util = require('node:util') as typeof import('node:util');
    Object.assign(globalThis, { TextEncoder: util.TextEncoder, TextDecoder: util.TextDecoder });
  }
  let start: typeof import('../../devserver').startDevServer | undefined;
  // The back end reads the settings module itself: loaded in a registry of its own, the
  // app's copy is loaded later by the test file, with the addresses below.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a load apart needs a plain require
    start = (require('../../devserver') as typeof import('../../devserver')).startDevServer;
  });
  const server = await start!({ lmsPort: 0, cmsPort: 0 });
  globalThis.__fileDevServer = server;
  const port = (url: string) => new URL(url).port;
  process.env.DEVSERVER_LMS_PORT = port(server.lmsUrl);
  process.env.DEVSERVER_CMS_PORT = port(server.cmsUrl);
  process.env.EXPO_PUBLIC_LMS_BASE_URL = `http://localhost:${port(server.lmsUrl)}`;
  process.env.EXPO_PUBLIC_CMS_BASE_URL = `http://localhost:${port(server.cmsUrl)}`;
};
