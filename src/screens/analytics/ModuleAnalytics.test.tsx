import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { signInAs, setupDevServer as withDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen } from '../../../test/render';
import { teacherCourse, type StudentChapterProgress, type TaughtCourse } from '@/services';
import DetailCourseTeacher from './DetailCourseTeacher';
import DetailModuleTeacher from './DetailModuleTeacher';

const dev = withDevServer();
beforeEach(clearStorage);

async function taughtCourse(): Promise<TaughtCourse> {
  await signInAs('guru');
  const list = await teacherCourse();
  const found = list.data?.find((c) => c.total_enrollment >= 2);
  if (!found) throw new Error('the demo teacher has no course with two students');
  return found;
}

describe('DetailCourseTeacher', () => {
  it('counts a student as done with a chapter only when every unit of it is done, and opens its students', async () => {
    const course = await taughtCourse();
    const c = dev.state.courses.find((x) => x.id === course.course_id)!;
    const teacherId = dev.state.users.find((u) => u.username === 'guru.demo')!.id;
    const enrolled = dev.state.enrollments.filter((e) => e.course === c.id && e.is_active && e.user !== teacherId);
    const units = c.modules[0].sections.flatMap((s) => s.units.map((u) => u.id));
    // One student has done all of chapter 1, one all but its last unit, the rest nothing of it.
    for (const e of enrolled) e.completed = new Set();
    enrolled[0].completed = new Set(units);
    enrolled[1].completed = new Set(units.slice(0, -1));

    const view = await renderScreen(DetailCourseTeacher, { routeName: 'DetailCourseTeacher', params: { course } });
    expect(screen.getByText(course.course_name)).toBeTruthy();
    expect(screen.getByTestId('course-chapters-loading')).toBeTruthy();
    expect(await screen.findByTestId('chapter-0')).toBeTruthy();
    expect(dev.requestsTo(`/api/analytics/teacher/course/${course.course_id}`)).toHaveLength(1);
    expect(screen.getAllByTestId(/^chapter-\d+$/)).toHaveLength(c.modules.length);
    expect(screen.getByTestId('chapter-completed-0')).toHaveTextContent('1');
    expect(screen.getByTestId('chapter-not-completed-0')).toHaveTextContent(String(enrolled.length - 1));
    for (let i = 0; i < c.modules.length; i += 1) expect(screen.getByTestId(`chapter-days-${i}`)).toHaveTextContent('0 Hari');

    fireEvent.press(screen.getByTestId('chapter-open-0'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('DetailModuleTeacher'));
    const params = view.currentRoute()?.params as { modules: StudentChapterProgress[]; moduleName: string };
    expect(params.moduleName).toBe(c.modules[0].display_name);
    expect(params.modules).toHaveLength(enrolled.length);
    expect(params.modules[0].progress).toBe(100);
    expect(params.modules[1].progress).toBeCloseTo(((units.length - 1) / units.length) * 100, 10);
    expect(params.modules[0].modules.map((m) => m.label)).toEqual(c.modules[0].sections.map((s) => s.display_name));
  });

  it('a failed request leaves an empty body without a message, with the back arrow', async () => {
    const course = await taughtCourse();
    dev.setFault({ endpoint: 'teacher_course_analytic', kind: 'http500-html' });
    await renderScreen(DetailCourseTeacher, { routeName: 'DetailCourseTeacher', params: { course } });
    await waitFor(() => expect(screen.queryByTestId('course-chapters-loading')).toBeNull());
    expect(screen.queryByTestId('chapter-0')).toBeNull();
    expect(screen.queryByText('Gagal')).toBeNull();
    expect(screen.getByLabelText('Kembali')).toBeTruthy();
  });
});

const progress = (name: string, value: number, units: (boolean | undefined)[][]): StudentChapterProgress => ({
  name,
  className: '7A',
  progress: value,
  data: units.map((u, i) => ({ label: `Bagian ${i + 1}`, value: u.every((x) => x === true) })),
  modules: units.map((u, i) => ({ label: `Bagian ${i + 1}`, submodule: u.map((x, j) => ({ label: `Unit ${i + 1}.${j + 1}`, value: x })) })),
});

describe('DetailModuleTeacher', () => {
  it('says "Data tidak tersedia!" for a chapter without enrolments', async () => {
    await renderScreen(DetailModuleTeacher, { routeName: 'DetailModuleTeacher', params: { modules: [], moduleName: 'Bab 1' } });
    expect(screen.getByText('Bab 1')).toBeTruthy();
    expect(screen.getByText('Data tidak tersedia!')).toBeTruthy();
  });

  it('shows each student with its progress and the state of each section', async () => {
    const modules = [progress('Budi', 200 / 3, [[true, true], [undefined]]), progress('Sari', 50, [[true], [false]])];
    await renderScreen(DetailModuleTeacher, { routeName: 'DetailModuleTeacher', params: { modules, moduleName: 'Bab 1' } });
    expect(screen.getByText('Budi (7A)')).toBeTruthy();
    expect(screen.getByTestId('module-student-progress-0')).toHaveTextContent('66.67%');
    expect(screen.getByTestId('module-student-progress-1')).toHaveTextContent('50%', { exact: true });
    expect(screen.getByTestId('module-student-0-section-0-on')).toBeTruthy();
    expect(screen.getByTestId('module-student-0-section-1-off')).toBeTruthy();
  });

  it('the sheet keeps the expanded blocks by position across students', async () => {
    const modules = [progress('Budi', 50, [[true, undefined], [false], [true]]), progress('Sari', 100, [[true], [true], [true]])];
    await renderScreen(DetailModuleTeacher, { routeName: 'DetailModuleTeacher', params: { modules, moduleName: 'Bab 1' } });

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
    expect(screen.getByTestId('module-sheet-unit-0-1-off')).toBeTruthy();

    fireEvent.press(screen.getByTestId('module-sheet-bar-1'));
    expect(screen.getByTestId('module-sheet-unit-1-0-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('module-sheet-backdrop'));
    await waitFor(() => expect(screen.queryByText('Nama Siswa : Budi')).toBeNull());

    fireEvent.press(screen.getByTestId('module-student-open-1'));
    expect(await screen.findByText('Nama Siswa : Sari')).toBeTruthy();
    expect(screen.getByTestId('module-sheet-table-0')).toBeTruthy();
    expect(screen.getByTestId('module-sheet-table-1')).toBeTruthy();
    expect(screen.queryByTestId('module-sheet-table-2')).toBeNull();

    fireEvent.press(screen.getByTestId('module-sheet-bar-0'));
    expect(screen.queryByTestId('module-sheet-table-0')).toBeNull();
  });
});
