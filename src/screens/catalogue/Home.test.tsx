/*
 * Mounts the home screen against a development back end and checks where its controls lead, what
 * its first commit draws and what it shows when data fails. Most tests go through `showHome`,
 * which returns once banners, the popular row and categories have arrived, so a press finds real
 * content rather than placeholders. Tests about failing requests render the screen directly,
 * because content `showHome` waits for would not come. The back end, storage and the fake URL
 * opener are shared by the tests, so the latter two are reset before each one, and faults are set
 * at the exact moment a test needs them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { renderScreen, clearStorage } from '../../../test/render';
import { asStudent } from '../../../test/studentSession';
// Starts the development back end for this file (it is not a React hook).
import { setupDevServer as devServerForFile } from '../../../test/devserver';
import { fakeOpenUrl, resetFake } from '@/platform/openUrl/fake';
import Home from './Home';

const dev = devServerForFile();

// The fake opener records the addresses it was given, and a later test expects exactly one, so
// leftovers from another test would break that count.
beforeEach(async () => {
  await clearStorage();
  resetFake();
});

/**
 * Loads the screen as a student or a visitor and returns the render result, which callers need for
 * the current route and for unmounting. The session is added only when `signedIn` is true.
 */
async function showHome(signedIn: boolean) {
  const r = await renderScreen(Home, { routeName: 'Home', ...(signedIn ? await asStudent() : {}) });
  await screen.findByTestId('banner-0');
  // An absence check needs `queryAll`, since `getAll` would throw on zero matches. Only the
  // popular row is awaited; the rows below it may still be undrawn here.
  await waitFor(() => expect(screen.queryAllByTestId('placeholder-popular')).toHaveLength(0));
  await screen.findByTestId('category-0');
  return r;
}

/**
 * Narrows queries to one course row, because the same card test ids occur in several rows.
 */
const cardIn = (row: string, index: number) => within(screen.getByTestId(`row-${row}`));

/**
 * Holds the test name, the press, the route expected for a student and the one for a visitor. A
 * null target means the press must leave the user on Home.
 */
type Case = [string, (signedIn: boolean) => void, { name: string; params?: object } | null, { name: string; params?: object } | null];

describe('home navigation', () => {
  // control × user → route (signed in, visitor)
  it.each<Case>([
    ['bell', () => fireEvent.press(screen.getByLabelText('Notifikasi')), { name: 'Notifications' }, { name: 'Login' }],
    ['search box', () => fireEvent.press(screen.getByTestId('home-search')), { name: 'CourseSearch' }, { name: 'Login' }],
    ['"Lihat Semua"', () => fireEvent.press(screen.getByTestId('see-all-new')), { name: 'CourseSearch' }, { name: 'Login' }],
    [
      'third category tile',
      () => fireEvent.press(screen.getByTestId('category-2')),
      { name: 'CourseSearch', params: { category: 'cat-bahasa' } },
      { name: 'Login' },
    ],
    ['webpage banner', () => fireEvent.press(screen.getByTestId('banner-1')), null, { name: 'Login' }],
    [
      'course banner',
      () => fireEvent.press(screen.getByTestId('banner-0')),
      { name: 'DetailCourse', params: { courseId: 'course-v1:Voranta+PRG101+2025' } },
      { name: 'Login' },
    ],
    [
      'button of a card not enrolled',
      () => fireEvent.press(cardIn('new', 0).getAllByTestId('course-card-button')[0]),
      { name: 'DetailCourse' },
      { name: 'DetailCourse' },
    ],
    [
      'picture of an enrolled card',
      () => fireEvent.press(cardIn('popular', 0).getAllByTestId('course-card-cover')[0]),
      { name: 'DetailCourse' },
      { name: 'DetailCourse' },
    ],
  ])('%s', async (_name, act, signedInTarget, visitorTarget) => {
    // Both users run inside one test, so a failure for the student also hides the visitor's
    // result.
    for (const [signedIn, target] of [
      [true, signedInTarget],
      [false, visitorTarget],
    ] as const) {
      const r = await showHome(signedIn);
      // `act` is the table's press function here and hides the library's `act` inside this
      // callback.
      act(signedIn);
      if (target) {
        await waitFor(() => expect(r.currentRoute()?.name).toBe(target.name));
        if (target.params) expect(r.currentRoute()?.params).toMatchObject(target.params);
      } else {
        // The route is already Home, so `waitFor` would pass at once and prove nothing. The pause
        // gives a wrong navigation time to happen.
        await new Promise((res) => setTimeout(res, 50));
        expect(r.currentRoute()?.name).toBe('Home');
      }
      // `beforeEach` runs once per test, not once per user, so the first user's tree and storage
      // are removed here before the second pass.
      r.unmount();
      await clearStorage();
    }
  });

  it.each([true, false])('a release build draws no bell (signed in: %s)', async (signedIn) => {
    // Keeps the old flag for the `finally` block; this `dev` hides the back end of the same name.
    const dev = (global as { __DEV__?: boolean }).__DEV__;
    // Home calls `bellShown()` while rendering, so the flag must change before the screen is
    // mounted.
    (global as { __DEV__?: boolean }).__DEV__ = false;
    try {
      await showHome(signedIn);
      expect(screen.queryByLabelText('Notifikasi')).toBeNull();
    } finally {
      // The flag is global, so it is put back even when an expectation fails; otherwise later
      // tests would run as a release build.
      (global as { __DEV__?: boolean }).__DEV__ = dev;
    }
  });

  it('the button of an enrolled course opens its outline for a signed-in student', async () => {
    const r = await showHome(true);
    const row = cardIn('popular', 0);
    // `CardRow` uses this title only when `isEnrolled` is exactly true, so the row is known to
    // hold an enrolled card before the press.
    expect(row.getAllByText('Lanjutkan').length).toBeGreaterThan(0);
    fireEvent.press(row.getAllByTestId('course-card-button')[0]);
    await waitFor(() => expect(r.currentRoute()?.name).toBe('CoursePreview'));
    expect(r.currentRoute()?.params).toEqual({ courseId: expect.stringMatching(/^course-v1:/) });
  });
});

