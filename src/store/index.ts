import { legacy_createStore as createStore, type Store } from 'redux';
import { createMigrate, createTransform, persistReducer, persistStore, type Persistor, type PersistedState } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import { keyValue } from '@/platform/keyValue';
import type { AnyAction } from './actions';
import { PERSIST_KEY, PERSIST_KEY_PREFIX, rootReducer, type AppState } from './root';
import { initialAuth, type AuthState } from './slices';
import { runStartup } from './startup';
import { bindStore } from '@/session';
import { StoreProvider, useStoreOf, useStoreSelector } from './binding';

export * from './actions';
export type { AuthState, UserState, WishlistState, BoardingState } from './slices';
export { PERSISTED_RECORD_KEY } from './root';

export const PERSIST_VERSION = 1;

// Version steps of the persisted record; each takes the record of the version before.
const migrations = {
  1: (state: PersistedState) => state,
};

// The access token and the session cookie are credentials: they stay out of the
// record. The start-up step sets userToken from the token in secure storage.
const withoutCredentials = createTransform<AuthState, Partial<AuthState>>(
  (inbound) => ({ onboarding: inbound.onboarding }),
  (outbound) => ({ ...initialAuth, ...outbound, userToken: null, cookie: null }),
  { whitelist: ['auth'] },
);

const persistConfig = {
  key: PERSIST_KEY,
  keyPrefix: PERSIST_KEY_PREFIX,
  storage: keyValue,
  version: PERSIST_VERSION,
  whitelist: ['auth', 'user', 'wishlist', 'boarding'],
  transforms: [withoutCredentials],
  migrate: createMigrate(migrations, { debug: false }),
  // The record is rewritten after every change.
  throttle: 0,
};

const persistedReducer = persistReducer<AppState, AnyAction>(persistConfig, rootReducer);

// Redux's own store: the app dispatches plain actions only, so it needs none of the
// toolkit's middleware (and Home's first paint none of its code).
function buildStore(): Store<AppState & PersistPartial, AnyAction> {
  return createStore(persistedReducer);
}

export type AppStore = ReturnType<typeof buildStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];

/**
 * The store and its persistence handle. The handle reports `bootstrapped` only once the
 * restore has finished and the start-up step has set userToken from the stored token,
 * so no screen shows a signed-in state that the stored token does not back.
 */
export function createAppStore(): { store: AppStore; persistor: Persistor } {
  const store = buildStore();
  // The session writes the signed-in state here, also when a client reports a refused token.
  bindStore(store);
  let ready = false;
  const listeners = new Set<() => void>();
  const open = () => {
    ready = true;
    for (const listener of [...listeners]) listener();
  };
  const inner = persistStore(store, null, () => {
    void runStartup(store, open);
  });
  const persistor: Persistor = {
    ...inner,
    getState: () => ({ ...inner.getState(), bootstrapped: ready && inner.getState().bootstrapped }),
    subscribe: (listener) => {
      listeners.add(listener);
      const stop = inner.subscribe(listener);
      return () => {
        listeners.delete(listener);
        stop();
      };
    },
  };
  return { store, persistor };
}

export { StoreProvider };
export const useAppStore = (): AppStore => useStoreOf<RootState>() as AppStore;
export const useAppDispatch = (): AppDispatch => useAppStore().dispatch;
export const useAppSelector = <T,>(select: (state: RootState) => T, equal?: (a: T, b: T) => boolean): T => useStoreSelector(select, equal);
