/*
 * Tests the two teacher screens for a course's chapters and a chapter's students. The course tests
 * run against the development server, whose state they edit before rendering, and the first of
 * them follows a tap from one screen into the other with a shared store and query cache. The
 * chapter tests skip the server's data: analytic builds a small record and moduleScreen puts it in
 * the cache under the key the screen reads. Expected figures follow from the units marked as done
 * in each setup.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { signInAs, setupDevServer as withDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen, signInDemo } from '../../../test/render';
import { teacherCourse, type CourseModuleAnalytic, type TaughtCourse } from '@/services';
import { createQueryClient, ownerOf } from '@/queries';
import { createAppStore } from '@/store';
import { analyticsKeys } from '@/queries/analytics';
import DetailCourseTeacher from './DetailCourseTeacher';
import DetailModuleTeacher from './DetailModuleTeacher';
import { progressText } from './chapterProgress';

/**
 * Gives the tests the server's live state to edit, a log of requests by path and a switch for
 * faults.
 */
const dev = withDevServer();
beforeEach(clearStorage);

/**
 * Signs in first, because the list is requested as that teacher. At least two enrolments are
 * needed, as the test below gives two students different progress; a missing total counts as 0.
 * Throwing here names the cause at once when the demo data no longer fits.
 */
async function taughtCourse(): Promise<TaughtCourse> {
  await signInAs('guru');
  const list = await teacherCourse();
  const found = list.data?.find((c) => (c.total_enrollment ?? 0) >= 2);
  if (!found) throw new Error('the demo teacher has no course with two students');
  return found;
}

