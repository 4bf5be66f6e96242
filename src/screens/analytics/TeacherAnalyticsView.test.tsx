/*
 * Checks the teacher's analytics view twice over. Most tests render the view alone with hand-made
 * students and courses, which makes placeholders, avatars, badge colours and navigation depend on
 * known values. The last one renders the whole Analytics screen as the demo teacher, switches to
 * the teacher role through the filter and waits for real lists from the development server.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setupDevServer as withDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen } from '../../../test/render';
import type { RosterStudent, TaughtCourse } from '@/services';
import Analytics from './Analytics';
import TeacherAnalyticsView from './TeacherAnalyticsView';

const dev = withDevServer();
beforeEach(clearStorage);

/**
 * A complete course record; a test overrides just the fields it is about.
 */
const course = (over: Partial<TaughtCourse>): TaughtCourse => ({
  course_id: 'c1',
  course_name: 'Aljabar',
  total_enrollment: 4,
  avg_completion_rate: 66.5,
  total_passed: 2,
  avg_passed_score: 80,
  avg_days_to_passed: 12.5,
  ...over,
});

/**
 * One row for each case: Budi has an account and two courses with opposite enrolment, Putri has
 * user_id 0 and counts as having no account, and the third has an account but an empty name and no
 * courses.
 */
const students: RosterStudent[] = [
  { user_id: 7, name: 'Budi Santoso', schoolName: 'SMP Voranta 1', className: '7A', courses: [{ course_name: 'Aljabar', enrolled: true }, { course_name: 'Fisika', enrolled: false }] },
  { user_id: 0, name: 'Putri', schoolName: 'SMP Voranta 1', className: '7B', courses: [] },
  { user_id: 9, name: '', schoolName: 'SMP Voranta 1', className: '7A', courses: [] },
];

/**
 * The view takes `navigation` as a prop, so a small wrapper screen passes on the one it gets from
 * `renderScreen`. Lists that a test leaves out become empty, and the summary is always empty.
 */
function renderView(props: { students?: RosterStudent[]; courses?: TaughtCourse[] }) {
  function Screen({ navigation }: { navigation: { navigate: (n: string, p?: object) => void } }) {
    return <TeacherAnalyticsView summary={{}} students={props.students ?? []} courses={props.courses ?? []} navigation={navigation} loading={false} />;
  }
  return renderScreen(Screen, { routeName: 'Analytics' });
}

