import { createContext, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { AnyAction } from './actions';

// The store's React binding: the app reads the store with hooks only (no `connect`), so
// React's external-store hook does what the binding library's hooks do, without the
// library's code in every start.

type Store<S> = { getState(): S; subscribe(listener: () => void): () => void; dispatch(action: AnyAction): AnyAction };

const StoreContext = createContext<Store<unknown> | null>(null);

export function StoreProvider<S>({ store, children }: { store: Store<S>; children?: ReactNode }) {
  return <StoreContext.Provider value={store as Store<unknown>}>{children}</StoreContext.Provider>;
}

export function useStoreOf<S>(): Store<S> {
  const store = useContext(StoreContext);
  if (!store) throw new Error('The store is read outside its provider');
  return store as Store<S>;
}

/** The part of the state `select` picks; the component renders again only when it changes (by `equal`, else by identity). */
export function useStoreSelector<S, T>(select: (state: S) => T, equal?: (a: T, b: T) => boolean): T {
  const store = useStoreOf<S>();
  const last = useRef<{ state: S; select: (state: S) => T; value: T } | null>(null);
  // Keeps the picked value's identity while it is equal, so that the external-store hook
  // sees no change (and React does not render again) for a change elsewhere in the state.
  const pick = () => {
    const state = store.getState();
    const prev = last.current;
    if (prev && prev.state === state && prev.select === select) return prev.value;
    const value = select(state);
    const same = prev !== null && (equal ? equal(prev.value, value) : Object.is(prev.value, value));
    last.current = { state, select, value: same ? prev.value : value };
    return last.current.value;
  };
  return useSyncExternalStore(store.subscribe, pick, pick);
}
