/*
 * Drives the course player through its rendered screen, against a dev server that logs requests
 * and a fake web view that records its props and injected scripts. The tests call `player` first
 * for a signed-in store, the course tree and the route params, then render the screen and press
 * its buttons or fire web view events. The results are read from three places: the text on screen,
 * the props of the fake frame and the request log. That log is shared with the set-up calls, so a
 * test that counts requests either clears it first or includes the look-up made in `player`.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { courseModule, enrollments } from '@/services';
import type { CourseBlock, CourseEntry } from '@/services';
import { keyValue } from '@/platform/keyValue';
import { fakeWebView, resetFake } from '@/platform/webView/fake';
import { createAppStore } from '@/store';
import { RootNavigator } from '@/navigation/RootNavigator';
import { setupDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen, signInDemo } from '../../../test/render';
import { LMS_BASE_URL } from '@/config';
import { cookieJar } from '@/platform/cookies';
import CourseExperience from './CourseExperience';
import { buildUnitGroups, startUnitId } from './unitSequence';
import { createQueryClient, ownerOf } from '@/queries';
import { learningKeys } from '@/queries/learning';

const dev = setupDevServer();

// The fake web view keeps its records outside the tests. The refused-address test expects
// `fakeWebView.all` to be empty, so frames from an earlier test must be gone by then.
beforeEach(async () => {
  await clearStorage();
  resetFake();
});

/**
 * Signs in before calling the services, then finds the course on the server by its code and reads
 * its enrolment and module tree. The returned params point at the first section of the module at
 * `moduleIndex`. Nothing is cached until the test calls `seed`.
 */
async function player(code = 'MTK101', moduleIndex = 0) {
  const { store } = createAppStore();
  await signInDemo(store);
  const course = dev.state.courses.find((c) => c.code === code)!;
  // This look-up filters on `course.id`, so `progressRequests` counts it as well. A test that
  // doesn't clear the log afterwards must add one to its expected number.
  const res = await enrollments({ params: { 'where[course.id][equals]': course.id, depth: 2 } });
  const entry = (res.data as { docs: CourseEntry[] }).docs[0];
  const tree = (await courseModule(course.id)).data as CourseBlock[];
  // The player's address, as the outline gives it for the module's first section.
  const params = { courseId: course.id, unitId: startUnitId(buildUnitGroups(tree), tree[moduleIndex], tree[moduleIndex].children![0]) };
  /** A cache holding what the outline left: the course's record and its tree (or `other`). */
  const seed = (other: CourseBlock[] = tree) => {
    // A new client per call keeps one test's cached answers out of the next. The owner is read
    // from the store after sign-in and is part of both keys, so entries written under another
    // owner would not be found by the screen.
    const client = createQueryClient();
    const owner = ownerOf(store.getState());
    client.setQueryData(learningKeys.course(owner, course.id), entry.course);
    client.setQueryData(learningKeys.modules(owner, course.id), other);
    return client;
  };
  return { store, course, tree, params, seed };
}

/**
 * Picks out enrolment requests that carry the course filter. The log is read anew on each call,
 * which lets `waitFor` poll it.
 */
const progressRequests = () =>
  dev.requests().filter((r) => r.path.startsWith('/api/enrollment/?') && r.path.includes('course.id'));
const shownUrl = () => fakeWebView.props.source.uri;
/**
 * Flattens a module into its units in section order, the order the next button is expected to
 * follow. Sections with 2 and 3 units give a list of 5, and a section without children adds
 * nothing.
 */
const unitsOf = (m: CourseBlock) => m.children!.flatMap((s) => s.children ?? []);
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled;

