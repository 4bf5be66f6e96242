// The app's addresses: one table for both stacks, the browser's address bar and the
// phone's scheme. Fixed prefixes (the app's scheme and, on the web, the page's own
// origin) because expo-linking's createURL() is unavailable under jest.
//
// Ids travel as path segments: the navigation library percent-encodes what a path
// segment cannot hold ("/", "%", "?", "#", blanks) and decodes it again; ":" and "+",
// frequent in LMS ids, are valid path characters and stay readable.
import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { WEB_APP_ORIGIN } from '@/config/settings';

import type { AppStackParamList, RootParamList, TabParamList, UnauthorizedStackParamList } from './types';

export const APP_SCHEME = 'voranta://';
export const APP_NAME = 'VORANTA';

type AppRoute = Exclude<keyof AppStackParamList, 'Root' | 'NotFound'> | keyof TabParamList;
type SignedOutRoute = 'Onboarding' | 'Login' | 'Register';
/** Screens of development builds only: a release has neither their route nor their address. */
type DevelopmentRoute = 'Notifications';
type Address = { path: string; title: string };

/** Every screen's address and the title its header shows (a record's screen sets its own). */
export const ROUTES: Record<Exclude<AppRoute, DevelopmentRoute> | SignedOutRoute | 'ForgotPassword', Address> & Partial<Record<DevelopmentRoute, Address>> = {
  Home: { path: '', title: 'Home' },
  Wishlist: { path: 'wishlist', title: 'Wishlist' },
  'Kelas Saya': { path: 'kelas-saya', title: 'Kelas Saya' },
  Analytics: { path: 'analytics', title: 'Analytics' },
  Profile: { path: 'profil', title: 'Profile' },
  DetailCourse: { path: 'kelas/:courseId', title: 'Detail Kelas' },
  SuccessEnrolled: { path: 'kelas/:courseId/terdaftar', title: 'Berhasil Terdaftar' },
  CoursePreview: { path: 'kelas/:courseId/materi', title: 'Materi Kelas' },
  CourseExperience: { path: 'kelas/:courseId/belajar/:unitId', title: 'Belajar' },
  Discuss: { path: 'kelas/:courseId/diskusi/:threadId', title: 'Forum Diskusi' },
  DetailComment: { path: 'kelas/:courseId/diskusi/:threadId/:commentId', title: 'Forum Diskusi' },
  DetailCourseTeacher: { path: 'analytics/kelas/:courseId', title: 'Analytics Kelas' },
  DetailModuleTeacher: { path: 'analytics/kelas/:courseId/modul/:moduleId', title: 'Analytics Modul' },
  TeacherClass: { path: 'analytics/kelas/:courseId/siswa', title: 'Siswa Kelas' },
  TeacherStudent: { path: 'analytics/siswa/:studentId', title: 'Progres Siswa' },
  CourseSearch: { path: 'cari', title: 'Cari Kelas' },
  EditProfile: { path: 'profil/ubah', title: 'Edit Profile' },
  PersonalData: { path: 'profil/data-pribadi', title: 'Data Pribadi' },
  DeleteAccount: { path: 'profil/hapus-akun', title: 'Hapus Akun' },
  Certificates: { path: 'profil/sertifikat', title: 'Sertifikat' },
  // The push-token screen; the release build drops the dead branch, address and all.
  ...(__DEV__ ? { Notifications: { path: 'profil/notifikasi', title: 'Notifikasi' } } : {}),
  Login: { path: 'masuk', title: 'Masuk' },
  Register: { path: 'daftar', title: 'Daftar' },
  Onboarding: { path: 'selamat-datang', title: 'Selamat Datang' },
  ForgotPassword: { path: 'forgot_password/:token', title: 'Atur Ulang Kata Sandi' },
};

/** The search's category is `?kategori=` in the address and `category` in the route. */
const QUERY_NAMES: Partial<Record<string, Record<string, string>>> = { CourseSearch: { category: 'kategori' } };