describe('the first commit', () => {
  // Counts the course cards drawn in a row. The row itself must exist even for a count of 0,
  // because `getByTestId` throws without it.
  const covers = (row: string) => within(screen.getByTestId(`row-${row}`)).queryAllByTestId('course-card-cover').length;

  it('holds the first row only; the rows below come once it has been painted, and work', async () => {
    const first = await showHome(false);
    // Cards in this row prove that the course lists have arrived, so the query client reused below
    // already holds them.
    await waitFor(() => expect(covers('favourite')).toBeGreaterThan(0));
    first.unmount();
    // The frame after the first commit is held, so what that commit drew can be seen.
    const held: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the non-zero frame handle that
    // `requestAnimationFrame` has to return.
    const raf = jest.spyOn(global, 'requestAnimationFrame').mockImplementation((cb) => held.push(cb));
    try {
      // A second visit: the answers are in the cache for the first render.
      const r = await renderScreen(Home, { routeName: 'Home', queryClient: first.queryClient });
      expect(covers('popular')).toBeGreaterThan(0);
      expect(screen.getByText('Kelas Terbaru')).toBeTruthy();
      expect(screen.getByText('Favorit Pemula')).toBeTruthy();
      // Titles are drawn outside the `painted` condition, but a lower strip is null until then:
      // neither cards nor placeholders.
      expect(covers('new')).toBe(0);
      expect(covers('favourite')).toBe(0);
      expect(screen.queryAllByTestId('placeholder-new')).toHaveLength(0);
      expect(held.length).toBeGreaterThan(0);
      // Real frames must be back before the held ones run, because the rows mounted next ask for
      // frames of their own.
      raf.mockRestore();
      // `splice(0)` empties the array while handing over its callbacks. Each hook callback only
      // starts a zero timer, so the rows appear a little later and the next line has to wait.
      act(() => held.splice(0).forEach((cb) => cb(0)));
      await waitFor(() => expect(covers('favourite')).toBeGreaterThan(0));
      expect(covers('new')).toBeGreaterThan(0);
      // A card of a row drawn later opens its course like the first row's.
      fireEvent.press(within(screen.getByTestId('row-favourite')).getAllByTestId('course-card-detail')[0]);
      await waitFor(() => expect(r.currentRoute()?.name).toBe('DetailCourse'));
    } finally {
      raf.mockRestore();
    }
  });
});

