/*
 * Checks how an address turns into a navigation state for the signed-in or signed-out stack, and
 * how such a state is written back as an address. Most cases parse a path with stateFromAddress,
 * read the result through focusedRoute, and compare the output of addressOf with the path they
 * began with. An undefined state is a valid answer: it leaves the stack to open at its first
 * route. Parsing can also have a side effect, since a signed-out visit to a signed-in address
 * keeps that address until takeReturnAddress hands it out, so the order of calls matters there.
 */
import { addressOf, buildLinking, documentTitle, focusedRoute, linkingPrefixes, signedInStateOf, stateFromAddress, takeReturnAddress } from './linking';

/**
 * The expected addresses hold the ":", "+" and "@" of these ids as they are. Plain
 * encodeURIComponent would escape all three and break the comparison.
 */
const COURSE = 'course-v1:Voranta+MTK101+2024';
const UNIT = 'block-v1:Voranta+MTK101+2024+type@vertical+block@u1';

/** Where an address lands: the stack, the screens of the stack's state, and the focused params. */
function landing(path: string, below: 'App' | 'Unauthorized') {
  // No state: the stack opens at its first route, the tab bar at Home.
  const state = stateFromAddress(path, below) ?? { routes: [{ name: below, state: { routes: [{ name: 'Root', state: { routes: [{ name: 'Home' }] } }] } }] };
  // The last root route is the one on top. For a reset link that is ForgotPassword, which has no
  // nested state, so `stack` comes out undefined.
  const top = state.routes[state.routes.length - 1];
  const inner = top.state as { routes: { name: string; params?: object; state?: { routes: { name: string }[] } }[] } | undefined;
  const focused = focusedRoute(state);
  return { top: top.name, stack: inner?.routes.map((r) => r.name), name: focused?.name, params: focused?.params };
}

describe('the address table of a release build', () => {
  it('has no address for the push-token screen: "/profil/notifikasi" opens no screen', () => {
    // The flag is changed before the module is loaded again in its own registry, so the address
    // table is built as in a release; the copy imported at the top stays as it was.
    const dev = (globalThis as { __DEV__?: boolean }).__DEV__;
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    try {
      jest.isolateModules(() => {
        const release = jest.requireActual<typeof import('./linking')>('./linking');
        expect(release.ROUTES.Notifications).toBeUndefined();
        for (const below of ['App', 'Unauthorized'] as const) expect(release.focusedRoute(release.stateFromAddress('/profil/notifikasi', below))?.name).toBe('NotFound');
        expect(release.stateFromAddress('/profil/sertifikat', 'App')).toBeDefined();
      });
    } finally {
      // Restored even when an expectation throws, so later tests don't run with the release flag.
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
    }
  });
});