const TABS = ['Home', 'Wishlist', 'Kelas Saya', 'Analytics', 'Profile'] as const;
const tabScreens = (tabs: readonly (typeof TABS)[number][]) => Object.fromEntries(tabs.map((t) => [t, ROUTES[t].path]));
const pathOf = (name: AppRoute | SignedOutRoute) => ROUTES[name]?.path;

const APP_SCREENS: (keyof AppStackParamList)[] = [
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
  'Certificates',
];
const SIGNED_OUT_SCREENS: Exclude<keyof UnauthorizedStackParamList, 'Root'>[] = ['Onboarding', 'Login', 'Register', 'DetailCourse'];

type Config = NonNullable<LinkingOptions<RootParamList>['config']>;
type Options = Parameters<typeof defaultStateFromPath>[1];

function stackConfig(tabs: readonly (typeof TABS)[number][], screens: string[]) {
  return {
    path: '',
    // An address opened directly still has the tab bar below it, so Back has a place to go.
    initialRouteName: 'Root',
    screens: {
      Root: { path: '', screens: tabScreens(tabs) },
      ...Object.fromEntries(screens.filter((s) => pathOf(s as AppRoute) !== undefined).map((s) => [s, pathOf(s as AppRoute)])),
    },
  };
}

/** The table as the navigation library reads it, for the stack that is registered now. */
export function linkingConfig(below: 'App' | 'Unauthorized'): Config {
  // Signed out, the tabs but Home are the sign-in: their addresses are signed-in ones.
  const stack = below === 'App' ? stackConfig(TABS, APP_SCREENS) : stackConfig(['Home'], SIGNED_OUT_SCREENS);
  return {
    initialRouteName: below,
    screens: { [below]: stack, ForgotPassword: ROUTES.ForgotPassword.path },
  } as Config;
}

type AnyState = PartialState<NavigationState> | NavigationState;
type AnyRoute = AnyState['routes'][number];

/** The route shown at the end of a state's focused branch. */
export function focusedRoute(state: AnyState | undefined): AnyRoute | undefined {
  let route: AnyRoute | undefined;
  let at: AnyState | undefined = state;
  while (at && at.routes.length > 0) {
    route = at.routes[at.index ?? at.routes.length - 1];
    at = route?.state as AnyState | undefined;
  }
  return route;
}

function renameParams(state: AnyState, toAddress: boolean): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const names = QUERY_NAMES[route.name];
      let params = route.params as Record<string, unknown> | undefined;
      if (names && params) {
        params = Object.fromEntries(
          Object.entries(params).map(([k, v]) => {
            const other = toAddress ? names[k] : Object.entries(names).find(([, q]) => q === k)?.[0];
            return [other ?? k, v];
          }),
        );
      }
      const inner = route.state as AnyState | undefined;
      return { ...route, ...(params ? { params } : {}), ...(inner ? { state: renameParams(inner, toAddress) } : {}) };
    }),
  } as AnyState;
}

// The signed-in address a signed-out visitor asked for; opened once the sign-in is through.
let returnTo: string | undefined;

/** Takes the address kept for after the sign-in (once). */
export function takeReturnAddress(): string | undefined {
  const path = returnTo;
  returnTo = undefined;
  return path;
}

/** The page for an address the table does not know, over Home's tab bar (Back leads there). */
const NOT_FOUND_TITLE = 'Halaman tidak ditemukan';
function notFoundState(path: string, below: 'App' | 'Unauthorized'): PartialState<NavigationState> {
  const typed = path.startsWith('/') ? path : `/${path}`;
  return { routes: [{ name: below, state: { index: 1, routes: [{ name: 'Root' }, { name: 'NotFound', params: { path: typed } }] } }] } as PartialState<NavigationState>;
}