describe('home content', () => {
  it('greets the visitor and loads the three parts once, all at first display', async () => {
    await showHome(false);
    expect(screen.getByText('Hai #TemanRQT')).toBeTruthy();
    const paths = dev.requests().filter((q) => q.server === 'cms').map((q) => q.path);
    // Comparing the whole array fixes the addresses, their order and their number, so a repeated
    // load would fail too.
    expect(paths.filter((p) => p.startsWith('/api/globals/'))).toEqual([
      '/api/globals/mobileBanners?locale=en',
      '/api/globals/categoryEditorChoice?locale=en',
      '/api/globals/courseEditorChoice/?depth=2',
    ]);
    // Only published banners show.
    expect(screen.queryByTestId('banner-3')).toBeNull();
    expect(screen.getByText('Kelas Populer')).toBeTruthy();
    expect(screen.getByText('Kelas Terbaru')).toBeTruthy();
    expect(screen.getByText('Favorit Pemula')).toBeTruthy();
  });

  it('greets a user without a name by the user name', async () => {
    // The name is an empty string rather than missing, so the greeting must treat both as no name.
    await renderScreen(Home, { routeName: 'Home', preloadedState: { user: { data: { name: '', username: 'siswa.demo' } as never } } });
    expect(await screen.findByText('Hai siswa.demo')).toBeTruthy();
  });

  it('a signed-in tap on a category selects that tile', async () => {
    const r = await showHome(true);
    expect(screen.getByTestId('category-0').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('category-2'));
    await waitFor(() => expect(r.currentRoute()?.name).toBe('CourseSearch'));
    // The selection is read after coming back, which shows that it outlives the visit to the
    // search screen.
    r.navigation.goBack();
    await waitFor(() => expect(screen.getByTestId('category-2').props.accessibilityState).toMatchObject({ selected: true }));
    expect(screen.getByTestId('category-0').props.accessibilityState).toMatchObject({ selected: false });
  });

  it('banner kinds: webpage leaves for the browser, "#" does nothing', async () => {
    const r = await showHome(true);
    fireEvent.press(screen.getByTestId('banner-1'));
    await waitFor(() => expect(fakeOpenUrl.opened).toEqual(['https://www.kemdikbud.go.id/']));
    fireEvent.press(screen.getByTestId('banner-2'));
    await new Promise((res) => setTimeout(res, 50));
    // Still one entry: the first came from the webpage banner, and the "#" banner added none.
    expect(fakeOpenUrl.opened).toHaveLength(1);
    expect(r.currentRoute()?.name).toBe('Home');
  });

  it('a course banner whose course cannot be loaded stays on home', async () => {
    const r = await showHome(true);
    // Set after the screen has loaded, so the fault meets the request made by the press.
    dev.setFault({ endpoint: '/api/courses/', kind: 'http500-html' });
    fireEvent.press(screen.getByTestId('banner-0'));
    await new Promise((res) => setTimeout(res, 100));
    expect(r.currentRoute()?.name).toBe('Home');
  });

  it.each([
    ['a failed course request', { endpoint: '/api/globals/courseEditorChoice/', kind: 'http500-html' as const }],
    ['lists missing from the answer', { endpoint: '/api/globals/courseEditorChoice/', kind: 'bad-records' as const }],
  ])('keeps the rows on placeholders after %s', async (_n, fault) => {
    dev.setFault(fault);
    await renderScreen(Home, { routeName: 'Home' });
    await screen.findByTestId('banner-0');
    await new Promise((res) => setTimeout(res, 100));
    for (const row of ['popular', 'new', 'favourite']) {
      // A null list draws three placeholders per row, whichever way the request went wrong.
      expect(screen.getAllByTestId(`placeholder-${row}`)).toHaveLength(3);
    }
  });

  // The placeholder holds the banner's place: the banners arriving move nothing below them.
  it.each([
    ['an upright phone', 390, 844],
    ['a phone on its side', 844, 390],
    ['an upright tablet', 1024, 1366],
    ['a desktop window', 1440, 900],
  ])('the banner placeholder is as high as the banner in %s', async (_what, width, height) => {
    const metrics = { width, height, scale: 2, fontScale: 1 };
    act(() => Dimensions.set({ window: metrics, screen: metrics }));
    try {
      // The style may be an array, as on the placeholder, or a single entry, as on the image;
      // `flatten` copes with both.
      const heightOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>)?.height;
      // Without banners the placeholders stay up, so their height can be measured before the
      // second render shows the real ones.
      dev.setFault({ endpoint: '/api/globals/mobileBanners', kind: 'http500-html' });
      const first = await renderScreen(Home, { routeName: 'Home' });
      await screen.findByTestId('category-0');
      const placeholder = heightOf(screen.getAllByTestId('banner-placeholder')[0]);
      first.unmount();
      dev.clearFaults();
      await clearStorage();
      await renderScreen(Home, { routeName: 'Home' });
      // The height sits on the image inside the pressable, not on the element with the test id.
      // For an upright phone 390 wide, both should be 0.38 × 390 = 148.2.
      const banner = heightOf(within(await screen.findByTestId('banner-0')).UNSAFE_getByType(Image));
      expect(typeof banner).toBe('number');
      expect(placeholder).toBeCloseTo(banner as number, 5);
    } finally {
      // Window size is global, so later tests get the upright phone back even after a failure.
      const upright = { width: 390, height: 844, scale: 2, fontScale: 1 };
      act(() => Dimensions.set({ window: upright, screen: upright }));
    }
  });

  it('keeps the two banner placeholders when the banners fail', async () => {
    dev.setFault({ endpoint: '/api/globals/mobileBanners', kind: 'http500-html' });
    await renderScreen(Home, { routeName: 'Home' });
    await screen.findByTestId('category-0');
    expect(screen.getAllByTestId('banner-placeholder')).toHaveLength(2);
  });
});
