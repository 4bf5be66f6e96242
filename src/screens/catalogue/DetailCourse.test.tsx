/*
 * Runs the course detail screen against a development back end and checks what it draws, which
 * requests it sends, and what is left in the store and on the server. Most cases open the screen
 * through openDetail, which puts a course record into the query cache and can sign a student in
 * first; they then press elements and wait for the outcome. The dev handle is common to all cases:
 * they read its request log and change its state and faults. Order matters within a case, since
 * server data and faults must be in place before the request they are meant to affect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, clearStorage } from '../../../test/render';
import { asStudent } from '../../../test/studentSession';
// Starts the development back end for this file (it is not a React hook).
import { setupDevServer as devServerForFile } from '../../../test/devserver';
import { myWishlist } from '@/services';
import { setWishlist } from '@/store';
import { pathSegment } from '@/net';
import { cacheWithCourse } from '../../../test/courseCache';
import { catalogueKeys } from '@/queries/home';
import DetailCourse from './DetailCourse';

/**
 * Called once at module level, so the helpers and describes below all read the same request log
 * and server state.
 */
const dev = devServerForFile();
/**
 * A fixed wait for cases where something must not happen: waitFor would succeed on its first try
 * there. The wait runs inside act, so state updates that arrive meanwhile are applied before the
 * next check.
 */
const sleep = (ms: number) => act(() => new Promise<void>((res) => setTimeout(res, ms)));

/**
 * These ids contain ":" and "+", so expected paths are built with pathSegment instead of pasting
 * the id in.
 */
const BIO = 'course-v1:Voranta+BIO101+2025';
const GEO = 'course-v1:Voranta+GEO101+2025';
const MTK = 'course-v1:Voranta+MTK101+2025';

// Only the fields a case needs; the screen loads the rest by the id.
const course = (over: Record<string, unknown> = {}) => ({
  id: BIO,
  name: 'Biologi Sel dan Jaringan',
  rating: 4.3,
  short_description: 'Sel adalah unit terkecil hidup',
  start_date: '2026-03-05T08:00:00',
  isEnrolled: false,
  course_thumbnail: { url: 'http://localhost/none.png' },
  ...over,
});

/**
 * Reads the flag that a screen reader gets, which can differ from the picture: heartDirection
 * looks at the drawing itself.
 */
const heartState = () => screen.getByTestId('wishlist-button').props.accessibilityState?.checked;
/**
 * The drawing's state is the suffix of its test id: "empty", "forward" or "backward". Cases
 * compare the whole id.
 */
const heartDirection = () => screen.getAllByTestId(/^wishlist-heart-/)[0].props.testID as string;
/**
 * Leaves out GET requests, so a count covers only attempts to change the wishlist, not list reads
 * or look-ups.
 */
const wishlistCalls = () => dev.requests().filter((q) => q.server === 'cms' && q.method !== 'GET' && q.path.startsWith('/api/wishlist/'));

// Opens the detail by the course's id, its record in the cache as Home's list left it.
async function openDetail(record: ReturnType<typeof course>, signedIn = false) {
  // The sign-in has to finish first, because both the cache and the rendered screen are built from
  // the session it returns.
  const session = signedIn ? await asStudent() : {};
  return renderScreen(DetailCourse, { routeName: 'DetailCourse', ...session, params: { courseId: record.id }, queryClient: cacheWithCourse(record, session) });
}

// Keeps what one case stored, such as a sign-in, from reaching the next.
beforeEach(clearStorage);