describe('CourseExperience', () => {
  // Follows one session through the first module, over the border into the second and back again.
  // The steps depend on each other: the title and request counts checked late hold only after the
  // earlier loads have finished.
  it('steps across modules with the session cookie, the title rule and the progress', async () => {
    const { store, tree, params, seed } = await player();
    await renderScreen(CourseExperience, { store, params, routeName: 'CourseExperience', queryClient: seed() });
    const first = unitsOf(tree[0]);
    const second = unitsOf(tree[1]);

    await waitFor(() => expect(shownUrl()).toBe(first[0].student_view_url));
    // The expiry the jar reports for the cookie the sign-in stored (the LMS gives one).
    const jarCookie = (await cookieJar.get(LMS_BASE_URL)).sessionid;
    // Without this check a missing expiry would turn into the text "undefined" in the expected
    // header below, and the comparison would no longer say much about the cookie.
    expect(jarCookie.expires).toBeTruthy();
    expect(fakeWebView.props.source.headers?.Cookie).toBe(`sessionid=${jarCookie.value}; path=/; expires=${jarCookie.expires}; secure; HttpOnly`);
    expect(fakeWebView.props.javaScriptEnabled).toBe(true);
    expect(fakeWebView.props.mediaPlaybackRequiresUserAction).toBe(false);
    expect(screen.getByTestId('player-loading')).toBeTruthy();
    // The player starts on the very first unit of the course, so there is nothing to step back to.
    expect(disabled('player-previous')).toBe(true);

    act(() => fakeWebView.finishLoad());
    // One finished load must inject the background script exactly once. The screen does so when
    // the progress it hears of equals 1.
    expect(fakeWebView.injected).toEqual([expect.stringContaining("'background-color', '#F0F8FF', 'important'")]);
    expect(screen.getByText(tree[0].children![0].display_name as string)).toBeTruthy();

    // Walk to the last unit of the first module, then across into the second.
    for (let i = 1; i < first.length; i += 1) {
      // The loop starts at 1 because unit 0 is already on screen. With 4 units it presses three
      // times and ends on index 3, and the count further down becomes 1 look-up + 1 load at start
      // + 3 presses = 5.
      fireEvent.press(screen.getByText('Selanjutnya'));
      act(() => fakeWebView.finishLoad());
    }
    expect(shownUrl()).toBe(first[first.length - 1].student_view_url);
    // The look-up above, the load at start and one per press: let them all land before counting anew.
    await waitFor(() => expect(progressRequests()).toHaveLength(first.length + 1));
    dev.clearRequests();
    fireEvent.press(screen.getByText('Selanjutnya'));
    expect(shownUrl()).toBe(second[0].student_view_url);
    // While loading, the title is the section of the unit before.
    const lastSectionOfFirst = tree[0].children![tree[0].children!.length - 1].display_name as string;
    expect(screen.getByText(lastSectionOfFirst)).toBeTruthy();
    act(() => fakeWebView.finishLoad());
    expect(screen.getByText(tree[1].children![0].display_name as string)).toBeTruthy();
    // The log was cleared just before the press, so this one request belongs to the step across
    // the module border.
    await waitFor(() => expect(progressRequests()).toHaveLength(1));

    dev.clearRequests();
    fireEvent.press(screen.getByText('Sebelumnya'));
    expect(shownUrl()).toBe(first[first.length - 1].student_view_url);
    // A request that should not happen can't be waited for. The test gives a stray one 100 ms to
    // reach the log before it checks that none came.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    // Wider than `progressRequests`: a step back may send no enrolment request of whatever form.
    expect(dev.requests().filter((r) => r.path.startsWith('/api/enrollment/'))).toHaveLength(0);
  });

  it('the menu names the course with its first category, as the outline does', async () => {
    const { store, params, seed } = await player();
    await renderScreen(CourseExperience, { store, params, routeName: 'CourseExperience', queryClient: seed() });
    act(() => fakeWebView.finishLoad());
    fireEvent.press(screen.getByLabelText('Menu'));
    const list = await screen.findByTestId('unit-list');
    // Aljabar Dasar's categories: Matematika, then Aljabar.
    expect(within(list).getByText('Aljabar Dasar untuk SMP | Matematika')).toBeTruthy();
  });

  // The figure must have been shown once before the fault is set. Otherwise the test would cover a
  // failing first load, where there is no earlier figure to keep.
  it('a progress load that fails after a good one keeps the figure shown', async () => {
    const { store, params, seed } = await player();
    await renderScreen(CourseExperience, { store, params, routeName: 'CourseExperience', queryClient: seed() });
    act(() => fakeWebView.finishLoad());
    fireEvent.press(screen.getByLabelText('Menu'));
    await waitFor(() => expect(within(screen.getByTestId('unit-list')).getByText('45%')).toBeTruthy());
    fireEvent.press(screen.getByLabelText('Menu'));
    dev.clearRequests();
    dev.setFault({ endpoint: '/api/enrollment/', kind: 'http500-html' });
    fireEvent.press(screen.getByText('Selanjutnya'));
    // Seeing the request in the log proves only that it was sent. The pause after it leaves time
    // for the failed answer to reach the screen, so that a figure wrongly cleared would show up
    // below.
    await waitFor(() => expect(progressRequests()).toHaveLength(1));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(within(await screen.findByTestId('unit-list')).getByText('45%')).toBeTruthy();
  });

  it('each step forward asks again while the load before is still on its way; a step back asks nothing', async () => {
    const { store, params, seed } = await player();
    // Drops the look-up made in `player`, so the counts here start from zero: 1 at start + 2 steps
    // forward + 0 for the step back = 3.
    dev.clearRequests();
    // Set after `player`, whose own enrolment look-up would otherwise be delayed too. The 400 ms
    // keep the first load unanswered while the three presses follow at once.
    dev.setFault({ endpoint: '/api/enrollment/', kind: 'slow', delayMs: 400 });
    await renderScreen(CourseExperience, { store, params, routeName: 'CourseExperience', queryClient: seed() });
    await waitFor(() => expect(progressRequests()).toHaveLength(1));
    fireEvent.press(screen.getByText('Selanjutnya'));
    fireEvent.press(screen.getByText('Selanjutnya'));
    fireEvent.press(screen.getByText('Sebelumnya'));
    await waitFor(() => expect(progressRequests()).toHaveLength(3), { timeout: 3000 });
    dev.clearFaults();
    fireEvent.press(screen.getByLabelText('Menu'));
    await waitFor(() => expect(within(screen.getByTestId('unit-list')).getByText('45%')).toBeTruthy(), { timeout: 3000 });
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    // Checked again after the pause, because the earlier wait ends as soon as the third request
    // appears and would miss a fourth one sent later or on opening the list.
    expect(progressRequests()).toHaveLength(3);
  });

  it('the unit list shows the progress, expands the current module and jumps to a section', async () => {
    const { store, tree, params, seed } = await player();
    await renderScreen(CourseExperience, { store, params, routeName: 'CourseExperience', queryClient: seed() });
    await waitFor(() => expect(shownUrl()).toBe(unitsOf(tree[0])[0].student_view_url));
    act(() => fakeWebView.finishLoad());

    fireEvent.press(screen.getByLabelText('Menu'));
    const list = await screen.findByTestId('unit-list');
    await waitFor(() => expect(within(list).getByText('45%')).toBeTruthy());
    // Only the current unit's module starts expanded.
    expect(within(list).getByText(tree[0].children![0].display_name as string)).toBeTruthy();
    expect(within(list).queryByText(tree[1].children![0].display_name as string)).toBeNull();

    // The second module is collapsed, so its sections are not rendered until its row is pressed.
    fireEvent.press(within(list).getByText(tree[1].display_name as string));
    // The last section is taken so that the jump lands away from the module's start. The player
    // must then show that section's first unit.
    const target = tree[1].children![tree[1].children!.length - 1];
    fireEvent.press(within(list).getByText(target.display_name as string));
    expect(shownUrl()).toBe(target.children![0].student_view_url);
    await waitFor(() => expect(screen.queryByTestId('unit-list')).toBeNull());
  });

  it.each([
    ['another origin', 'https://elsewhere.example/page'],
    ['a user-info trick', 'http://evil.example\\@localhost:8100/xblock/x'],
    ['a javascript address', 'javascript:alert(1)'],
    ['a file address', 'file:///data/data/app/tokens'],
  ])('never loads a unit address on %s, and shows the failure state', async (_what, address) => {
    const { store, tree, params, seed } = await player();
    // Replaces the address of every unit in the first module, the one the params point into, and
    // leaves the other modules as they were. The map builds new objects, so `tree` itself keeps
    // its real addresses.
    const outside = tree.map((m, i) =>
      i === 0
        ? { ...m, children: m.children!.map((s) => ({ ...s, children: s.children!.map((u) => ({ ...u, student_view_url: address })) })) }
        : m,
    );
    const view = await renderScreen(CourseExperience, {
      store,
      params,
      routeName: 'CourseExperience',
      queryClient: seed(outside),
    });
    await waitFor(() => expect(view.getByTestId('player-refused')).toBeTruthy());
    expect(view.getByText('Materi ini tidak dapat dibuka.')).toBeTruthy();
    // `all` also holds frames mounted earlier, so an empty list means the address was not handed
    // to a web view even for a moment before the refusal appeared.
    expect(fakeWebView.all).toHaveLength(0);
  });

  it('keeps the page on the LMS origin with file access off', async () => {
    const { store, params, seed } = await player();
    await renderScreen(CourseExperience, { store, params, routeName: 'CourseExperience', queryClient: seed() });
    await waitFor(() => expect(fakeWebView.props.source.uri).toBeTruthy());
    expect(fakeWebView.props.allowedOrigin).toBe(LMS_BASE_URL);
    // The prop must be absent altogether; passing it as `false` would fail here too.
    expect(fakeWebView.props).not.toHaveProperty('allowFileAccess');
  });

  it('a unit page answering 404 empties the key-value store, signs out and opens the onboarding carousel', async () => {
    const { store, tree, params, seed } = await player();
    // An entry unrelated to the session shows that the whole store is emptied, not just the
    // tokens.
    await keyValue.setItem('something', 'else');
    // Renders the whole navigator rather than the single screen, because the outcome to check is a
    // change of route after the sign-out.
    const view = await renderScreen(RootNavigator, { store, routes: [], queryClient: seed() });
    act(() => (view.navigation.navigate as unknown as (name: string, p: object) => void)('CourseExperience', params));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('CourseExperience'));
    await waitFor(() => expect(fakeWebView.props.source.uri).toBe(tree[0].children![0].children![0].student_view_url));

    // The screen starts its error handler without awaiting it. The pause inside `act` lets that
    // chain of promises run and its state updates settle.
    await act(async () => {
      fakeWebView.httpError(404);
      await new Promise((r) => setTimeout(r, 50));
    });
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Onboarding'));
    expect(store.getState().auth.userToken).toBeFalsy();
    expect(store.getState().boarding.status).toBe(true);
    expect(await keyValue.getItem('access_token')).toBeNull();
    expect(await keyValue.getItem('something')).toBeNull();
    // The LMS ends what is left of the session too: both tokens revoked and a logout.
    await waitFor(() => expect(dev.requestsTo('/oauth2/revoke_token/', 'lms')).toHaveLength(2));
    await waitFor(() => expect(dev.requestsTo('/logout', 'lms')).toHaveLength(1));
    expect(dev.state.tokens.size).toBe(0);
  });

  // The counterpart of the 404 case: a status of 500 must leave both the store's token and the
  // saved one in place.
  it('other HTTP errors leave the user signed in', async () => {
    const { store, params, seed } = await player();
    await renderScreen(CourseExperience, { store, params, routeName: 'CourseExperience', queryClient: seed() });
    await waitFor(() => expect(fakeWebView.props.source.uri).toBeTruthy());
    await act(async () => {
      fakeWebView.httpError(500);
    });
    expect(store.getState().auth.userToken).toBeTruthy();
    expect(await keyValue.getItem('access_token')).not.toBeNull();
  });
});

