// Runs first in every jest worker, before any module of the app loads: each worker
// gets its own development back-end ports, so test files in parallel never share state.
const worker = Number(process.env.JEST_WORKER_ID ?? '1');
const lmsPort = 18100 + worker * 2;
const cmsPort = lmsPort + 1;
process.env.DEVSERVER_LMS_PORT = String(lmsPort);
process.env.DEVSERVER_CMS_PORT = String(cmsPort);
process.env.EXPO_PUBLIC_LMS_BASE_URL = `http://localhost:${lmsPort}`;
process.env.EXPO_PUBLIC_CMS_BASE_URL = `http://localhost:${cmsPort}`;
