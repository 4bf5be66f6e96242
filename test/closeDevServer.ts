// Closes the test file's development back end (started by test/setup/00-env.ts) once
// the file's tests are done, so a worker never keeps the back ends of earlier files.
afterAll(async () => {
  const server = globalThis.__fileDevServer;
  globalThis.__fileDevServer = undefined;
  await server?.close();
});

export {};