describe('DetailCourseTeacher', () => {
  it('counts a student as done with a chapter only when every unit of it is done, and opens its students', async () => {
    const course = await taughtCourse();
    // The server's own record of the course, not a copy from the response: its modules give the
    // expected ids, names and counts.
    const c = dev.state.courses.find((x) => x.id === course.course_id)!;
    const teacherId = dev.state.users.find((u) => u.username === 'guru.demo')!.id;
    // Inactive enrolments and the teacher's own are left out, so this length is the number of
    // students the screens are expected to show.
    const enrolled = dev.state.enrollments.filter((e) => e.course === c.id && e.is_active && e.user !== teacherId);
    const units = c.modules[0].sections.flatMap((s) => s.units.map((u) => u.id));
    // One student has done all of chapter 1, one all but its last unit, the rest nothing of it.
    for (const e of enrolled) e.completed = new Set();
    // Must happen before rendering, since the screen loads the analytics once. If the chapter had
    // 6 units, the second student would have 5 of them: 83.3% progress, yet still "not completed".
    enrolled[0].completed = new Set(units);
    enrolled[1].completed = new Set(units.slice(0, -1));

    // The teacher's list, as the dashboard left it in the cache, names the course at once.
    const { store } = createAppStore();
    // Sign-in comes before the cache is filled: the key below contains the owner read from the
    // store, and an entry stored under another owner would not be found.
    await signInDemo(store, 'guru');
    const queryClient = createQueryClient();
    queryClient.setQueryData(analyticsKeys.dashboard(ownerOf(store.getState()), 'teacherCourses'), [course]);
    const view = await renderScreen(DetailCourseTeacher, { store, routeName: 'DetailCourseTeacher', params: { courseId: course.course_id }, queryClient });
    // Checked before waiting for any chapter: the title is already there while the spinner still
    // shows, so it must come from the cached list and not from the analytics.
    expect(screen.getByText(course.course_name)).toBeTruthy();
    expect(screen.getByTestId('course-chapters-loading')).toBeTruthy();
    expect(await screen.findByTestId('chapter-0')).toBeTruthy();
    expect(dev.requestsTo(`/api/analytics/teacher/course/${course.course_id}`)).toHaveLength(1);
    // The anchored pattern counts cards alone; ids such as chapter-open-0 or chapter-completed-0
    // don't match it.
    expect(screen.getAllByTestId(/^chapter-\d+$/)).toHaveLength(c.modules.length);
    expect(screen.getByTestId('chapter-completed-0')).toHaveTextContent('1');
    // Everyone but the first student, including the one who lacks just the last unit.
    expect(screen.getByTestId('chapter-not-completed-0')).toHaveTextContent(String(enrolled.length - 1));
    for (let i = 0; i < c.modules.length; i += 1) expect(screen.getByTestId(`chapter-days-${i}`)).toHaveTextContent('–');

    fireEvent.press(screen.getByTestId('chapter-open-0'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('DetailModuleTeacher'));
    // The route carries the server's module id rather than the position 0.
    expect(view.currentRoute()?.params).toEqual({ courseId: course.course_id, moduleId: c.modules[0].id });
    // The chapter's screen computes its students from the record already loaded: no second request.
    await renderScreen(DetailModuleTeacher, { store, routeName: 'DetailModuleTeacher', params: view.currentRoute()?.params as object, queryClient });
    expect(screen.getByText(c.modules[0].display_name)).toBeTruthy();
    expect(screen.getAllByTestId(/^module-student-\d+$/)).toHaveLength(enrolled.length);
    expect(screen.getByTestId('module-student-progress-0')).toHaveTextContent('100%', { exact: true });
    // The expected text goes through progressText as well, so the check holds for any number of
    // units, however the percentage is rounded. Row 1 is enrolled[1]: the rows keep the order of
    // the enrolments.
    expect(screen.getByTestId('module-student-progress-1')).toHaveTextContent(progressText(((units.length - 1) * 100) / units.length), { exact: true });
    // Still one request in total, counting both screens.
    expect(dev.requestsTo(`/api/analytics/teacher/course/${course.course_id}`)).toHaveLength(1);
  });

  it('a failed request leaves an empty body without a message, with the back arrow', async () => {
    const course = await taughtCourse();
    dev.setFault({ endpoint: 'teacher_course_analytic', kind: 'http500-html' });
    await renderScreen(DetailCourseTeacher, { routeName: 'DetailCourseTeacher', params: { courseId: course.course_id } });
    // Waiting for the spinner to go comes first; otherwise the absence checks below would pass
    // merely because loading had not finished.
    await waitFor(() => expect(screen.queryByTestId('course-chapters-loading')).toBeNull());
    expect(screen.queryByTestId('chapter-0')).toBeNull();
    expect(screen.queryByText('Gagal')).toBeNull();
    expect(screen.getByLabelText('Kembali')).toBeTruthy();
  });
});

/**
 * A course's analytics with one chapter "Bab 1" (key m1): `sections` gives each section's
 * unit count; each student's `done` lists the units (by place in the chapter) marked true,
 * `open` those marked false; the others have no entry.
 */
function analytic(sections: number[], students: { name: string; done: number[]; open?: number[] }[]): Partial<CourseModuleAnalytic> {
  // Runs on across the sections, so a unit's key number equals its index in the flat list: [3, 3]
  // gives u0 to u2 and then u3 to u5. The names restart instead, making u3 "Unit 2.1".
  let n = 0;
  const children = sections.map((count, i) => ({
    key: `s${i}`,
    name: `Bagian ${i + 1}`,
    children: Array.from({ length: count }, (_, j) => ({ key: `u${n++}`, name: `Unit ${i + 1}.${j + 1}` })),
  }));
  const units = children.flatMap((s) => s.children);
  // Builds three cases per unit: true, false and no entry at all. With sections [3, 3] and done
  // [0, 1, 2, 3], the map holds u0 to u3 and s0 as true, while s1 is absent because u4 and u5 are
  // not done.
  const enrollments = students.map((st) => ({
    name: st.name,
    className: '7A',
    completion_map: Object.fromEntries([
      ...st.done.map((i) => [units[i].key, true]),
      ...(st.open ?? []).map((i) => [units[i].key, false]),
      // A section counts as done when the student has finished all of its units.
      ...children.filter((s) => s.children.every((u) => st.done.includes(units.indexOf(u)))).map((s) => [s.key, true]),
    ]),
  }));
  // The cast is needed because just the chapters and enrolments are filled in, in reduced form.
  return { chapters: [{ key: 'm1', name: 'Bab 1', children }], enrollments } as unknown as Partial<CourseModuleAnalytic>;
}

/**
 * The owner in the key is null because no signed-in store is passed to renderScreen. Course c1 and
 * chapter m1 must match the params, or the screen would not find the record.
 */
async function moduleScreen(record: Partial<CourseModuleAnalytic>) {
  const queryClient = createQueryClient();
  queryClient.setQueryData(analyticsKeys.moduleAnalytic(null, 'c1'), record);
  return renderScreen(DetailModuleTeacher, { routeName: 'DetailModuleTeacher', params: { courseId: 'c1', moduleId: 'm1' }, queryClient });
}

describe('DetailModuleTeacher', () => {
  it('says "Data tidak tersedia!" for a chapter without enrolments', async () => {
    // The chapter exists with two units but has no students, so the title appears together with
    // the empty message.
    await moduleScreen(analytic([2], []));
    expect(screen.getByText('Bab 1')).toBeTruthy();
    expect(screen.getByText('Data tidak tersedia!')).toBeTruthy();
  });

  it('shows each student with its progress and the state of each section', async () => {
    // Budi has 4 of 6 units, Sari 3 of 6.
    await moduleScreen(analytic([3, 3], [{ name: 'Budi', done: [0, 1, 2, 3] }, { name: 'Sari', done: [0, 1, 2], open: [3] }]));
    expect(screen.getByText('Budi (7A)')).toBeTruthy();
    // 4 of 6 is 66.67, shown with one decimal; 3 of 6 is a whole 50, shown without one.
    expect(screen.getByTestId('module-student-progress-0')).toHaveTextContent('66.7%');
    expect(screen.getByTestId('module-student-progress-1')).toHaveTextContent('50%', { exact: true });
    // Budi's units 0 to 2 complete the first section; of the second he has just unit 3, so its
    // icon is off.
    expect(screen.getByTestId('module-student-0-section-0-on')).toBeTruthy();
    expect(screen.getByTestId('module-student-0-section-1-off')).toBeTruthy();
  });

  it('the sheet keeps the expanded blocks by position across students', async () => {
    // Sections [2, 1, 1] hold units 0 and 1, unit 2, and unit 3. Budi has unit 2 marked false and
    // no entry for unit 1, which covers both ways of not being done.
    await moduleScreen(analytic([2, 1, 1], [{ name: 'Budi', done: [0, 3], open: [2] }, { name: 'Sari', done: [0, 1, 2, 3] }]));

    fireEvent.press(screen.getByTestId('module-student-open-0'));
    const sheet = await screen.findByTestId('module-sheet');
    expect(within(sheet).getByText('Nama Siswa : Budi')).toBeTruthy();
    // Only the first block starts expanded.
    expect(screen.getByTestId('module-sheet-table-0')).toBeTruthy();
    expect(screen.queryByTestId('module-sheet-table-1')).toBeNull();
    expect(within(screen.getByTestId('module-sheet-bar-0')).getByTestId('icon-Feather-chevron-up')).toBeTruthy();
    expect(within(screen.getByTestId('module-sheet-bar-1')).getByTestId('icon-Feather-chevron-down')).toBeTruthy();
    expect(within(screen.getByTestId('module-sheet-table-0')).getByText('Nama Sub-Modul')).toBeTruthy();
    expect(screen.getByTestId('module-sheet-unit-0-0-on')).toBeTruthy();
    // Unit 1 has no entry in the map, yet shows the same off icon as the explicit false checked
    // further down.
    expect(screen.getByTestId('module-sheet-unit-0-1-off')).toBeTruthy();

    fireEvent.press(screen.getByTestId('module-sheet-bar-1'));
    expect(screen.getByTestId('module-sheet-unit-1-0-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('module-sheet-backdrop'));
    // Waits until the first student's sheet is gone, so the next one is opened from a closed
    // state.
    await waitFor(() => expect(screen.queryByText('Nama Siswa : Budi')).toBeNull());

    fireEvent.press(screen.getByTestId('module-student-open-1'));
    expect(await screen.findByText('Nama Siswa : Sari')).toBeTruthy();
    // Block 1 was opened for Budi and is open for Sari too, while block 2 was never touched: the
    // set is {0, 1} across both students.
    expect(screen.getByTestId('module-sheet-table-0')).toBeTruthy();
    expect(screen.getByTestId('module-sheet-table-1')).toBeTruthy();
    expect(screen.queryByTestId('module-sheet-table-2')).toBeNull();

    // Folding block 0 removes its table from the tree; the set goes from {0, 1} to {1}.
    fireEvent.press(screen.getByTestId('module-sheet-bar-0'));
    expect(screen.queryByTestId('module-sheet-table-0')).toBeNull();
  });
});
