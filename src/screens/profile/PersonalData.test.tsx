/*
 * Drives the PersonalData screen against a development server held in the test process, and checks
 * both what the form shows and what reaches the server. A test usually adjusts the server's record
 * or sets a fault, opens the screen, acts on it through text and test IDs, waits for a toast, and
 * then reads the recorded requests or the stored record. The record has to be changed before the
 * screen opens, because the form is filled by the load that follows mounting. The later groups
 * cover the Enter key, the deletion dialog, typing during a slow load, and what the save writes to
 * the log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { logger } from '@/config';
import { fakeDatePicker } from '@/platform/datePicker/fake';

import { renderScreen } from '../../../test/render';
import { setupDevServer } from '../../../test/devserver';
import PersonalData from './PersonalData';

/**
 * The tests rely on starting with fresh records and an empty request log: one of them empties
 * personalData, and open() expects exactly one profile request.
 */
const dev = setupDevServer();

/**
 * The order matters, because the town test compares this list with the drawn entries by toEqual.
 */
const JAKARTA = ['Kota Jakarta Timur', 'Kota Jakarta Selatan', 'Kota Jakarta Barat', 'Kota Jakarta Utara', 'Kota Jakarta Pusat', 'Kab. Kepulauan Seribu'];

/**
 * Looks the record up in the server state at the time of the call, so a change made through it
 * before open() is what the form loads, and a call after a save sees what was stored. The non-null
 * assertion holds as long as personalData still has the entry with id 7; the test that empties the
 * list does not call this.
 */
function student() {
  return dev.state.personalData.find((p) => p.id === '7')!;
}

/**
 * Mounts the form and returns once its record has been requested and the answer has had a chance
 * to settle. The options are spread last, so a test can override the route name or the signed-in
 * user as well as add a preloaded state.
 */
async function open(options: Parameters<typeof renderScreen>[1] = {}) {
  const view = await renderScreen(PersonalData, { routeName: 'PersonalData', signedIn: 'siswa', ...options });
  await waitFor(() => expect(dev.requestsTo('/api/userProfile/', 'cms')).toHaveLength(1));
  // The request is recorded before its answer has reached the form; this empty async act lets
  // pending promise callbacks and their state updates run before a test reads the fields.
  await act(async () => undefined);
  return view;
}

/**
 * Both labels begin with "Kota " and would match the pattern in townsShown() as if they were
 * towns.
 */
const LABELS = ['Kota Domisili', 'Kota Asal'];

/** Every town entry on screen, in drawing order (the field labels left out). */
function townsShown(): string[] {
  // getAllByText throws when nothing matches, so this helper suits lists that still show at least
  // one matching text, not a check for an empty list.
  return screen
    .getAllByText(/^(Kota|Kab\.) /)
    .map((n) => String(n.props.children))
    .filter((t) => !LABELS.includes(t));
}

/**
 * Returns the body of the one save as ordered name and value pairs. The length check comes first,
 * so a form that saves twice fails here even when both bodies are right.
 */
function saved(): [string, string][] {
  const puts = dev.requestsTo('/api/userProfile//', 'cms');
  expect(puts).toHaveLength(1);
  return (puts[0].body as { fields: [string, string][] }).fields;
}

