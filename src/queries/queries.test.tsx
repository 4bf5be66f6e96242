// The query cache as the screens use it: whose answers it holds, what it saves and brings
// back, and how many requests each screen sends.
import { SCHEMA_VERSION } from '@/services/schemaVersion';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { fakeQueryStorage, queryStorage } from '@/platform/queryStorage/fake';
import { keyValue } from '@/platform/keyValue/fake';
import { signOut } from '@/store';
import Home from '@/screens/catalogue/Home';
import DetailCourse from '@/screens/catalogue/DetailCourse';
import Wishlist from '@/screens/catalogue/Wishlist';
import MyCourse from '@/screens/learning/MyCourse';
import CoursePreview from '@/screens/learning/CoursePreview';
import { dropEarlyHome } from '@/screens/catalogue/homeLoads';

import { clearStorage, renderScreen, signInDemo } from '../../test/render';
import { setupDevServer } from '../../test/devserver';
import { cacheWithCourse } from '../../test/courseCache';
import { createQueryClient } from './client';
import { CACHE_STORAGE_KEY, CACHE_VERSION, RESTORE_BOUND_MS, boundedRestore, createCachePersister, forgetSavedAccountAnswers, guardedStorage, restoreLate, serializeCapped } from './persist';

const dev = setupDevServer();
/**
 * An owner as it stands in second place of a query key. A string there marks an account's answer
 * and null a visitor's, which is the same test `withoutAccountAnswers` uses to decide what to
 * strip.
 */
const STUDENT = 'user:siswa.demo';
const MTK = 'course-v1:Voranta+MTK101+2025';

const globals = () => dev.requests().filter((q) => q.server === 'cms' && q.path.startsWith('/api/globals/'));
/**
 * Owners come in the order the entries were added to the cache, and duplicates stay. The sign-in
 * test relies on both when it compares whole lists.
 */
const owners = (client: ReturnType<typeof createQueryClient>) => client.getQueryCache().findAll().map((q) => q.queryKey[1]);
/**
 * Reads the raw stored text, not through the persister, so neither the session guard nor the
 * schema check filters what a test sees. An absent or empty text gives null.
 */
const saved = (): PersistedClient | null => {
  const text = fakeQueryStorage.entries.get(CACHE_STORAGE_KEY);
  return text ? (JSON.parse(text) as PersistedClient) : null;
};
/**
 * A missing copy reads as an empty list, just like a copy without answers. A test that expects an
 * account to be gone therefore first waits until that account is there.
 */
const savedOwners = () => (saved()?.clientState.queries ?? []).map((q) => q.queryKey[1]);

beforeEach(async () => {
  await clearStorage();
  dropEarlyHome();
});

