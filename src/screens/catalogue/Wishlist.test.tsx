/*
 * Runs the wishlist screen against a development back end and compares what the list shows, what
 * the store holds and which requests were sent. The first tests use the student's two seeded
 * entries; the paged group first fills the list beyond one page of 10. Request counts read the
 * back end's log, so a test that counts after other traffic clears that log first. Many steps wait
 * a fixed time, because a reload or a removal that must not happen gives no event to wait for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, clearStorage } from '../../../test/render';
import { asStudent } from '../../../test/studentSession';
// Starts the development back end for this file (it is not a React hook).
import { setupDevServer as devServerForFile } from '../../../test/devserver';
import { resetFake } from '@/platform/alert/fake';
import { fakeQueryStorage, queryStorage } from '@/platform/queryStorage/fake';
import { createQueryClient } from '@/queries';
import { CACHE_STORAGE_KEY, createCachePersister } from '@/queries/persist';
import Wishlist from './Wishlist';

const dev = devServerForFile();
/**
 * Matches the first page's exact address, so requests for later pages or for removals are not
 * counted.
 */
const loads = () => dev.requests().filter((q) => q.server === 'cms' && q.method === 'GET' && q.path === '/api/wishlist/?depth=2');
// Lets the removal and the reload that follows it answer.
const settle = () => act(() => new Promise<void>((res) => setTimeout(res, 600)));
/**
 * The `wl-` in the pattern keeps out `wishlist-list` and `wishlist-loading`, which share the
 * prefix.
 */
const rows = () => screen.queryAllByTestId(/^wishlist-wl-/);

beforeEach(async () => {
  await clearStorage();
  resetFake();
});

it('loads on every focus and keeps the store in step', async () => {
  const r = await renderScreen(Wishlist, { routeName: 'Wishlist', ...(await asStudent()) });
  await waitFor(() => expect(rows()).toHaveLength(2));
  expect(screen.queryByTestId('wishlist-loading')).toBeNull();
  // The order of the names is left open; both must be present.
  expect(r.store.getState().wishlist.data?.map((w) => w.course?.name)).toEqual(
    expect.arrayContaining(['Geografi Kepulauan Nusantara', 'Desain Grafis dengan Canva']),
  );
  expect(loads()).toHaveLength(1);

  // Leaving and returning gives the screen focus a second time without mounting a new one, so the
  // second load comes from the focus.
  act(() => r.navigation.navigate('Notifications' as never));
  await waitFor(() => expect(r.currentRoute()?.name).toBe('Notifications'));
  act(() => r.navigation.goBack());
  await waitFor(() => expect(loads()).toHaveLength(2));
});

it('"Hapus" on the last entries empties the list and the store', async () => {
  const r = await renderScreen(Wishlist, { routeName: 'Wishlist', ...(await asStudent()) });
  await waitFor(() => expect(rows()).toHaveLength(2));
  fireEvent.press(screen.getAllByText('Hapus')[0]);
  await settle();
  expect(rows()).toHaveLength(1);
  // Index 0 again: the first entry is gone, so this button belongs to the one that remained.
  fireEvent.press(screen.getAllByText('Hapus')[0]);
  await settle();
  expect(screen.getByText('Belum ada Wishlist!')).toBeTruthy();
  expect(r.store.getState().wishlist.data).toEqual([]);
  // The back end's own records are checked as well, since an empty screen and store alone would
  // not prove that the removals reached it.
  expect(dev.state.wishlist.filter((w) => w.user === 1001)).toEqual([]);
});

it('a failed removal keeps the entry; "Lihat" opens the detail of its course by id', async () => {
  const r = await renderScreen(Wishlist, { routeName: 'Wishlist', ...(await asStudent()) });
  await waitFor(() => expect(rows()).toHaveLength(2));
  // Only the first `wishlist-` is cut, so `wishlist-wl-1` would give `wl-1`, the id used in the
  // removal address.
  const entryId = rows()[0].props.testID.replace('wishlist-', '');
  // The fault names this entry's address, so the removal fails while the list itself stays loaded.
  dev.setFault({ endpoint: `/api/wishlist/${entryId}`, kind: 'http500-html' });
  fireEvent.press(screen.getAllByText('Hapus')[0]);
  // Two rows are on screen already, so the pause is needed to give the failed removal time to do
  // harm.
  await act(() => new Promise<void>((res) => setTimeout(res, 100)));
  expect(rows()).toHaveLength(2);

  fireEvent.press(screen.getAllByText('Lihat')[0]);
  await waitFor(() => expect(r.currentRoute()?.name).toBe('DetailCourse'));
  // The expected id is the course's, looked up through the entry; the entry's own id would be the
  // wrong parameter.
  const courseId = dev.state.wishlist.find((w) => String(w.id) === entryId)?.course;
  expect(r.currentRoute()?.params).toEqual({ courseId });
});

