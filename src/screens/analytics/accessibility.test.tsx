// The analytics screens can be worked by role and label alone, as a screen reader does.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupDevServer as devServerForFile, signInAs } from '../../../test/devserver';
import { clearStorage, renderScreen } from '../../../test/render';
import { teacherCourse } from '@/services';
import Analytics from './Analytics';
import DetailCourseTeacher from './DetailCourseTeacher';
import DetailModuleTeacher from './DetailModuleTeacher';

devServerForFile();
beforeEach(clearStorage);

describe('controls by role and label', () => {
  it('Analytics: the role switch, its menu, the rows, the badges and the roster sheet', async () => {
    await renderScreen(Analytics, { routeName: 'Analytics', signedIn: 'guru' });
    fireEvent.press(await screen.findByRole('button', { name: 'Filter' }));
    expect(screen.getByRole('menuitem', { name: 'Tampilkan analytics Siswa', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tutup menu' })).toBeTruthy();
    fireEvent.press(screen.getByRole('menuitem', { name: 'Tampilkan analytics Guru' }));

    const student = (await screen.findAllByRole('button', { name: /^Lihat kursus \S/ }))[0];
    expect((await screen.findAllByRole('button', { name: /^Lihat analytics kursus \S/ })).length).toBeGreaterThan(0);
    expect(screen.getAllByLabelText(/^\d+% (baik|kurang)$/).length).toBeGreaterThan(0);
    expect(screen.getAllByRole('image', { name: /^(Punya akun|Belum punya akun)$/ }).length).toBeGreaterThan(0);
    fireEvent.press(student);
    expect(screen.getByRole('button', { name: 'Tutup' })).toBeTruthy();
  });

  it('DetailCourseTeacher: back and one labelled button per chapter', async () => {
    await signInAs('guru');
    const course = (await teacherCourse()).data?.[0];
    await renderScreen(DetailCourseTeacher, { routeName: 'DetailCourseTeacher', params: { course } });
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByRole('button', { name: /^Lihat progres siswa \S/ }).length).toBeGreaterThan(0));
  });

  it('DetailModuleTeacher: student rows, expand toggles with their state, unit icons', async () => {
    const progress = {
      name: 'Sari',
      className: '7A',
      progress: 50,
      data: [{ label: 'Bagian 1', value: true }],
      modules: [
        { label: 'Bagian 1', submodule: [{ label: 'Unit 1', value: true }] },
        { label: 'Bagian 2', submodule: [{ label: 'Unit 2', value: false }] },
      ],
    };
    await renderScreen(DetailModuleTeacher, { routeName: 'DetailModuleTeacher', params: { modules: [progress], moduleName: 'Bab 1' } });
    expect(screen.getByRole('button', { name: 'Kembali' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Lihat detail materi Sari' }));
    expect(screen.getByRole('button', { name: 'Bagian 1', expanded: true })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bagian 2', expanded: false }));
    expect(screen.getByRole('button', { name: 'Bagian 2', expanded: true })).toBeTruthy();
    expect(screen.getAllByRole('image', { name: 'Belum selesai' }).length).toBe(1);
    expect(screen.getByRole('button', { name: 'Tutup' })).toBeTruthy();
  });
});