describe('course panel', () => {
  it('shows a 30-character teaser whole with "..." and toggles it', async () => {
    await openDetail(course());
    const teaser = screen.getByTestId('detail-teaser');
    // The text is exactly 30 characters long, so no character is cut, yet the collapsed form still
    // ends in "...". Expanding removes only the dots and changes the link's caption.
    expect(teaser).toHaveTextContent('Sel adalah unit terkecil hidup...  Selengkapnya');
    fireEvent.press(screen.getByTestId('teaser-toggle'));
    expect(screen.getByTestId('detail-teaser')).toHaveTextContent('Sel adalah unit terkecil hidup  Tampilkan lebih sedikit');
  });

  it('without benefits still shows the heading and "Level Basic"; loads the four parts by the id', async () => {
    await openDetail(course({ id: MTK }));
    expect(screen.getByText('Kelas ini mencakup :')).toBeTruthy();
    expect(screen.getByText('Level Basic')).toBeTruthy();
    // The record's 2026-03-05 appears day first, as 05/03/2026. The pattern leaves room for other
    // text around the date.
    expect(screen.getByText(/05\/03\/2026/)).toBeTruthy();
    // Three of the expected paths have a double slash before the id and the outline has a single
    // one. arrayContaining ignores order and tolerates further requests.
    const id = pathSegment(MTK);
    await waitFor(() =>
      expect(dev.requests().map((q) => q.path)).toEqual(
        expect.arrayContaining([
          `/api/courses//${id}/related_course/`,
          `/api/courses//${id}/my-rating`,
          `/api/enrollment//${id}/count`,
          `/api/course_home/outline/${id}`,
        ]),
      ),
    );
    // The participant count arrives after the first drawing, so the case waits until the text is
    // no longer zero.
    await waitFor(() => expect(screen.getByTestId('detail-participants')).not.toHaveTextContent('0 Peserta'));
    expect(screen.getByText('Daftar dan selesaikan kelas untuk memberikan ulasan.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-tab-1'));
    // The outline is its own request: wait for it, not for the participants.
    expect((await screen.findAllByText(/^● /)).length).toBeGreaterThan(0);
  });

  it('shows the rating without a review figure the record does not give', async () => {
    await openDetail(course({ rating: 4.8 }));
    // Compares the raw child instead of searching the text, so anything appended to "4.8", such as
    // a review count, would fail the case.
    expect(screen.getByTestId('detail-rating').props.children).toBe('4.8');
  });

  it('shows the compact header past 50 points and hides it again', async () => {
    await openDetail(course());
    // Sends a made-up scroll event; of its fields, the screen's own listener reads only
    // contentOffset.y.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('detail-body'), {
        nativeEvent: { contentOffset: { y, x: 0 }, contentSize: { height: 3000, width: 400 }, layoutMeasurement: { height: 800, width: 400 } },
      });
    // The title is in the panel from the start. A second copy means the compact header is shown,
    // which is why the cases count matches.
    expect(screen.getAllByText('Biologi Sel dan Jaringan')).toHaveLength(1);
    scroll(51);
    expect(screen.getAllByText('Biologi Sel dan Jaringan')).toHaveLength(2);
    // Pins the boundary: 51 shows the header, while exactly 50 still counts as the top and hides
    // it.
    scroll(50);
    expect(screen.getAllByText('Biologi Sel dan Jaringan')).toHaveLength(1);
  });
});

describe('opened by its address, with nothing in the cache', () => {
  it.each([
    ['a visitor', false, 'Masuk'],
    ['a student', true, 'Ikuti Kelas Ini'],
  ])('%s sees the course loaded by its id, in one load beside the four', async (_n, signedIn, caption) => {
    const session = signedIn ? await asStudent() : {};
    // Taken after the sign-in and before rendering, so slice(before) begins with the requests the
    // screen causes.
    const before = dev.requests().length;
    // Paths only: the course's own loads (the sign-in's account read is not the screen's).
    const loads = () => dev.requests().slice(before).filter((q) => q.method === 'GET' && q.path.includes(pathSegment(GEO))).map((q) => q.path);
    // No queryClient is passed here, unlike in openDetail, so the name has to come from the
    // server.
    await renderScreen(DetailCourse, { routeName: 'DetailCourse', ...session, params: { courseId: GEO } });
    expect((await screen.findAllByText('Geografi Kepulauan Nusantara')).length).toBeGreaterThan(0);
    expect(screen.getByText(caption)).toBeTruthy();
    // Five is the course record plus its four parts. The next line makes sure that the record
    // itself accounts for just one of them, so no second load of it slips in.
    await waitFor(() => expect(loads()).toHaveLength(5));
    expect(loads().filter((path) => path === `/api/courses//${pathSegment(GEO)}/`)).toHaveLength(1);
  });
});

