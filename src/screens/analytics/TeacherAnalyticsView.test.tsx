/*
 * Checks the teacher's analytics view in two ways. Most cases mount the view alone, with hand-made
 * students and courses and an empty summary, and read tiles, badges and rows by their testIDs.
 * Navigation is tested by pressing a row or header and then reading the current route and its
 * params. The last group mounts the whole Analytics screen signed in as the demo teacher, so its
 * rows come from the development server's answers. Storage is cleared before each test.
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
 * The overrides are spread last and so win over the defaults: course({ course_id: 'xyz' }) keeps
 * the completion of 66.5 but changes the id.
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
 * One student for each case: a usable account (id 7), no account (id 0), and an account with an
 * empty name (id 9).
 */
const students: RosterStudent[] = [
  { user_id: 7, name: 'Budi Santoso', schoolName: 'SMP Voranta 1', className: '7A', courses: [{ course_name: 'Aljabar', enrolled: true }, { course_name: 'Fisika', enrolled: false }] },
  { user_id: 0, name: 'Putri', schoolName: 'SMP Voranta 1', className: '7B', courses: [] },
  { user_id: 9, name: '', schoolName: 'SMP Voranta 1', className: '7A', courses: [] },
];

/**
 * The summary is fixed to an empty object and loading to false, so any figure in a tile has to
 * come from the lists passed in.
 */
function renderView(props: { students?: RosterStudent[]; courses?: TaughtCourse[] }) {
  // A wrapper component, so that the view receives the navigation object of the route it is
  // mounted on and presses really change that route.
  function Screen({ navigation }: { navigation: { navigate: (n: string, p?: object) => void } }) {
    return <TeacherAnalyticsView summary={{}} students={props.students ?? []} courses={props.courses ?? []} navigation={navigation} loading={false} />;
  }
  return renderScreen(Screen, { routeName: 'Analytics' });
}

describe('TeacherAnalyticsView', () => {
  it('shows placeholders for empty lists and "–" in the tiles of a missing summary', async () => {
    await renderView({});
    // Both counts hold without scrolling, because all the placeholder rows fall within the list's
    // first render.
    expect(screen.getAllByTestId('teacher-student-placeholder')).toHaveLength(10);
    expect(screen.getAllByTestId('teacher-course-placeholder')).toHaveLength(5);
    for (const key of ['avg_completion_rate', 'avg_enrollment', 'total_courses', 'total_student']) {
      expect(screen.getByTestId(`tile-${key}-value`)).toHaveTextContent('–');
    }
  });

  // The empty-name student proves that a missing initial leaves the avatar blank rather than
  // failing.
  it('shows each student with its avatar letter and account icon; a row opens the student, one without account ignores taps', async () => {
    const view = await renderView({ students });
    const [budi, putri, nameless] = [0, 1, 2].map((i) => screen.getByTestId(`teacher-student-${i}`));
    // An exact match, so the avatar must hold the one letter and not the whole name.
    expect(screen.getByTestId('teacher-student-0-avatar')).toHaveTextContent('B', { exact: true });
    expect(within(budi).getByText('SMP Voranta 1 | 7A')).toBeTruthy();
    expect(within(budi).getByTestId('teacher-student-0-account-on')).toBeTruthy();
    expect(within(putri).getByTestId('teacher-student-1-account-off')).toBeTruthy();
    expect(within(nameless).getByTestId('teacher-student-2-avatar')).toHaveTextContent('', { exact: true });
    // The summary is empty here, so the 3 is the length of the roster.
    expect(screen.getByTestId('tile-total_student-value')).toHaveTextContent('3');

    // The row without an account is pressed first, while the screen is still Analytics; the press
    // on the next row leaves the screen.
    fireEvent.press(putri);
    expect(view.currentRoute()?.name).toBe('Analytics');
    fireEvent.press(budi);
    await waitFor(() => expect(view.currentRoute()?.name).toBe('TeacherStudent'));
    // The numeric id 7 arrives as the string '7', since the view converts ids before putting them
    // in route params.
    expect(view.currentRoute()?.params).toEqual({ studentId: '7' });
  });

  // The pair 50 and 50.4 pins the tone's threshold: 50 is still 'kurang' and 50.4 is already
  // 'baik', so the tone must be taken before any rounding to whole percents.
  it.each([
    [66.5, '66.5%', 'baik'],
    [50, '50%', 'kurang'],
    [50.4, '50.4%', 'baik'],
  ])('a course with completion %p shows %s on a %s badge', async (rate, text, colour) => {
    await renderView({ courses: [course({ avg_completion_rate: rate })] });
    const badge = screen.getByTestId('teacher-course-completion-0');
    expect(badge).toHaveTextContent(text);
    // The label carries the tone as a word beside the figure, so the state does not depend on
    // seeing the colour.
    expect(badge.props.accessibilityLabel).toBe(`${text} ${colour}`);
  });

  it('the card header, not its body, opens the class of the course by its id', async () => {
    const record = course({ course_id: 'xyz', course_name: 'Fisika' });
    const view = await renderView({ courses: [record] });
    // This label sits in the card's body, outside the pressable header, so the press finds no
    // handler and the route stays the same.
    fireEvent.press(screen.getByText('Total Siswa'));
    expect(view.currentRoute()?.name).toBe('Analytics');
    fireEvent.press(screen.getByTestId('teacher-course-open-0'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('TeacherClass'));
    expect(view.currentRoute()?.params).toEqual({ courseId: 'xyz' });
  });

  it('tiles, courses and students are one list: no list scrolls inside another', async () => {
    await renderView({ students, courses: [course({})] });
    // Looks for nodes that handle scrolling and whose testID mentions a list or scroll. One list
    // can appear as several nested nodes with the same testID, hence the Set in the comparison.
    const lists = screen.UNSAFE_root.findAll((n: { props: Record<string, unknown> }) => typeof n.props?.onScroll === 'function' && n.props?.testID !== undefined && /list|scroll/.test(String(n.props.testID)));
    expect(new Set(lists.map((n: { props: Record<string, unknown> }) => n.props.testID))).toEqual(new Set(['analytics-scroll']));
  });
});

describe('the teacher view against the development back end', () => {
  it('the demo teacher sees the students of both schools and opens one', async () => {
    const view = await renderScreen(Analytics, { signedIn: 'guru', routeName: 'Analytics' });
    // The digits in the pattern leave out the placeholders, so this waits for real courses.
    await screen.findAllByTestId(/^teacher-course-\d+$/, {}, { timeout: 5000 });
    const rows = await screen.findAllByTestId(/^teacher-student-\d+$/, {}, { timeout: 5000 });
    // The school and class are rendered as one template string, so children is a plain string that
    // can be tested with startsWith.
    const places = rows.map((r) => within(r).getByText(/ \| /).props.children as string);
    expect(places.some((p) => p.startsWith('SMP Voranta 1 Jakarta'))).toBe(true);
    expect(places.some((p) => p.startsWith('SMP Voranta 2 Bandung'))).toBe(true);
    // Two requests for the roster, in line with the two schools found in the rows.
    expect(dev.requestsTo('/api/analytics/my-students')).toHaveLength(2);
    // Rows of students without an account are disabled and would ignore the press, so the first
    // enabled one is taken.
    fireEvent.press(rows.find((r) => !r.props.accessibilityState?.disabled)!);
    await waitFor(() => expect(view.currentRoute()?.name).toBe('TeacherStudent'));
  });
});
