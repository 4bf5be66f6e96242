// Renders one screen the way the app does: the real store, a navigation container
// with a stack that holds the screen under test beside stand-ins for every other
// route (so navigate() calls can be asserted), and the toast host.
import React from 'react';
import { Text, View } from 'react-native';
import { render, act, type RenderResult } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreProvider, createAppStore, signIn, setCookie, setOnboarding, setUserInfo, setWishlist, type RootState } from '@/store';
import { keyValue } from '@/platform/keyValue';
import { toastConfig } from '@/navigation/ToastHost';
import { QueryLayer, createQueryClient } from '@/queries';
import type { QueryClient } from '@tanstack/react-query';
import type { Persister } from '@tanstack/react-query-persist-client';

import { signInAs, type DemoRole } from './devserver';
import { restored } from './restored';

type AppStore = ReturnType<typeof createAppStore>['store'];

/** Every route name of the app's route table, each registered as a stand-in. */
export const ROUTE_NAMES = [
  'App',
  'Unauthorized',
  'ForgotPassword',
  'Onboarding',
  'Root',
  'Login',
  'Register',
  'DetailCourse',
  'SuccessEnrolled',
  'CourseExperience',
  'CoursePreview',
  'EditProfile',
  'PersonalData',
  'CourseSearch',
  'Discuss',
  'DetailCourseTeacher',
  'DetailModuleTeacher',
  'TeacherClass',
  'TeacherStudent',
  'DetailComment',
  'Notifications',
  'DeleteAccount',
  'Home',
  'Wishlist',
  'Kelas Saya',
  'Analytics',
  'Profile',
] as const;

export type DemoUser = DemoRole;

export type RenderScreenOptions = {
  /** Slices (or parts of them) to put into the store before the screen shows. */
  preloadedState?: { [K in keyof RootState]?: Partial<RootState[K]> };
  /** Route params of the screen under test. */
  params?: object;
  /** Route name of the screen under test (default "Screen"); a real name makes `route.name` checks meaningful. */
  routeName?: string;
  /**
   * Signs in for real against the development back end (the test file must run it,
   * see test/devserver.ts): `true` or 'siswa' for the student, 'guru' for the teacher.
   * Tokens land in the key-value store and the cookie jar, the account and token in the store.
   */
  signedIn?: boolean | DemoUser;
  /** Routes that exist beside the screen under test (default: all of ROUTE_NAMES). */
  routes?: readonly string[];
  /** Renders the stand-ins of other routes with this content instead of their name. */
  stub?: (name: string, params: unknown) => React.ReactNode;
  /** Use this store instead of a new one. */
  store?: AppStore;
  /** Use this query cache instead of a new, empty one (to show what an earlier visit left). */
  queryClient?: QueryClient;
  /** Saves the query cache through this persister and reads it back before the screen shows. */
  persister?: Persister;
};

export type RenderScreenResult = RenderResult & {
  store: AppStore;
  queryClient: QueryClient;
  /** The navigation ref of the container: `navigation.navigate`, `navigation.goBack`, ... */
  navigation: ReturnType<typeof createNavigationContainerRef<ReactNavigation.RootParamList>>;
  /** Name and params of the route that is focused now. */
  currentRoute(): { name: string; params: unknown } | undefined;
  /** Names of the routes in the stack, bottom first. */
  routeNames(): string[];
};

const Stack = createNativeStackNavigator();

function StandIn({ route, stub }: { route: { name: string; params?: unknown }; stub?: RenderScreenOptions['stub'] }) {
  return (
    <View testID={`route-${route.name}`}>
      {stub ? stub(route.name, route.params) : <Text>{`route:${route.name}`}</Text>}
    </View>
  );
}

async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

type AppPersistor = ReturnType<typeof createAppStore>['persistor'];

