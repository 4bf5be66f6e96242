// A course's class against the development back end: every student of both schools,
// lowest progress first, filters and search, the student's page and the CSV.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeShareFile } from '@/platform/shareFile/fake';
import { setupDevServer as withDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen } from '../../../test/render';
import TeacherClass from './TeacherClass';
import TeacherStudent from './TeacherStudent';

const dev = withDevServer();
beforeEach(clearStorage);

/**
 * A function rather than a constant, so the id is read from the server's state while a test runs.
 */
const algebraId = () => dev.state.courses.find((c) => c.row.name === 'Aljabar Dasar untuk SMP')!.id;
/**
 * A Text's children may be one value or an array of pieces, so both are flattened and joined:
 * [45.8, '%'] and '45.8%' give the same string.
 */
const rowNames = () => screen.getAllByTestId(/^class-row-\d+-name$/).map((n) => [n.props.children].flat().join(''));
/**
 * Read in the same row order as rowNames, so an index found in one list can be used in the other.
 */
const rowFigures = () => screen.getAllByTestId(/^class-row-\d+-progress$/).map((n) => [n.props.children].flat().join(''));

/**
 * Mounts the class screen signed in as the teacher and returns once the first row exists, so that
 * tests can query the rows at once without waiting again.
 */
async function openClass() {
  const view = await renderScreen(TeacherClass, { routeName: 'TeacherClass', params: { courseId: algebraId() }, signedIn: 'guru' });
  await screen.findByTestId('class-row-0', {}, { timeout: 5000 });
  return view;
}

