// The test environment of the React Native preset, plus Node's own fetch, FormData and
// Blob kept aside before the preset's set-up replaces them: the browser's fetch transport
// runs on them against real servers, as it runs on a browser's.
const { TestEnvironment } = require('jest-environment-node');

class BrowserFetchEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__platformFetch = { fetch: globalThis.fetch, FormData: globalThis.FormData, Blob: globalThis.Blob, Headers: globalThis.Headers };
  }
}

module.exports = BrowserFetchEnvironment;