// A test's store and query cache outlive its render: an answer still on its way when the
// test ends would reach them and the store would write its record after the next test
// cleared storage, so the next store would restore the old user's state. At the end of
// each test what the store holds is written out, then it writes no more, and the cache's
// pending answers are dropped.
const live: { persistor?: AppPersistor; queryClient: QueryClient }[] = [];
afterEach(async () => {
  for (const { persistor, queryClient } of live.splice(0)) {
    queryClient.clear();
    if (persistor) {
      await persistor.flush();
      persistor.pause();
    }
  }
});

async function waitForRestore(persistor: ReturnType<typeof createAppStore>['persistor']): Promise<void> {
  await restored(persistor);
  // The start-up step follows the restore; with no stored token it only dispatches.
  await flush();
}

function applyState(store: AppStore, state: NonNullable<RenderScreenOptions['preloadedState']>): void {
  if (state.auth?.cookie !== undefined) store.dispatch(setCookie(state.auth.cookie as string));
  if (state.user && 'data' in state.user) store.dispatch(setUserInfo(state.user.data as never));
  if (state.wishlist?.data !== undefined) store.dispatch(setWishlist(state.wishlist.data as never));
  const onboarding = state.boarding?.status ?? state.auth?.onboarding;
  if (onboarding !== undefined) store.dispatch(setOnboarding(onboarding as boolean));
  if (state.auth?.userToken !== undefined) store.dispatch(signIn(state.auth.userToken as string));
}

/** Signs a demo user in the way the login screen does; returns the access token. */
export async function signInDemo(store: AppStore, who: DemoUser = 'siswa'): Promise<string> {
  const { account, signIn: data } = await signInAs(who);
  store.dispatch(setUserInfo(account));
  store.dispatch(setCookie(data.cookie ?? ''));
  store.dispatch(signIn(data.access_token));
  return data.access_token;
}

/**
 * Renders `ui` (an element or a screen component) as the focused route of a stack.
 * Async because the store restores and runs its start-up step first, as in the app.
 */
export async function renderScreen(
  ui: React.ReactElement | React.ComponentType<any>, // any: screens take their own props
  options: RenderScreenOptions = {},
): Promise<RenderScreenResult> {
  let store = options.store;
  let persistor: AppPersistor | undefined;
  if (!store) {
    const created = createAppStore();
    store = created.store;
    persistor = created.persistor;
    await waitForRestore(created.persistor);
  }
  if (options.signedIn) {
    await signInDemo(store, options.signedIn === true ? 'siswa' : options.signedIn);
  }
  if (options.preloadedState) applyState(store, options.preloadedState);

  const navigation = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const name = options.routeName ?? 'Screen';
  const others = (options.routes ?? ROUTE_NAMES).filter((r) => r !== name);
  const Screen: React.ComponentType<any> = // any: see above
    typeof ui === 'function' ? ui : function ScreenUnderTest() {
      return ui as React.ReactElement;
    };
  const stub = options.stub;

  const queryClient = options.queryClient ?? createQueryClient();
  live.push({ persistor, queryClient });
  const result = render(
    <StoreProvider store={store}>
      <QueryLayer client={queryClient} persister={options.persister}>
      <SafeAreaProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator initialRouteName={name} screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name={name} component={Screen} initialParams={options.params} />
            {others.map((r) => (
              <Stack.Screen key={r} name={r}>
                {(props) => <StandIn route={props.route} stub={stub} />}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
      </QueryLayer>
      <Toast config={toastConfig} />
    </StoreProvider>,
  );
  await flush(1);

  return Object.assign(result, {
    store,
    queryClient,
    navigation,
    currentRoute() {
      const r = navigation.isReady() ? navigation.getCurrentRoute() : undefined;
      return r ? { name: r.name, params: r.params } : undefined;
    },
    routeNames() {
      const state = navigation.isReady() ? navigation.getRootState() : undefined;
      return state ? state.routes.map((r) => r.name) : [];
    },
  });
}

/** Clears what a previous test left in the key-value store (tokens, the persisted record). */
export async function clearStorage(): Promise<void> {
  await keyValue.clear();
}
