// Runs first in every jest worker, before any module of the app loads: each worker
// gets its own development back-end ports, so test files in parallel never share
// state. The parent process id spreads concurrent jest runs on one machine apart.
const worker = Number(process.env.JEST_WORKER_ID ?? '1');
const run = process.ppid % 1000;
const lmsPort = 20000 + run * 40 + worker * 2;
const cmsPort = lmsPort + 1;
process.env.DEVSERVER_LMS_PORT = String(lmsPort);
process.env.DEVSERVER_CMS_PORT = String(cmsPort);
process.env.EXPO_PUBLIC_LMS_BASE_URL = `http://localhost:${lmsPort}`;
process.env.EXPO_PUBLIC_CMS_BASE_URL = `http://localhost:${cmsPort}`;
