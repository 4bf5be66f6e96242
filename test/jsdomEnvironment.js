// A browser page (jsdom) under the React Native preset. The preset's set-up defines
// `window` as the global object, which a page's global already is, and a page's `window`
// cannot be redefined: that one property is left as the page has it. As in the preset's
// own environment, clearing mocks at the end reads no lazily installed global (Expo's
// getters would load their code after the test is over).
const { TestEnvironment } = require('jest-environment-jsdom');

function clearMocksOnScope(scope) {
  for (const key of Object.keys(scope)) {
    const descriptor = Object.getOwnPropertyDescriptor(scope, key);
    if (!descriptor || typeof descriptor.get === 'function') continue;
    const value = descriptor.value;
    if (value != null && (typeof value === 'object' || typeof value === 'function') && '_isMockFunction' in value && this.isMockFunction(value) && typeof value.mockClear === 'function') {
      value.mockClear();
    }
  }
}

class PageEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.moduleMocker.clearMocksOnScope = clearMocksOnScope;
    const page = this.global;
    const define = page.Object.defineProperties;
    page.Object.defineProperties = function defineProperties(target, properties) {
      if (target === page && properties && 'window' in properties && page.window === page) {
        const { window: _same, ...rest } = properties;
        return define.call(this, target, rest);
      }
      return define.call(this, target, properties);
    };
  }
}

module.exports = PageEnvironment;