describe('the address table', () => {
  // Each signed-in screen with the params its route carries: parsed from its address and
  // written back to the same address.
  it.each([
    ['/', 'Home', undefined],
    ['/wishlist', 'Wishlist', undefined],
    ['/kelas-saya', 'Kelas Saya', undefined],
    ['/analytics', 'Analytics', undefined],
    ['/profil', 'Profile', undefined],
    ['/kelas/42', 'DetailCourse', { courseId: '42' }],
    ['/kelas/42/terdaftar', 'SuccessEnrolled', { courseId: '42' }],
    ['/kelas/42/materi', 'CoursePreview', { courseId: '42' }],
    [`/kelas/${COURSE}/belajar/${UNIT}`, 'CourseExperience', { courseId: COURSE, unitId: UNIT }],
    ['/kelas/42/diskusi/t1', 'Discuss', { courseId: '42', threadId: 't1' }],
    ['/kelas/42/diskusi/t1/c9', 'DetailComment', { courseId: '42', threadId: 't1', commentId: 'c9' }],
    ['/analytics/kelas/7', 'DetailCourseTeacher', { courseId: '7' }],
    ['/analytics/kelas/7/modul/m2', 'DetailModuleTeacher', { courseId: '7', moduleId: 'm2' }],
    ['/analytics/kelas/7/siswa', 'TeacherClass', { courseId: '7' }],
    ['/analytics/siswa/1002', 'TeacherStudent', { studentId: '1002' }],
    ['/cari', 'CourseSearch', undefined],
    ['/cari?kategori=sains', 'CourseSearch', { category: 'sains' }],
    ['/profil/ubah', 'EditProfile', undefined],
    ['/profil/data-pribadi', 'PersonalData', undefined],
    ['/profil/hapus-akun', 'DeleteAccount', undefined],
    ['/profil/notifikasi', 'Notifications', undefined],
    ['/profil/sertifikat', 'Certificates', undefined],
  ])('signed in, %s opens %s and reads back as the same address', (path, name, params) => {
    const at = landing(path, 'App');
    expect(at.top).toBe('App');
    expect(at.name).toBe(name);
    // Ids stay strings ('42', not 42), and the query name differs from the param: "kategori=sains"
    // arrives as category 'sains'.
    expect(at.params).toEqual(params);
    // A screen opened by address has the tab bar below it, so Back stays in the app.
    if (!['Home', 'Wishlist', 'Kelas Saya', 'Analytics', 'Profile'].includes(name)) expect(at.stack).toEqual(['Root', name]);
    // "/" is left out because it parses to undefined, which leaves no state to write back.
    if (path !== '/') expect(addressOf(stateFromAddress(path, 'App')!, 'App')).toBe(path);
  });

  it.each(['App', 'Unauthorized'] as const)('leaves "/" to the %s stack, which opens at its first route (the carousel on a first visit)', (below) => {
    expect(stateFromAddress('/', below)).toBeUndefined();
    expect(stateFromAddress('', below)).toBeUndefined();
  });

  it.each([
    ['/masuk', 'Login'],
    ['/daftar', 'Register'],
    ['/selamat-datang', 'Onboarding'],
    ['/kelas/42', 'DetailCourse'],
  ])('signed out, %s opens %s', (path, name) => {
    const at = landing(path, 'Unauthorized');
    expect([at.top, at.name]).toEqual(['Unauthorized', name]);
    expect(addressOf(stateFromAddress(path, 'Unauthorized')!, 'Unauthorized')).toBe(path);
  });

  it.each([
    // Ids of the LMS hold ":" and "+"; others may hold what a path segment cannot.
    [COURSE, `/kelas/${COURSE}/materi`],
    ['a/b c?d#e%f', '/kelas/a%2Fb%20c%3Fd%23e%25f/materi'],
    ['kelas-ü', '/kelas/kelas-%C3%BC/materi'],
  ])('carries the id %j in one path segment and back', (courseId, path) => {
    // Without an `index`, the last route counts as the focused one. In the second id "/" becomes
    // %2F, the space %20, "?" %3F, "#" %23 and "%" %25; a bare "/" would split the id into two
    // segments, and a bare "?" would start the query.
    const state = { routes: [{ name: 'App', state: { routes: [{ name: 'Root' }, { name: 'CoursePreview', params: { courseId } }] } }] };
    expect(addressOf(state as never, 'App')).toBe(path);
    expect(landing(path, 'App').params).toEqual({ courseId });
  });

  it.each(['/tidak-ada', '/kelas', '/kelas/1/materi/x/y', '/App', '/Root/Profile', '/profil/ubah/lagi'])(
    'opens the not-found page over Home for the unknown address %s, keeping it as typed',
    (path) => {
      // Matching takes the whole path: "/kelas" is only the start of a known address and
      // "/profil/ubah/lagi" has one segment too many. Route names such as "/App" are not addresses
      // either.
      for (const below of ['App', 'Unauthorized'] as const) {
        const state = stateFromAddress(path, below)!;
        expect(state.routes[0]!.name).toBe(below);
        expect((state.routes[0]!.state as { routes: { name: string }[] }).routes.map((r) => r.name)).toEqual(['Root', 'NotFound']);
        expect(addressOf(state, below)).toBe(path);
      }
      // A first visit still starts at the carousel.
      expect(stateFromAddress(path, 'Unauthorized', true)).toBeUndefined();
    },
  );

  it('shows Home for a signed-out address once signed in', () => {
    // These addresses are known, just not to the signed-in stack, so they give undefined rather
    // than the not-found page.
    expect(stateFromAddress('/masuk', 'App')).toBeUndefined();
    expect(stateFromAddress('/selamat-datang', 'App')).toBeUndefined();
  });

  it.each(['/kelas-saya', '/kelas/42/materi', '/analytics/kelas/7/modul/m2', '/profil/ubah', '/cari?kategori=sains'])(
    'sends a signed-out visitor from %s to Login above Home, and keeps the address for after the sign-in',
    (path) => {
      // Empties the kept address first, since it outlives a single test and an earlier case may
      // have left one.
      takeReturnAddress();
      expect(landing(path, 'Unauthorized')).toMatchObject({ top: 'Unauthorized', stack: ['Root', 'Login'], name: 'Login' });
      const kept = takeReturnAddress();
      expect(kept).toBe(path);
      expect(signedInStateOf(kept!)).toEqual(stateFromAddress(path, 'App'));
      // Given once.
      expect(takeReturnAddress()).toBeUndefined();
    },
  );
});