describe('CourseExperience offline', () => {
  const { fakeNetwork } = jest.requireActual<typeof import('@/platform/network/fake')>('@/platform/network/fake');

  it.each([
    ['opened offline', true],
    ['going offline on a shown unit', false],
  ])('%s: says so in place of the frame, and loads the unit when the connection returns', async (_case, offlineFirst) => {
    const { store, tree, params } = await player();
    const unit = unitsOf(tree[0])[0].student_view_url;
    if (offlineFirst) fakeNetwork.setOnline(false);
    // No seeded cache here, unlike the tests above, so a player opened offline has no tree to take
    // a unit from until the connection returns.
    await renderScreen(CourseExperience, { store, params, routeName: 'CourseExperience' });
    if (!offlineFirst) {
      await waitFor(() => expect(shownUrl()).toBe(unit));
      act(() => fakeNetwork.setOnline(false));
    }
    expect(await screen.findByText('Tidak ada koneksi internet. Materi akan dimuat saat koneksi kembali.')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    // Remembered to prove that the frame is mounted anew rather than kept hidden: a count of 1
    // before the connection returns must become 2 after it.
    const mounted = fakeWebView.all.length;

    act(() => fakeNetwork.setOnline(true));
    await waitFor(() => expect(screen.queryByTestId('player-offline')).toBeNull());
    // Opened offline, the unit's tree is read once the connection returns.
    expect(await screen.findByTestId('web-view')).toBeTruthy();
    expect(fakeWebView.all.length).toBe(mounted + 1);
    expect(shownUrl()).toBe(unit);
  });
});
