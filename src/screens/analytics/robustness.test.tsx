// The analytics screens against a back end that answers badly: each keeps its zero
// tiles and placeholder rows (or what it showed before) and never breaks.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

// Starts the development back end for this file (it is not a React hook).
import { setupDevServer as devServerForFile, signInAs } from '../../../test/devserver';
import { clearStorage } from '../../../test/render';
import {
  FAULT_KINDS,
  checkScreenUnderFault,
  expectScreenSurvived,
  faultSpec,
  renderUnderFault,
  type FaultKind,
} from '../../../test/robustness';
import { teacherCourse, type TaughtCourse } from '@/services';
import { createQueryClient } from '@/queries';
import { analyticsKeys } from '@/queries/analytics';
import Analytics from './Analytics';
import DetailCourseTeacher from './DetailCourseTeacher';
import DetailModuleTeacher from './DetailModuleTeacher';
import TeacherAnalyticsView from './TeacherAnalyticsView';

/**
 * Runs the analytics screens against a development back end that is told to fail, and against
 * records of the wrong shape, and checks that they still render something usable. A fault is
 * either in force from the first load or set after a healthy one, so that a pull to refresh runs
 * into it. Malformed records skip the network: they are passed as props or placed in the query
 * cache. What a screen must show depends on the fault kind: those in EMPTY deliver no record and
 * leave dashes and placeholders on the dashboard, the others still give rows there.
 */
const dev = devServerForFile();
beforeEach(clearStorage);

/**
 * Gives 0 when nothing matches instead of throwing, so absence can be asserted too.
 */
const count = (testID: string | RegExp) => screen.queryAllByTestId(testID).length;
/**
 * A text's children may be one string or several pieces; flattening and joining them gives one
 * string per tile to compare.
 */
const tileValues = () => screen.queryAllByTestId(/^tile-.*-value$/).map((n) => [n.props.children].flat().join(''));

// Kinds whose answers carry no usable record.
const EMPTY: FaultKind[] = ['http500-html', 'malformed-json', 'drop'];