describe('reset link and scheme', () => {
  it.each(['App', 'Unauthorized'] as const)('opens ForgotPassword above %s with the last path segment as token', (below) => {
    const linking = buildLinking(below);
    const state = linking.getStateFromPath!('forgot_password/abc.DEF-123', linking.config as never);
    // The lower route has to be the stack that RootNavigator registers for the current token;
    // closing the reset screen then shows that stack.
    expect(state?.routes.map((r) => r.name)).toEqual([below, 'ForgotPassword']);
    expect(state?.routes[1].params).toEqual({ token: 'abc.DEF-123' });
    expect(linking.getPathFromState!(state as never, undefined)).toBe('/forgot_password/abc.DEF-123');
  });

  it('encodes a token that a path segment cannot hold', () => {
    // The token is read from the last path segment, so an unescaped "a b/c" would come back as
    // "c".
    const toPath = buildLinking('Unauthorized').getPathFromState!;
    expect(
      toPath({ index: 1, routes: [{ name: 'Unauthorized' }, { name: 'ForgotPassword', params: { token: 'a b/c' } }] } as never, undefined),
    ).toBe('/forgot_password/a%20b%2Fc');
  });

  it('answers the app scheme, which opens the same paths as the browser', () => {
    expect(linkingPrefixes()[0]).toBe('voranta://');
    // The library strips the prefix; the rest is the same path.
    expect(landing('kelas/42/materi', 'App')).toMatchObject({ name: 'CoursePreview', params: { courseId: '42' } });
    expect(landing('forgot_password/tok', 'Unauthorized')).toMatchObject({ top: 'ForgotPassword' });
  });
});

describe('document title', () => {
  it.each([
    ['Matematika Dasar', 'CoursePreview', 'Matematika Dasar - VORANTA'],
    [undefined, 'Kelas Saya', 'Kelas Saya - VORANTA'],
    [undefined, 'EditProfile', 'Edit Profile - VORANTA'],
    ['  ', 'CourseSearch', 'Cari Kelas - VORANTA'],
    [undefined, 'Unknown', 'VORANTA'],
  ])('%j on %s reads %j', (title, route, expected) => {
    // A page's own title wins, a blank one counts as none, and the route's fixed title is next:
    // EditProfile gives "Edit Profile". A route without one leaves the app name alone.
    expect(documentTitle(title, route)).toBe(expected);
  });
});
