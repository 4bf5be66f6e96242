/*
 * Drives the profile editor against the dev server and checks a save from three sides: the message
 * shown, the request that arrived and the account in the store. Faults are set on the profile
 * endpoint to separate a save that was refused or never arrived from one that was stored but badly
 * answered. Photos come from a fake picker that reports whatever size a test gives it, so the size
 * and age rules are tested with one tiny image. Seed changes come before the editor opens, because
 * it asks for the date of birth on display.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeImagePicker } from '@/platform/imagePicker/fake';

import { renderScreen } from '../../../test/render';
import { setupDevServer } from '../../../test/devserver';
import EditProfile from './EditProfile';
import Profile from './Profile';

const dev = setupDevServer();

// A 1×1 PNG; its reported size is what the size rule reads.
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
/**
 * The size rule counts in units of 1024: 500 * KB is 512,000 bytes and is still sent, 600 * KB is
 * 614,400 and is not.
 */
const KB = 1024;

/**
 * Returns the live record the age rule is answered from, so setting its dateOfBirth changes what
 * the server says next.
 */
function student() {
  return dev.state.personalData.find((p) => p.id === '7')!;
}

/**
 * Opens the editor signed in and returns once the age rule has its data. Tests that look for the
 * age note, or for its absence, depend on that wait.
 */
async function openEditor() {
  const view = await renderScreen(EditProfile, {
    routeName: 'EditProfile',
    signedIn: 'siswa',
    // Other routes draw nothing, but Profile is the real screen, so a test can go there and see
    // the saved name.
    stub: (name) => (name === 'Profile' ? <Profile /> : null),
  });
  // The age rule's request has answered.
  await waitFor(() => expect(dev.requestsTo('/api/userProfile/', 'cms')).toHaveLength(1));
  // The wait above proves only that the request was made; this empty act lets the state updates
  // that follow its answer finish.
  await act(async () => undefined);
  return view;
}

/**
 * Returns the body of the save and fails unless exactly one was sent, so it also catches a double
 * submit. Fields are ordered pairs, which makes their order part of what callers compare.
 */
function uploadOf() {
  const save = dev.requestsTo('/api/users/updateProfile', 'cms');
  expect(save).toHaveLength(1);
  return save[0].body as { fields: [string, string][]; files?: { field: string; size: number; mimetype: string }[] };
}