describe('main button', () => {
  it.each([
    ['a visitor', false, course(), 'Masuk', 'Login'],
    ['an enrolled student', true, course({ isEnrolled: true }), 'Mulai Belajar', 'CoursePreview'],
  ])('%s', async (_n, signedIn, record, caption, target) => {
    const r = await openDetail(record, signedIn);
    fireEvent.press(screen.getByText(caption));
    await waitFor(() => expect(r.currentRoute()?.name).toBe(target));
    // Only the preview receives checked params; for the visitor the route name is enough.
    if (target === 'CoursePreview') expect(r.currentRoute()?.params).toEqual({ courseId: record.id });
  });

  it('enrols with "Ikuti Kelas Ini" and opens "SuccessEnrolled"', async () => {
    const r = await openDetail(course(), true);
    fireEvent.press(screen.getByText('Ikuti Kelas Ini'));
    await waitFor(() => expect(r.currentRoute()?.name).toBe('SuccessEnrolled'));
    expect(r.currentRoute()?.params).toEqual({ courseId: BIO });
    // The exact path and method single out the enrolment itself from the participant count, whose
    // path also begins with /api/enrollment/.
    const post = dev.requests().find((q) => q.method === 'POST' && q.path === '/api/enrollment/');
    expect(post?.body).toEqual({ course: BIO });
  });

  it('stays with the button ready again when enrolment fails', async () => {
    dev.setFault({ endpoint: '/api/enrollment/', kind: 'http500-html' });
    const r = await openDetail(course(), true);
    fireEvent.press(screen.getByText('Ikuti Kelas Ini'));
    await waitFor(() => expect(screen.getByText('Ikuti Kelas Ini')).toBeTruthy());
    // The route is DetailCourse from the beginning, so a check made at once would prove little.
    // The wait gives a late navigation time to show up.
    await sleep(100);
    expect(r.currentRoute()?.name).toBe('DetailCourse');
  });
});

describe('wishlist heart', () => {
  it('follows the stored wishlist, and a tap removes the course from server and store', async () => {
    const r = await openDetail(course({ id: GEO }), true);
    // Read through the app's own service once the student is signed in, so the store receives
    // entries in the shape the server sends.
    const stored = (await myWishlist()).data?.docs ?? [];
    act(() => void r.store.dispatch(setWishlist(stored as never)));
    await waitFor(() => expect(heartState()).toBe(true));
    expect(heartDirection()).toBe('wishlist-heart-forward');

    fireEvent.press(screen.getByTestId('wishlist-button'));
    await waitFor(() => expect(heartDirection()).toBe('wishlist-heart-backward'));
    expect(heartState()).toBe(false);
    // With no list in the store, some would not run and the result would be undefined, so this
    // also requires that a list is still there after the removal.
    expect(r.store.getState().wishlist.data?.some((w) => w.course?.id === GEO)).toBe(false);
    expect(dev.state.wishlist.some((w) => w.user === 1001 && w.course === GEO)).toBe(false);
  });

  it('with an empty stored list starts empty and a tap adds the course', async () => {
    const r = await openDetail(course(), true);
    // Nothing is dispatched in this case, so the heart starts from the store's initial state.
    expect(heartState()).toBe(false);
    expect(heartDirection()).toBe('wishlist-heart-empty');
    fireEvent.press(screen.getByTestId('wishlist-button'));
    await waitFor(() => expect(heartDirection()).toBe('wishlist-heart-forward'));
    expect(heartState()).toBe(true);
    expect(wishlistCalls().find((q) => q.method === 'POST')?.body).toEqual({ course: BIO, is_active: true });
    expect(r.store.getState().wishlist.data?.map((w) => w.course?.id)).toEqual([BIO]);
  });

  // onList tells whether the course begins on the wishlist. For the removal, the list is loaded
  // into the store first, so that the tap means "remove".
  it.each([
    ['add', false, BIO],
    ['removal', true, GEO],
  ])('a failed %s puts the flag back, so the next tap tries the same change', async (_n, onList, id) => {
    const r = await openDetail(course({ id }), true);
    if (onList) {
      const stored = (await myWishlist()).data?.docs ?? [];
      act(() => void r.store.dispatch(setWishlist(stored as never)));
      await waitFor(() => expect(heartState()).toBe(true));
    }
    const before = r.store.getState().wishlist.data;
    const heartBefore = heartDirection();
    dev.setFault({ endpoint: '/api/wishlist/', kind: 'http500-html' });
    fireEvent.press(screen.getByTestId('wishlist-button'));
    // The flag should end where it began, so waitFor could pass before the failed request had even
    // returned.
    await sleep(400);
    expect(wishlistCalls()).toHaveLength(1);
    expect(heartState()).toBe(onList);
    expect(heartDirection()).toBe(heartBefore);
    // toBe compares identity: a rebuilt list with equal entries would fail. The failed change must
    // leave the stored list as it was.
    expect(r.store.getState().wishlist.data).toBe(before);

    dev.clearFaults();
    fireEvent.press(screen.getByTestId('wishlist-button'));
    await sleep(400);
    expect(wishlistCalls()).toHaveLength(2);
    // Shows that the flag was really put back. After a failed add, a flag left on would make the
    // second tap a removal, and the two methods would differ.
    expect(wishlistCalls()[1].method).toBe(wishlistCalls()[0].method);
    expect(heartState()).toBe(!onList);
  });
});

