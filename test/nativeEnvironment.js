// The preset's environment for the phones, plus Node's own fetch, FormData and Blob kept
// aside before the preset's set-up replaces them: the phones' fetch transport runs on
// them against real servers under jest (see test/setup/10-core.ts).
const NativeEnvironment = require('jest-expo/src/preset/nativeEnvironment');

class NativeWithFetchEnvironment extends NativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__platformFetch = { fetch: globalThis.fetch, FormData: globalThis.FormData, Blob: globalThis.Blob, Headers: globalThis.Headers };
  }
}

module.exports = NativeWithFetchEnvironment;