it('pull-to-refresh waits 1000 ms before loading again', async () => {
  await renderScreen(Wishlist, { routeName: 'Wishlist', ...(await asStudent()) });
  await waitFor(() => expect(rows()).toHaveLength(2));
  const list = screen.getByTestId('wishlist-list');
  // Calls the refresh handler directly, as a test has no pull gesture.
  act(() => list.props.refreshControl.props.onRefresh());
  // At 600 ms the 1000 ms wait is still running, so one load is expected. The next line allows
  // 1500 ms more, enough for the remaining 400 ms and the answer.
  await act(() => new Promise<void>((res) => setTimeout(res, 600)));
  expect(loads()).toHaveLength(1);
  await waitFor(() => expect(loads()).toHaveLength(2), { timeout: 1500 });
});

it('says the list could not be loaded, not that it is empty, when the first load fails', async () => {
  // Set before the first render, so no earlier list exists to fall back on.
  dev.setFault({ endpoint: '/api/wishlist/', kind: 'http500-html' });
  const r = await renderScreen(Wishlist, { routeName: 'Wishlist', ...(await asStudent()) });
  expect(await screen.findByText('Wishlist tidak dapat dimuat. Tarik ke bawah untuk mencoba lagi.')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('wishlist-loading')).toBeNull());
  expect(screen.queryByText('Belum ada Wishlist!')).toBeNull();
  // Accepts a store that was never filled as well as one holding an empty list.
  expect(r.store.getState().wishlist.data ?? []).toEqual([]);
});

