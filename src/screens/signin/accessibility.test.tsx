// Screen readers reach every control of the sign-in screens by role and Indonesian name.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen } from '../../../test/render';
import Login from './Login';
import Register from './Register';
import ForgotPassword from './ForgotPassword';
import Onboarding from './Onboarding';

// Starts the development back end for this file (jest hooks, not a React hook).
setupDevServer();

// Runs before each test, so what one test stores does not decide how the next one starts.
beforeEach(clearStorage);

/**
 * A string has to match the whole name, so 'Masuk' is not satisfied by 'Masuk dengan Google'. A
 * pattern may match a part, which suits the long consent text.
 */
type Control = [role: 'button' | 'link' | 'checkbox' | 'image', name: string | RegExp];

/**
 * Collects the controls that were not found and compares that list with an empty one, so a failure
 * prints every missing control at once. The queryAll form returns an empty list instead of
 * throwing, and it accepts several matches for one name.
 */
function expectControls(controls: Control[]) {
  const missing = controls.filter(([role, name]) => screen.queryAllByRole(role, { name }).length === 0);
  expect(missing).toEqual([]);
}

// Each row holds the route name, the screen, its route params, the controls to find and the labels
// of its text fields. The title's single %s takes the route name. An empty label list, as for
// ForgotPassword, skips the field loop.
describe.each([
  [
    'Login',
    Login,
    {},
    [
      ['button', 'Tutup'],
      ['button', 'Masuk'],
      ['button', 'Masuk dengan Google'],
      ['button', 'Tampilkan kata sandi'],
    ],
    ['Username atau email', 'Kata sandi'],
  ],
  [
    'Register',
    Register,
    {},
    [
      ['button', 'Tutup'],
      ['button', 'Daftar'],
      ['button', 'Daftar dengan Google'],
      ['link', 'Masuk'],
      ['checkbox', /^Saya menyetujui ketentuan Layanan/],
    ],
    ['Nama Lengkap', 'Alamat Email', 'Kata sandi', 'Ulangi kata sandi'],
  ],
  [
    'ForgotPassword',
    ForgotPassword,
    { token: 'tautan-apa-saja' },
    [
      ['button', 'Kembali'],
      ['button', 'Tampilkan kata sandi'],
    ],
    [],
  ],
] as const)('%s', (routeName, Screen, params, controls, fields) => {
  it('names its controls and its fields', async () => {
    await renderScreen(Screen, { routeName, params });
    // "as const" makes the rows readonly tuples, which TypeScript does not accept as a mutable
    // Control[]; hence the cast through unknown.
    expectControls(controls as unknown as Control[]);
    // Finding the label is not enough: it must sit on the element that takes the typing. A label
    // on a wrapper would be found but have no onChangeText.
    for (const field of fields) expect(screen.getByLabelText(field).props.onChangeText).toEqual(expect.any(Function));
  });
});

describe('password eye', () => {
  it('says what the next tap does and switches with it, per field', async () => {
    await renderScreen(Register, { routeName: 'Register' });
    // Matches come in tree order, so the first eye belongs to the password and the second to its
    // confirmation.
    const [first, second] = screen.getAllByRole('button', { name: 'Tampilkan kata sandi' });
    expect(screen.getAllByRole('button', { name: 'Tampilkan kata sandi' })).toHaveLength(2);
    fireEvent.press(first);
    expect(screen.getAllByRole('button', { name: 'Sembunyikan kata sandi' })).toHaveLength(1);
    expect(screen.getByLabelText('Kata sandi').props.secureTextEntry).toBe(false);
    // The confirmation must stay hidden here; one visibility state shared by both fields would
    // fail on this line.
    expect(screen.getByLabelText('Ulangi kata sandi').props.secureTextEntry).toBe(true);
    fireEvent.press(second);
    // No match is the expected result, and getAllByRole would throw on that.
    expect(screen.queryAllByRole('button', { name: 'Tampilkan kata sandi' })).toHaveLength(0);
  });
});

describe('Login while signing in', () => {
  it('keeps the button named "Masuk" and busy while the spinner stands in for the caption', async () => {
    await renderScreen(Login, { routeName: 'Login' });
    fireEvent.changeText(screen.getByLabelText('Username atau email'), 'siswa@voranta.id');
    fireEvent.changeText(screen.getByLabelText('Kata sandi'), 'salah');
    fireEvent.press(screen.getByRole('button', { name: 'Masuk' }));
    // Looked up by test ID, so that the name can be checked separately. There is no await between
    // the press and the busy check, because the answer could arrive in between and end the busy
    // state.
    const button = screen.getByTestId('login-submit');
    expect(button).toHaveAccessibleName('Masuk');
    expect(button).toBeBusy();
    // Waits for the refused sign-in to finish, so no state update arrives after the test has
    // ended.
    await waitFor(() => expect(screen.getByTestId('login-submit')).not.toBeBusy());
  });
});

describe('Onboarding', () => {
  it('names the arrows and the pictures, and reads the dots as the page', async () => {
    await renderScreen(Onboarding, { routeName: 'Onboarding' });
    // These pictures belong to the first and the last page, yet both are expected while page 1
    // shows, so the pager has to render its pages up front.
    expectControls([
      ['button', 'Sebelumnya'],
      ['button', 'Selanjutnya'],
      ['image', 'Ilustrasi Video Interaktif'],
      ['image', 'Ilustrasi Pengajar Berkualitas'],
    ]);
    // The label counts from 1, while pageAt counts from 0.
    expect(screen.getByLabelText('Halaman 1 dari 4')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Selanjutnya' }));
    await waitFor(() => expect(screen.getByLabelText('Halaman 2 dari 4')).toBeTruthy());
  });

  it('on the last page offers "Skip" and "Masuk"', async () => {
    await renderScreen(Onboarding, { routeName: 'Onboarding' });
    // Three presses lead from page 1 to page 4. Nothing waits between them, so each press has to
    // build on the page the previous one chose.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByRole('button', { name: 'Selanjutnya' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Skip' })).toBeTruthy());
    expect(screen.getByRole('button', { name: 'Masuk' })).toBeTruthy();
  });
});