describe('answers belong to the account that asked', () => {
  it("a visitor's Home answers never show after a sign-in: the student's Home waits for its own", async () => {
    const r = await renderScreen(Home, { routeName: 'Home' });
    expect((await screen.findAllByText('Lihat Kelas')).length).toBeGreaterThan(0);
    expect(screen.queryByText('Lanjutkan')).toBeNull();
    // Three loads, each keyed with the visitor's null owner.
    expect(owners(r.queryClient)).toEqual([null, null, null]);

    // The delay keeps the student's loads pending long enough for the placeholders to be seen; a
    // quick answer could replace them before the check runs.
    dev.setFault({ endpoint: '/api/globals/', kind: 'slow', delayMs: 1500 });
    await act(async () => {
      await signInDemo(r.store);
    });
    // While the student's loads run, the rows hold placeholders, not the visitor's cards.
    await waitFor(() => expect(screen.getAllByTestId('placeholder-popular').length).toBeGreaterThan(0));
    expect(screen.queryByText('Lihat Kelas')).toBeNull();
    // The longer timeout leaves room for the 1.5 s delay set above, which is more than the query's
    // default wait of one second.
    expect((await screen.findAllByText('Lanjutkan', {}, { timeout: 10_000 })).length).toBeGreaterThan(0);
    // The owner is part of the key, so a sign-in adds three entries beside the visitor's and
    // overwrites none. That is why the visitor's cards cannot appear under the account.
    expect(owners(r.queryClient)).toEqual([null, null, null, STUDENT, STUDENT, STUDENT]);
  });

  it('sign-out drops every entry of the account, in memory and in the saved copy', async () => {
    const persister = createCachePersister(queryStorage);
    const r = await renderScreen(Wishlist, { routeName: 'Wishlist', signedIn: true, persister });
    await screen.findByText('Geografi Kepulauan Nusantara');
    // Saves are throttled to one per 500 ms, so the copy trails the screen. Without this wait the
    // later check for an absent owner could pass before anything had been saved.
    await waitFor(() => expect(savedOwners()).toContain(STUDENT));

    act(() => {
      r.store.dispatch(signOut());
    });
    // Checked without waiting: the entries in memory must be gone as soon as the dispatch returns.
    // The stored copy is written in turn and asynchronously, so the next check polls for it.
    expect(owners(r.queryClient).filter((o) => o !== null)).toEqual([]);
    await waitFor(() => expect(savedOwners().filter((o) => o !== null)).toEqual([]));
    // Searching the whole text also catches the account's name inside a query hash, which the
    // check on the keys alone would miss.
    expect(fakeQueryStorage.entries.get(CACHE_STORAGE_KEY)).not.toContain('siswa.demo');
  });

  it('a saved copy holding another account is not shown to the one signed in', async () => {
    const first = await renderScreen(Wishlist, { routeName: 'Wishlist', signedIn: 'guru', persister: createCachePersister(queryStorage) });
    await waitFor(() => expect(savedOwners()).toContain('user:guru.demo'));
    first.unmount();

    // A new client stands for a restart: its memory is empty, so the other account's answers could
    // only arrive from the stored copy. The storage guard asks whether a live token is stored, not
    // whose it is, so the owner has to be compared after the read.
    const client = createQueryClient();
    await renderScreen(Wishlist, { routeName: 'Wishlist', signedIn: 'siswa', persister: createCachePersister(queryStorage), queryClient: client });
    await screen.findByText('Geografi Kepulauan Nusantara');
    expect(owners(client)).not.toContain('user:guru.demo');
  });
});