describe('edit profile', () => {
  it('shows the account, the read-only e-mail, and no age note for a student born 14 years ago', async () => {
    // Born on 31 December, this student is by full dates still 13 for nearly the whole year. That
    // no note appears shows the rule subtracts years: in 2026 the birth year is 2012, which gives
    // 14.
    student().dateOfBirth = `${new Date().getFullYear() - 14}-12-31T00:00:00.000Z`;
    await openEditor();
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('Andi Pratama');
    expect(screen.getByTestId('edit-profile-email').props.value).toBe('siswa@voranta.id');
    expect(screen.getByTestId('edit-profile-email').props.editable).toBe(false);
    expect(screen.queryByText('Minimal 14 tahun untuk upload foto diri')).toBeNull();
  });

  it('a save updates the profile menu with the name the server returned', async () => {
    const view = await openEditor();
    // The server trims the name it stores.
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), '  Budi Santoso  ');
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(screen.getByText('Berhasil memperbarui')).toBeTruthy());
    // The trimmed name can only have come from the answer, since the form sent it with its spaces.
    expect(view.store.getState().user.data?.name).toBe('Budi Santoso');
    act(() => view.navigation.navigate('Profile'));
    await waitFor(() => expect(screen.getByTestId('profile-name')).toHaveTextContent('Budi Santoso'));
    // Without a new photo the current picture's address is sent back.
    expect(uploadOf().fields).toEqual([
      ['name', '  Budi Santoso  '],
      ['avatar', expect.stringContaining('/media/avatars/siswa.demo.png')],
    ]);
  });

  it('a 200 whose body is no record still shows "Berhasil memperbarui" and takes the name sent', async () => {
    // The answer has a success status but no record to read, so the store has to fall back on the
    // name in the form.
    dev.setFault({ endpoint: 'update_profile', kind: 'plain-ok' });
    const view = await openEditor();
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Budi Santoso');
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(screen.getByText('Berhasil memperbarui')).toBeTruthy());
    expect(screen.queryByText('Gagal memperbarui')).toBeNull();
    expect(view.store.getState().user.data?.name).toBe('Budi Santoso');
    // Checks the server as well, so the success message is known to match a stored name.
    expect(dev.state.users.find((u) => u.username === 'siswa.demo')?.name).toBe('Budi Santoso');
  });

  // The LMS saved the profile; its answer was lost or spoilt on the way. The account as
  // the LMS holds it then tells the truth.
  it.each([
    ['cut off', { kind: 'truncated' }],
    ['lost', { kind: 'lost' }],
    ['a server fault after saving', { kind: 'status', status: 500 }],
  ] as const)('a save whose answer is %s says "Berhasil memperbarui"', async (_what, fault) => {
    // The rows differ in shape, as only the last carries a status, so the fault is spread into
    // place. In each the server has the new name although the answer cannot be used.
    dev.setFault({ endpoint: 'update_profile', ...fault });
    const view = await openEditor();
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Budi Santoso');
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(screen.getByText('Berhasil memperbarui')).toBeTruthy());
    expect(screen.queryByText('Gagal memperbarui')).toBeNull();
    expect(view.store.getState().user.data?.name).toBe('Budi Santoso');
  });

  it('a save that never reached the back end says "Gagal memperbarui"', async () => {
    // Here the request itself is dropped, so the server still holds the old name and failure is
    // the true outcome.
    dev.setFault({ endpoint: 'update_profile', kind: 'drop' });
    const view = await openEditor();
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), 'Budi Santoso');
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(screen.getByText('Gagal memperbarui')).toBeTruthy());
    expect(view.store.getState().user.data?.name).not.toBe('Budi Santoso');
  });

  it('uploads a picked photo within 500 KB as a file and takes its new address', async () => {
    // The picker's answer must be in place before the photo button is pressed. This size sits
    // exactly on the limit, which therefore has to be inclusive.
    fakeImagePicker.answer({ uri: PNG, fileSize: 500 * KB, mimeType: 'image/png', fileName: 'foto.png' });
    const view = await openEditor();
    fireEvent.press(screen.getByTestId('edit-profile-photo'));
    // Saving before the preview appears could send the form without the photo.
    await waitFor(() => expect(screen.getByTestId('edit-profile-photo-image').props.source).toEqual({ uri: PNG }));
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(screen.getByText('Berhasil memperbarui')).toBeTruthy());
    const body = uploadOf();
    // With a new photo the avatar travels as a file, so the text field that otherwise repeats the
    // current address must be gone.
    expect(body.fields).toEqual([['name', 'Andi Pratama']]);
    expect(body.files).toEqual([expect.objectContaining({ field: 'avatar', mimetype: 'image/png' })]);
    // The store must take the uploaded file's address from the server, not keep the local data URI
    // of the preview.
    expect(view.store.getState().user.data?.profile_image?.image_url_full).toMatch(/\/media\/uploads\/siswa\.demo-/);
  });

  it('shows the size message for a 600 KB photo, still shows it, and does not send it', async () => {
    fakeImagePicker.answer({ uri: PNG, fileSize: 600 * KB, mimeType: 'image/png' });
    await openEditor();
    fireEvent.press(screen.getByTestId('edit-profile-photo'));
    await waitFor(() => expect(screen.getByText('Foto Diri melebihi 500KB')).toBeTruthy());
    expect(screen.getByTestId('edit-profile-photo-image').props.source).toEqual({ uri: PNG });
    // A smaller one afterwards removes the message.
    fakeImagePicker.answer({ uri: PNG, fileSize: 100 * KB, mimeType: 'image/png' });
    // The same image is picked again with a smaller reported size, so it is the size alone that
    // clears the message.
    fireEvent.press(screen.getByTestId('edit-profile-photo'));
    await waitFor(() => expect(screen.queryByText('Foto Diri melebihi 500KB')).toBeNull());
    fakeImagePicker.answer({ uri: PNG, fileSize: 600 * KB, mimeType: 'image/png' });
    fireEvent.press(screen.getByTestId('edit-profile-photo'));
    // Going back to the large photo puts the form over the limit again for the save that follows.
    await waitFor(() => expect(screen.getByText('Foto Diri melebihi 500KB')).toBeTruthy());
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(screen.getByText('Berhasil memperbarui')).toBeTruthy());
    // The save itself succeeds and only the photo is left out. The files key may be absent, hence
    // the fallback to an empty list.
    expect(uploadOf().files ?? []).toEqual([]);
  });

  it('a user without a date of birth sees the age note, and a picked photo is not sent', async () => {
    // A missing date counts as not old enough, the same as being too young.
    student().dateOfBirth = null;
    // At 10 KB the photo is far below the size limit, so only the age rule can be what holds it
    // back.
    fakeImagePicker.answer({ uri: PNG, fileSize: 10 * KB, mimeType: 'image/png' });
    await openEditor();
    expect(screen.getByText('Minimal 14 tahun untuk upload foto diri')).toBeTruthy();
    // The age rule does not stop the picker.
    fireEvent.press(screen.getByTestId('edit-profile-photo'));
    await waitFor(() => expect(screen.getByTestId('edit-profile-photo-image').props.source).toEqual({ uri: PNG }));
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(screen.getByText('Berhasil memperbarui')).toBeTruthy());
    expect(uploadOf().files ?? []).toEqual([]);
  });

  it('a refused save shows "Gagal memperbarui" and leaves the store alone', async () => {
    const view = await openEditor();
    // The server refuses an empty name; the screen sends it anyway.
    fireEvent.changeText(screen.getByTestId('edit-profile-name'), '');
    fireEvent.press(screen.getByTestId('edit-profile-save'));
    await waitFor(() => expect(screen.getByText('Gagal memperbarui')).toBeTruthy());
    // The empty name did reach the server, so the refusal is the server's and not a check in the
    // form.
    expect(uploadOf().fields[0]).toEqual(['name', '']);
    expect(view.store.getState().user.data?.name).toBe('Andi Pratama');
    // The store keeps the old name while the field keeps what was typed, so a refused save does
    // not undo the user's edit.
    expect(screen.getByTestId('edit-profile-name').props.value).toBe('');
  });

  // An undefined fault is the normal case, in which the mail goes out; 'drop' loses the request
  // and must end in the failure alert.
  it.each([
    ['sent', undefined, 'Berhasil', 'Tautan reset kata sandi telah dikirim ke email kamu'],
    ['without an answer', 'drop', 'Gagal', 'Gagal reset password'],
  ] as const)('password-change e-mail %s', async (_case, fault, title, message) => {
    await openEditor();
    if (fault) dev.setFault({ endpoint: 'password_reset', kind: fault });
    fireEvent.press(screen.getByTestId('edit-profile-reset'));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByText(title)).toBeTruthy();
    // The spinner has to stop after a failure as well as after a success.
    expect(screen.queryByTestId('edit-profile-reset-spinner')).toBeNull();
    // Comparing the whole outbox shows that one mail was sent, and to the account's own address.
    if (!fault) expect(dev.server.state.outbox.map((m) => m.to)).toEqual(['siswa@voranta.id']);
  });
});
