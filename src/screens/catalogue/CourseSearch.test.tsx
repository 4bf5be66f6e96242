/*
 * Drives the course search screen as a signed-in student against a development back end, checking
 * the bodies it sends and the rows and states it then shows. The server's request log is the main
 * witness: it is narrowed to the search endpoint and read in sending order, so the search made on
 * opening is entry 0 and the first search a test causes is entry 1, unless the test clears the log
 * first. Faults set on the same server make an answer slow, broken or incomplete. Real timers are
 * used, so the typing delay is truly waited out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, clearStorage } from '../../../test/render';
import { asStudent } from '../../../test/studentSession';
// Starts the development back end for this file (it is not a React hook).
import { setupDevServer as devServerForFile } from '../../../test/devserver';
import { pathSegment } from '@/net';
import CourseSearch from './CourseSearch';
import { learningKeys } from '@/queries/learning';
import { ownerOf } from '@/queries/owner';

/**
 * One server object serves every test in this file: its request log, faults and seeded courses are
 * all read and changed through it.
 */
const dev = devServerForFile();
const SEARCH = '/api/courses/search';

/**
 * The wait runs inside act, so state updates caused by answers arriving meanwhile are applied
 * before the next line looks at the screen.
 */
const sleep = (ms: number) => act(() => new Promise<void>((res) => setTimeout(res, ms)));
/**
 * Reads the log afresh on each call, which lets waitFor poll it. The filter drops the category and
 * course detail requests, so indexes and lengths count searches only.
 */
const bodies = () =>
  dev
    .requests()
    .filter((q) => q.server === 'cms' && q.path === SEARCH)
    .map((q) => q.body as Record<string, unknown>);

/** A category of the filter sheet: the categories load beside the first page of results. */

async function open(params?: object) {
  // Waits first for a search to be logged and only then for the spinner to go. The spinner's
  // absence alone could also be seen before the search has begun.
  const r = await renderScreen(CourseSearch, { routeName: 'CourseSearch', ...(await asStudent()), params });
  await waitFor(() => expect(bodies().length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('search-loading')).toBeNull());
  return r;
}

/**
 * Course ids start with "course-v1:", so this prefix matches the rows themselves and not the
 * "result-open-…" buttons or "result-thumbnail" pictures inside them.
 */
const resultIds = () => screen.queryAllByTestId(/^result-course/).map((n) => n.props.testID as string);
// The list is virtualized: count what it holds, not the rows it happens to draw.
const held = (): { id: string }[] => screen.getByTestId('search-results').props.data;
/**
 * Reads the highlight through the accessibility state, which the screen sets from the same flag
 * that picks the button's colours.
 */
const filterSelected = () => screen.getByTestId('filter-button').props.accessibilityState?.selected;

beforeEach(clearStorage);

