// The one query cache of the app and the rules every screen load follows: by default
// nothing fetches by itself (no retries either); each load says by its options when it
// runs (once per mount, or on every focus and return to the app), and a cached answer
// shows at once while that load runs. A failed load throws, so the last answer stays.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';
import { QueryClient, focusManager, onlineManager } from '@tanstack/react-query';
import { useIsFocused } from '@react-navigation/native';
import { logger } from '@/config';
import { network } from '@/platform/network';
import type { ServiceResult } from '@/services';

/** How long an answer is kept (in memory and in the saved copy) after its screen has gone. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** The wait of pull-to-refresh before its load. */
export const REFRESH_WAIT_MS = 1000;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        // Loads run when a screen asks, so an answer never goes stale by itself.
        staleTime: Infinity,
        gcTime: CACHE_MAX_AGE_MS,
        // Requests go out whatever the connectivity report says; a failure keeps the last answer.
        networkMode: 'always',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * Options of a load that runs once per mount of its screen (a new visit loads again),
 * while the cached answer shows. An answer already on its way is not asked for twice.
 */
export const loadOnMount = { refetchOnMount: 'always' } as const;

/**
 * Options of a load that runs each time its screen gains focus (the first time
 * included), when the app comes back to the front and when the network returns: the
 * answer is stale at once, and only the focused screen listens, so coming back to it
 * is a new subscription that loads again. Another device's change shows so.
 */
export function useLoadOnFocus() {
  const focused = useIsFocused();
  return { staleTime: 0, refetchOnMount: true, refetchOnWindowFocus: true, refetchOnReconnect: true, subscribed: focused } as const;
}

/**
 * Tells the cache when the app is in front and when it is online (the browser reports
 * both itself; a phone through its app state and the network port). Returns the undo.
 */
export function followAppAndNetwork(): () => void {
  if (Platform.OS !== 'web') {
    focusManager.setEventListener((setFocused) => {
      const sub = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
      return () => sub.remove();
    });
  }
  onlineManager.setEventListener((setOnline) => network.subscribe(setOnline));
  return () => {
    focusManager.setEventListener(defaultFocusListener);
    onlineManager.setEventListener(defaultOnlineListener);
  };
}

function defaultFocusListener(setFocused: (focused?: boolean) => void) {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return undefined;
  const listener = () => setFocused();
  window.addEventListener('visibilitychange', listener, false);
  return () => window.removeEventListener('visibilitychange', listener);
}

function defaultOnlineListener(setOnline: (online: boolean) => void) {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return undefined;
  const on = () => setOnline(true);
  const off = () => setOnline(false);
  window.addEventListener('online', on, false);
  window.addEventListener('offline', off, false);
  return () => {
    window.removeEventListener('online', on);
    window.removeEventListener('offline', off);
  };
}

/** A load that gave nothing to show: the back end's error, no answer, or an unreadable body. */
class LoadFailed extends Error {
  /** The refusal's status, when the back end answered with one. */
  readonly status: number | undefined;
  constructor(label: string, status?: number) {
    super(`${label} failed`);
    this.name = 'LoadFailed';
    this.status = status;
  }
}

/** Whether a load failed because the back end holds no such record (404). */
export function isNotFound(error: unknown): boolean {
  return error instanceof LoadFailed && error.status === 404;
}

/**
 * What a query function returns for a service's answer: `read(data)`, or a throw (after
 * the diagnostic line) when there was an error, no answer, or nothing readable.
 */
export function answerOf<T, V>(label: string, res: ServiceResult<T>, read: (data: T) => V | undefined): V {
  if (res.error !== undefined) {
    logger.log(label, res.error);
    throw new LoadFailed(label, res.status);
  }
  if (res.data === undefined) throw new LoadFailed(label);
  const value = read(res.data);
  if (value === undefined) {
    logger.log(label, 'unexpected answer');
    throw new LoadFailed(label);
  }
  return value;
}

/** Pull-to-refresh: the spinner at once, the loads after the wait, the spinner off when they end. */
export function usePullToRefresh(...loads: (() => Promise<unknown>)[]) {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(loads);
  useEffect(() => {
    latest.current = loads;
  });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onRefresh = useCallback(() => {
    setRefreshing(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void Promise.allSettled(latest.current.map((load) => load())).then(() => setRefreshing(false));
    }, REFRESH_WAIT_MS);
  }, []);
  return { refreshing, onRefresh };
}
