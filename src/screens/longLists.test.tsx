// Long lists stay light: a thread of 3,000 comments and a teacher's thousands of
// students draw only the rows near the screen, not every row.
import { screen, waitFor } from '@testing-library/react-native';

import { get_threads } from '@/services';
import type { DiscussionThread, RosterStudent, TaughtCourse } from '@/services';
import { createAppStore } from '@/store';

import { setupDevServer } from '../../test/devserver';
import { renderScreen, signInDemo } from '../../test/render';
import Discuss from './learning/Discuss';
import TeacherAnalyticsView from './analytics/TeacherAnalyticsView';

/**
 * The first test writes straight into this server's state, and both the service call and the
 * screen read the thread's comments through it.
 */
const dev = setupDevServer();
const MANY = 3000;

/**
 * Counts the elements whose test id matches, giving 0 rather than throwing when there is none.
 * Callers anchor the pattern with ^ and $, so a longer id inside a row is not counted as a row.
 */
const drawn = (prefix: RegExp) => screen.queryAllByTestId(prefix).length;

describe('long lists', () => {
  it(`a thread with ${MANY} comments draws a window of them`, async () => {
    const { store } = createAppStore();
    await signInDemo(store);
    const course = dev.state.courses.find((c) => c.code === 'MTK101')!;
    // The thread comes from the service, so the comments added below hang on an id the screen can
    // open.
    const thread = ((await get_threads({ params: { course_id: course.id, topic_id: 'course' } })).data as { results: DiscussionThread[] }).results[0];
    for (let i = 0; i < MANY; i += 1) {
      // A null parent makes each one a top-level comment. Date.UTC carries extra seconds over, so
      // times stay one second apart: i = 2999 gives 00:49:59.
      dev.state.comments.push({ id: `banyak-${i}`, thread: thread.id, parent: null, author: 'siswa.demo', body: `<p>Komentar nomor ${i}</p>`, createdAt: new Date(Date.UTC(2026, 0, 1, 0, 0, i)).toISOString() });
    }
    await renderScreen(Discuss, { store, params: { courseId: course.id, threadId: thread.id }, routeName: 'Discuss' });
    await waitFor(() => expect(screen.getByTestId('comment-banyak-0')).toBeTruthy(), { timeout: 10000 });
    const rows = drawn(/^comment-banyak-\d+$/);
    // Without this lower bound a screen that drew nothing would pass the upper one.
    expect(rows).toBeGreaterThan(0);
    expect(rows).toBeLessThan(100);
  });

  it(`a teacher view with ${MANY} students and ${MANY} courses, one list, draws a window of it`, async () => {
    const students: RosterStudent[] = Array.from({ length: MANY }, (_, i) => ({ user_id: i + 1, name: `Siswa ${i}`, schoolName: 'SMP Voranta 1', className: '7A', courses: [] }));
    const courses: TaughtCourse[] = Array.from({ length: MANY }, (_, i) => ({ course_id: `c${i}`, course_name: `Kursus ${i}`, total_enrollment: 4, avg_completion_rate: 50, total_passed: 2, avg_passed_score: 80, avg_days_to_passed: 3 }));
    function Screen({ navigation }: { navigation: { navigate: (n: string, p?: object) => void } }) {
      return <TeacherAnalyticsView summary={{}} students={students} courses={courses} navigation={navigation} loading={false} />;
    }
    // The rows come in as props, so the first course can be checked without waiting for a load.
    await renderScreen(Screen, { routeName: 'Analytics' });
    // The courses come first in the one list under the summary; the students follow them.
    expect(screen.getByText('Kursus 0')).toBeTruthy();
    // The two counts are added because courses and students share one window: 6,000 rows in all,
    // fewer than 100 drawn.
    expect(drawn(/^teacher-course-\d+$/) + drawn(/^teacher-student-\d+$/)).toBeLessThan(100);
  });
});
