// The profile screens can be worked by role and label alone, as a screen reader does.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setupDevServer as devServerForFile } from '../../../test/devserver';
import { clearStorage, renderScreen } from '../../../test/render';
import DeleteAccount from './DeleteAccount';
import EditProfile from './EditProfile';
import PersonalData from './PersonalData';
import Profile from './Profile';

/**
 * The handle is kept because the EditProfile test below slows one endpoint through it. The call
 * stands at module level, outside the tests, so that it serves the whole file.
 */
const dev = devServerForFile();
beforeEach(clearStorage);

describe('controls by role and label', () => {
  it('Profile: the picture, the edit button, every menu row and "Keluar"', async () => {
    const view = await renderScreen(Profile, { routeName: 'Profile', signedIn: 'siswa' });
    expect(screen.getByLabelText('Foto profil')).toBeTruthy();
    for (const name of ['Edit Profile', 'Data Pribadi', 'Sertifikat', 'Keluar']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
    // Pages that open in the browser are links; the statistics answer a switch.
    expect(screen.getByRole('link', { name: 'Kebijakan Privasi' })).toBeTruthy();
    // The lookup sits inside the wait on purpose: getByRole throws while nothing matches and
    // waitFor tries again, so this covers both a switch that is not there yet and one that is
    // still disabled.
    await waitFor(() => expect(screen.getByRole('switch', { name: 'Statistik penggunaan' })).not.toBeDisabled());
    fireEvent.press(screen.getByRole('button', { name: 'Data Pribadi' }));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('PersonalData'));
  });

  it('EditProfile: back, photo picker and the password button keep their labels while busy', async () => {
    // Set before the press that sends the request. The 300 ms keep the answer pending while the
    // checks right after the press run, and still fit well within the default waiting time of
    // waitFor.
    dev.setFault({ endpoint: 'password_reset', kind: 'slow', delayMs: 300 });
    await renderScreen(EditProfile, { routeName: 'EditProfile', signedIn: 'siswa' });
    for (const name of ['Kembali', 'Pilih Foto Diri', 'Simpan']) expect(screen.getByRole('button', { name })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Minta Ubah Kata Sandi' }));
    // Read without a wait: the spinner has to appear with the press itself. The next line then
    // makes sure that the button can still be found by its name while the spinner shows.
    expect(screen.getByTestId('edit-profile-reset-spinner')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Minta Ubah Kata Sandi' })).toBeTruthy();
    // Also lets the delayed request finish inside this test instead of running on after it.
    await waitFor(() => expect(screen.queryByTestId('edit-profile-reset-spinner')).toBeNull());
  });

  it('PersonalData: the gender radios, the dialog warning and its password link', async () => {
    await renderScreen(PersonalData, { routeName: 'PersonalData', signedIn: 'siswa' });
    // The checked radio shows that the stored record has arrived ("male" is labelled "Laki-laki"
    // in GENDER_OPTIONS). Pressing the other one before that would test an empty form.
    await waitFor(() => expect(screen.getByRole('radio', { name: 'Laki-laki' })).toBeChecked());
    fireEvent.press(screen.getByRole('radio', { name: 'Perempuan' }));
    expect(screen.getByRole('radio', { name: 'Perempuan' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Laki-laki' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Hapus Akun' }));
    expect(screen.getByRole('image', { name: 'Peringatan' })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Ganti kata sandi disini' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Batal' })).toBeTruthy();
  });

  it('DeleteAccount: the notice, its unlink link and the password eye', async () => {
    await renderScreen(DeleteAccount, { routeName: 'DeleteAccount', signedIn: 'siswa' });
    expect(screen.getByRole('image', { name: 'Peringatan' })).toBeTruthy();
    // No wait is needed, since an account counts as linked from the start (INITIAL_LINK in
    // deleteRule.ts).
    expect(screen.getByRole('link', { name: 'Putuskan kaitan semua akun media sosial' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tampilkan kata sandi' })).toBeTruthy();
    // No password has been typed, and canDelete refuses an empty one whatever the link state is.
    expect(screen.getByRole('button', { name: 'Hapus Sekarang!' })).toBeDisabled();
  });
});