describe('the saved copy', () => {
  it("is not waited for: Home draws while a slow restore is still reading, and loads once it is in", async () => {
    // Replaced by the promise's own resolver once `restoreClient` is called; until then it is a
    // harmless function, so the variable always has a callable value.
    let finish: (copy: undefined) => void = () => undefined;
    // Only the read is replaced. Saving and removing still go through the real persister.
    const slow = { ...createCachePersister(queryStorage), restoreClient: () => new Promise<undefined>((resolve) => (finish = resolve)) };
    await renderScreen(Home, { routeName: 'Home', persister: slow });
    expect(await screen.findByText('Hai #TemanRQT')).toBeTruthy();
    // Resolving with undefined means that no copy was found. The restore still counts as ended,
    // and that is what lets the three loads go out.
    await act(async () => finish(undefined));
    await waitFor(() => expect(globals()).toHaveLength(3));
  });

  it('brings the last classes back after a restart without network', async () => {
    const first = await renderScreen(MyCourse, { routeName: 'Kelas Saya', signedIn: true, persister: createCachePersister(queryStorage) });
    await screen.findByText('Aljabar Dasar untuk SMP');
    // The tab also asks whether the account teaches: wait for the classes themselves in the copy.
    await waitFor(() => expect(JSON.stringify(saved())).toContain('Aljabar Dasar untuk SMP'));
    first.unmount();

    // Only the enrolment endpoint fails, because the next render signs in again and needs the
    // network for that.
    dev.setFault({ endpoint: '/api/enrollment/', kind: 'drop' });
    // Clears the first mount's requests, so the count of one below belongs to the restarted screen
    // alone.
    dev.clearRequests();
    await renderScreen(MyCourse, { routeName: 'Kelas Saya', signedIn: true, persister: createCachePersister(queryStorage), queryClient: createQueryClient() });
    // With a new client and a dropped endpoint, this title can have come only from the stored
    // copy.
    expect(await screen.findByText('Aljabar Dasar untuk SMP')).toBeTruthy();
    // The load on display still went out (and failed); the classes stayed.
    await waitFor(() => expect(dev.requestsTo('/api/enrollment/', 'cms')).toHaveLength(1));
    // The spinner leaves once the failed load has settled. Checking the title before that would
    // not show that the failure left the list alone.
    await waitFor(() => expect(screen.queryByTestId('my-course-loading')).toBeNull());
    expect(screen.getByText('Aljabar Dasar untuk SMP')).toBeTruthy();
    expect(screen.queryByText('Belum ada kelas yang terdaftar!')).toBeNull();
  });

  it('keeps an answer whose reload then failed, so a restart offline still shows it', async () => {
    const r = await renderScreen(Wishlist, { routeName: 'Wishlist', signedIn: true, persister: createCachePersister(queryStorage) });
    await screen.findByText('Geografi Kepulauan Nusantara');
    await waitFor(() => expect(savedOwners()).toContain(STUDENT));
    dev.setFault({ endpoint: '/api/wishlist', kind: 'drop' });
    // A failed reload sets the status to error but keeps the earlier data. `shouldDehydrateQuery`
    // therefore looks at the data; the library's default saves successful queries only and would
    // drop this entry.
    const failed = () => r.queryClient.getQueryCache().find({ queryKey: ['wishlist', STUDENT] })?.state.status === 'error';
    // Leaving and coming back gives the screen focus again, which is what makes the wishlist
    // reload and meet the fault.
    act(() => r.navigation.navigate('Home' as never));
    act(() => r.navigation.goBack());
    await waitFor(() => expect(failed()).toBe(true));
    // The copy saved after the failure still holds the list.
    await waitFor(() => expect(saved()?.clientState.queries.find((q) => q.queryKey[0] === 'wishlist')?.state.status).toBe('error'));
    expect(JSON.stringify(saved())).toContain('Geografi Kepulauan Nusantara');
    r.unmount();

    // The fault on the wishlist is not lifted before this restart, so the title has to come from
    // the entry that was saved with its error status.
    await renderScreen(Wishlist, { routeName: 'Wishlist', signedIn: true, persister: createCachePersister(queryStorage), queryClient: createQueryClient() });
    expect(await screen.findByText('Geografi Kepulauan Nusantara')).toBeTruthy();
  });

  // The screens draw before the copy is read. Without network the copy is all there is:
  // until it is in, a screen must not say that it has nothing.
  it.each([
    { name: 'the wishlist', Screen: Wishlist, routeName: 'Wishlist', params: undefined, resource: 'wishlist', shown: 'Geografi Kepulauan Nusantara', empty: 'Belum ada Wishlist!', spinner: 'wishlist-loading' },
    { name: '"Kelas Saya"', Screen: MyCourse, routeName: 'Kelas Saya', params: undefined, resource: 'enrollments', shown: 'Aljabar Dasar untuk SMP', empty: 'Belum ada kelas yang terdaftar!', spinner: 'my-course-loading' },
    { name: 'an outline', Screen: CoursePreview, routeName: 'CoursePreview', params: { courseId: MTK }, resource: 'course-modules', shown: 'Mengenal Variabel', empty: 'Data tidak tersedia!', spinner: 'outline-loading' },
  ])('offline, $name shows its spinner, not its empty text, until a slow copy is in, then the copy', async ({ Screen, routeName, params, resource, shown, empty, spinner }) => {
    const first = await renderScreen(Screen, { routeName, params, signedIn: true, persister: createCachePersister(queryStorage) });
    await screen.findByText(shown, {}, { timeout: 10_000 });
    // Narrowed to the screen's own resource, since the same title may also stand in another saved
    // answer. While no copy exists the value is undefined, the matcher throws and `waitFor` tries
    // again.
    await waitFor(() => expect(JSON.stringify(saved()?.clientState.queries.filter((q) => q.queryKey[0] === resource))).toContain(shown));
    first.unmount();

    // Without an endpoint the fault is not limited to one path, unlike in the tests above.
    dev.setFault({ kind: 'drop' });
    dev.clearRequests();
    let release: () => void = () => undefined;
    const real = createCachePersister(queryStorage);
    // The stored text is read only after `release` is called, so the test decides how long the
    // screen has to do without it.
    const slow = { ...real, restoreClient: () => new Promise<void>((resolve) => (release = resolve)).then(() => real.restoreClient()) };
    // The same signed-in store: a restart's sign-in would need the network.
    await renderScreen(Screen, { routeName, params, store: first.store, persister: slow, queryClient: createQueryClient() });
    // Drawn, still reading the copy: the spinner, and no word of an empty list.
    expect(screen.getByTestId(spinner)).toBeTruthy();
    // An empty text here would tell the user that there is nothing, while the answer is merely
    // still unread.
    expect(screen.queryByText(empty)).toBeNull();
    expect(screen.queryByText(shown)).toBeNull();
    // Its loads wait for the copy.
    expect(dev.requests().filter((q) => q.server === 'cms')).toHaveLength(0);

    await act(async () => release());
    expect(await screen.findByText(shown)).toBeTruthy();
    // The load on display went out once the copy was in, failed, and left the copy's answer.
    await waitFor(() => expect(dev.requests().filter((q) => q.server === 'cms').length).toBeGreaterThan(0));
    // Waits for the failed load to settle, so the two checks below see the final state and not the
    // moment between the restore and the failure.
    await waitFor(() => expect(screen.queryByTestId(spinner)).toBeNull());
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(empty)).toBeNull();
  });

  // The padded data gives each entry a known weight of 182 characters as JSON, which the caps in
  // the table below are chosen against.
  const entry = (n: number, at: number) => ({
    queryKey: ['q', null, n],
    queryHash: `q${n}`,
    state: { data: 'x'.repeat(100), dataUpdatedAt: at },
  });
  // The cast is needed because the entries carry just the fields that `serializeCapped` touches,
  // not a full query state.
  const copy = (queries: ReturnType<typeof entry>[]) =>
    ({ timestamp: 1, buster: '1', clientState: { mutations: [], queries } }) as unknown as PersistedClient;

  // The frame without entries is 72 characters, and commas separate the entries. Three make 620,
  // under 10,000, so nothing is cut. Two make 437, the first size within 450, so the entry updated
  // at 100 goes. A cap of 10 is below the frame itself: the loop stops when no entries are left
  // and returns the 72 characters, so the result can exceed the cap.
  it.each([
    ['under the cap: all kept', 10_000, [1, 2, 3]],
    ['over the cap: the oldest go first', 450, [3, 2]],
    ['nothing fits: none kept', 10, []],
  ])('%s', (_name, cap, kept) => {
    // The entries are passed out of age order (100, 300, 200), so cutting from the end of the
    // given list would drop the wrong one; the function has to sort first.
    const text = serializeCapped(copy([entry(1, 100), entry(3, 300), entry(2, 200)]), cap);
    const back = JSON.parse(text) as PersistedClient;
    // Both sides are sorted because the order differs by path: a copy under the cap keeps its
    // given order, a cut one comes back newest first. The expected list is copied, since `sort`
    // changes an array in place.
    expect(back.clientState.queries.map((q) => q.queryKey[2]).sort()).toEqual([...kept].sort());
  });
});

