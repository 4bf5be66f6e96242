// The catalogue screens against a back end that answers badly: each keeps its
// placeholders or what it showed before, and a failed user action says so.
import React from 'react';
import { Text, View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

// Starts the development back end for this file (it is not a React hook).
import { setupDevServer as devServerForFile } from '../../../test/devserver';
import { clearStorage } from '../../../test/render';
import {
  FAULT_KINDS,
  checkScreenUnderFault,
  errorToast,
  expectScreenSurvived,
  faultSpec,
  renderUnderFault,
  wait,
  type FaultKind,
  type FaultRunOptions,
} from '../../../test/robustness';
import CourseSearch from './CourseSearch';
import { cacheWithCourse } from '../../../test/courseCache';
import DetailCourse from './DetailCourse';
import Home from './Home';
import SuccessEnrolled from './SuccessEnrolled';
import Wishlist from './Wishlist';

/**
 * One back end serves the whole file. Tests spoil its answers with `setFault` and read its own
 * records through `dev.state`, so a failed action can be checked on the server's side as well as
 * on the screen.
 */
const dev = devServerForFile();

beforeEach(clearStorage);

/**
 * The same id serves as route parameter, as the cached record's id and as the course looked for in
 * the server's enrolments, so these have to agree for the checks on enrolment to mean something.
 */
const BIO = 'course-v1:Voranta+BIO101+2025';

// What the screen received from the previous one; the loads fill in the rest by the id.
const bio = {
  id: BIO,
  name: 'Biologi Sel dan Jaringan',
  rating: 4.3,
  short_description: 'Sel adalah unit terkecil hidup',
  start_date: '2026-03-05T08:00:00',
  isEnrolled: false,
  course_thumbnail: { url: 'http://localhost/none.png' },
};

/**
 * Anything but `slow` counts as failing, `bad-records` included, so a kind added later falls on
 * the failing side until a check treats it separately.
 */
const failing = (kind: FaultKind) => kind !== 'slow';
/**
 * Uses `queryAll`, which gives an empty list when nothing matches: `homeShows` needs to read a
 * count of 0, where a `getAll` would throw.
 */
const count = (testID: string) => screen.queryAllByTestId(testID).length;

/**
 * One row of the table below. `shows` reads the global `screen`, so it has to run while the screen
 * of that run is still mounted.
 */
type ScreenCase = {
  name: string;
  ui: React.ComponentType;
  options: FaultRunOptions;
  /** A fresh cache for each run, holding what the screen reads by id (a run's cache is cleared after it). */
  cache?: () => FaultRunOptions['queryClient'];
  /** What the screen shows once its loads have answered under `kind`. */
  shows: (kind: FaultKind) => void | Promise<void>;
};

/**
 * Shared by the visitor and the student rows. Slow answers are good ones, so the placeholders must
 * give way to content; under the other kinds the placeholders must still stand, in their full
 * number.
 */
const homeShows = async (kind: FaultKind) => {
  if (kind === 'slow') {
    // Slow answers arrive in their own time on a loaded machine: wait for them.
    await waitFor(() => expect(count('placeholder-popular')).toBe(0));
    expect(screen.getByTestId('banner-0')).toBeTruthy();
    return;
  }
  // Under bad records the lists arrive as null; the banners are still readable records.
  if (kind !== 'bad-records') {
    expect(count('banner-placeholder')).toBe(2);
  }
  // Exact counts catch a row that half filled or collapsed: five category tiles, and three cards
  // in each of three rows, nine in all.
  expect(count('category-placeholder')).toBe(5);
  for (const row of ['popular', 'new', 'favourite']) expect(count(`placeholder-${row}`)).toBe(3);
  expect(screen.getByText('Kelas Populer')).toBeTruthy();
};

/**
 * The name comes from the cached record, so it must show whatever becomes of the other loads.
 * `bio` holds no level, yet the level line is expected under each kind as part of the frame.
 */
const detailShows = (kind: FaultKind) => {
  expect(screen.getByText(bio.name)).toBeTruthy();
  expect(screen.getByText('Level Basic')).toBeTruthy();
  if (failing(kind)) {
    // An unknown count is missing, never 0.
    expect(screen.getByTestId('detail-participants')).toHaveTextContent('– Peserta');
    // Ratings that did not read say nothing; a list of spoilt ratings is still a list.
    if (kind === 'bad-records') expect(screen.getByText('Daftar dan selesaikan kelas untuk memberikan ulasan.')).toBeTruthy();
    else expect(screen.getByTestId('own-review-unknown')).toHaveTextContent('–');
  } else {
    // Read without a wait of its own, so the slow answers have to be in by the time
    // `checkScreenUnderFault` resolves.
    expect(screen.getAllByText('Lihat Kelas').length).toBeGreaterThan(0);
  }
};

/**
 * Each row is run once per fault kind. The route name and params go with the component because the
 * screens' hooks read their input from the route.
 */
const SCREENS: ScreenCase[] = [
  { name: 'Home, visitor', ui: Home, options: { routeName: 'Home' }, shows: homeShows },
  {
    name: 'Home, student',
    ui: Home,
    options: { routeName: 'Home', signedIn: true },
    // The pattern wants a non-space character after "Hai ", so a greeting with an empty name
    // fails.
    shows: async (kind) => {
      await homeShows(kind);
      expect(screen.getByText(/^Hai \S/)).toBeTruthy();
    },
  },
  {
    name: 'CourseSearch',
    ui: CourseSearch,
    options: { routeName: 'CourseSearch', signedIn: true },
    shows: (kind) => {
      // `bad-records` sits with `slow` here, although `failing` counts it as a failure: the search
      // still has to list courses under it. Under the other kinds the first search has no earlier
      // results to fall back on, so the empty message shows.
      if (kind === 'slow' || kind === 'bad-records') {
        expect(screen.queryByText('Tidak ada kursus yang ditemukan!')).toBeNull();
        expect(screen.getAllByText(/^(Lihat Kelas|Lanjutkan)$/).length).toBeGreaterThan(0);
      } else {
        expect(screen.getByText('Tidak ada kursus yang ditemukan!')).toBeTruthy();
      }
    },
  },
  {
    name: 'CourseSearch from a category tile',
    ui: CourseSearch,
    options: { routeName: 'CourseSearch', signedIn: true, params: { category: 'cat-bahasa' } },
    // The category becomes the filter of the first search. What that search finds differs by kind,
    // so only the frame is checked and `kind` is ignored.
    shows: () => expect(screen.getByText('Filter')).toBeTruthy(),
  },
  {
    name: 'DetailCourse, student',
    ui: DetailCourse,
    options: { routeName: 'DetailCourse', signedIn: true, params: { courseId: BIO } },
    cache: () => cacheWithCourse(bio, 'siswa'),
    // `bio.isEnrolled` is false and a load that failed is no proof of enrolment, so the button
    // must go on offering to enrol.
    shows: (kind) => {
      detailShows(kind);
      expect(screen.getByText('Ikuti Kelas Ini')).toBeTruthy();
    },
  },
  {
    name: 'DetailCourse, visitor',
    ui: DetailCourse,
    options: { routeName: 'DetailCourse', params: { courseId: BIO } },
    // The second argument goes with `signedIn`: rows that sign in pass 'siswa', the visitor's row
    // leaves it out.
    cache: () => cacheWithCourse(bio),
    shows: (kind) => {
      detailShows(kind);
      expect(screen.getByText('Masuk')).toBeTruthy();
    },
  },
  {
    name: 'SuccessEnrolled',
    ui: SuccessEnrolled,
    options: { routeName: 'SuccessEnrolled', signedIn: true, params: { courseId: BIO } },
    cache: () => cacheWithCourse(bio, 'siswa'),
    // Compares the raw `children` prop, so the line break and the space after it count too.
    shows: () => expect(screen.getByTestId('success-text').props.children).toBe(`Anda berhasil mengikuti kursus\n ${bio.name}`),
  },
  {
    name: 'Wishlist',
    ui: Wishlist,
    options: { routeName: 'Wishlist', signedIn: true },
    shows: (kind) => {
      // Entries that lost their course do not read: that answer fails like the others, and
      // a failed load says so rather than calling the wishlist empty.
      if (failing(kind)) expect(screen.getByText('Wishlist tidak dapat dimuat. Tarik ke bawah untuk mencoba lagi.')).toBeTruthy();
      else expect(screen.queryAllByTestId(/^wishlist-wl-/)).toHaveLength(2);
      // Checked for both outcomes: a load that failed must also end the loading state, not leave
      // it standing beside the message.
      expect(screen.queryByTestId('wishlist-loading')).toBeNull();
    },
  },
];

/**
 * Name and kind come first because the `%s` marks of the test title take the arguments in order;
 * the row itself follows for the test body. With eight rows, a new fault kind adds eight tests.
 */
const WALK = SCREENS.flatMap((c) => FAULT_KINDS.map((kind) => [c.name, kind, c] as const));

describe('every catalogue screen under every fault kind', () => {
  it.each(WALK)('%s survives %s', async (_name, kind, c) => {
    // `queryClient` comes after the spread so that the row's fresh cache wins; rows without
    // `cache` pass undefined.
    const run = await checkScreenUnderFault(dev, c.ui, kind, { ...c.options, queryClient: c.cache?.() });
    // The await covers both forms of `shows`: a plain check returns nothing, `homeShows` returns a
    // promise.
    await c.shows(kind);
    run.unmount();
  });
});

describe('route parameters that lack fields or carry the wrong types', () => {
  // The course travels as a route parameter; one from an old link or a spoiled list may be anything.
  const spoiled = {
    id: BIO,
    name: 'Biologi Sel dan Jaringan',
    rating: '4.3',
    short_description: null,
    start_date: 'bukan tanggal',
    isEnrolled: 'false',
    course_thumbnail: null,
    benefits: null,
    what_will_you_learn: null,
    instructors: null,
    overview: null,
    categories: null,
  };
  // A null title marks the cases that must end in "not found". The hook turns a missing or empty
  // id into undefined and reports it missing at once; the unknown id is only missing once the back
  // end has said so, hence `findByText` below.
  it.each([
    ['no parameter at all', undefined, null, null],
    ['an empty id', { courseId: '' }, null, null],
    ['an id no course has', { courseId: 'course-v1:Voranta+NONE+2025' }, null, null],
    ['a cached course with null lists and numbers as text', { courseId: BIO }, spoiled, 'Biologi Sel dan Jaringan'],
  ])('DetailCourse with %s', async (_name, params, cached, title) => {
    const queryClient = cached ? cacheWithCourse(cached, 'siswa') : undefined;
    // The null kind means no fault: whatever goes wrong here comes from the parameters or the
    // cached record. In the spoiled one `isEnrolled` is the text 'false', which is truthy; the
    // hook compares with `=== true` and so does not take it for an enrolment.
    const run = await renderUnderFault(dev, DetailCourse, null, { routeName: 'DetailCourse', signedIn: true, params, queryClient });
    expectScreenSurvived(run);
    // A course that cannot exist says so; a cached one shows its frame.
    if (title) expect(screen.getByText('Level Basic')).toBeTruthy();
    else expect(await screen.findByText('Kelas tidak ditemukan')).toBeTruthy();
    if (title) expect(screen.getByText(title)).toBeTruthy();
  });

  it('SuccessEnrolled without a title still congratulates', async () => {
    // No params at all, so there is no course to name; the heading must not depend on one.
    expectScreenSurvived(await renderUnderFault(dev, SuccessEnrolled, null, { routeName: 'SuccessEnrolled' }));
    expect(screen.getByText('Selamat!')).toBeTruthy();
  });
});

// Kinds whose answers cannot count as a success of the request.
const BROKEN: FaultKind[] = ['http500-html', 'malformed-json', 'drop'];

describe('loads that fail after a good one keep what was shown', () => {
  it.each(BROKEN)('Wishlist refresh under %s keeps the entries and the store', async (kind) => {
    const run = await renderUnderFault(dev, Wishlist, null, { routeName: 'Wishlist', signedIn: true });
    await waitFor(() => expect(screen.queryAllByTestId(/^wishlist-wl-/)).toHaveLength(2));
    const stored = run.store.getState().wishlist.data;
    // Set only after the first load has filled the list; earlier, that load would fail and there
    // would be nothing to keep.
    dev.setFault(faultSpec(kind, 'my_wishlist'));
    // Calls the pull-to-refresh handler through its prop, as no gesture is simulated. Returning
    // its result lets `act` wait for it if it is a promise.
    await act(async () => screen.getByTestId('wishlist-list').props.refreshControl.props.onRefresh());
    await run.settle(1300);
    expectScreenSurvived(run);
    expect(screen.queryAllByTestId(/^wishlist-wl-/)).toHaveLength(2);
    // A deep comparison: a new array with equal entries passes, a lost or altered entry does not.
    expect(run.store.getState().wishlist.data).toEqual(stored);
  });

  it.each(BROKEN)('a CourseSearch keyword search under %s keeps the results', async (kind) => {
    const run = await renderUnderFault(dev, CourseSearch, null, { routeName: 'CourseSearch', signedIn: true });
    await waitFor(() => expect(screen.getAllByText(/^(Lihat Kelas|Lanjutkan)$/).length).toBeGreaterThan(0));
    // Counted before the fault rather than written as a number, so the test does not depend on how
    // many courses the back end holds.
    const before = screen.getAllByText(/^(Lihat Kelas|Lanjutkan)$/).length;
    dev.setFault(faultSpec(kind, 'search'));
    fireEvent.changeText(screen.getByPlaceholderText('Cari kelas kamu'), 'biologi');
    // Has to outlast the 500 ms of `KEYWORD_DEBOUNCE_MS`. A shorter wait would check the results
    // before the keyword search was even sent, and pass without testing anything.
    await run.settle(800);
    expectScreenSurvived(run);
    expect(screen.getAllByText(/^(Lihat Kelas|Lanjutkan)$/)).toHaveLength(before);
    // The hook moves `shown` to a new search only once that search has answered, so after a
    // failure the rows still come from the previous entry in the cache.
    expect(screen.queryByText('Tidak ada kursus yang ditemukan!')).toBeNull();
  });
});

describe('user actions that fail report no success', () => {
  // Opens the course with no fault, so that the one set afterwards strikes the action and not the
  // loads before it.
  const detail = () =>
    renderUnderFault(dev, DetailCourse, null, { routeName: 'DetailCourse', signedIn: true, params: { courseId: BIO }, queryClient: cacheWithCourse(bio, 'siswa') });

  it.each(BROKEN)('enrolling under %s stays on the course with the button ready', async (kind) => {
    const run = await detail();
    dev.setFault(faultSpec(kind, 'enroll'));
    fireEvent.press(screen.getByText('Ikuti Kelas Ini'));
    await run.settle();
    expectScreenSurvived(run);
    // `onMainButton` goes on to the success screen only when the outcome is 'done'.
    expect(run.currentRoute()?.name).toBe('DetailCourse');
    expect(errorToast()).toBeUndefined();
    expect(screen.getByText('Ikuti Kelas Ini')).toBeTruthy();
    // The screen alone cannot show that nothing was enrolled, so the server's own list is read
    // too.
    expect(dev.state.enrollments.some((e) => e.course === BIO && e.user === 1001)).toBe(false);
  });

  it.each(BROKEN)('adding to the wishlist under %s leaves the heart and the store as they were', async (kind) => {
    const run = await detail();
    const stored = run.store.getState().wishlist.data;
    dev.setFault(faultSpec(kind, 'create_wishlist'));
    fireEvent.press(screen.getByTestId('wishlist-button'));
    await run.settle();
    expectScreenSurvived(run);
    expect(errorToast()).toBeUndefined();
    // While the request is pending the flag shows where it is going; this read comes after
    // `settle`, when it must have fallen back to what the list says.
    expect(screen.getByTestId('wishlist-button').props.accessibilityState?.checked).toBe(false);
    expect(run.store.getState().wishlist.data).toEqual(stored);
  });

  it.each(['http500-html', 'drop'] as FaultKind[])('removing from the wishlist under %s keeps it on the list', async (kind) => {
    const run = await renderUnderFault(dev, Wishlist, null, { routeName: 'Wishlist', signedIn: true });
    await waitFor(() => expect(screen.queryAllByTestId(/^wishlist-wl-/)).toHaveLength(2));
    // The test id is the entry's id behind a prefix: 'wishlist-wl-1' gives 'wl-1', the form the
    // store and the server use.
    const entry = screen.queryAllByTestId(/^wishlist-wl-/)[0].props.testID.replace('wishlist-', '');
    const course = (run.store.getState().wishlist.data ?? []).find((w) => w.id === entry)?.course;

    // The detail screen's heart, on a course of the stored list.
    run.unmount();
    // The first run's stored list is handed over as preloaded state, since the hook reads the flag
    // from that list until the entry's own answer is in.
    const onDetail = await renderUnderFault(dev, DetailCourse, null, {
      routeName: 'DetailCourse',
      signedIn: true,
      // The wishlist tab's answer in the cache holds the record.
      params: { courseId: String(course?.id) },
      queryClient: cacheWithCourse({ id: String(course?.id), name: course?.name }, 'siswa'),
      preloadedState: { wishlist: { data: run.store.getState().wishlist.data } },
    });
    // A precondition as much as a check: the press sends the opposite of the flag, so from an
    // empty heart it would add and never meet the delete fault.
    expect(screen.getByTestId('wishlist-button').props.accessibilityState?.checked).toBe(true);
    dev.setFault(faultSpec(kind, 'delete_wishlist'));
    fireEvent.press(screen.getByTestId('wishlist-button'));
    await onDetail.settle();
    expectScreenSurvived(onDetail);
    expect(errorToast()).toBeUndefined();
    expect(screen.getByTestId('wishlist-button').props.accessibilityState?.checked).toBe(true);
    onDetail.unmount();

    // And "Hapus" on the wishlist tab.
    const tab = await renderUnderFault(dev, Wishlist, null, { routeName: 'Wishlist', signedIn: true });
    await waitFor(() => expect(screen.queryAllByTestId(/^wishlist-wl-/)).toHaveLength(2));
    dev.setFault(faultSpec(kind, 'delete_wishlist'));
    fireEvent.press(screen.getAllByText('Hapus')[0]);
    await tab.settle();
    expectScreenSurvived(tab);
    expect(errorToast()).toBeUndefined();
    expect(screen.queryAllByTestId(/^wishlist-wl-/)).toHaveLength(2);
    // `entry` is the course tried on the detail screen, so its record must have outlived that
    // attempt as well as the one on the tab.
    expect(dev.state.wishlist.some((w) => w.id === entry)).toBe(true);
  });

  it('an action that answers only slowly still succeeds', async () => {
    const run = await detail();
    dev.setFault(faultSpec('slow', 'enroll'));
    fireEvent.press(screen.getByText('Ikuti Kelas Ini'));
    // Must stay shorter than the delay of the slow answer: the next line shows that the screen
    // does not move on before the enrolment is confirmed.
    await wait(100);
    expect(run.currentRoute()?.name).toBe('DetailCourse');
    await waitFor(() => expect(run.currentRoute()?.name).toBe('SuccessEnrolled'));
    expect(errorToast()).toBeUndefined();
    expectScreenSurvived(run);
  });
});

// The tests above lean on `expectScreenSurvived`; if it let a broken screen through, they would
// pass for nothing.
describe('the survival check itself', () => {
  // Small stand-ins for the three ways a broken screen shows up.
  function Blank() {
    return <View />;
  }
  function ErrorScreen() {
    return <Text>Terjadi kesalahan</Text>;
  }
  function Complains() {
    // The line is logged by hand in an effect, once after mounting. The screen itself shows
    // ordinary text, so only the logged error can make the check fail.
    React.useEffect(() => console.error('Warning: Each child in a list should have a unique "key" prop.'), []);
    return <Text>isi</Text>;
  }
  it.each([
    ['a blank window', Blank],
    ['the error screen', ErrorScreen],
    ['a React error line', Complains],
  ])('fails on %s', async (_name, ui) => {
    const run = await renderUnderFault(dev, ui, null);
    // Wrapped in a function so that `toThrow` can catch the failure; called directly, it would end
    // the test.
    expect(() => expectScreenSurvived(run)).toThrow();
  });
});