describe('search requests', () => {
  it('opens without a parameter: page 1, "latest", no category keys', async () => {
    await open();
    // Comparing the whole array also proves that opening sends exactly one search.
    expect(bodies()).toEqual([{ page: 1, sortBy: 'latest', tag: '' }]);
    expect(resultIds().length).toBeGreaterThan(0);
  });

  it('applies the route category with subCategory null and leaves the pill unhighlighted', async () => {
    await open({ category: 'cat-sains' });
    expect(bodies()).toEqual([{ page: 1, sortBy: 'latest', tag: '', category: 'cat-sains', subCategory: null }]);
    // toEqual ignores the order of keys, so the order is checked on its own here.
    expect(Object.keys(bodies()[0])).toEqual(['page', 'sortBy', 'tag', 'category', 'subCategory']);
    expect(filterSelected()).toBe(false);
  });

  it('sends one search 500 ms after three quick letters, then keeps the keyword on a sort change', async () => {
    await open();
    dev.clearRequests();
    const field = screen.getByTestId('header-search');
    fireEvent.changeText(field, 'f');
    fireEvent.changeText(field, 'fi');
    fireEvent.changeText(field, 'fis');
    // 400 ms after the last letter is still inside the 500 ms delay. A screen that searched on
    // every letter would already have logged something.
    await sleep(400);
    expect(bodies()).toEqual([]);
    // Sent 500 ms after the last letter: on a loaded machine, the answer to wait for.
    await waitFor(() => expect(bodies()).toEqual([{ page: 1, sortBy: 'latest', tag: '', q: 'fis' }]));
    await waitFor(() => expect(screen.queryByTestId('search-loading')).toBeNull());

    fireEvent.press(screen.getByTestId('sort-most_popular'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    // An exact match: the sort change starts again at page 1 and still carries the keyword.
    expect(bodies()[1]).toEqual({ page: 1, sortBy: 'most_popular', tag: '', q: 'fis' });
    expect(screen.getByTestId('sort-most_popular').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a tap on the sort tab already chosen sends no search', async () => {
    await open();
    dev.clearRequests();
    // The tap that should send nothing is followed by one that does, which gives the test
    // something to wait for. Had the first tap searched, "latest" would stand before
    // "most_popular" in the final list.
    fireEvent.press(screen.getByTestId('sort-latest'));
    fireEvent.press(screen.getByTestId('sort-most_popular'));
    await waitFor(() => expect(bodies().map((b) => b.sortBy)).toContain('most_popular'));
    await waitFor(() => expect(screen.queryByTestId('search-loading')).toBeNull());
    expect(bodies().map((b) => b.sortBy)).toEqual(['most_popular']);
  });

  it('pages at the end of the list until the last page says there is none', async () => {
    await open();
    const list = screen.getByTestId('search-results');
    let pages = 1;
    let shown = held().length;
    // The guard stops the loop after ten rounds if the list never ends. Normally it leaves through
    // the break, when reaching the end has logged no new search within 50 ms.
    for (let guard = 0; guard < 10; guard += 1) {
      const before = bodies().length;
      fireEvent(list, 'endReached');
      await sleep(50);
      if (bodies().length === before) break;
      pages += 1;
      // The length before the event is the index of the new entry: with one search logged, entry 1
      // must ask for page 2.
      expect(bodies()[before]).toMatchObject({ page: pages, sortBy: 'latest' });
      // The new rows must be in the list before its end is reported again, so that each round asks
      // for the page after one already held.
      await waitFor(() => expect(held().length).toBeGreaterThan(shown));
      shown = held().length;
    }
    expect(pages).toBeGreaterThan(1);
    // Every seeded course, each once.
    const ids = held().map((c) => c.id);
    // A set drops repeats, so equal sizes mean that no course came in on two pages.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(dev.state.courses.length);
  });

  it('a failed next page keeps the pages before it, and the next end of the list asks for it again', async () => {
    await open();
    const list = screen.getByTestId('search-results');
    const first = held().length;
    dev.setFault({ endpoint: SEARCH, kind: 'http500-html' });
    fireEvent(list, 'endReached');
    // Two searches are logged by now: page 1 from opening and the page 2 that fails.
    await waitFor(() => expect(bodies()).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('search-loading')).toBeNull());
    expect(held()).toHaveLength(first);
    dev.clearFaults();
    fireEvent(list, 'endReached');
    await waitFor(() => expect(bodies()).toHaveLength(3));
    // Page 2 again, not 3: the failure must not advance the page number, or that page's courses
    // would be skipped.
    expect(bodies()[2]).toMatchObject({ page: 2 });
    await waitFor(() => expect(held().length).toBeGreaterThan(first));
  });
});

describe('filter sheet', () => {
  it('a sub-category with its own sub-categories shows "Pilih Kategori" and sends the chosen one', async () => {
    await open();
    fireEvent.press(screen.getByTestId('filter-button'));
    // The sheet's tree comes from its own request: wait for it, not for the search.
    fireEvent.press(await screen.findByTestId('tree-cat-aljabar'));
    // Choosing a sub-category also checks its top category.
    expect(screen.getByTestId('tree-cat-matematika').props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toEqual({ page: 1, sortBy: 'latest', tag: '', category: 'cat-matematika', subCategory: 'cat-aljabar' });
    expect(filterSelected()).toBe(true);

    fireEvent.press(await screen.findByText('Pilih Kategori'));
    fireEvent.press(await screen.findByText('Fungsi'));
    await waitFor(() => expect(bodies()).toHaveLength(3));
    // The dropdown's choice replaces the sub-category, while the top category saved from the sheet
    // stays.
    expect(bodies()[2]).toEqual({ page: 1, sortBy: 'latest', tag: '', category: 'cat-matematika', subCategory: 'cat-fungsi' });
  });

  it('a top category hides the dropdown and sends an empty subCategory', async () => {
    await open();
    fireEvent.press(screen.getByTestId('filter-button'));
    // The sheet's tree comes from its own request: wait for it, not for the search.
    fireEvent.press(await screen.findByTestId('tree-cat-sains'));
    fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(bodies()[1]).toMatchObject({ category: 'cat-sains', subCategory: '' });
    // Leaves time for a dropdown to appear wrongly; checked at once, its absence would prove
    // little.
    await sleep(150);
    expect(screen.queryByTestId('sub-category-select')).toBeNull();
  });

  it('"Reset" then closing by the dimmed area keeps the applied filter, unhighlighted', async () => {
    await open();
    fireEvent.press(screen.getByTestId('filter-button'));
    // The sheet's tree comes from its own request: wait for it, not for the search.
    fireEvent.press(await screen.findByTestId('tree-cat-sains'));
    fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(bodies()).toHaveLength(2));
    expect(filterSelected()).toBe(true);

    fireEvent.press(screen.getByTestId('filter-button'));
    fireEvent.press(await screen.findByTestId('filter-reset'));
    // Reset clears the check marks in the open sheet; the assertions below show that the applied
    // filter outlives it.
    expect(screen.getByTestId('tree-cat-sains').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByTestId('filter-sheet-backdrop'));
    await sleep(50);
    // Still two searches: neither the reset nor closing by the backdrop sends one.
    expect(bodies()).toHaveLength(2);
    expect(filterSelected()).toBe(false);

    fireEvent.press(screen.getByTestId('sort-longest'));
    await waitFor(() => expect(bodies()).toHaveLength(3));
    // The next search shows which filter is really applied: the category is still sent although
    // the button is no longer highlighted.
    expect(bodies()[2]).toMatchObject({ sortBy: 'longest', category: 'cat-sains', subCategory: '' });
  });
});

describe('results', () => {
  it('a late answer of an earlier search does not replace the latest one', async () => {
    dev.setFault({ endpoint: SEARCH, kind: 'slow', delayMs: 1500 });
    await renderScreen(CourseSearch, { routeName: 'CourseSearch', ...(await asStudent()) });
    // The fault is lifted only once the first search is logged, so that search is the slow one and
    // the keyword's search is answered without the delay.
    await waitFor(() => expect(bodies()).toHaveLength(1));
    dev.clearFaults();
    fireEvent.changeText(screen.getByTestId('header-search'), 'Python');
    await waitFor(() => expect(bodies()).toHaveLength(2), { timeout: 1500 });
    await waitFor(() => expect(resultIds()).toEqual(['result-course-v1:Voranta+PRG101+2025']));
    // The first, unfiltered answer arrives after the keyword's answer.
    await sleep(1300);
    // The keyword's search leaves about 500 ms after typing, and 1300 ms more takes the clock past
    // the first answer's 1500 ms. Only then does an unchanged list prove that the late answer was
    // dropped.
    expect(resultIds()).toEqual(['result-course-v1:Voranta+PRG101+2025']);
  });

  it('shows "-" for a record without categories and the default picture when a thumbnail fails', async () => {
    dev.setFault({ endpoint: SEARCH, kind: 'bad-records' });
    await open();
    // One "-" for each drawn row, so no row is left with an empty category line.
    expect(screen.getAllByText('-').length).toBe(resultIds().length);
    const picture = screen.getAllByTestId('result-thumbnail')[0];
    expect(picture.props.source.uri).toMatch(/^http/);
    fireEvent(picture, 'error');
    // The bundled default picture has no uri here, which tells it apart from the address checked
    // before the error.
    expect(screen.getAllByTestId('result-thumbnail')[0].props.source.uri).toBeUndefined();
  });

  it('shows the empty text when nothing matches', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('header-search'), 'zzzz-tidak-ada');
    // The longer timeout covers the 500 ms typing delay as well as the answer.
    expect(await screen.findByText('Tidak ada kursus yang ditemukan!', {}, { timeout: 2000 })).toBeTruthy();
  });

  it.each([
    ['an enrolled course', 'Fisika', 'course-v1:Voranta+FIS101+2025', 'CoursePreview', 'Lanjutkan'],
    ['a course not enrolled', 'Biologi', 'course-v1:Voranta+BIO101+2025', 'DetailCourse', 'Lihat Kelas'],
  ])('opens %s after loading its detail', async (_n, keyword, id, routeName, caption) => {
    const r = await open();
    fireEvent.changeText(screen.getByTestId('header-search'), keyword);
    await waitFor(() => expect(resultIds()).toEqual([`result-${id}`]), { timeout: 2000 });
    expect(screen.getByText(caption)).toBeTruthy();
    // Emptied so that the path check at the end sees only the requests made by opening the course.
    dev.clearRequests();
    fireEvent.press(screen.getByTestId(`result-open-${id}`));
    await waitFor(() => expect(r.currentRoute()?.name).toBe(routeName));
    if (routeName === 'CoursePreview') expect(r.currentRoute()?.params).toEqual({ courseId: id });
    else expect(r.currentRoute()?.params).toEqual({ courseId: id });
    // The whole record, not the result's short one, is in the cache for the next screen.
    expect(r.queryClient.getQueryData(learningKeys.course(ownerOf(r.store.getState()), id))).toMatchObject({ id, benefits: expect.any(Array) });
    // The id went into the path encoded, with the doubled slash of the endpoint.
    expect(dev.requests().map((q) => q.path)).toContain(`/api/courses//${pathSegment(id)}/`);
  });
});
