// The root screen. Start-up order: crash reporting and the font downloads when the code
// loads (the date library comes with the screens that format dates); on first display
// the store (restore, then the start-up step) and the 2000 ms splash timer; nothing under the persistence gate until the restore
// has finished; the toast host beside the store's provider.
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors, CRASH_REPORTING_DSN } from '@/config';
import { useOrientation } from '@/components/layout';
import { StoreProvider, createAppStore, useAppSelector } from '@/store';
import { start as startCrashReporting, wrap } from '@/platform/crashReporting';
import { hideSplash, preventAutoHide } from '@/platform/splash';
import { AlertHost } from '@/platform/alert';
import { preloadAppFonts, useAppFonts } from '@/components/fonts';
import { preloadHome } from '@/screens/catalogue/homeLoads';
import { QueryLayer, createCachePersister, createQueryClient } from '@/queries';
import type { QueryClient } from '@tanstack/react-query';
import type { Persister } from '@tanstack/react-query-persist-client';

import { ErrorBoundary } from './ErrorBoundary';
import { NetworkBanner } from './NetworkBanner';
import { UpdateNotice } from './UpdateNotice';
import { PersistenceGate } from './PersistenceGate';
import { RootNavigator } from './RootNavigator';
import { ToastSlot } from './ToastSlot';
import { toastFollowsNavigation } from '@/components/toast';
import { buildLinking, documentTitle, focusedRoute } from './linking';
import { navigationRef } from './navigationRef';
import { installSessionExpiry } from './sessionExpiry';
import { followOtherTabs } from '@/session';
import { warmScreens } from './screens';

export const SPLASH_DELAY_MS = 2000;

startCrashReporting(CRASH_REPORTING_DSN);
preventAutoHide();
// The font files download while the store restores instead of after it.
void preloadAppFonts();

// Right after a reset the focused route may still be a navigator whose own state is
// not built yet: the screen it will show is named in the root state.
const titles = {
  formatter: (options?: { title?: string }, route?: { name: string }) =>
    documentTitle(options?.title, navigationRef.isReady() ? focusedRoute(navigationRef.getRootState())?.name : undefined, route?.name),
};

function Navigation() {
  const signedIn = useAppSelector((s) => Boolean(s.auth.userToken));
  const firstVisit = useAppSelector((s) => Boolean(s.boarding.status));
  const linking = useMemo(() => buildLinking(signedIn ? 'App' : 'Unauthorized', !signedIn && firstVisit), [signedIn, firstVisit]);
  // A new key remounts the navigator, which opens again at its first route.
  const [generation, setGeneration] = useState(0);
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <ErrorBoundary onReset={() => setGeneration((g) => g + 1)}>
      <NavigationContainer
        key={generation}
        ref={navigationRef}
        linking={linking}
        documentTitle={titles}
        onStateChange={toastFollowsNavigation}
      >
        <RootNavigator />
      </NavigationContainer>
    </ErrorBoundary>
  );
}

type AppStoreHandle = ReturnType<typeof createAppStore> & { queries?: { client: QueryClient; persister?: Persister } };

/**
 * The app's column: the whole window, or on a window wider than the sizing rule's
 * width a centred column of that width on the page background, so that a desktop
 * browser shows the tablet layout at a readable size.
 */
function AppColumn({ children }: { children: ReactNode }) {
  const { width: reading, frameWidth: width = reading, windowWidth = width } = useOrientation();
  const centred = windowWidth > width;
  return (
    <View style={[styles.page, centred && styles.gutters]}>
      <View testID="app-column" style={[styles.column, centred && [styles.framed, { width }]]}>
        {children}
      </View>
    </View>
  );
}

/** Everything below the root: providers, gates, query cache, navigator, toast and dialog hosts. */
export function Shell({ store, persistor, queries: given }: AppStoreHandle) {
  useEffect(() => installSessionExpiry(), []);
  // A session ended in another tab of this browser ends here too.
  useEffect(() => followOtherTabs(store), [store]);
  // Created once, like the store; the saved copy of the cache comes back before any screen.
  const [queries] = useState(() => given ?? { client: createQueryClient(), persister: createCachePersister() });
  return (
    <SafeAreaProvider>
      <AppColumn>
        <NetworkBanner />
        <UpdateNotice />
        <StoreProvider store={store}>
          <PersistenceGate persistor={persistor}>
            <QueryLayer client={queries.client} persister={queries.persister}>
              <Navigation />
            </QueryLayer>
          </PersistenceGate>
        </StoreProvider>
      </AppColumn>
      <ToastSlot />
      <AlertHost />
    </SafeAreaProvider>
  );
}

function App() {
  // Created once, on first display, and kept for the whole run.
  const [handle] = useState(createAppStore);

  // Home's loads go out while the store restores, before the first screen is drawn.
  useLayoutEffect(preloadHome, []);
  // The other screens' code follows once the page has loaded (web only).
  useEffect(warmScreens, []);

  useEffect(() => {
    // Hidden on time even when the restore never finishes.
    const timer = setTimeout(() => {
      void hideSplash();
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return <Shell {...handle} />;
}

export default wrap(App);

const styles = StyleSheet.create({
  page: { flex: 1 },
  gutters: { backgroundColor: Colors.BACKGROUND, alignItems: 'center' },
  column: { flex: 1, alignSelf: 'stretch' },
  framed: {
    alignSelf: 'center',
    overflow: 'hidden',
    backgroundColor: Colors.WHITE,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 0 },
  },
});
