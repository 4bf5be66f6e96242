/*
 * Renders the password-reset screen against the development back end and checks it from the first
 * keystroke to the route it leaves for. Typing tests compare the visible rule messages; request
 * tests press the button or Enter and look at the toast, the recorded requests and the server's
 * state. Tests that need a successful change must first register a token with resetTokenFor, since
 * the LMS refuses other tokens. The list of registered routes stands for being signed in or out.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ROUTE_NAMES, renderScreen } from '../../../test/render';
import { setupDevServer } from '../../../test/devserver';
import ForgotPassword from './ForgotPassword';

// Starts the development back end for this file (jest hooks, not a React hook).
const server = setupDevServer();

const LENGTH = '- Password harus minimal 6 karakter.';
const UPPER = '- Password harus mengandung huruf besar.';
const DIGIT = '- Password harus mengandung angka.';
const MATCH = '- Password dan Konfirmasi Password tidak cocok.';
/**
 * This order is also the order of shownRules' result, so expected lists must follow it.
 */
const ALL = [LENGTH, UPPER, DIGIT, MATCH];

/** A reset link for the student, as the LMS would mail it. */
function resetTokenFor(username: string): string {
  // The token is the user id in base 36, a dash and a fixed tail: id 42 would give 16-ujiTautan01.
  // Putting it in the server's map is what makes the link valid.
  const user = server.state.users.find((u) => u.username === username)!;
  const token = `${user.id.toString(36)}-ujiTautan01`;
  server.state.resetTokens.set(token, user.id);
  return token;
}

function shownRules(): string[] {
  return ALL.filter((m) => screen.queryByText(m) !== null);
}

/**
 * A button without any accessibility state counts as enabled.
 */
function submitDisabled(): boolean {
  return Boolean(screen.getByTestId('reset-submit').props.accessibilityState?.disabled);
}

/**
 * The default token is not registered, which is enough for tests that never need the LMS to accept
 * it.
 */
async function open(token = 'tautan-apa-saja', routes?: readonly string[]) {
  return renderScreen(ForgotPassword, { routeName: 'ForgotPassword', params: { token }, routes });
}

/**
 * Passing undefined leaves a field untouched, with no change event at all, so a test can type into
 * one field alone.
 */
function type(password: string | undefined, confirmation: string | undefined) {
  if (password !== undefined) fireEvent.changeText(screen.getByTestId('reset-password'), password);
  if (confirmation !== undefined) fireEvent.changeText(screen.getByTestId('reset-confirmation'), confirmation);
}

describe('ForgotPassword: rules as the user types', () => {
  it('shows no message before the first keystroke and keeps the button off until both fields hold text', async () => {
    await open();
    expect(screen.getByText('Setel Ulang Kata Sandi Kamu')).toBeTruthy();
    expect(shownRules()).toEqual([]);
    expect(submitDisabled()).toBe(true);
    type('Abc123', undefined);
    expect(submitDisabled()).toBe(true);
  });

  // Abc12 has a capital and a digit but five characters, one short of six, so the length message
  // stands alone. Ébcde1 has six characters and a digit, yet its É does not count as a capital.
  // Abcde1 against Abcde2 breaks nothing but the match.
  it.each([
    ['five characters with a capital and a digit', ['Abc12', 'Abc12'], [LENGTH]],
    ['then a sixth character', ['Abc123', 'Abc123'], []],
    ['an accented capital alone', ['Ébcde1', 'Ébcde1'], [UPPER]],
    ['all rules met, confirmation differs', ['Abcde1', 'Abcde2'], [MATCH]],
  ])('%s', async (_case, [password, confirmation], messages) => {
    await open();
    type(password, confirmation);
    expect(shownRules()).toEqual(messages);
  });

  it('typing the confirmation first shows the match message with the rules an empty password breaks', async () => {
    await open();
    type(undefined, 'A');
    // The password is still empty: too short, without capital or digit, and different from 'A', so
    // all four messages show.
    expect(shownRules()).toEqual(ALL);
    // The rules follow the latest keystroke of either field.
    type('A', undefined);
    // Both fields now hold 'A', which settles the capital and the match; one character without a
    // digit still breaks the other two.
    expect(shownRules()).toEqual([LENGTH, DIGIT]);
  });
});