it('a related course pushes a second detail screen', async () => {
  const r = await openDetail(course());
  const buttons = await screen.findAllByText('Lihat Kelas');
  fireEvent.press(buttons[0]);
  // Both entries stay on the stack, so going back leads to the first course.
  await waitFor(() => expect(r.routeNames()).toEqual(['DetailCourse', 'DetailCourse']));
  // Which related course comes first depends on the server's data, so only the form of the id is
  // checked.
  expect(r.currentRoute()?.params).toEqual({ courseId: expect.stringMatching(/^course-v1:/) });
});

describe('"Ulasan" shows the user\'s own rating as the CMS keeps it', () => {
  const FIS = 'course-v1:Voranta+FIS101+2025';
  // The seed holds the student's rating of FIS101: 5 stars with a text.
  const student = () => dev.state.ratings.find((r) => r.course === FIS)!.user;
  // The first row relies on the seeded rating and adds nothing. The others add a record, and null
  // in the last two columns means that the element must be absent. 'lima' is not a number, so no
  // figure may be drawn for it.
  it.each([
    ['a rating with its text', FIS, undefined, 5, 'Percobaannya seru dan mudah diikuti.'],
    ['a rating without a text', BIO, { rating: 3.5, review: '' }, 3.5, null],
    ['a text without a figure', GEO, { rating: 'lima', review: 'Bagus' }, null, 'Bagus'],
  ] as const)('%s', async (_name, id, added, rating, text) => {
    // Added before the screen opens, because the rating is requested on opening. The cast lets the
    // deliberately wrong 'lima' past the type check.
    if (added) dev.state.ratings.push({ user: student(), course: id, ...(added as { rating: number; review: string }) });
    await openDetail(course({ id }), true);
    await screen.findByTestId('own-review');
    expect(screen.queryByText('Render Review')).toBeNull();
    expect(screen.queryByText('Daftar dan selesaikan kelas untuk memberikan ulasan.')).toBeNull();
    if (rating === null) {
      expect(screen.queryByTestId('own-review-rating')).toBeNull();
    } else {
      expect(screen.getByTestId('own-review-rating')).toHaveTextContent(String(rating));
      // The stars are a single image to a screen reader, labelled with the figure, for example
      // "Rating 3.5".
      expect(screen.getByRole('image', { name: `Rating ${rating}` })).toBeTruthy();
    }
    if (text === null) expect(screen.queryByTestId('own-review-text')).toBeNull();
    else expect(screen.getByTestId('own-review-text')).toHaveTextContent(text);
  });

  it('without a rating keeps the note', async () => {
    await openDetail(course({ id: MTK }), true);
    await waitFor(() => expect(dev.requestsTo(`/api/courses//${pathSegment(MTK)}/my-rating`)).toHaveLength(1));
    // The request being logged does not mean its answer has been drawn; the pause lets the answer
    // replace the note if it were going to.
    await sleep(100);
    expect(screen.getByText('Daftar dan selesaikan kelas untuk memberikan ulasan.')).toBeTruthy();
    expect(screen.queryByTestId('own-review')).toBeNull();
  });
});

