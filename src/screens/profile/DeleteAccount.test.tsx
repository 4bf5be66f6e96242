/*
 * Drives account deletion against the dev server, checking both what the screen shows and which
 * requests reached the server. Most tests mount the screen alone through a shared opener that
 * waits for the linked-account status, because that answer decides whether the submit button can
 * be enabled. Tests change the server's user or set a fault before opening, so the first status
 * answer already reflects it. The last test mounts the whole app shell instead, since it follows
 * navigation and a restart.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { createAppStore } from '@/store';
import { keyValue } from '@/platform/keyValue';
import { Shell } from '@/navigation/App';
import { navigationRef } from '@/navigation/navigationRef';
import { userLogin } from '@/services';

import { renderScreen } from '../../../test/render';
import { DEMO_ACCOUNTS, setupDevServer } from '../../../test/devserver';
import { focusedPath } from '../../../test/app';
import DeleteAccount from './DeleteAccount';

const dev = setupDevServer();

/**
 * Looks the user up again at each call, so assertions read the server's present state and not a
 * copy taken earlier.
 */
function siswa() {
  return dev.state.users.find((u) => u.username === 'siswa.demo')!;
}

async function open() {
  const view = await renderScreen(DeleteAccount, { routeName: 'DeleteAccount', signedIn: 'siswa' });
  // Exactly one status request must have gone out by now; the tests that count requests later
  // build on this.
  await waitFor(() => expect(dev.requestsTo('/api/third_party_auth/v0/providers/user_status', 'lms')).toHaveLength(1));
  // The request being logged doesn't mean its answer is on screen, so pending promises are flushed
  // before the test goes on.
  await act(async () => undefined);
  return view;
}

/**
 * A function and not a stored element, so each check queries the button as currently rendered.
 */
const submit = () => screen.getByTestId('delete-submit');
const typePassword = (text: string) => fireEvent.changeText(screen.getByTestId('delete-password'), text);

describe('account linked to Google', () => {
  it('keeps "Hapus Sekarang!" disabled until a successful unlink, which hides the notice', async () => {
    await open();
    expect(screen.getByText('putuskan kaitan semua akun media sosial')).toBeTruthy();
    typePassword(DEMO_ACCOUNTS.siswa.password);
    expect(submit()).toBeDisabled();
    // The press on the disabled button is deliberate: it must send no deletion, not merely look
    // disabled.
    fireEvent.press(submit());
    expect(dev.requestsTo('/api/user/v1/accounts/deactivate_logout/')).toEqual([]);

    fireEvent.press(screen.getByText('putuskan kaitan semua akun media sosial'));
    await waitFor(() => expect(screen.getByText('Akun berhasil terputus!')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('delete-linked-notice')).toBeNull());
    expect(dev.requestsTo('/auth/disconnect/google-oauth2/', 'lms')).toHaveLength(1);
    // One request came from opening the screen and the second follows the unlink, so the notice
    // goes away on a fresh status from the server.
    expect(dev.requestsTo('/api/third_party_auth/v0/providers/user_status', 'lms')).toHaveLength(2);
    expect(submit()).not.toBeDisabled();
  });

  it('a failed unlink shows its toast and the notice stays', async () => {
    dev.setFault({ endpoint: 'unlink', kind: 'http500-html' });
    await open();
    fireEvent.press(screen.getByText('putuskan kaitan semua akun media sosial'));
    await waitFor(() => expect(screen.getByText('Sedang terjadi masalah, silahkan coba lagi!')).toBeTruthy());
    expect(screen.getByTestId('delete-linked-notice')).toBeTruthy();
    expect(siswa().googleLinked).toBe(true);
  });

  it('while the status is unknown counts as linked, and the link sends nothing', async () => {
    // The status request itself fails here, so the screen never learns whether the account is
    // linked.
    dev.setFault({ endpoint: 'linked_status', kind: 'http500-html' });
    await open();
    typePassword('x');
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByText('putuskan kaitan semua akun media sosial'));
    await waitFor(() => expect(screen.getByText('Sedang terjadi masalah, silahkan coba lagi!')).toBeTruthy());
    expect(dev.requestsTo('/auth/disconnect/', 'lms')).toEqual([]);
    // The refusal must come before any part of the unlink starts, including the fetch of a CSRF
    // token.
    expect(dev.requestsTo('/csrf/', 'lms')).toEqual([]);
  });
});

