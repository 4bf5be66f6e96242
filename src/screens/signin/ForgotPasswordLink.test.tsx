// "Lupa kata sandi?" on Login: a signed-out user asks for the password-reset e-mail.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen } from '../../../test/render';
import Login from './Login';

const dev = setupDevServer();
/**
 * A function, so each call reads the request list as it stands at that moment.
 */
const resets = () => dev.requestsTo('/password_reset/', 'lms');
/**
 * Reads the form fields as ordered name and value pairs. It throws when there is no request at
 * that index, so check the count first.
 */
const sentEmail = (i = 0) => (resets()[i].body as { fields: [string, string][] }).fields;

beforeEach(clearStorage);

/**
 * The address is typed before the link is pressed, because Login passes the text of its e-mail
 * field on to the link. Returns the field of the box that opens.
 */
async function openForgot(typed: string) {
  await renderScreen(Login, { routeName: 'Login' });
  fireEvent.changeText(screen.getByTestId('login-email'), typed);
  fireEvent.press(screen.getByTestId('login-forgot'));
  return screen.getByTestId('forgot-email');
}

describe('"Lupa kata sandi?" on Login', () => {
  it.each([
    ['takes the e-mail address typed for signing in', 'siswa@voranta.id', undefined],
    ['asks for the address when a username was typed', 'siswa.demo', 'siswa@voranta.id'],
  ])('%s, sends the reset request once and the e-mail arrives', async (_case, typed, entered) => {
    const field = await openForgot(typed);
    // The box takes over a typed e-mail address but starts empty after a username: 'siswa.demo'
    // gives '', and the test then enters the address itself.
    expect(field.props.value).toBe(entered ? '' : typed);
    if (entered) fireEvent.changeText(field, entered);
    // Two taps before the answer: one request.
    fireEvent.press(screen.getByTestId('forgot-submit'));
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(await screen.findByText('Tautan reset kata sandi telah dikirim ke email kamu')).toBeTruthy();
    expect(screen.getByText('Berhasil')).toBeTruthy();
    expect(resets()).toHaveLength(1);
    expect(sentEmail()).toEqual([['email', 'siswa@voranta.id']]);
    // Each mail is reduced to its recipient and whether its link has the app's scheme followed by
    // some token, so the token's value doesn't matter.
    expect(dev.state.outbox.map((m) => [m.to, /^voranta:\/\/forgot_password\/\S+$/.test(m.link)])).toEqual([['siswa@voranta.id', true]]);
    // Done: the link is back in place of the box.
    expect(screen.queryByTestId('forgot-box')).toBeNull();
    expect(screen.getByTestId('login-forgot')).toBeTruthy();
  });

  // The cases are an empty text, blanks, a text without an at sign, and a domain without a dot.
  it.each(['', '   ', 'bukan-email', 'a@b'])('refuses "%s" in place, without a request', async (address) => {
    const field = await openForgot('');
    fireEvent.changeText(field, address);
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(screen.getByTestId('forgot-error')).toHaveTextContent('Masukkan alamat email yang valid.');
    // Gives a request that was sent by mistake time to be recorded; counting at once could find
    // zero too early.
    await act(() => new Promise<void>((r) => setTimeout(r, 100)));
    expect(resets()).toHaveLength(0);
    fireEvent.changeText(field, 'siswa@voranta.id');
    // Typing alone removes the error, with no second tap.
    expect(screen.queryByTestId('forgot-error')).toBeNull();
  });

  it.each([
    ['no answer', 'drop', 'Gagal reset password'],
    ['a server fault', 'http500-html', 'Gagal reset password'],
  ] as const)('%s: an error toast, the box and the address stay, and a second tap sends again', async (_case, kind, message) => {
    const field = await openForgot('siswa@voranta.id');
    // The fault stays in force until clearFaults, so the first tap fails and the second one goes
    // through with the same address.
    dev.setFault({ endpoint: 'password_reset', kind });
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Gagal')).toBeTruthy();
    expect(field.props.value).toBe('siswa@voranta.id');
    expect(screen.getByTestId('forgot-box')).toBeTruthy();
    dev.clearFaults();
    fireEvent.press(screen.getByTestId('forgot-submit'));
    expect(await screen.findByText('Tautan reset kata sandi telah dikirim ke email kamu')).toBeTruthy();
    // Exactly one mail: the failed attempt must have delivered none.
    await waitFor(() => expect(dev.state.outbox).toHaveLength(1));
  });
});