describe('a slow read of the saved copy', () => {
  // The defaults pass both checks of `restoreLate`, so a test changes just the one it is about.
  // For these keys, arrays of strings, the JSON text equals the library's own hash; `hydrate`
  // finds an existing entry by that hash, and another one would create a second entry.
  const copyOf = (queries: { key: unknown[]; data: unknown; at: number }[], buster = CACHE_VERSION, timestamp = Date.now()) =>
    ({
      buster,
      timestamp,
      clientState: { mutations: [], queries: queries.map((q) => ({ queryKey: q.key, queryHash: JSON.stringify(q.key), state: { data: q.data, dataUpdatedAt: q.at, status: 'success' } })) },
    }) as unknown as PersistedClient;
  const reading = (copy: PersistedClient | undefined, ms: number) => ({
    ...createCachePersister(queryStorage),
    restoreClient: () => new Promise<PersistedClient | undefined>((resolve) => setTimeout(() => resolve(copy), ms)),
  });

  // The bound in this test is 50 ms. A read of 10 ms wins the race and `late` is not called; one
  // of 200 ms loses, so the restore gives undefined and the copy goes to `late` about 150 ms
  // afterwards.
  it.each([
    ['in time: the restore takes it', 10, 'copy', 0],
    ['past the bound: the restore ends without it, and it comes in late', 200, 'nothing', 1],
  ])('a read %s', async (_name, ms, restored, lateCalls) => {
    const copy = copyOf([{ key: ['wishlist', STUDENT], data: ['x'], at: 1 }]);
    const late = jest.fn();
    // 'nothing' from a read that answers with the copy: the restore ended before the read.
    const first = await boundedRestore(reading(copy, ms), late, 50).restoreClient();
    // Compared by identity: the race hands on the very object that was read, not a copy of it.
    expect(first === copy ? 'copy' : 'nothing').toBe(restored);
    await waitFor(() => expect(late).toHaveBeenCalledTimes(lateCalls));
  });

  it('a read that fails in time fails the restore as before (the copy that does not read goes)', async () => {
    const failing = { ...createCachePersister(queryStorage), restoreClient: () => Promise.reject(new Error('unreadable')) };
    // The rejection settles the race before the timer and passes through to the caller. A failure
    // after the bound is swallowed instead, because the restore has already ended by then.
    await expect(boundedRestore(failing, jest.fn(), 50).restoreClient()).rejects.toThrow('unreadable');
  });

  it('a late copy fills what a failed load left empty, keeps newer answers, and shows no other account', async () => {
    const client = createQueryClient();
    // Leaves an entry with an error, no data and an update time of 0. The saved answer's time of 1
    // is newer, so `hydrate` fills it in.
    await client.fetchQuery({ queryKey: ['wishlist', STUDENT], queryFn: () => Promise.reject(new Error('offline')) }).catch(() => undefined);
    // Setting data stamps the entry with the current time, far above the saved answer's 1, so
    // `hydrate` leaves it as it is.
    client.setQueryData(['enrollments', STUDENT, 'Kelas Aktif'], 'fresh');
    // All three saved entries are offered. The other account's entry is not held back by
    // `hydrate`; it is removed by the `dropAccountEntries` call right after, which is given the
    // owner signed in now.
    restoreLate(
      client,
      copyOf([
        { key: ['wishlist', STUDENT], data: ['saved'], at: 1 },
        { key: ['enrollments', STUDENT, 'Kelas Aktif'], data: 'saved', at: 1 },
        { key: ['wishlist', 'user:guru.demo'], data: ['other'], at: 1 },
      ]),
      () => STUDENT,
    );
    expect(client.getQueryData(['wishlist', STUDENT])).toEqual(['saved']);
    expect(client.getQueryData(['enrollments', STUDENT, 'Kelas Aktif'])).toBe('fresh');
    expect(owners(client)).not.toContain('user:guru.demo');
  });

  // Each case breaks one rule and keeps the other. The timestamp of 1 is deliberately not 0, which
  // would be refused as missing before its age was looked at.
  it.each([
    ['of another version', copyOf([{ key: ['wishlist', STUDENT], data: ['saved'], at: 1 }], 'old')],
    ['past its age', copyOf([{ key: ['wishlist', STUDENT], data: ['saved'], at: 1 }], CACHE_VERSION, 1)],
  ])('a late copy %s is not taken', (_name, copy) => {
    const client = createQueryClient();
    restoreLate(client, copy, () => STUDENT);
    expect(client.getQueryData(['wishlist', STUDENT])).toBeUndefined();
  });

  it('offline, a copy read after the bound still shows the wishlist, over the load that failed meanwhile', async () => {
    const first = await renderScreen(Wishlist, { routeName: 'Wishlist', signedIn: true, persister: createCachePersister(queryStorage) });
    await screen.findByText('Geografi Kepulauan Nusantara');
    await waitFor(() => expect(JSON.stringify(saved()?.clientState.queries.filter((q) => q.queryKey[0] === 'wishlist'))).toContain('Geografi'));
    first.unmount();

    dev.setFault({ kind: 'drop' });
    dev.clearRequests();
    const real = createCachePersister(queryStorage);
    // Read at once (before any later save, as the storages order them), answered past the bound.
    const late = {
      ...real,
      // The 500 ms beyond the bound give the wishlist load time to go out and fail first, so the
      // copy meets an entry already in error.
      restoreClient: () => {
        const copy = real.restoreClient();
        return new Promise((resolve) => setTimeout(resolve, RESTORE_BOUND_MS + 500)).then(() => copy);
      },
    };
    // The first render's store is reused because every request is dropped here, so a new sign-in
    // could not succeed.
    await renderScreen(Wishlist, { routeName: 'Wishlist', store: first.store, persister: late, queryClient: createQueryClient() });
    // Past the bound the load goes out and fails; the copy comes after it.
    await waitFor(() => expect(dev.requestsTo('/api/wishlist', 'cms')).toHaveLength(1), { timeout: RESTORE_BOUND_MS + 5_000 });
    expect(await screen.findByText('Geografi Kepulauan Nusantara', {}, { timeout: 5_000 })).toBeTruthy();
    expect(screen.queryByText('Belum ada Wishlist!')).toBeNull();
  }, RESTORE_BOUND_MS + 20_000);

  it('a read that never answers holds the wishlist load only until the bound, then the list loads', async () => {
    const stuck = { ...createCachePersister(queryStorage), restoreClient: () => new Promise<undefined>(() => undefined) };
    dev.clearRequests();
    await renderScreen(Wishlist, { routeName: 'Wishlist', signedIn: true, persister: stuck });
    // Nothing is sent while the restore is pending. Without the bound this would stay so for good,
    // online too.
    expect(dev.requestsTo('/api/wishlist', 'cms')).toHaveLength(0);
    expect(await screen.findByText('Geografi Kepulauan Nusantara', {}, { timeout: RESTORE_BOUND_MS + 5_000 })).toBeTruthy();
    expect(dev.requestsTo('/api/wishlist', 'cms')).toHaveLength(1);
  }, RESTORE_BOUND_MS + 15_000);
});