describe('TeacherAnalyticsView', () => {
  it('shows placeholders for empty lists and 0 in the tiles of a missing summary', async () => {
    await renderView({});
    expect(screen.getAllByTestId('teacher-student-placeholder')).toHaveLength(10);
    expect(screen.getAllByTestId('teacher-course-placeholder')).toHaveLength(5);
    // With `{}` as the summary each of these values is undefined, and the tile is expected to show
    // 0 in its place.
    for (const key of ['avg_completion_rate', 'avg_enrollment', 'total_courses', 'total_student']) {
      expect(screen.getByTestId(`tile-${key}-value`)).toHaveTextContent('0');
    }
  });

  it('shows each student with its avatar letter and account icon; a row without account ignores taps', async () => {
    await renderView({ students });
    const [budi, putri, nameless] = [0, 1, 2].map((i) => screen.getByTestId(`teacher-student-${i}`));
    expect(screen.getByTestId('teacher-student-0-avatar')).toHaveTextContent('B', { exact: true });
    expect(within(budi).getByText('SMP Voranta 1 | 7A')).toBeTruthy();
    expect(within(budi).getByTestId('teacher-student-0-account-on')).toBeTruthy();
    expect(within(putri).getByTestId('teacher-student-1-account-off')).toBeTruthy();
    // An empty name has no first letter, so the avatar stays blank.
    expect(within(nameless).getByTestId('teacher-student-2-avatar')).toHaveTextContent('', { exact: true });

    fireEvent.press(putri);
    expect(screen.queryByTestId('roster-sheet')).toBeNull();
  });

  it('a student sheet lists the enrolment in each course; the backdrop closes it', async () => {
    await renderView({ students });
    fireEvent.press(screen.getByTestId('teacher-student-0'));
    const sheet = await screen.findByTestId('roster-sheet');
    expect(within(sheet).getByText('Nama Siswa : Budi Santoso')).toBeTruthy();
    expect(within(screen.getByTestId('roster-sheet-course-0')).getByText('Terdaftar')).toBeTruthy();
    expect(within(screen.getByTestId('roster-sheet-course-1')).getByText('Tidak Terdaftar')).toBeTruthy();
    fireEvent.press(screen.getByTestId('roster-sheet-backdrop'));
    // Waits for the title to go before the next press, so the later title is sure to come from the
    // newly opened sheet.
    await waitFor(() => expect(screen.queryByText('Nama Siswa : Budi Santoso')).toBeNull());

    // A student with no courses opens a sheet with the header only.
    fireEvent.press(screen.getByTestId('teacher-student-2'));
    expect(await screen.findByText('Nama Siswa : ')).toBeTruthy();
    expect(screen.queryByTestId('roster-sheet-course-0')).toBeNull();
  });

  // The text is rounded but the colour follows the unrounded rate: 50.4 shows as "50%" and is
  // "baik", while exactly 50 shows the same text and is "kurang". The limit is therefore above 50,
  // not at it. 66.5 rounds up to 67.
  it.each([
    [66.5, '67%', 'baik'],
    [50, '50%', 'kurang'],
    [50.4, '50%', 'baik'],
  ])('a course with completion %p shows %s on a %s badge', async (rate, text, colour) => {
    await renderView({ courses: [course({ avg_completion_rate: rate })] });
    const badge = screen.getByTestId('teacher-course-completion-0');
    expect(badge).toHaveTextContent(text);
    // The label joins the text and the colour's word, so the state can be heard as well as seen,
    // and the test can read the colour without looking at styles.
    expect(badge.props.accessibilityLabel).toBe(`${text} ${colour}`);
  });

  it('the card header, not its body, opens the course analytics by the course id', async () => {
    const record = course({ course_id: 'xyz', course_name: 'Fisika' });
    const view = await renderView({ courses: [record] });
    // "Total Siswa" is a label in the card's body; the route must still be Analytics after this
    // press.
    fireEvent.press(screen.getByText('Total Siswa'));
    expect(view.currentRoute()?.name).toBe('Analytics');
    fireEvent.press(screen.getByTestId('teacher-course-open-0'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('DetailCourseTeacher'));
    expect(view.currentRoute()?.params).toEqual({ courseId: 'xyz' });
  });
});

describe('the teacher view against the development back end', () => {
  // The lists are awaited separately because either may still show placeholders when the other has
  // arrived. Both waits get 4000 ms, since the role switch sets off real requests.
  it('the demo teacher sees its students and courses and opens a student sheet', async () => {
    await renderScreen(Analytics, { signedIn: 'guru', routeName: 'Analytics' });
    fireEvent.press(await screen.findByLabelText('Filter'));
    fireEvent.press(screen.getByTestId('role-option-guru'));
    await waitFor(() => expect(screen.queryAllByTestId('teacher-course-placeholder')).toHaveLength(0), { timeout: 4000 });
    await waitFor(() => expect(screen.queryAllByTestId('teacher-student-placeholder')).toHaveLength(0), { timeout: 4000 });
    const rows = screen.getAllByTestId(/^teacher-student-\d+$/);
    expect(rows.length).toBeGreaterThan(1);
    // Only the classes of the first school are listed.
    for (const r of rows) expect(within(r).getByText(/^SMP Voranta 1 Jakarta \| 7[AB]$/)).toBeTruthy();
    // Takes the first row that is not disabled, as a row without an account would not open a
    // sheet.
    const withAccount = rows.find((r) => !r.props.accessibilityState?.disabled)!;
    fireEvent.press(withAccount);
    expect(await screen.findByText(/^Nama Siswa : .+/)).toBeTruthy();
    // Opening the sheet adds no request: it is drawn from the student record that came with the
    // list.
    expect(dev.requestsTo('/api/analytics/my-students')).toHaveLength(1);
  });
});
