/*
 * Tests the CoursePreview screen against a development server whose state the tests read and
 * change directly. Each test signs in the demo student, fetches the enrolment for a course and
 * renders the screen, in most cases with the course's record already in the query cache. Results
 * are judged by what a user or the server would notice: the marks' labels, the current route, the
 * last alert and the logged requests. Tests that read the marks first wait for the outline's
 * spinner to go, since the tiles are drawn only after it.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FONTS } from '@/config';
import { enrollments } from '@/services';
import type { CourseEntry } from '@/services';
import { fakeAlert, resetFake } from '@/platform/alert/fake';
import { setupDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen, signInDemo } from '../../../test/render';
import { createAppStore } from '@/store';
import { createQueryClient, ownerOf } from '@/queries';
import { learningKeys } from '@/queries/learning';
import CoursePreview from './CoursePreview';

const dev = setupDevServer();

// fakeAlert keeps its last message, so without the reset an alert from an earlier test could
// satisfy a later expectation.
beforeEach(async () => {
  await clearStorage();
  resetFake();
});

/**
 * Signs in first, because the enrolment request below names no user or token in its arguments.
 * `course` is the server's own object, so changes to it or to the enrolments reach later
 * responses; `entry` is the answer the app would get. The code must name a course the student is
 * enrolled in, otherwise docs[0] is undefined and preview() throws on it.
 */
async function studentCourse(code: string) {
  const { store } = createAppStore();
  await signInDemo(store);
  const course = dev.state.courses.find((c) => c.code === code)!;
  const res = await enrollments({ params: { 'where[course.id][equals]': course.id, depth: 2 } });
  const entry = (res.data as { docs: CourseEntry[] }).docs[0];
  return { store, entry, course };
}

/** The outline of `entry`'s course, opened by its id with the record the class list left in the cache. */
function preview(store: ReturnType<typeof createAppStore>['store'], entry: CourseEntry, extra: object = {}) {
  // A fresh client per call keeps cached data from passing between tests. The key includes the
  // owner taken from the store, so the store must be signed in by now; under another owner's key
  // the screen would not find the record.
  const queryClient = createQueryClient();
  queryClient.setQueryData(learningKeys.course(ownerOf(store.getState()), entry.course.id), entry.course);
  return renderScreen(CoursePreview, { store, params: { courseId: entry.course.id }, routeName: 'CoursePreview', queryClient, ...extra });
}

/**
 * getByTestId throws when the tile is absent. Inside waitFor that means another try; outside it
 * the test fails at once.
 */
const mark = (blockId: string) => screen.getByTestId(`module-mark-${blockId}`).props.accessibilityLabel;