describe('Analytics under every fault kind', () => {
  it.each(FAULT_KINDS)('the student view survives %s', async (kind) => {
    // The summary and the course list are asked one after the other: a slow back end delays both.
    const run = await checkScreenUnderFault(dev, Analytics, kind, { routeName: 'Analytics', signedIn: 'siswa', settleMs: kind === 'slow' ? 500 : 0 });
    // The loading state has to end even when the load failed.
    expect(count(/^tile-.*-loading$/)).toBe(0);
    if (EMPTY.includes(kind)) {
      expect(tileValues()).toEqual(['–', '–', '–', '–']);
      expect(count('student-course-placeholder')).toBe(5);
    } else {
      // Slow answers arrive in full; spoiled ones still give one row per course.
      expect(count(/^student-course-\d+$/)).toBeGreaterThan(0);
      expect(screen.getAllByText('Penyelesaian').length).toBeGreaterThan(0);
    }
    run.unmount();
  });

  it.each(FAULT_KINDS)('a teacher whose status fails under %s still gets a view', async (kind) => {
    // Only the status endpoint is faulty here; the other loads answer normally.
    const run = await checkScreenUnderFault(dev, Analytics, kind, { routeName: 'Analytics', signedIn: 'guru', endpoint: 'is_teacher', settleMs: kind === 'slow' ? 800 : 0 });
    // A spoiled status keeps its true flag (the teacher view); one that did not arrive leaves the student view, without a switch.
    if (EMPTY.includes(kind)) {
      expect(screen.getByTestId('student-analytics')).toBeTruthy();
      expect(screen.queryByTestId('role-switch')).toBeNull();
    } else {
      // Accepts either view: the point is that one of them is on screen, not which.
      await waitFor(() => expect(screen.queryByTestId('student-analytics') ?? screen.queryByTestId('teacher-analytics')).toBeTruthy());
    }
    run.unmount();
  });

  it.each(FAULT_KINDS)('the teacher view survives %s on its loads', async (kind) => {
    // The first load is healthy, so the account is known to be a teacher before the fault is set
    // and the fault meets the refresh alone.
    const run = await renderUnderFault(dev, Analytics, null, { routeName: 'Analytics', signedIn: 'guru' });
    await waitFor(() => expect(screen.queryAllByTestId('teacher-course-placeholder')).toHaveLength(0));
    dev.setFault(faultSpec(kind, '/api/analytics/'));
    // A pull runs the teacher's round again, now against the faulty back end.
    act(() => {
      screen.getByTestId('analytics-scroll').props.refreshControl.props.onRefresh();
    });
    // Slow answers do arrive, and the rows counted below depend on them, so that kind gets 1600 ms
    // instead of 400.
    await run.settle(kind === 'slow' ? 1600 : 400);
    expectScreenSurvived(run);
    expect(screen.getByTestId('teacher-analytics')).toBeTruthy();
    expect(count(/^tile-.*-loading$/)).toBe(0);
    if (EMPTY.includes(kind)) {
      // After a round without records the teacher view stands on placeholders, ten for students
      // and five for courses.
      expect(count('teacher-student-placeholder')).toBe(10);
      expect(count('teacher-course-placeholder')).toBe(5);
    } else {
      expect(count(/^teacher-student-\d+$/)).toBeGreaterThan(0);
      expect(count(/^teacher-course-\d+$/)).toBeGreaterThan(0);
      // A spoiled roster entry still opens its student's page.
      fireEvent.press(screen.getByTestId('teacher-student-0'));
      // Checked a second time because the first check ran before the press.
      expectScreenSurvived(run);
    }
    run.unmount();
  });

  it.each(['http500-html', 'drop'] as FaultKind[])('a refresh under %s keeps the tiles and rows shown before', async (kind) => {
    const run = await renderUnderFault(dev, Analytics, null, { routeName: 'Analytics', signedIn: 'siswa' });
    await waitFor(() => expect(count(/^student-course-\d+$/)).toBeGreaterThan(0));
    // Taken after the rows have loaded and before the fault is set, so the comparison below is
    // with the healthy figures.
    const tiles = tileValues();
    dev.setFault(faultSpec(kind, '/api/analytics/student/summary/'));
    await act(async () => screen.getByTestId('analytics-scroll').props.refreshControl.props.onRefresh());
    await run.settle(400);
    expectScreenSurvived(run);
    expect(tileValues()).toEqual(tiles);
    expect(count(/^student-course-\d+$/)).toBeGreaterThan(0);
    // A failed refresh must also end the pull spinner, not only keep the data.
    expect(screen.getByTestId('analytics-scroll').props.refreshControl.props.refreshing).toBe(false);
    run.unmount();
  });
});

describe('teacher records that lack fields or carry the wrong types', () => {
  // As a spoiled answer gives them: ids as text, nested lists null, records missing.
  const students = [
    { user_id: '0', name: 'Putri', schoolName: null, className: 7, courses: null },
    null,
    { user_id: '12', name: { first: 'Budi' }, courses: [null, { course_name: 'Aljabar', enrolled: 'true' }] },
  ];
  // The null comes first on purpose: rows are numbered by their position in the list, so Fisika is
  // row 1 and the null record still takes row 0, with "–" as its completion.
  const courses = [null, { course_id: 'c-1', course_name: 'Fisika', avg_completion_rate: '66.5', avg_passed_score: null, total_enrollment: '3' }];

  it('the teacher view shows every row and keeps a text 0 id without an account', async () => {
    const navigation = { navigate: jest.fn() };
    function Screen() {
      return <TeacherAnalyticsView summary={{}} students={students as never} courses={courses as never} navigation={navigation} loading={false} />;
    }
    const run = await renderUnderFault(dev, Screen, null, { routeName: 'Analytics' });
    expectScreenSurvived(run);
    // The null entry counts as a row as well, which keeps Budi at index 2 for the press below.
    expect(count(/^teacher-student-\d+$/)).toBe(3);
    expect(screen.getByTestId('teacher-student-0-account-off')).toBeTruthy();
    // A null school is written as empty text and the numeric class 7 as "7", which leaves only the
    // separator before it.
    expect(screen.getByText(' | 7')).toBeTruthy();
    expect(screen.getByTestId('teacher-course-completion-1')).toHaveTextContent('66.5%');
    expect(screen.getByTestId('teacher-course-completion-0')).toHaveTextContent('–');
    fireEvent.press(screen.getByTestId('teacher-student-2'));
    // The id goes to the route as the text '12', the form in which the record held it.
    expect(navigation.navigate).toHaveBeenCalledWith('TeacherStudent', { studentId: '12' });
  });
});