describe('the heart with a wishlist longer than one page', () => {
  const STUDENT = 1001;
  // Picks out the searches for a single course by their "where" query; plain reads of a wishlist
  // page are not counted.
  const lookups = () => dev.requests().filter((q) => q.method === 'GET' && q.path.startsWith('/api/wishlist/?') && q.path.includes('where'));
  // Every other course wished after GEO, so GEO's entry is on page 2 of the list.
  function pushGeoToPage2() {
    // Courses already wished are skipped, which avoids duplicates and leaves the student with an
    // entry for every course.
    const wished = new Set(dev.state.wishlist.filter((w) => w.user === STUDENT).map((w) => w.course));
    // Entry i is dated i minutes before now, so entry 0 is the newest and entry 3 is three minutes
    // old.
    dev.state.courses
      .filter((c) => !wished.has(c.id))
      .forEach((c, i) => dev.state.wishlist.push({ id: `wl-extra-${i}`, user: STUDENT, course: c.id, is_active: true, createdAt: new Date(Date.now() - i * 60_000).toISOString() }));
  }

  it('knows a course wished on page 2, and a tap deletes that entry', async () => {
    pushGeoToPage2();
    const r = await openDetail(course({ id: GEO }), true);
    const page1 = (await myWishlist()).data;
    // These two checks guard the set-up: if the seed had too few courses to fill a page, the case
    // would pass without testing page 2.
    expect(page1?.hasNextPage).toBe(true);
    expect(page1?.docs.some((w) => w.course?.id === GEO)).toBe(false);
    // The store holds the first page, as the wishlist tab left it.
    act(() => void r.store.dispatch(setWishlist(page1?.docs as never)));
    await waitFor(() => expect(heartState()).toBe(true));
    expect(heartDirection()).toBe('wishlist-heart-forward');
    expect(lookups()).toHaveLength(1);
    // Parsing the query decodes it, so the id can be compared in its plain form.
    expect(new URLSearchParams(lookups()[0].path.split('?')[1]).get('where[course.id][equals]')).toBe(GEO);

    // Read before the tap, since the entry is gone afterwards. The DELETE must name the entry's
    // id, not the course's.
    const entry = dev.state.wishlist.find((w) => w.user === STUDENT && w.course === GEO)!.id;
    fireEvent.press(screen.getByTestId('wishlist-button'));
    await waitFor(() => expect(heartDirection()).toBe('wishlist-heart-backward'));
    expect(heartState()).toBe(false);
    expect(wishlistCalls()).toEqual([expect.objectContaining({ method: 'DELETE', path: `/api/wishlist/${entry}/` })]);
    // Every course had an entry before the tap, so exactly one fewer than the number of courses
    // may remain.
    expect(dev.state.wishlist.filter((w) => w.user === STUDENT)).toHaveLength(dev.state.courses.length - 1);
    expect(dev.state.wishlist.some((w) => w.course === GEO && w.user === STUDENT)).toBe(false);
  });

  it('when the look-up fails, the heart follows the stored list', async () => {
    dev.setFault({ endpoint: '/api/wishlist/', kind: 'http500-html' });
    const r = await openDetail(course({ id: GEO }), true);
    await waitFor(() => expect(lookups()).toHaveLength(1));
    // The fault covers the list as well, so it is lifted before myWishlist is called, but only
    // after the look-up has been sent and hit it.
    dev.clearFaults();
    const stored = (await myWishlist()).data?.docs ?? [];
    act(() => void r.store.dispatch(setWishlist(stored as never)));
    await waitFor(() => expect(heartState()).toBe(true));
    expect(heartDirection()).toBe('wishlist-heart-forward');
  });

  it.each([
    ['holds the course', true],
    ['is complete without it', false],
  ])('asks for no entry when the loaded wishlist %s', async (_what, wished) => {
    if (!wished) dev.state.wishlist = dev.state.wishlist.filter((w) => !(w.user === STUDENT && w.course === GEO));
    const session = await asStudent();
    const page1 = (await myWishlist()).data!;
    // Without a further page, the absence of the course proves that it is not wished, which is
    // what makes a look-up needless.
    expect(page1.hasNextPage).toBe(false);
    expect(page1.docs.some((w) => w.course?.id === GEO)).toBe(wished);
    // Built by hand instead of through openDetail, because the wishlist must be in the cache
    // before the first render.
    const client = cacheWithCourse(course({ id: GEO }), session);
    // The key has to match the signed-in student's, or the screen would not find the list. The
    // value has the pages and pageParams shape of an infinite query.
    client.setQueryData(catalogueKeys.wishlist('user:siswa.demo'), { pages: [page1], pageParams: [1] });
    const r = await renderScreen(DetailCourse, { routeName: 'DetailCourse', ...session, params: { courseId: GEO }, queryClient: client });
    act(() => void r.store.dispatch(setWishlist(page1.docs as never)));
    // The rating request is the sign that the screen has started loading. The pause further down
    // then gives a stray look-up time to appear before zero is asserted.
    await waitFor(() => expect(dev.requests().some((q) => q.path.includes('/my-rating'))).toBe(true));
    await waitFor(() => expect(heartState()).toBe(wished));
    await sleep(100);
    expect(lookups()).toHaveLength(0);
  });

  it('a visitor asks for no entry', async () => {
    await openDetail(course({ id: GEO }));
    // Waits for the same sign of loading as above, so that zero look-ups is not merely the state
    // before anything was sent.
    await waitFor(() => expect(dev.requests().some((q) => q.path.includes('/my-rating'))).toBe(true));
    await sleep(100);
    expect(lookups()).toHaveLength(0);
    expect(heartState()).toBe(false);
  });
});