describe('requests per screen', () => {
  it('Home sends its three loads once per mount, and shows the last answers at once on the next', async () => {
    // One client serves both mounts. The answers live in it and not in the screen, so they outlast
    // the unmount.
    const client = createQueryClient();
    const r = await renderScreen(Home, { routeName: 'Home', queryClient: client });
    await screen.findByTestId('banner-0');
    await waitFor(() => expect(screen.queryAllByTestId('placeholder-popular')).toHaveLength(0));
    expect(globals()).toHaveLength(3);
    r.unmount();
    await renderScreen(Home, { routeName: 'Home', queryClient: client });
    // Shown before any answer of this mount.
    expect(screen.getByTestId('banner-0')).toBeTruthy();
    // The count runs on from the first mount: 3 + 3 = 6. Having answers in the cache does not
    // spare the second mount its loads.
    await waitFor(() => expect(globals()).toHaveLength(6));
  });

  it('the detail screen sends its four loads once per mount; a second visit shows them at once', async () => {
    // The record as Home's list left it, so the screen opened by the id needs no load for it.
    const client = cacheWithCourse({ id: MTK, name: 'Aljabar Dasar untuk SMP' });
    // Reads to every server count, but pictures under /media/ do not, as they are not loads of the
    // screen's data.
    const detailLoads = () => dev.requests().filter((q) => q.method === 'GET' && !q.path.startsWith('/media/'));
    const open = () =>
      renderScreen(DetailCourse, { routeName: 'DetailCourse', queryClient: client, params: { courseId: MTK } });
    const first = await open();
    await waitFor(() => expect(screen.getByTestId('detail-participants')).not.toHaveTextContent('0 Peserta'));
    await waitFor(() => expect(detailLoads()).toHaveLength(4));
    // Answered, not only sent: a load still under way when the screen mounts again is joined, not sent again.
    await waitFor(() => expect(client.isFetching()).toBe(0));
    // Kept from the first visit, so the second can be compared with it before its own loads have
    // answered.
    const participants = screen.getByTestId('detail-participants').props.children as string;
    first.unmount();

    await open();
    expect(screen.getByTestId('detail-participants')).toHaveTextContent(participants);
    // Four loads of the first visit plus four of the second; the log is not cleared in between.
    await waitFor(() => expect(detailLoads()).toHaveLength(8));
  });

  it('the wishlist loads on every focus and on nothing else', async () => {
    const list = () => dev.requestsTo('/api/wishlist', 'cms').filter((q) => q.method === 'GET');
    const r = await renderScreen(Wishlist, { routeName: 'Wishlist', signedIn: true });
    await screen.findByText('Geografi Kepulauan Nusantara');
    expect(list()).toHaveLength(1);
    act(() => r.navigation.navigate('Home' as never));
    // Leaving the screen must not load, so the count is still one; only the return below makes it
    // two.
    expect(list()).toHaveLength(1);
    act(() => r.navigation.goBack());
    await waitFor(() => expect(list()).toHaveLength(2));
    // The list stayed on screen while it reloaded.
    expect(screen.getByText('Geografi Kepulauan Nusantara')).toBeTruthy();
  });
});