describe('ForgotPassword: the change request', () => {
  it('changes the password: success toast, Login next, and the new password signs in', async () => {
    const token = resetTokenFor('siswa.demo');
    const view = await open(token);
    type('Rahasia#2027', 'Rahasia#2027');
    // Empties the request log so that the POST found below can only come from the press.
    server.clearRequests();
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(await screen.findByText('Kata sandi berhasil diperbarui!')).toBeTruthy();
    expect(screen.getByText('Berhasil')).toBeTruthy();
    const post = server.requests().find((r) => r.method === 'POST');
    expect(post?.path).toBe(`/password/reset/${token}/`);
    // Reads the server's own state, so the toast alone is not taken as proof of the change.
    expect(server.state.users.find((u) => u.username === 'siswa.demo')!.password).toBe('Rahasia#2027');
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Unauthorized'));
    expect(view.currentRoute()?.params).toEqual({ screen: 'Login' });
  });

  it('changes the password while signed in: back to the app', async () => {
    // Without Unauthorized among the routes the navigator looks as it does for a signed-in user,
    // and the screen has to go to App instead of Login.
    const view = await open(resetTokenFor('siswa.demo'), ROUTE_NAMES.filter((r) => r !== 'Unauthorized'));
    type('Rahasia#2027', 'Rahasia#2027');
    fireEvent.press(screen.getByTestId('reset-submit'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('App'));
  });

  // A refusal with status 200 and a missing answer share the message about the form, while an
  // error status gives the general one, with or without a body.
  it.each([
    ['the LMS refuses the link (200 without reset_status)', undefined, 'Periksa kembali form kamu!'],
    ['no answer arrives', { endpoint: 'update_password', kind: 'drop' as const }, 'Periksa kembali form kamu!'],
    ['the LMS answers with an error status', { endpoint: 'update_password', kind: 'http500-html' as const }, 'Sedang terjadi masalah, silahkan coba lagi!'],
    ['the LMS refuses with an empty body', { endpoint: 'update_password', kind: 'empty-error' as const }, 'Sedang terjadi masalah, silahkan coba lagi!'],
  ])('%s', async (_case, fault, message) => {
    if (fault) server.setFault(fault);
    await open('tautan-kedaluwarsa');
    type('Rahasia#2027', 'Rahasia#2027');
    fireEvent.press(screen.getByTestId('reset-submit'));
    // The wait is longer than the library's default of one second, to leave room for the faulty
    // answers.
    expect(await screen.findByText(message, {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.getByText('Gagal')).toBeTruthy();
    // The button comes back after a failure, so the user can try again with the text still in
    // place.
    expect(submitDisabled()).toBe(false);
  });

  it('sends even with every rule broken, shows a spinner meanwhile, and lets the LMS decide', async () => {
    // The 400 ms delay keeps the request open while the spinner and the disabled button are
    // checked.
    server.setFault({ endpoint: 'update_password', kind: 'slow', delayMs: 400 });
    await open(resetTokenFor('siswa.demo'));
    type('a', 'b');
    expect(shownRules()).toEqual(ALL);
    // The button depends on both fields holding text, not on the rules: 'a' and 'b' break all four
    // and can still be sent.
    expect(submitDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('reset-submit'));
    expect(screen.getByTestId('reset-submit-spinner')).toBeTruthy();
    expect(submitDisabled()).toBe(true);
    expect(await screen.findByText('Periksa kembali form kamu!', {}, { timeout: 5000 })).toBeTruthy();
  });
});

describe('ForgotPassword: Enter in the confirmation field', () => {
  it('sends the change as the button does', async () => {
    const token = resetTokenFor('siswa.demo');
    await open(token);
    type('Rahasia#2027', 'Rahasia#2027');
    server.clearRequests();
    // Fires the field's own submit event, so the button's press handler is not involved.
    fireEvent(screen.getByTestId('reset-confirmation'), 'submitEditing');
    expect(await screen.findByText('Kata sandi berhasil diperbarui!')).toBeTruthy();
    // Comparing the whole list also proves that Enter sent a single POST.
    expect(server.requests().filter((r) => r.method === 'POST').map((r) => r.path)).toEqual([`/password/reset/${token}/`]);
  });

  it('sends nothing while the button is off (a field still empty), and sends once both hold text', async () => {
    await open(resetTokenFor('siswa.demo'));
    fireEvent.changeText(screen.getByTestId('reset-password'), 'Rahasia#2027');
    expect(submitDisabled()).toBe(true);
    // The event is fired directly at the field, so the screen itself has to hold the request back
    // while the confirmation is empty.
    fireEvent(screen.getByTestId('reset-confirmation'), 'submitEditing');
    // A request would show the spinner at once (as the button's press does, below).
    expect(screen.queryByTestId('reset-submit-spinner')).toBeNull();
    fireEvent.changeText(screen.getByTestId('reset-confirmation'), 'Rahasia#2027');
    fireEvent(screen.getByTestId('reset-confirmation'), 'submitEditing');
    // The same event now starts a request, which shows that the earlier silence came from the
    // empty field.
    expect(screen.getByTestId('reset-submit-spinner')).toBeTruthy();
  });
});

describe('ForgotPassword: back control', () => {
  it.each([
    ['signed out', ROUTE_NAMES, 'Unauthorized'],
    ['signed in', ROUTE_NAMES.filter((r) => r !== 'Unauthorized'), 'App'],
  ])('%s, it returns to the stack that is registered', async (_case, routes, target) => {
    // The token plays no part here; the registered routes alone decide where the back control
    // leads.
    const view = await open('x', routes);
    fireEvent.press(screen.getByLabelText('Kembali'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe(target));
  });
});