/**
 * The state an address opens: its screen, or Login for a signed-in screen while signed
 * out. For "/": none, so the stack opens at its first route, Home's tab bar (or the
 * carousel on a first visit); an address the table does not know opens the not-found page.
 */
export function stateFromAddress(path: string, below: 'App' | 'Unauthorized', firstVisit = false): PartialState<NavigationState> | undefined {
  if (/^\/?(?:[?#].*)?$/.test(path)) return undefined;
  const own = defaultStateFromPath(path, linkingConfig(below) as Options);
  if (own) return renameParams(own, false) as PartialState<NavigationState>;
  if (below === 'Unauthorized') {
    const signedIn = defaultStateFromPath(path, linkingConfig('App') as Options);
    if (signedIn) {
      returnTo = path.startsWith('/') ? path : `/${path}`;
      return {
        routes: [{ name: 'Unauthorized', state: { index: 1, routes: [{ name: 'Root' }, { name: 'Login' }] } }],
      } as PartialState<NavigationState>;
    }
  }
  // A signed-out address once signed in is no mistake: Home. A first visit starts at the carousel.
  if (below === 'App' && defaultStateFromPath(path, linkingConfig('Unauthorized') as Options)) return undefined;
  if (firstVisit) return undefined;
  return notFoundState(path, below);
}

/** The signed-in state of an address, or undefined when it names no signed-in screen. */
export function signedInStateOf(path: string): PartialState<NavigationState> | undefined {
  const state = defaultStateFromPath(path, linkingConfig('App') as Options);
  return state ? (renameParams(state, false) as PartialState<NavigationState>) : undefined;
}

export function addressOf(state: AnyState, below: 'App' | 'Unauthorized'): string {
  // The not-found page keeps the address as typed, so the user sees what did not open.
  const shown = focusedRoute(state);
  const typed = (shown?.params as { path?: unknown } | undefined)?.path;
  if (shown?.name === 'NotFound' && typeof typed === 'string') return typed;
  return defaultPathFromState(renameParams(state, true) as NavigationState, linkingConfig(below) as Options);
}

/** A screen's title before it sets its own (the header's fixed text). */
export const titleOf = (routeName: string): string | undefined =>
  routeName === 'NotFound' ? NOT_FOUND_TITLE : routeName in ROUTES ? ROUTES[routeName as keyof typeof ROUTES]?.title : undefined;

/** The page title: what the screen's header shows, then the app's name. */
export function documentTitle(title: string | undefined, ...routeNames: (string | undefined)[]): string {
  const own = typeof title === 'string' && title.trim() !== '' ? title.trim() : undefined;
  // The first of the names that is a screen (right after a reset, the focused route may be a navigator).
  const fallback = routeNames.map((name) => (name ? titleOf(name) : undefined)).find((t) => t !== undefined);
  const shown = own ?? fallback;
  return shown ? `${shown} - ${APP_NAME}` : APP_NAME;
}

function webOrigin(): string | undefined {
  const loc = typeof window !== 'undefined' ? window.location : undefined;
  return loc && typeof loc.origin === 'string' && /^https?:/.test(loc.origin) ? loc.origin : undefined;
}

// The web app's own https origin serves reset links that the phone opens in the app
// (App Links, associated domains), so it is a prefix on every platform.
export function linkingPrefixes(): string[] {
  const origins = [webOrigin(), WEB_APP_ORIGIN].filter((o): o is string => !!o);
  return [APP_SCHEME, ...new Set(origins)];
}

/** `below` is the stack that is registered now; `firstVisit` while the carousel is still to be shown. */
export function buildLinking(below: 'App' | 'Unauthorized', firstVisit = false): LinkingOptions<RootParamList> {
  return {
    prefixes: linkingPrefixes(),
    config: linkingConfig(below),
    getStateFromPath: (path) => stateFromAddress(path, below, firstVisit),
    getPathFromState: (state) => addressOf(state, below),
  };
}