describe('the saved copy of an account shows only while its session may be valid', () => {
  // A function, so the times are taken when a case runs. The buster differs from `CACHE_VERSION`
  // and the copy is still read, because the persister's own read compares only the schema version
  // of each answer; `restoreLate` is where the buster is checked.
  const copy = (): string =>
    JSON.stringify({
      buster: '1',
      timestamp: Date.now(),
      clientState: {
        mutations: [],
        queries: [
          // Kinds of answers the copy keeps unchecked, of the version of the checks.
          { queryKey: ['course-progress', STUDENT, 'all'], queryHash: 'a', state: { data: 'kelas siswa', dataUpdatedAt: Date.now() }, schemaVersion: SCHEMA_VERSION },
          { queryKey: ['catalogue', null, 'home'], queryHash: 'b', state: { data: 'katalog', dataUpdatedAt: Date.now() }, schemaVersion: SCHEMA_VERSION },
        ],
      },
    });

  // Account answers need both a stored token and a lifetime not known to be over. A missing
  // deadline counts as not over, while a deadline without a token is not enough.
  it.each([
    ['a token within its lifetime', { access_token: 'tok', session_expires_at: String(Date.now() + 60_000) }, true],
    ['a token of unknown lifetime', { access_token: 'tok' }, true],
    ['a token past its lifetime', { access_token: 'tok', session_expires_at: String(Date.now() - 1) }, false],
    ['no token (signed out, or ended by a refusal)', {}, false],
    ['only a deadline', { session_expires_at: String(Date.now() + 60_000) }, false],
  ])('with %s the account answers come back as the case says', async (_case, stored, shown) => {
    for (const [k, v] of Object.entries(stored)) await keyValue.setItem(k, v);
    // Written straight to the storage, past the guard, so the account's answer is in the copy
    // whatever the session. What is missing afterwards was removed by the read.
    await queryStorage.setItem(CACHE_STORAGE_KEY, copy());
    const restored = await createCachePersister(queryStorage).restoreClient();
    const keys = restored?.clientState.queries.map((q) => q.queryKey[0]);
    // The visitor's answer comes back in every case, and filtering keeps the stored order.
    expect(keys).toEqual(shown ? ['course-progress', 'catalogue'] : ['catalogue']);
  });

  it('a copy that does not read comes back as none', async () => {
    await queryStorage.setItem(CACHE_STORAGE_KEY, '{not json');
    // No token is stored, so the guard tries to strip the text. Parsing fails,
    // `withoutAccountAnswers` gives an empty string, the guard turns that into null, and the
    // persister reports no copy.
    expect(await createCachePersister(queryStorage).restoreClient()).toBeUndefined();
  });
});