describe('a wishlist longer than one page', () => {
  const STUDENT = 1001;
  // Reads the page from a request's address. `/api/wishlist/?depth=2` names none and counts as
  // '1'; with `&page=2` added it gives '2'.
  const pageOf = (q: { path: string }) => new URLSearchParams(q.path.slice(q.path.indexOf('?') + 1)).get('page') ?? '1';
  // Covers reads of any page, unlike `loads`. The `?` in the prefix leaves out addresses of single
  // entries.
  const gets = () => dev.requests().filter((q) => q.server === 'cms' && q.method === 'GET' && q.path.startsWith('/api/wishlist/?'));
  // Reads the data given to the list rather than the drawn rows, since a long list need not have
  // drawn them all.
  const held = (): { id: string; course?: { name?: string } }[] => screen.getByTestId('wishlist-list').props.data;
  const heldNames = () => held().map((w) => w.course?.name);

  /** Every other course of the catalogue on the student's list, newer than the seeded two (which so come last). */
  function fillWishlist(): string[] {
    // Courses already wished are skipped, so none ends up on the list twice.
    const wished = new Set(dev.state.wishlist.filter((w) => w.user === STUDENT).map((w) => w.course));
    dev.state.courses
      .filter((c) => !wished.has(c.id))
      .forEach((c, i) => dev.state.wishlist.push({ id: `wl-extra-${i}`, user: STUDENT, course: c.id, is_active: true, createdAt: new Date(Date.now() - i * 60_000).toISOString() }));
    // Returns the names of the whole catalogue, which is what the full wishlist should then
    // contain.
    return dev.state.courses.map((c) => c.row.name);
  }

  /** Scrolls to the end again and again (also while a page is on its way) until the list holds `count` entries. */
  async function scrollUntil(count: number) {
    // `waitFor` repeats the callback until it passes, so the scroll event fires again on each try.
    await waitFor(
      () => {
        fireEvent(screen.getByTestId('wishlist-list'), 'endReached');
        expect(held()).toHaveLength(count);
      },
      { timeout: 10_000 },
    );
  }

  it('reaches every wished course by scrolling, each page asked for once, and the store follows', async () => {
    const all = fillWishlist();
    // The pages hold 10 entries, so a smaller catalogue would never need a second page and the
    // test would prove nothing.
    expect(all.length).toBeGreaterThan(10);
    const r = await renderScreen(Wishlist, { routeName: 'Wishlist', ...(await asStudent()) });
    await waitFor(() => expect(held()).toHaveLength(10));
    // This course is one of the seeded, oldest entries, so it must still be out of reach on page
    // 1.
    expect(heldNames()).not.toContain('Geografi Kepulauan Nusantara');
    await scrollUntil(all.length);
    // Sorting copies leaves the list's own data alone. Order is ignored, but a missing or doubled
    // course still fails.
    expect([...heldNames()].sort()).toEqual([...all].sort());
    // Exactly two reads, although `scrollUntil` may have fired the end event many times.
    expect(gets().map(pageOf)).toEqual(['1', '2']);
    // Page 1 keeps its address; only later pages name themselves.
    expect(gets()[0].path).toBe('/api/wishlist/?depth=2');
    expect(r.store.getState().wishlist.data).toHaveLength(all.length);
  });

  it('shows the spinner at the foot while the next page loads', async () => {
    fillWishlist();
    await renderScreen(Wishlist, { routeName: 'Wishlist', ...(await asStudent()) });
    await waitFor(() => expect(held()).toHaveLength(10));
    // Set after page 1 has arrived, so the delay falls on page 2 and keeps its spinner up long
    // enough to be found.
    dev.setFault({ endpoint: '/api/wishlist/', kind: 'slow', delayMs: 400 });
    fireEvent(screen.getByTestId('wishlist-list'), 'endReached');
    expect(await screen.findByTestId('loading-more-wishlist')).toBeTruthy();
    expect(screen.queryByTestId('wishlist-loading')).toBeNull();
    // A second end event during the load must not ask for page 2 again; the request list below
    // checks this.
    fireEvent(screen.getByTestId('wishlist-list'), 'endReached');
    await waitFor(() => expect(held().length).toBeGreaterThan(10));
    expect(screen.queryByTestId('loading-more-wishlist')).toBeNull();
    expect(gets().map(pageOf)).toEqual(['1', '2']);
  });

  it("the tab's search finds a course of page 2", async () => {
    fillWishlist();
    await renderScreen(Wishlist, { routeName: 'Wishlist', ...(await asStudent()) });
    await waitFor(() => expect(held()).toHaveLength(10));
    fireEvent.press(screen.getByRole('button', { name: 'Cari' }));
    fireEvent.changeText(screen.getByTestId('header-search'), 'geografi');
    // Checked straight after typing, while the match is still on an unloaded page: no message may
    // claim that nothing was found.
    expect(screen.queryByText('Kelas tidak ditemukan')).toBeNull();
    expect(screen.queryByText('Belum ada Wishlist!')).toBeNull();
    expect(await screen.findByText('Geografi Kepulauan Nusantara')).toBeTruthy();
    // Page 2 was fetched without any scrolling, so the search itself brought it in.
    expect(gets().map(pageOf)).toEqual(['1', '2']);
  });

  it('"Hapus" and pull-to-refresh read the list again from page 1', async () => {
    fillWishlist();
    await renderScreen(Wishlist, { routeName: 'Wishlist', ...(await asStudent()) });
    await waitFor(() => expect(held()).toHaveLength(10));
    const total = dev.state.courses.length;
    await scrollUntil(total);
    // After a removal the pages already shown are read again, so nothing shifts out of sight.
    fireEvent.press(screen.getAllByText('Hapus')[0]);
    await waitFor(() => expect(held()).toHaveLength(total - 1));
    // As many different ids as entries: reading the pages again after the removal left no
    // duplicates.
    expect(new Set(held().map((w) => w.id)).size).toBe(total - 1);
    // Empties the log so that the count below covers the refresh alone.
    dev.clearRequests();
    act(() => screen.getByTestId('wishlist-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(gets()).toHaveLength(1), { timeout: 5000 });
    // The refresh drops the later pages: the list goes back from `total - 1` entries to the first
    // 10.
    await waitFor(() => expect(held()).toHaveLength(10));
    expect(pageOf(gets()[0])).toBe('1');
  });

  it('a restart offline shows every page that was loaded', async () => {
    fillWishlist();
    const session = await asStudent();
    const first = await renderScreen(Wishlist, { routeName: 'Wishlist', ...session, persister: createCachePersister(queryStorage) });
    await waitFor(() => expect(held()).toHaveLength(10));
    const total = dev.state.courses.length;
    await scrollUntil(total);
    // This course is on the last page, so its name in storage shows that the saved copy holds more
    // than page 1. Unmounting earlier could leave a shorter copy behind.
    await waitFor(() => expect(fakeQueryStorage.entries.get(CACHE_STORAGE_KEY)).toContain('Geografi Kepulauan Nusantara'));
    first.unmount();

    dev.setFault({ endpoint: '/api/wishlist/', kind: 'drop' });
    // A new query client has no memory of the first run, and the server drops the requests, so the
    // entries must come from storage. The session is the same one.
    await renderScreen(Wishlist, { routeName: 'Wishlist', ...session, persister: createCachePersister(queryStorage), queryClient: createQueryClient() });
    await waitFor(() => expect(held()).toHaveLength(total));
    expect(screen.getByText(held()[0].course?.name as string)).toBeTruthy();
  });

  it('a saved copy of the list before it was paged is not read into the pages', async () => {
    const session = await asStudent();
    // Here `data` is a bare array of entries, the shape used before paging.
    const old = { key: ['wishlist', 'user:siswa.demo'], data: [{ id: 'wl-lama', course: { id: 'x', name: 'Kursus Lama' } }] };
    // The copy is dated now, so its age gives no reason to refuse it.
    const copy = (buster: string) =>
      JSON.stringify({ buster, timestamp: Date.now(), clientState: { mutations: [], queries: [{ queryKey: old.key, queryHash: JSON.stringify(old.key), state: { data: old.data, dataUpdatedAt: Date.now(), status: 'success', fetchStatus: 'idle' } }] } });
    // Written before the screen mounts, so the persister finds it when it restores.
    await queryStorage.setItem(CACHE_STORAGE_KEY, copy('1'));
    await renderScreen(Wishlist, { routeName: 'Wishlist', ...session, persister: createCachePersister(queryStorage) });
    expect(await screen.findByText('Geografi Kepulauan Nusantara')).toBeTruthy();
    // Checked after the server's list has appeared, so the old entry has had its chance to show.
    expect(screen.queryByText('Kursus Lama')).toBeNull();
  });
});