describe('CoursePreview', () => {
  it('reloads the marks without a spinner when it is shown again after the player', async () => {
    const { store, entry, course } = await studentCourse('MTK101');
    const view = await preview(store, entry);
    const target = course.modules[course.modules.length - 1];
    await waitFor(() => expect(screen.queryByTestId('outline-loading')).toBeNull());
    // Fixes the starting point: without it, the later "selesai" could have been there all along.
    expect(mark(target.id)).toBe('belum selesai');

    fireEvent.press(screen.getByTestId(`module-${target.id}`));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('CourseExperience'));
    // The player's address: the course and the first unit of the module.
    expect(view.currentRoute()?.params).toEqual({ courseId: course.id, unitId: target.sections[0].units[0].id });

    // What the player did: every unit of that module was opened.
    const e = dev.state.enrollments.find((x) => x.course === course.id && x.user === dev.state.users.find((u) => u.username === 'siswa.demo')!.id)!;
    // Writes straight into the server's state, so the app hears nothing of it until it asks again.
    for (const s of target.sections) for (const u of s.units) e.completed.add(u.id);
    // Cleared before going back, so the /modules request found at the end must have been sent
    // after this point and not by the first load.
    dev.clearRequests();
    act(() => view.navigation.goBack());
    // Checked at once, not in waitFor, which would let a short-lived spinner pass unnoticed.
    expect(screen.queryByTestId('outline-loading')).toBeNull();
    await waitFor(() => expect(mark(target.id)).toBe('selesai'));
    expect(dev.requests().some((r) => r.path.endsWith('/modules'))).toBe(true);
  });

  // The record lists one module whose block_id the loaded tree lacks. Its tile is still drawn from
  // the record, with the unfinished mark, but a press finds nothing to open: the alert appears and
  // the route stays.
  it.each([
    ['a module unknown to the tree', (entry: CourseEntry) => ({ ...entry, course: { ...entry.course, modules: [{ block_id: 'tidak-ada', display_name: 'Modul Hilang' }] } })],
  ])('shows the alert for %s', async (_case, change) => {
    const { store, entry } = await studentCourse('MTK101');
    const changed = change(entry) as CourseEntry;
    const view = await preview(store, changed);
    await waitFor(() => expect(screen.queryByTestId('outline-loading')).toBeNull());
    expect(mark('tidak-ada')).toBe('belum selesai');
    fireEvent.press(screen.getByText('Modul Hilang'));
    expect(fakeAlert.last()?.message).toBe('Maaf, Kursus ini tidak memiliki module!');
    expect(view.currentRoute()?.name).toBe('CoursePreview');
  });

  it('opened by its address with nothing in the cache, loads the course by the id and draws its outline', async () => {
    const { store, course } = await studentCourse('MTK101');
    dev.clearRequests();
    // Renders directly instead of through preview(), which would put the record in the cache.
    const view = await renderScreen(CoursePreview, { store, params: { courseId: course.id }, routeName: 'CoursePreview' });
    // Anchored only at the start, because the title's text may go on with " | " and the first
    // category.
    expect(await screen.findByText(new RegExp(`^${course.row.name}`))).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('outline-loading')).toBeNull());
    expect(mark(course.modules[0].id)).toBeTruthy();
    // Exactly one request: a second would mean the same course is loaded twice. The double slash
    // is part of the path as the server logs it.
    expect(dev.requests().filter((r) => r.path === `/api/courses//${course.id}/`)).toHaveLength(1);
    // The page's title is the course's name.
    expect(view.navigation.getCurrentOptions()).toMatchObject({ title: course.row.name });
  });

  it('with the tree not loaded, every mark is light and the "file" tab ends in the alert', async () => {
    const { store, entry } = await studentCourse('MTK101');
    // Set after studentCourse, so that sign-in and the enrolment request are done before the fault
    // applies. The tiles still appear because their record comes from the seeded cache.
    dev.setFault({ endpoint: '/api/courses/', kind: 'http500-html' });
    const view = await preview(store, entry);
    await waitFor(() => expect(screen.queryByTestId('outline-loading')).toBeNull());
    const entries = (entry.course as { modules: { block_id: string }[] }).modules;
    // Without this, an empty list would let the loop below pass without checking a single mark.
    expect(entries.length).toBeGreaterThan(0);
    for (const m of entries) expect(mark(m.block_id)).toBe('belum selesai');
    fireEvent.press(screen.getByTestId('course-tab-1'));
    expect(fakeAlert.last()?.message).toBe('Maaf, Kursus ini tidak memiliki module!');
    expect(view.currentRoute()?.name).toBe('CoursePreview');
    expect(screen.getByTestId('course-tab-0').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('labels the summary chart in full, wrapped in the app\'s faces', async () => {
    const { store, entry, course } = await studentCourse('MTK101');
    await preview(store, entry);
    fireEvent.press(screen.getByTestId('course-tab-2'));
    fireEvent.press(await screen.findByTestId('statistics-switcher'));
    fireEvent.press(screen.getByTestId('statistics-option-summary'));
    // One flat list of section names over all modules, in course order; the chart is expected to
    // label each of them.
    const names = course.modules.flatMap((m) => m.sections.map((s) => s.display_name));
    const label = await screen.findByText(names[0]);
    // The chart fades its labels in on a timer of its own; waiting for them to show
    // keeps that timer from firing after this test has ended.
    const shownOpacity = () => {
      // Climbs from the label through its parents and returns the first numeric opacity it meets,
      // as the fade may be set on a wrapper and not on the text.
      for (let n: typeof label | null = label; n; n = n.parent) {
        const opacity = StyleSheet.flatten(n.props?.style ?? {})?.opacity;
        if (typeof opacity === 'number') return opacity;
      }
      // No opacity on the way up means nothing dims the label, so it counts as fully shown.
      return 1;
    };
    await waitFor(() => expect(shownOpacity()).toBe(1), { timeout: 5000 });
    const style = StyleSheet.flatten(label.props.style);
    expect(Object.values(FONTS)).toContain(style.fontFamily);
    expect(label.props.numberOfLines).toBeGreaterThanOrEqual(3);
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    // Picks the texts made up of digits alone, such as "100", as the axis labels. The length check
    // that follows keeps the loop from passing on no matches.
    const axis = screen.getAllByText(/^\d+$/).map((t) => StyleSheet.flatten(t.props.style).fontFamily);
    expect(axis.length).toBeGreaterThan(0);
    for (const face of axis) expect(Object.values(FONTS)).toContain(face);
  });

  it('switches to the statistics and the forum and opens the first unit from "file"', async () => {
    const { store, entry, course } = await studentCourse('MTK101');
    const view = await preview(store, entry);
    await waitFor(() => expect(screen.queryByTestId('outline-loading')).toBeNull());

    fireEvent.press(screen.getByTestId('course-tab-2'));
    expect(await screen.findByText('Statistik')).toBeTruthy();
    fireEvent.press(screen.getByTestId('course-tab-3'));
    expect(await screen.findByText('Bingung membedakan koefisien dan konstanta')).toBeTruthy();

    // Tab 1 leads away from the screen instead of showing a view in it, so the check is on the
    // route and its params: first module, first section, first unit.
    fireEvent.press(screen.getByTestId('course-tab-1'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('CourseExperience'));
    expect(view.currentRoute()?.params).toEqual({ courseId: course.id, unitId: course.modules[0].sections[0].units[0].id });
  });
});
