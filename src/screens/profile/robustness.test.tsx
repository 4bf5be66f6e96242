// The profile screens against a back end that answers badly: loads keep the empty or
// previous form, and every user action reports a failure as one, never as a success.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

// Starts the development back end for this file (it is not a React hook).
import { DEMO_ACCOUNTS, setupDevServer as devServerForFile } from '../../../test/devserver';
import { clearStorage } from '../../../test/render';
import {
  FAULT_KINDS,
  checkScreenUnderFault,
  errorToast,
  expectScreenSurvived,
  faultSpec,
  renderUnderFault,
  settleTime,
  successToast,
  type FaultKind,
  type FaultRun,
} from '../../../test/robustness';
import DeleteAccount from './DeleteAccount';
import EditProfile from './EditProfile';
import PersonalData from './PersonalData';
import Profile from './Profile';

/**
 * Tests use this handle in two ways: setFault spoils the answers of an endpoint, and state is the
 * back end's own data, read to see whether a request took effect and changed to prepare a case.
 */
const dev = devServerForFile();
beforeEach(clearStorage);

/**
 * Looked up on each call rather than once, so a test reads what the back end holds at that moment.
 */
const student = () => dev.state.users.find((u) => u.username === 'siswa.demo')!;
/**
 * Personal data is a separate record, tied to the user by id.
 */
const record = () => dev.state.personalData.find((p) => p.user === student().id)!;

// Kinds whose answer cannot confirm anything: no record arrives, no action went through.
const BROKEN: FaultKind[] = ['http500-html', 'malformed-json', 'drop'];
/**
 * A kind not listed in BROKEN is expected to deliver a usable answer, so adding one to FAULT_KINDS
 * makes the tests below demand loaded data and a success message from it.
 */
const broken = (kind: FaultKind) => BROKEN.includes(kind);

describe('every profile screen under every fault kind', () => {
  // There is no branch on the kind here: the name must show even when no request succeeds, so it
  // has to come from the signed-in account and not from a load.
  it.each(FAULT_KINDS)('Profile survives %s and shows the account', async (kind) => {
    const run = await checkScreenUnderFault(dev, Profile, kind, { routeName: 'Profile', signedIn: 'siswa' });
    expect(screen.getByTestId('profile-name')).toHaveTextContent('Andi Pratama');
    expect(screen.getByText('Keluar')).toBeTruthy();
    run.unmount();
  });

  it.each(FAULT_KINDS)('EditProfile survives %s', async (kind) => {
    const run = await checkScreenUnderFault(dev, EditProfile, kind, { routeName: 'EditProfile', signedIn: 'siswa' });
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Andi Pratama');
    // The age rule needs the birth date; without it the note stays.
    if (broken(kind)) expect(screen.getByTestId('edit-profile-age-note')).toBeTruthy();
    else expect(screen.queryByTestId('edit-profile-age-note')).toBeNull();
    run.unmount();
  });

  it.each(FAULT_KINDS)('PersonalData survives %s', async (kind) => {
    const run = await checkScreenUnderFault(dev, PersonalData, kind, { routeName: 'PersonalData', signedIn: 'siswa' });
    // fieldsFromRecord turns the stored phone into text. When no record arrives the form stays at
    // its empty values, hence the empty string for the broken kinds.
    const phone = screen.getByTestId('personal-phone').props.value;
    if (broken(kind)) expect(phone).toBe('');
    else expect(phone).toBe('81234567890');
    expect(screen.getByText('Simpan')).toBeTruthy();
    run.unmount();
  });

  it.each(FAULT_KINDS)('DeleteAccount survives %s', async (kind) => {
    // Must happen before the screen opens and asks for the link status. The demo account starts
    // out linked, and with that the button would stay disabled under every kind, so the two
    // branches below could not be told apart.
    student().googleLinked = false;
    const run = await checkScreenUnderFault(dev, DeleteAccount, kind, { routeName: 'DeleteAccount', signedIn: 'siswa' });
    // With a password typed, only the link state is left to decide. By canDelete, "x" with linked
    // true gives false (the broken kinds), and "x" with linked false gives true (the others).
    fireEvent.changeText(screen.getByTestId('delete-password'), 'x');
    // Until a readable status says otherwise the account counts as linked.
    if (broken(kind)) {
      expect(screen.getByTestId('delete-linked-notice')).toBeTruthy();
      expect(screen.getByTestId('delete-submit')).toBeDisabled();
    } else {
      expect(screen.queryByTestId('delete-linked-notice')).toBeNull();
      expect(screen.getByTestId('delete-submit')).toBeEnabled();
    }
    run.unmount();
  });
});