describe('the class of a course', () => {
  it('opened by its address, lists every student of every location once, lowest progress first', async () => {
    await openClass();
    // One roster request per teaching location.
    expect(dev.requestsTo('/api/analytics/my-students').map((r) => r.path)).toEqual([
      '/api/analytics/my-students?classes=7A,7B&schoolCode=SMPV01',
      '/api/analytics/my-students?classes=8A&schoolCode=SMPV02',
    ]);
    const names = rowNames();
    const figures = rowFigures();
    // A student returned twice would make the set smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    // Both schools, the student without an account included.
    for (const name of ['Andi Pratama', 'Gita Permata Sari', 'Hendra Wijaya', 'Putri Anggraini']) expect(names).toContain(name);
    // Not enrolled first, then not started, then rising progress.
    const rank = (f: string) => (f === 'Belum terdaftar' ? -1 : f === 'Belum mulai' ? 0 : Number(f.replace('%', '')));
    // Each text becomes a number that can be ordered: 'Belum terdaftar' is -1, 'Belum mulai' is 0
    // and '45.8%' is 45.8.
    const ranks = figures.map(rank);
    // The copy matters, because sort works in place and would otherwise reorder the list it is
    // compared with. The numeric comparison matters too, since the default one orders numbers as
    // text.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
    expect(figures[names.indexOf('Hendra Wijaya')]).toBe('Belum mulai');
    expect(figures[names.indexOf('Andi Pratama')]).toBe('45.8%');
    // The total is the rows it counts.
    const notStarted = figures.filter((f) => f === 'Belum mulai').length;
    // Counted from the rendered rows, so the expected summary line follows the demo data instead
    // of fixed numbers.
    const notEnrolled = figures.filter((f) => f === 'Belum terdaftar').length;
    expect(screen.getByTestId('class-counts')).toHaveTextContent(`${names.length} siswa · ${notStarted} belum mulai · ${notEnrolled} belum terdaftar`);
  });

  it('filters by school and by class, and searches by name', async () => {
    await openClass();
    fireEvent.press(screen.getByRole('button', { name: 'SMP Voranta 2 Bandung' }));
    // Names are sorted before comparing because this test is about which rows remain; their order
    // on screen is by progress.
    expect(rowNames().sort()).toEqual(['Gita Permata Sari', 'Hendra Wijaya']);
    // The school filter is put back to all before a class is chosen, so the next expectation rests
    // on the class filter alone.
    fireEvent.press(screen.getByRole('button', { name: 'Semua sekolah' }));
    fireEvent.press(screen.getByRole('button', { name: '7B' }));
    expect(rowNames().sort()).toEqual(['Citra Ayu Wulandari', 'Fajar Nugroho', 'Putri Anggraini']);
    fireEvent.press(screen.getByRole('button', { name: 'Semua kelas' }));
    // Typed in lower case against a capitalised name, so the search has to ignore case.
    fireEvent.changeText(screen.getByLabelText('Cari nama siswa'), 'dimas');
    expect(rowNames()).toEqual(['Dimas Saputra']);
    fireEvent.changeText(screen.getByLabelText('Cari nama siswa'), 'zzz');
    expect(screen.getByText('Tidak ada siswa yang cocok.')).toBeTruthy();
    // The count line follows the filtered rows, so it drops to 0 instead of keeping the size of
    // the class.
    expect(screen.getByTestId('class-counts')).toHaveTextContent(/^0 siswa · /);
  });

  it('"Unduh CSV" hands over a file with the rows shown, in the same order; a refusal says so', async () => {
    await openClass();
    // Taken before the download, as the order the file has to reproduce.
    const names = rowNames();
    fireEvent.press(screen.getByRole('button', { name: 'Unduh CSV' }));
    // The file is handed over asynchronously after the press, so the test waits for it to turn up
    // in the fake.
    await waitFor(() => expect(fakeShareFile.shared).toHaveLength(1));
    const file = fakeShareFile.shared[0]!;
    // The course name with its spaces turned into hyphens, followed by a date in year-month-day
    // form.
    expect(file.name).toMatch(/^Aljabar-Dasar-untuk-SMP-\d{4}-\d{2}-\d{2}\.csv$/);
    expect(file.mimeType).toBe('text/csv');
    // Removes the byte order mark if there is one and the final line break, which would otherwise
    // give an extra empty line, then splits on the CRLF line ends.
    const lines = file.text.replace(/^\uFEFF/, '').trimEnd().split('\r\n');
    // Five fixed columns come first, and at least one more percentage column must follow them.
    expect(lines[0]).toMatch(/^Nama,Kelas,Sekolah,Status,Progres \(%\),.+ \(%\)/);
    // Splitting on the first comma is enough here because the demo names contain none; a quoted
    // name would need a real CSV parser.
    expect(lines.slice(1).map((l) => l.split(',')[0])).toEqual(names);

    // From here on the fake refuses to share, so the second press takes the failure path.
    fakeShareFile.fail(true);
    fireEvent.press(screen.getByRole('button', { name: 'Unduh CSV' }));
    // The button must come back from its busy state after the refusal, and the number of shared
    // files must still be the one from the first press.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Unduh CSV' }).props.accessibilityState?.busy).toBe(false));
    expect(fakeShareFile.shared).toHaveLength(1);
  });

  it('a failing analytics answer says so and can be tried again', async () => {
    // The fault applies to one request, so the first load fails and the retry gets a normal
    // answer. It has to be set before the screen is mounted, because mounting starts the load.
    dev.setFault({ endpoint: 'teacher_course_analytic', kind: 'http500-html', times: 1 });
    // openClass is not used here: it waits for a first row, which this failed load does not show.
    await renderScreen(TeacherClass, { routeName: 'TeacherClass', params: { courseId: algebraId() }, signedIn: 'guru' });
    expect(await screen.findByText('Data kelas tidak dapat dimuat.', {}, { timeout: 5000 })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByTestId('class-row-0', {}, { timeout: 5000 })).toBeTruthy();
  });

  it("a student's row opens their page with their progress in each of the teacher's courses", async () => {
    const view = await openClass();
    const andi = dev.state.users.find((u) => u.username === 'siswa.demo')!;
    // The row's accessible name goes on after the student's name and a comma, so only its start is
    // matched.
    fireEvent.press(screen.getByRole('button', { name: /^Andi Pratama, / }));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('TeacherStudent'));
    expect(view.currentRoute()?.params).toEqual({ studentId: String(andi.id) });

    // The student's page is then mounted on its own with the same id, to check its content apart
    // from the navigation.
    await renderScreen(TeacherStudent, { routeName: 'TeacherStudent', params: { studentId: String(andi.id) }, signedIn: 'guru' });
    await waitFor(() => expect(screen.getAllByTestId(/^student-course-line-\d+-progress$/).length).toBeGreaterThan(1), { timeout: 5000 });
    // The expected number of lines is derived from the server's courses that list this teacher as
    // an instructor.
    const taught = dev.state.courses.filter((c) => c.row.instructors.includes('Rina Kartika')).length;
    // One line for each taught course, including those the student has not joined, such as the one
    // checked last as 'Belum terdaftar'.
    expect(screen.getAllByTestId(/^student-course-line-\d+$/)).toHaveLength(taught);
    // The same 45.8% that the class list shows for this student, so the two screens have to agree.
    expect(screen.getByRole('button', { name: 'Aljabar Dasar untuk SMP: 45.8%' })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Geometri Bangun Ruang: Belum terdaftar$/ })).toBeTruthy();
  });
});
