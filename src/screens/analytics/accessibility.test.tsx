/*
 * Renders the analytics screens as a teacher or a student and finds their controls by role, name,
 * state or hint, then presses some of them and checks what follows. Three of the tests take their
 * data through the development server helper and wait for it to appear; the last puts a fixed
 * record into the query cache, so that its icons can be counted exactly. Where the data decide the
 * wording, patterns are matched in place of fixed texts.
 */
import { createQueryClient } from '@/queries';
import { analyticsKeys } from '@/queries/analytics';
// The analytics screens can be worked by role and label alone, as a screen reader does.
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { setupDevServer as devServerForFile, signInAs } from '../../../test/devserver';
import { clearStorage, renderScreen } from '../../../test/render';
import { teacherCourse } from '@/services';
import Analytics from './Analytics';
import DetailCourseTeacher from './DetailCourseTeacher';
import DetailModuleTeacher from './DetailModuleTeacher';

devServerForFile();

/** The first button whose hint is `hint` (rows named by their own texts). */
async function rowWithHint(hint: string) {
  // waitFor repeats the whole callback, so both a screen without buttons yet and a missing hint
  // lead to another try.
  return waitFor(() => {
    const row = screen.getAllByRole('button').find((b) => b.props.accessibilityHint === hint);
    // Makes a missing row an error inside waitFor. Without it the first try would succeed with
    // undefined.
    expect(row).toBeTruthy();
    return row!;
  });
}
// The tests sign in as different roles or not at all, so what one of them stored must not reach
// the next.
beforeEach(clearStorage);

describe('controls by role and label', () => {
  it('Analytics: the role switch says what it does, the rows, the badges, a student opens', async () => {
    const view = await renderScreen(Analytics, { routeName: 'Analytics', signedIn: 'guru' });
    expect(await screen.findByRole('button', { name: 'Lihat sebagai Siswa' })).toBeTruthy();

    // A roster row is named by what it shows (name, account mark, school | class); its hint says what it does.
    const student = await rowWithHint('Lihat progres siswa');
    // A label of its own would replace the row's texts as its name, and the account mark and the
    // class would no longer be read out.
    expect(student.props.accessibilityLabel).toBeUndefined();
    expect(within(student).getByRole('image', { name: /^(Punya akun|Belum punya akun)$/ })).toBeTruthy();
    expect(within(student).getByText(/ \| /)).toBeTruthy();
    expect((await screen.findAllByRole('button', { name: /^Lihat siswa kelas \S/ })).length).toBeGreaterThan(0);
    // The badge has to say good or weak in words, as in "60% baik", since its colour is not read
    // out.
    expect(screen.getAllByLabelText(/^[\d.]+% (baik|kurang)$/).length).toBeGreaterThan(0);
    fireEvent.press(student);
    await waitFor(() => expect(view.currentRoute()?.name).toBe('TeacherStudent'));
  });

  it('Analytics as a student: a course row is named by its course and the day it was joined', async () => {
    await renderScreen(Analytics, { routeName: 'Analytics', signedIn: 'siswa' });
    // Waits for a known course first, so that the rows are there before one is picked by its hint.
    await screen.findByText('Aljabar Dasar untuk SMP');
    const row = await rowWithHint('Buka kursus');
    expect(row.props.accessibilityLabel).toBeUndefined();
    // Accepts a date of day, month word and year, or the dash for a course without one.
    expect(within(row).getByText(/^(\d{1,2} \S+ \d{4}|–)$/)).toBeTruthy();
  });

  it('DetailCourseTeacher: back and one labelled button per chapter', async () => {
    await signInAs('guru');
    // Needs the sign-in above, because the course is asked for as that teacher; its id then opens
    // the screen.
    const course = (await teacherCourse()).data?.[0];
    await renderScreen(DetailCourseTeacher, { routeName: 'DetailCourseTeacher', params: { courseId: course?.course_id } });
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    // The \S asks for a chapter name after the fixed words, so a button with an empty name would
    // not count.
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Lihat progres siswa \S/ }).length).toBeGreaterThan(0));
  });

  it('DetailModuleTeacher: student rows, expand toggles with their state, unit icons', async () => {
    // Section s1 and its unit u1 are done. Unit u2 is false and section s2 has no entry at all,
    // and both have to show as not finished, which makes the two icons counted below.
    const record = {
      chapters: [
        {
          key: 'm1',
          name: 'Bab 1',
          children: [
            { key: 's1', name: 'Bagian 1', children: [{ key: 'u1', name: 'Unit 1' }] },
            { key: 's2', name: 'Bagian 2', children: [{ key: 'u2', name: 'Unit 2' }] },
          ],
        },
      ],
      enrollments: [{ name: 'Sari', className: '7A', completion_map: { s1: true, u1: true, u2: false } }],
    };
    const queryClient = createQueryClient();
    // The record must be in the cache before the render and under the very key the screen asks
    // for; otherwise the screen would not find it.
    queryClient.setQueryData(analyticsKeys.moduleAnalytic(null, 'c1'), record);
    await renderScreen(DetailModuleTeacher, { routeName: 'DetailModuleTeacher', params: { courseId: 'c1', moduleId: 'm1' }, queryClient });
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Lihat detail materi Sari' }));
    // The first section starts open and the second closed; the press below then changes the second
    // one's state.
    expect(screen.getByRole('button', { name: 'Bagian 1', expanded: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bagian 2', expanded: false }));
    expect(screen.getByRole('button', { name: 'Bagian 2', expanded: true })).toBeTruthy();
    // Bagian 2 on the student's row, Unit 2 in the sheet.
    expect(screen.getAllByRole('image', { name: 'Belum selesai' }).length).toBe(2);
    expect(screen.getByRole('button', { name: 'Tutup' })).toBeTruthy();
  });
});