describe('account records that lack fields or carry the wrong types', () => {
  it.each([
    ['no account', null, ''],
    ['null fields', { name: null, username: null, email: null, profile_image: null }, ''],
    ['numbers and objects', { name: 42, username: 'u', email: { text: 'a@b.id' }, profile_image: 'gambar.png' }, '42'],
    ['a picture without an address', { name: '', username: 'andi', email: 'a@b.id', profile_image: { image_url_full: 7 } }, 'andi'],
  ])('Profile and EditProfile with %s', async (_name, account, shown) => {
    // The cast lets records of the wrong shape past the type check. They are put straight into the
    // store, and the null passed as the fault kind below leaves the back end healthy, so a failure
    // points to the record itself.
    const preloadedState = { user: { data: account as never } };
    const menu = await renderUnderFault(dev, Profile, null, { routeName: 'Profile', preloadedState });
    expectScreenSurvived(menu);
    // The expected texts follow displayName: the number 42 becomes "42", an empty name falls back
    // to the login name "andi", and null in both fields gives an empty text.
    expect(screen.getByTestId('profile-name')).toHaveTextContent(shown);
    // None of the four accounts has a picture that avatarOf accepts: the account or the picture is
    // null, the picture is a bare string, or its address is the number 7.
    expect(screen.getByTestId('profile-avatar-empty')).toBeTruthy();
    menu.unmount();
    const edit = await renderUnderFault(dev, EditProfile, null, { routeName: 'EditProfile', preloadedState });
    expectScreenSurvived(edit);
    expect(screen.queryByTestId('edit-profile-photo-image')).toBeNull();
    expect(screen.getByTestId('edit-profile-email').props.value).toBe(typeof account?.email === 'string' ? account.email : '');
  });
});

/**
 * One row of the table of user actions. The shared test opens the screen, sets a fault on the
 * endpoint, acts, and then expects either the failed toast with the back end unchanged or the
 * succeeded toast.
 */
type Action = {
  name: string;
  /** Route id of the request the action sends. */
  endpoint: string;
  open: () => Promise<FaultRun>;
  act: () => void;
  failed: { title: string; message: string };
  succeeded: { title: string; message: string };
  /** What the back end holds when the action did not go through. */
  unchanged: () => void;
};

/**
 * Opens a screen as the signed-in student with no fault set, so that the form loads normally.
 * Tests set their fault afterwards, which ties a failure to the action and not to the load.
 */
const healthy = async (ui: React.ComponentType, routeName: string): Promise<FaultRun> => {
  return renderUnderFault(dev, ui, null, { routeName, signedIn: 'siswa' });
};

const ACTIONS: Action[] = [
  {
    name: 'saving the profile',
    endpoint: 'update_profile',
    open: () => healthy(EditProfile, 'EditProfile'),
    act: () => {
      // The new name has to differ from the stored "Andi Pratama"; otherwise the check in
      // unchanged could not tell a refused save from one that went through.
      fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Andi Baru');
      fireEvent.press(screen.getByText('Simpan'));
    },
    failed: { title: 'Gagal', message: 'Gagal memperbarui' },
    succeeded: { title: 'Berhasil', message: 'Berhasil memperbarui' },
    unchanged: () => expect(student().name).toBe('Andi Pratama'),
  },
  {
    name: 'asking for a password change',
    endpoint: 'password_reset',
    open: () => healthy(EditProfile, 'EditProfile'),
    act: () => fireEvent.press(screen.getByText('Minta Ubah Kata Sandi')),
    failed: { title: 'Gagal', message: 'Gagal reset password' },
    succeeded: { title: 'Berhasil', message: 'Tautan reset kata sandi telah dikirim ke email kamu' },
    // An empty outbox shows that no mail was sent, so this relies on the test starting with an
    // empty one.
    unchanged: () => expect(dev.state.outbox).toEqual([]),
  },
  {
    name: 'saving personal data',
    endpoint: 'update_personal_data',
    open: () => healthy(PersonalData, 'PersonalData'),
    act: () => {
      fireEvent.changeText(screen.getByTestId('personal-domicile'), 'Depok');
      fireEvent.press(screen.getByText('Simpan'));
    },
    failed: { title: 'Gagal', message: 'Gagal memperbarui' },
    succeeded: { title: 'Berhasil', message: 'Berhasil memperbarui' },
    unchanged: () => expect(record().domicileCity).toBe('Jakarta Selatan'),
  },
  {
    name: 'the password e-mail of the deletion dialog',
    endpoint: 'password_reset',
    open: () => healthy(PersonalData, 'PersonalData'),
    // Two presses: the first opens the dialog, the second follows the link inside it. The request
    // goes to the same endpoint as the password button of EditProfile.
    act: () => {
      fireEvent.press(screen.getByText('Hapus Akun'));
      fireEvent.press(screen.getByText('disini'));
    },
    failed: { title: 'Gagal', message: 'Gagal reset password' },
    succeeded: { title: 'Berhasil', message: 'Tautan reset kata sandi telah dikirim ke email kamu' },
    unchanged: () => expect(dev.state.outbox).toEqual([]),
  },
  {
    name: 'unlinking Google',
    endpoint: 'unlink',
    open: () => healthy(DeleteAccount, 'DeleteAccount'),
    // Works on the demo account as it is, because the link is there for a linked account; the
    // deletion tests have to unlink it first.
    act: () => fireEvent.press(screen.getByText('putuskan kaitan semua akun media sosial')),
    failed: { title: 'Gagal', message: 'Sedang terjadi masalah, silahkan coba lagi!' },
    succeeded: { title: 'Berhasil', message: 'Akun berhasil terputus!' },
    unchanged: () => expect(student().googleLinked).toBe(true),
  },
];