describe('the teacher screens of one course', () => {
  const taught = async (): Promise<TaughtCourse> => {
    // Read while the back end is healthy; the screen finds it in the cache, as the teacher's list left it.
    await signInAs('guru');
    const list = await teacherCourse();
    const found = list.data?.[0];
    // Stops with a clear reason here rather than with a failed read of course_id in the tests.
    if (!found) throw new Error('the demo teacher teaches no course');
    return found;
  };

  it.each(FAULT_KINDS)('DetailCourseTeacher survives %s', async (kind) => {
    // Has to run before checkScreenUnderFault, which puts the fault in place; otherwise this read
    // could fail as well.
    const course = await taught();
    const queryClient = createQueryClient();
    queryClient.setQueryData(analyticsKeys.dashboard('user:guru.demo', 'teacherCourses'), [course]);
    const shown = await checkScreenUnderFault(dev, DetailCourseTeacher, kind, {
      routeName: 'DetailCourseTeacher',
      signedIn: 'guru',
      params: { courseId: course.course_id },
      queryClient,
    });
    // The name comes from the cached course list, so it must show even when the chapters cannot be
    // loaded.
    expect(screen.getByText(course.course_name)).toBeTruthy();
    expect(screen.getByLabelText('Kembali')).toBeTruthy();
    expect(screen.queryByTestId('course-chapters-loading')).toBeNull();
    // Stricter than the dashboard: here a spoiled answer gives no chapter rows either, and only a
    // slow one, which arrives in full, does.
    if (kind === 'slow') expect(count(/^chapter-\d+$/)).toBeGreaterThan(0);
    else expect(count(/^chapter-\d+$/)).toBe(0);
    shown.unmount();
  });

  it.each([
    ['no parameter', undefined],
    ['an empty id', { courseId: '' }],
    ['a null id', { courseId: null }],
  ])('DetailCourseTeacher with %s shows the empty body', async (_name, params) => {
    const run = await renderUnderFault(dev, DetailCourseTeacher, null, { routeName: 'DetailCourseTeacher', signedIn: 'guru', params });
    expectScreenSurvived(run);
    // Without a usable id there is no course to load, so the screen must not stay in its loading
    // state.
    expect(screen.queryByTestId('course-chapters-loading')).toBeNull();
    expect(count(/^chapter-\d+$/)).toBe(0);
    expect(screen.getByLabelText('Kembali')).toBeTruthy();
  });

  it.each([
    ['no parameter', undefined, undefined, 'Data tidak tersedia!'],
    ['a record without lists', { courseId: 'c1', moduleId: '0' }, { chapters: null, enrollments: null }, 'Data tidak tersedia!'],
    [
      'entries with null, text and missing fields',
      { courseId: 'c1', moduleId: 'm1' },
      {
        chapters: [null, { key: 'm1', name: 'Bab 1', children: [null, { key: 's1', name: 'Bagian', children: null }] }],
        enrollments: [null, { name: 'Sari', className: 7, completion_map: null }],
      },
      'Sari (7)',
    ],
  ])('DetailModuleTeacher with %s', async (_name, params, record, text) => {
    const queryClient = createQueryClient();
    // The owner is null because this test signs nobody in; the key must match that for the screen
    // to find the record.
    if (record) queryClient.setQueryData(analyticsKeys.moduleAnalytic(null, 'c1'), record);
    const run = await renderUnderFault(dev, DetailModuleTeacher, null, { routeName: 'DetailModuleTeacher', params, queryClient });
    expectScreenSurvived(run);
    expect(screen.getByText(text)).toBeTruthy();
    // Sari is row 1, since the null enrolment before her keeps position 0.
    if (text === 'Sari (7)') {
      // A chapter whose sections hold no unit list has no progress to show.
      expect(screen.getByTestId('module-student-progress-1')).toHaveTextContent('0%');
      fireEvent.press(screen.getByTestId('module-student-open-1'));
      expect(screen.getByText('Nama Siswa : Sari')).toBeTruthy();
      // Sections are numbered the same way: the null one is block 0 and "Bagian", whose unit list
      // is null, must still get block 1.
      expect(screen.getByTestId('module-sheet-block-1')).toBeTruthy();
    }
  });
});