describe('a session end leaves no account answer in the stored copy', () => {
  // These answers carry no schema version because the tests look at the stored text itself; read
  // through the persister they would be left out.
  const copyWith = (owner: string | null) =>
    JSON.stringify({ buster: '1', timestamp: Date.now(), clientState: { mutations: [], queries: [{ queryKey: ['enrollments', owner], queryHash: 'a', state: { data: 'isi', dataUpdatedAt: Date.now() } }] } });

  it('drops them from the stored copy at once, keeping the visitor answers', async () => {
    await queryStorage.setItem(CACHE_STORAGE_KEY, copyWith(STUDENT));
    await forgetSavedAccountAnswers(queryStorage);
    // The copy stays, with an empty list of queries. The entry itself is removed only when its
    // text cannot be parsed.
    expect(await queryStorage.getItem(CACHE_STORAGE_KEY)).not.toContain('siswa.demo');
    await queryStorage.setItem(CACHE_STORAGE_KEY, copyWith(null));
    await forgetSavedAccountAnswers(queryStorage);
    // With nothing to strip, the text comes out identical and `stripAccountAnswers` skips the
    // write.
    expect(JSON.parse((await queryStorage.getItem(CACHE_STORAGE_KEY))!).clientState.queries).toHaveLength(1);
  });

  it.each([
    ['without a token, a late save is written without them', false],
    ['with a live token, a save keeps them', true],
  ])('%s', async (_case, live) => {
    // A token alone is enough to count as live here, as no deadline is stored with it.
    if (live) await keyValue.setItem('access_token', 'tok');
    // The guard looks for the token when the write's turn comes, not when the save was asked for.
    // A save begun before a sign-out but written after it therefore loses the account's answers.
    await guardedStorage(queryStorage).setItem(CACHE_STORAGE_KEY, copyWith(STUDENT));
    expect((await queryStorage.getItem(CACHE_STORAGE_KEY))!.includes('siswa.demo')).toBe(live);
  });
});