/**
 * Pairs each action with each fault kind, so that every pair is reported as a test of its own. The
 * five actions make 15 cases with the three broken kinds alone. The first two entries fill the
 * test's title and the third carries the action.
 */
const ACTION_CASES = ACTIONS.flatMap((a) => FAULT_KINDS.map((kind) => [a.name, kind, a] as const));

describe('user actions under every fault kind', () => {
  it.each(ACTION_CASES)('%s under %s', async (_name, kind, a) => {
    const run = await a.open();
    // Set only after the screen has loaded, and for the action's own endpoint.
    dev.setFault(faultSpec(kind, a.endpoint));
    a.act();
    // The time to wait depends on the kind, since a slow answer takes longer to arrive. The extra
    // 50 ms leave the screen some room to show its toast.
    await run.settle(settleTime(kind) + 50);
    expectScreenSurvived(run);
    if (broken(kind)) {
      expect(errorToast()).toEqual(a.failed);
      // Both toasts are checked, because a screen that reports the error and then a success as
      // well would still mislead the user.
      expect(successToast()).toBeUndefined();
      a.unchanged();
    } else {
      // A slow answer still arrives; a spoiled reply still confirms the request.
      expect(successToast()).toEqual(a.succeeded);
    }
    run.unmount();
  });

  it('a failed save keeps the typed name and leaves the store alone', async () => {
    const run = await healthy(EditProfile, 'EditProfile');
    const before = run.store.getState().user.data;
    // The answer arrives but cannot be parsed. By garbled in outcome.ts, a text that starts like
    // JSON, such as {"name":"An, confirms nothing, so the save has to count as failed.
    dev.setFault(faultSpec('malformed-json', 'update_profile'));
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Andi Baru');
    fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(errorToast()).toBeDefined());
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Andi Baru');
    expect(run.store.getState().user.data).toEqual(before);
    expectScreenSurvived(run);
  });

  it('a spoiled reply to a save keeps the account readable in the store', async () => {
    const run = await healthy(EditProfile, 'EditProfile');
    // Unlike the broken kind above, this reply still counts as a success, but its fields cannot be
    // relied on. accountAfterSave keeps the current value for a field that is not text, which is
    // why the picture address must still be a string.
    dev.setFault(faultSpec('bad-records', 'update_profile'));
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Andi Baru');
    fireEvent.press(screen.getByText('Simpan'));
    await waitFor(() => expect(successToast()).toBeDefined());
    expect(run.store.getState().user.data?.name).toBe('Andi Baru');
    expect(typeof run.store.getState().user.data?.profile_image?.image_url_full).toBe('string');
    expectScreenSurvived(run);
  });

  // A refused deletion must leave the user signed in, with the password still typed.
  it.each(['http500-html', 'drop'] as FaultKind[])('deleting the account under %s keeps the user signed in', async (kind) => {
    // Needed before the screen opens, as a linked account cannot be deleted and the request under
    // test would never be sent.
    student().googleLinked = false;
    const run = await healthy(DeleteAccount, 'DeleteAccount');
    // The screen treats the account as linked until the status arrives. Pressing the button before
    // the notice is gone would do nothing, and the expected error toast would not come.
    await waitFor(() => expect(screen.queryByTestId('delete-linked-notice')).toBeNull());
    dev.setFault(faultSpec(kind, 'deactive_account'));
    // The correct password is used so that the fault is the only reason left for the deletion to
    // fail.
    fireEvent.changeText(screen.getByTestId('delete-password'), DEMO_ACCOUNTS.siswa.password);
    fireEvent.press(screen.getByText('Hapus Sekarang!'));
    await run.settle();
    expectScreenSurvived(run);
    expect(errorToast()).toEqual({ title: 'Gagal', message: 'Terjadi masalah saat menghapus akun!' });
    expect(successToast()).toBeUndefined();
    // Checks both sides: the app still holds its token, and the back end still has the account
    // active.
    expect(run.store.getState().auth.userToken).toBeTruthy();
    expect(student().active).toBe(true);
    expect(screen.getByTestId('delete-password').props.value).toBe(DEMO_ACCOUNTS.siswa.password);
  });
});