describe('deleting an account without a link', () => {
  beforeEach(() => {
    // Runs before each test opens the screen, so the first status answer already says there is no
    // link.
    dev.state.users.find((u) => u.username === 'siswa.demo')!.googleLinked = false;
  });

  it('enables the button with one character of password and disables it when emptied', async () => {
    await open();
    expect(screen.queryByTestId('delete-linked-notice')).toBeNull();
    expect(submit()).toBeDisabled();
    typePassword('a');
    expect(submit()).not.toBeDisabled();
    typePassword('');
    expect(submit()).toBeDisabled();
  });

  it('a wrong password is refused with its toast; the user stays signed in with the password kept', async () => {
    const view = await open();
    typePassword('salah-sekali');
    fireEvent.press(submit());
    await waitFor(() => expect(screen.getByText('Terjadi masalah saat menghapus akun!')).toBeTruthy());
    expect(siswa().active).toBe(true);
    expect(view.store.getState().auth.userToken).toBeTruthy();
    // The token is checked in the store and in storage, since losing only the stored copy would
    // show up no sooner than the next start.
    expect(await keyValue.getItem('access_token')).toBeTruthy();
    expect(screen.getByTestId('delete-password').props.value).toBe('salah-sekali');
    expect(submit()).not.toBeDisabled();
  });

  it('a deletion without an answer is a failure too', async () => {
    // Unlike the wrong password, this request gets no reply at all, yet it must end in the same
    // toast with the session kept.
    dev.setFault({ endpoint: 'deactive_account', kind: 'drop' });
    const view = await open();
    typePassword(DEMO_ACCOUNTS.siswa.password);
    fireEvent.press(submit());
    await waitFor(() => expect(screen.getByText('Terjadi masalah saat menghapus akun!')).toBeTruthy());
    expect(view.store.getState().auth.userToken).toBeTruthy();
  });

  it('a double tap sends one deletion', async () => {
    await open();
    typePassword(DEMO_ACCOUNTS.siswa.password);
    fireEvent.press(submit());
    // Nothing is awaited between the two presses, so the second comes while the first deletion is
    // still unanswered.
    fireEvent.press(submit());
    await waitFor(() => expect(screen.getByText('Akun anda berhasil terhapus!')).toBeTruthy());
    expect(dev.requestsTo('/api/user/v1/accounts/deactivate_logout/', 'lms')).toHaveLength(1);
  });

  it('once the session has ended, the screen still shown asks for no account status without it', async () => {
    const view = await open();
    typePassword(DEMO_ACCOUNTS.siswa.password);
    fireEvent.press(submit());
    // Waits for the token to leave the store and not for the toast, because the test is about what
    // the mounted screen does after that moment.
    await waitFor(() => expect(view.store.getState().auth.userToken).toBeFalsy());
    await act(async () => undefined);
    // The visitor's entry is neither loading nor answered: nothing was sent without a token.
    const visitor = view.queryClient.getQueryState(['linked-status', null]);
    // A missing cache entry passes too: the defaults give idle with no updates. A request sent
    // without a token would show as a running fetch or as a counted answer or error.
    expect([visitor?.fetchStatus ?? 'idle', visitor?.dataUpdateCount ?? 0, visitor?.errorUpdateCount ?? 0]).toEqual(['idle', 0, 0]);
  });
});

describe('a successful deletion', () => {
  it('ends signed out on Home, also after a restart, and the account can no longer sign in', async () => {
    siswa().googleLinked = false;
    // Signing in before the store is created leaves a stored session for the shell to start from,
    // which is why it opens under "App" and not "Unauthorized".
    await userLogin({ grant_type: 'password', ...DEMO_ACCOUNTS.siswa });
    // A key that login doesn't write, used below to show that deletion clears more than the
    // tokens.
    await keyValue.setItem('other', 'x');
    const handle = createAppStore();
    const view = render(<Shell {...handle} />);
    await waitFor(() => expect(focusedPath()).toEqual(['App', 'Root', 'Home']));
    act(() => navigationRef.navigate('App', { screen: 'DeleteAccount' }));
    await waitFor(() => expect(screen.getByTestId('delete-password')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('delete-linked-notice')).toBeNull());
    typePassword(DEMO_ACCOUNTS.siswa.password);
    fireEvent.press(submit());
    // The root route changes from "App" to "Unauthorized" while the focused screen is again Home,
    // so the full path is compared.
    await waitFor(() => expect(focusedPath()).toEqual(['Unauthorized', 'Root', 'Home']));
    expect(screen.getByText('Akun anda berhasil terhapus!')).toBeTruthy();
    expect(screen.queryByTestId('screen-Onboarding')).toBeNull();
    for (const key of ['access_token', 'refresh_token', 'other']) expect(await keyValue.getItem(key)).toBeNull();
    expect(handle.store.getState().user.data).toBeNull();

    // Gives work still running after the sign-out a little real time before the tree is unmounted.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    view.unmount();
    // A new store over the same key-value storage acts as the restart: any session left in storage
    // would bring the app back under "App".
    render(<Shell {...createAppStore()} />);
    await waitFor(() => expect(focusedPath()).toEqual(['Unauthorized', 'Root', 'Home']));

    const again = await userLogin({ grant_type: 'password', ...DEMO_ACCOUNTS.siswa });
    // The refused login resolves with an error field instead of throwing, so the result is
    // inspected directly.
    expect(again.data).toBeUndefined();
    expect(again.error).toEqual(expect.objectContaining({ error: 'invalid_grant' }));
  });
});
