// The development back end for one jest file: started on ports of its own before the
// file's modules load (test/setup/00-env.ts), reset (state, request log, faults) with the
// key-value store and the cookie jar before each test, closed after them.
import { storedAccessToken } from '@/session/credentials';
import type { DevServer, RecordedRequest } from '../devserver';
import { resetFake as resetKeyValue } from '@/platform/keyValue/fake';
import { resetFake as resetCookies } from '@/platform/cookies/fake';
import { userInfo, userLogin } from '@/services';
import type { LmsAccount, SignInData } from '@/services';

export type { RecordedRequest } from '../devserver';

export const DEMO_ACCOUNTS = {
  siswa: { username: 'siswa.demo', email: 'siswa@voranta.id', password: 'Siswa#2026' },
  guru: { username: 'guru.demo', email: 'guru@voranta.id', password: 'Guru#2026' },
} as const;

export type DemoRole = keyof typeof DEMO_ACCOUNTS;

export interface DevServerHandle {
  /** The running server (throws before beforeAll has run). */
  readonly server: DevServer;
  readonly state: DevServer['state'];
  readonly lmsUrl: string;
  readonly cmsUrl: string;
  requests(): RecordedRequest[];
  /** Requests whose path (as sent, query included) starts with `prefix`. */
  requestsTo(prefix: string, server?: 'lms' | 'cms'): RecordedRequest[];
  lastRequest(): RecordedRequest | undefined;
  clearRequests(): void;
  setFault: DevServer['setFault'];
  clearFaults(): void;
  reset(): void;
}

export function useDevServer(): DevServerHandle {
  let server: DevServer | undefined;
  const running = (): DevServer => {
    if (!server) throw new Error('the development back end is not running yet (use it inside a test)');
    return server;
  };

  beforeAll(() => {
    server = globalThis.__fileDevServer;
  });

  beforeEach(() => {
    running().reset();
    running().clearFaults();
    running().clearRequests();
    resetKeyValue();
    resetCookies();
  });

  afterAll(() => {
    server = undefined;
  });

  return {
    get server() {
      return running();
    },
    get state() {
      return running().state;
    },
    get lmsUrl() {
      return running().lmsUrl;
    },
    get cmsUrl() {
      return running().cmsUrl;
    },
    requests: () => running().requests(),
    requestsTo: (prefix, which) =>
      running()
        .requests()
        .filter((r) => r.path.startsWith(prefix) && (which === undefined || r.server === which)),
    lastRequest: () => running().requests().at(-1),
    clearRequests: () => running().clearRequests(),
    setFault: (spec) => running().setFault(spec),
    clearFaults: () => running().clearFaults(),
    reset: () => running().reset(),
  };
}

/**
 * Signs a demo account in through the real password grant (tokens into the fake
 * key-value store, session cookie into the fake jar) and reads its account. The store
 * is left alone: dispatch signIn/setUserInfo yourself when a screen needs them.
 */
export async function signInAs(role: DemoRole = 'siswa'): Promise<{ account: LmsAccount; signIn: SignInData }> {
  const { username, password } = DEMO_ACCOUNTS[role];
  const login = await userLogin({ grant_type: 'password', username, password });
  if (!login.data) throw new Error(`demo sign-in of ${role} failed: ${JSON.stringify(login.error ?? 'no answer')}`);
  const account = await userInfo();
  if (!account.data) throw new Error(`reading the account of ${role} failed`);
  return { account: account.data, signIn: login.data };
}

/** The stored access token, for tests that need to check it. */
export function storedToken(): Promise<string | null> {
  return storedAccessToken();
}

/** The same as useDevServer, under a name that hook lint rules leave alone. */
export const setupDevServer = useDevServer;
