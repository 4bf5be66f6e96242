// Application core under jest: the key-value store and the cookie jar are their
// in-memory fakes, and axios runs its Node build, whose http adapter speaks real
// HTTP to the development back end. The fake jar is wired into the clients by its
// HTTP hooks, standing in for the device's shared cookie store.
jest.mock('@/platform/keyValue', () => jest.requireActual('@/platform/keyValue/fake'));
jest.mock('@/platform/cookies', () => jest.requireActual('@/platform/cookies/fake'));
// The react-native export condition would pick axios's browser build (xhr only).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

type Resettable = { resetFake?: () => void };

function resetCoreFakes(): void {
  (jest.requireActual('@/platform/keyValue/fake') as Resettable).resetFake?.();
  (jest.requireActual('@/platform/cookies/fake') as Resettable).resetFake?.();
}

if (typeof beforeEach === 'function') {
  beforeEach(resetCoreFakes);
} else {
  // setupFiles run before jest's globals exist. Until jest installs the real
  // beforeEach, a stand-in queues every hook (this file's and those of the setup files
  // after it) and hands them over the moment the real one arrives.
  type Hook = (fn: () => unknown) => void;
  const g = globalThis as { beforeEach?: unknown };
  const queued: (() => unknown)[] = [resetCoreFakes];
  const standIn: Hook = (fn) => {
    queued.push(fn);
  };
  Object.defineProperty(g, 'beforeEach', {
    configurable: true,
    get: () => standIn,
    set(value: unknown) {
      Object.defineProperty(g, 'beforeEach', { configurable: true, writable: true, value });
      if (typeof value === 'function') for (const fn of queued.splice(0)) (value as Hook)(fn);
    },
  });
}