describe('personal data', () => {
  it('fills the eight fields from the record', async () => {
    await open();
    expect(screen.getByTestId('personal-phone').props.value).toBe('81234567890');
    expect(screen.getByTestId('personal-domicile').props.value).toBe('Jakarta Selatan');
    expect(screen.getByText('17/08/2012')).toBeTruthy();
    expect(screen.getByTestId('personal-gender-male').props.accessibilityState).toEqual({ checked: true });
    // The level is shown in capitals, while the save further down sends it as "smp".
    expect(screen.getByText('SMP')).toBeTruthy();
    expect(screen.getByTestId('personal-school').props.value).toBe('SMP Voranta 1 Jakarta');
    expect(screen.getByText('DKI Jakarta')).toBeTruthy();
    expect(screen.getByText('Kota Jakarta Selatan')).toBeTruthy();
  });

  it('a female record shows "Perempuan" chosen; tapping "Laki-laki" moves the dot', async () => {
    student().gender = 'female';
    await open();
    expect(screen.getByTestId('personal-gender-dot-female')).toBeTruthy();
    fireEvent.press(screen.getByText('Laki-laki'));
    expect(screen.getByTestId('personal-gender-dot-male')).toBeTruthy();
    expect(screen.queryByTestId('personal-gender-dot-female')).toBeNull();
  });

  it('"DKI Jakarta" offers its six towns in order, and the search narrows them', async () => {
    // Starting from another province with no town makes the town field show its placeholder, which
    // is the text pressed below to open the town list.
    student().provinceOrigin = 'Bali';
    student().cityOrigin = '';
    await open();
    fireEvent.press(screen.getByText('Bali'));
    fireEvent.changeText(screen.getByPlaceholderText('Cari...'), 'jakarta');
    fireEvent.press(screen.getByText('DKI Jakarta'));
    fireEvent.press(screen.getByText('Silahkan pilih kota'));
    // Exactly the six, in table order.
    expect(townsShown()).toEqual(JAKARTA);
    fireEvent.changeText(screen.getByPlaceholderText('Cari...'), 'pusat');
    expect(townsShown()).toEqual(['Kota Jakarta Pusat']);
  });

  it('a province change keeps the chosen town; "Simpan" sends the eight fields in order with the date as YYYY-MM-DD', async () => {
    await open();
    // The town is picked before the province, so the save can show that the change to Bali did not
    // clear it: "Kota Jakarta Pusat" goes out together with "Bali".
    fireEvent.press(screen.getByText('Kota Jakarta Selatan'));
    fireEvent.press(screen.getByText('Kota Jakarta Pusat'));
    fireEvent.press(screen.getByText('DKI Jakarta'));
    fireEvent.changeText(screen.getByPlaceholderText('Cari...'), 'bali');
    fireEvent.press(screen.getByText('Bali'));
    fireEvent.press(screen.getByTestId('personal-birth'));
    // Months count from zero, so this is 5 March 2011 at local midnight. The expected "2011-03-05"
    // needs the local date parts: going through UTC would give 4 March in a zone ahead of it, such
    // as Jakarta.
    act(() => fakeDatePicker.confirm(new Date(2011, 2, 5)));
    fireEvent.changeText(screen.getByTestId('personal-phone'), '0812000111');
    fireEvent.press(screen.getByTestId('personal-save'));
    await waitFor(() => expect(screen.getByText('Berhasil memperbarui')).toBeTruthy());
    // Comparing the whole array pins the order as well as the values. Town of residence, gender,
    // level and school were not touched here, so their values come from the loaded record.
    expect(saved()).toEqual([
      ['cityOrigin', 'Kota Jakarta Pusat'],
      ['dateOfBirth', '2011-03-05'],
      ['domicileCity', 'Jakarta Selatan'],
      ['gender', 'male'],
      ['level', 'smp'],
      ['phoneNumber', '0812000111'],
      ['provinceOrigin', 'Bali'],
      ['schoolAt', 'SMP Voranta 1 Jakarta'],
    ]);
    expect(dev.requestsTo('/api/userProfile//7', 'cms')).toHaveLength(1);
    // The form keeps what was entered; nothing is reloaded.
    expect(screen.getByText('05/03/2011')).toBeTruthy();
    // The save goes to /api/userProfile//7, which begins with the same text, so the filter on GET
    // leaves just the loads to be counted.
    expect(dev.requestsTo('/api/userProfile/', 'cms').filter((r) => r.method === 'GET')).toHaveLength(1);
  });

  it('keeps a trailing space of a stored town and shows it chosen when opened again', async () => {
    await open();
    fireEvent.press(screen.getByText('DKI Jakarta'));
    fireEvent.changeText(screen.getByPlaceholderText('Cari...'), 'sumatera utara');
    fireEvent.press(screen.getByText('Sumatera Utara'));
    // The kept town is not one of Sumatera Utara's, so the list shows its placeholder.
    fireEvent.press(screen.getByText('Silahkan pilih kota'));
    // Text queries trim surrounding whitespace by default, so the entry is found without its
    // trailing space. The toBe check on the stored record does compare that space.
    fireEvent.changeText(screen.getByPlaceholderText('Cari...'), 'samosir');
    fireEvent.press(screen.getByText('Kab. Samosir'));
    fireEvent.press(screen.getByTestId('personal-save'));
    await waitFor(() => expect(screen.getByText('Berhasil memperbarui')).toBeTruthy());
    expect(student().cityOrigin).toBe('Kab. Samosir ');
    screen.unmount();
    // open() expects exactly one profile request, and those of the first visit would otherwise be
    // counted with the new one.
    dev.clearRequests();
    await open();
    expect(screen.getByText('Kab. Samosir')).toBeTruthy();
    expect(screen.getByText('Sumatera Utara')).toBeTruthy();
  });

  // The CMS saved the record; its answer was lost or spoilt. The record as the CMS holds it
  // then tells the truth; a save that never arrived stays failed.
  it.each([
    ['cut off', { kind: 'truncated' }, 'Berhasil memperbarui'],
    ['lost', { kind: 'lost' }, 'Berhasil memperbarui'],
    ['an HTML page', { kind: 'non-json' }, 'Berhasil memperbarui'],
    ['never sent on (dropped before saving)', { kind: 'drop' }, 'Gagal memperbarui'],
  ] as const)('a save whose answer is %s says the truth', async (_what, fault, message) => {
    await open();
    // A change, so that the record read back can tell whether the save was done.
    const wanted = student().gender === 'male' ? 'female' : 'male';
    fireEvent.press(screen.getByText(wanted === 'male' ? 'Laki-laki' : 'Perempuan'));
    // Set after the form has loaded and limited to the update endpoint, so it is the save that
    // meets the fault.
    dev.setFault({ endpoint: 'update_personal_data', ...fault });
    fireEvent.press(screen.getByTestId('personal-save'));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    // Ties the message to the stored record in both directions: with a success message the gender
    // must have changed (true and true), with "Gagal memperbarui" it must not have (false and
    // false).
    expect(student().gender === wanted).toBe(message === 'Berhasil memperbarui');
  });

  it('a user without a record sees an empty form; "Simpan" shows the error toast and sends nothing', async () => {
    // Empties the array in place, so whatever already holds a reference to it sees the empty list
    // too.
    dev.state.personalData.splice(0, dev.state.personalData.length);
    await open();
    expect(screen.getByTestId('personal-phone').props.value).toBe('');
    expect(screen.getByText('dd/mm/yyyy')).toBeTruthy();
    expect(screen.getByText('Silahkan pilih provinsi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('personal-save'));
    await waitFor(() => expect(screen.getByText('Gagal memperbarui')).toBeTruthy());
    // Checked after the toast, when the press has already been dealt with; an earlier check could
    // pass simply because nothing had happened yet.
    expect(dev.requests().filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('a refused save shows "Gagal memperbarui" and keeps the typed values', async () => {
    // The fault names the update endpoint alone, so the load in open() still succeeds although the
    // fault is set first.
    dev.setFault({ endpoint: 'update_personal_data', kind: 'http500-html' });
    await open();
    fireEvent.changeText(screen.getByTestId('personal-school'), 'SMP Baru');
    fireEvent.press(screen.getByTestId('personal-save'));
    await waitFor(() => expect(screen.getByText('Gagal memperbarui')).toBeTruthy());
    expect(screen.getByTestId('personal-school').props.value).toBe('SMP Baru');
    // The button must be usable again after a failure, so that the user can retry with the values
    // still in the form.
    expect(screen.getByTestId('personal-save')).not.toBeDisabled();
  });
});

describe('Enter in the last text field', () => {
  it('saves the form as "Simpan" does, once', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('personal-school'), 'SMP Baru');
    fireEvent(screen.getByTestId('personal-school'), 'submitEditing');
    // The second submit follows with no wait between, while the first save is still under way;
    // saved() then fails if it led to a second request.
    fireEvent(screen.getByTestId('personal-school'), 'submitEditing');
    await waitFor(() => expect(screen.getByText('Berhasil memperbarui')).toBeTruthy());
    expect(saved()).toContainEqual(['schoolAt', 'SMP Baru']);
  });
});

describe('the deletion dialog', () => {
  it('"Batal" closes it; "Hapus" closes it and opens DeleteAccount', async () => {
    const view = await open();
    fireEvent.press(screen.getByText('Hapus Akun'));
    expect(screen.getByText(/Pastikan anda mengingat kata sandi anda/)).toBeTruthy();
    fireEvent.press(screen.getByText('Batal'));
    expect(screen.queryByTestId('personal-confirm')).toBeNull();
    fireEvent.press(screen.getByText('Hapus Akun'));
    // A string query matches the whole text, so "Hapus" finds the dialog's button and not "Hapus
    // Akun".
    fireEvent.press(screen.getByText('Hapus'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('DeleteAccount'));
    expect(screen.queryByTestId('personal-confirm')).toBeNull();
  });

  it.each([
    ['sends the reset e-mail', 'siswa@voranta.id', 'Berhasil', 'Tautan reset kata sandi telah dikirim ke email kamu'],
    // The LMS refuses the address and says why in `value`.
    ['shows the refusal carried in value', 'bukan-email', 'Gagal', 'Masukkan alamat email yang valid.'],
  ])('"disini" %s and closes the dialog', async (_case, email, title, message) => {
    // The preloaded account supplies the address for the reset, while the signed-in user still
    // comes from the defaults in open().
    await open({ preloadedState: { user: { data: { name: 'Andi', username: 'siswa.demo', email } } } });
    fireEvent.press(screen.getByText('Hapus Akun'));
    fireEvent.press(screen.getByText('disini'));
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByTestId('personal-confirm')).toBeNull();
    // Holds for the refused address as well: it does reach the LMS, and the refusal shown is the
    // server's answer.
    expect(dev.requestsTo('/password_reset/', 'lms')[0].body).toEqual(expect.objectContaining({ fields: [['email', email]] }));
  });
});

describe('the first load', () => {
  it('keeps a field the user typed in before it answered, and fills the others', async () => {
    // The delay leaves 1.5 seconds in which the form is on screen but its record has not arrived,
    // which is when the typing below takes place.
    dev.setFault({ endpoint: 'personal_data', kind: 'slow', delayMs: 1500 });
    await renderScreen(PersonalData, { routeName: 'PersonalData', signedIn: 'siswa' });
    fireEvent.changeText(screen.getByTestId('personal-school'), 'SMP Baru');
    // waitFor gives up after one second by default, sooner than the delayed answer. The filled
    // phone number also proves that the load has been applied before the typed school is checked.
    await waitFor(() => expect(screen.getByTestId('personal-phone').props.value).toBe('81234567890'), { timeout: 10_000 });
    expect(screen.getByTestId('personal-school').props.value).toBe('SMP Baru');
    expect(screen.getByTestId('personal-domicile').props.value).toBe('Jakarta Selatan');
  });
});

describe('the personal-data save in the log', () => {
  // The sink belongs to the shared logger, so it is pointed back at the console for whatever runs
  // next.
  afterEach(() => logger.setSink((line) => console.log(line)));

  it('names no field of the saved record, in any build', async () => {
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l));
    logger.setRelease(false);
    try {
      await open();
      fireEvent.press(screen.getByTestId('personal-save'));
      await waitFor(() => expect(screen.getByText('Berhasil memperbarui')).toBeTruthy());
    } finally {
      // In a finally block, so the override is taken back even when opening or saving fails.
      logger.setRelease(undefined);
    }
    const record = student();
    const text = lines.join('\n');
    // Proves that the save was logged at all; on an empty log the checks below would pass without
    // showing anything.
    expect(text).toContain('update personal data => ');
    for (const value of [record.schoolAt, record.domicileCity, record.cityOrigin, record.provinceOrigin, String(record.phoneNumber)]) expect(text).not.toContain(value);
  });
});
