/*
 * Runs the profile rules as plain functions, with no screen or server: age, photo size, the avatar
 * field, display name, personal data, the reset message and account deletion. Tables feed rows of
 * input and expected result through one assertion, so a new edge case is usually one more row. The
 * age table shares one fixed clock, and the avatar table shares one sample photo and one current
 * address. Bad input is checked by the value the rule falls back to, such as null, false, empty
 * text or the previous state.
 */
import { ageInCalendarYears, photoAllowed } from './ageRule';
import { canDelete, INITIAL_LINK, linkStateFrom } from './deleteRule';
import { passwordResetErrorMessage } from '@/queries/passwordResetMessage';
import { EMPTY_FIELDS, fieldsFromRecord, formDate, personalDataForm, townOptions } from './personalDataForm';
import { accountAfterSave, avatarValue, photoTooLarge } from './photoRule';
import { displayName } from './profileText';

/**
 * Month 0 is January, so this is 00:30 local time on 1 January 2026. In a zone ahead of UTC, such
 * as UTC+7, the UTC date is still 31 December 2025, and a year read in UTC would make the ages
 * below one too low.
 */
const NOW = new Date(2026, 0, 1, 0, 30); // New Year's night: a time-zone slip would show here
const KB = 1024;

describe('minimum age for a profile photo', () => {
  it.each([
    ['born 14 calendar years ago, late in the year', '2012-12-31T00:00:00.000Z', 14, true],
    ['born 14 calendar years ago, plain date', '2012-01-01', 14, true],
    ['born 13 calendar years ago', '2013-01-01T00:00:00.000Z', 13, false],
    ['an adult', '1988-04-21T00:00:00.000Z', 38, true],
    ['no date', null, null, false],
    ['an empty date', '', null, false],
    ['an unreadable date', 'bukan tanggal', null, false],
    ['an impossible month', '2010-13-01', null, false],
  ])('%s', (_case, dateOfBirth, age, allowed) => {
    // Just the years count: 2026 - 2012 is 14 even for a birthday on 31 December, and 2026 - 2013
    // is 13 even for one on 1 January. Month 13 must give null, although the year 2010 alone would
    // give 16.
    expect(ageInCalendarYears(dateOfBirth, NOW)).toBe(age);
    // An unknown age has to refuse the photo, so the four rows with a null age all expect false.
    expect(photoAllowed(dateOfBirth, NOW)).toBe(allowed);
  });

  it('uses the device year by default', () => {
    // The two dates sit at the edges of their years: the youngest person still allowed and the
    // oldest one still refused.
    expect(photoAllowed(`${new Date().getFullYear() - 14}-12-31`)).toBe(true);
    expect(photoAllowed(`${new Date().getFullYear() - 13}-01-01`)).toBe(false);
  });
});

describe('photo size limit (a KB is 1024 bytes)', () => {
  // The limit is 500 * 1024 = 512,000 bytes and is itself accepted; 512,001 is the first size
  // refused. An undefined size expects false because photoTooLarge judges numbers only.
  it.each([
    [600 * KB, true],
    [500 * KB, false],
    [500 * KB + 1, true],
    // Over 500 000 bytes but within 500 KB: a 1000-byte KB would refuse it.
    [510_000, false],
    [undefined, false],
  ])('%s bytes → too large: %s', (fileSize, expected) => {
    expect(photoTooLarge({ fileSize })).toBe(expected);
  });
});

describe('the avatar field of the save form', () => {
  const photo = { uri: 'file:///foto.png', fileSize: 100 * KB, mimeType: 'image/png', fileName: 'foto.png' };
  const current = 'http://cms.test/media/avatars/siswa.png';

  it.each([
    ['allowed and small: the file', { picked: photo, allowed: true }, { uri: 'file:///foto.png', name: 'foto.png', type: 'image/png' }],
    ['too young: the current address', { picked: photo, allowed: false }, current],
    ['too large: the current address', { picked: { ...photo, fileSize: 600 * KB }, allowed: true }, current],
    ['nothing picked: the current address', { picked: null, allowed: true }, current],
  ])('%s', (_case, choice, expected) => {
    // The file part must hold just uri, name and type; the fileSize of the picked photo may not
    // travel into the form.
    expect(avatarValue({ ...choice, currentUrl: current })).toEqual(expected);
  });

  it('names a photo that came without a name after its type', () => {
    // Without a fileSize the photo passes the size check, and without a fileName photoPart builds
    // one from the type: image/gif maps to gif, which gives avatar.gif.
    expect(avatarValue({ picked: { uri: 'blob:x', mimeType: 'image/gif' }, allowed: true, currentUrl: '' })).toEqual({
      uri: 'blob:x',
      name: 'avatar.gif',
      type: 'image/gif',
    });
  });

  it('keeps every other account field when taking the reply', () => {
    // The small picture address is here to show that profile_image is merged and not replaced: the
    // reply changes image_url_full, and 's' has to survive.
    const account = { name: 'Lama', username: 'u', email: 'e@x.id', bio: 'b', profile_image: { image_url_full: 'old', image_url_small: 's' } };
    expect(accountAfterSave(account, { name: 'Baru', avatar: 'new' })).toEqual({
      ...account,
      name: 'Baru',
      profile_image: { image_url_full: 'new', image_url_small: 's' },
    });
  });
});

describe('display name', () => {
  it.each([
    [{ name: 'Andi Pratama', username: 'siswa.demo' }, 'Andi Pratama'],
    [{ name: '', username: 'siswa.demo' }, 'siswa.demo'],
    [null, ''],
  ])('%j → %s', (account, expected) => expect(displayName(account)).toBe(expected));
});

describe('personal-data form', () => {
  it('sends all eight fields in the fixed order, the date as YYYY-MM-DD', () => {
    // The input keys stand in another order than the expected pairs, so the order must come from
    // personalDataForm and not from the caller's object.
    const form = personalDataForm({
      phoneNumber: '0812',
      domicileCity: 'Depok',
      dateOfBirth: '2012-08-17',
      gender: 'female',
      level: 'smp',
      schoolAt: 'SMP 1',
      provinceOrigin: 'Bali',
      cityOrigin: 'Kota Jakarta Pusat',
    });
    expect(form).toEqual([
      ['cityOrigin', 'Kota Jakarta Pusat'],
      ['dateOfBirth', '2012-08-17'],
      ['domicileCity', 'Depok'],
      ['gender', 'female'],
      ['level', 'smp'],
      ['phoneNumber', '0812'],
      ['provinceOrigin', 'Bali'],
      ['schoolAt', 'SMP 1'],
    ]);
  });

  it('sends empty fields too', () => {
    expect(personalDataForm(EMPTY_FIELDS)).toHaveLength(8);
    expect((personalDataForm(EMPTY_FIELDS) as [string, string][]).every(([, v]) => v === '')).toBe(true);
  });

  // Text and Date inputs are read differently. ISO text keeps the day it spells out, while a Date
  // gives its local day: month 2 is March, and 23:59 on the 5th would already be the 6th in UTC
  // for a zone behind it.
  it.each([
    ['a stored ISO time keeps its calendar day', '2012-08-17T00:00:00.000Z', '2012-08-17'],
    ['a picked date (local)', new Date(2010, 2, 5, 23, 59), '2010-03-05'],
    ['no date', null, ''],
    ['an unreadable text', 'kemarin', ''],
  ])('date: %s', (_case, value, expected) => expect(formDate(value)).toBe(expected));

  it('fills the fields from a record: missing, empty or 0 become empty, the phone becomes text', () => {
    expect(
      fieldsFromRecord({ id: '7', phoneNumber: 81234567890, domicileCity: '', dateOfBirth: null, gender: 'female', level: 'smp', provinceOrigin: 'Sumatera Utara', cityOrigin: 'Kab. Samosir ' }),
    ).toEqual({
      phoneNumber: '81234567890',
      domicileCity: '',
      dateOfBirth: '',
      gender: 'female',
      level: 'smp',
      schoolAt: '',
      provinceOrigin: 'Sumatera Utara',
      cityOrigin: 'Kab. Samosir ',
    });
    // A phone of 0 counts as no number, so the field must not show '0'.
    expect(fieldsFromRecord({ id: '1', phoneNumber: 0 }).phoneNumber).toBe('');
    expect(fieldsFromRecord(undefined)).toEqual(EMPTY_FIELDS);
  });

  it('offers the towns of the chosen province in table order, none for an unknown one', () => {
    expect(townOptions('DKI Jakarta').map((o) => o.value)).toEqual([
      'Kota Jakarta Timur',
      'Kota Jakarta Selatan',
      'Kota Jakarta Barat',
      'Kota Jakarta Utara',
      'Kota Jakarta Pusat',
      'Kab. Kepulauan Seribu',
    ]);
    // An unknown province gives an empty list and not an exception, so the caller can map over the
    // result without a check.
    expect(townOptions('Atlantis')).toEqual([]);
    expect(townOptions('')).toEqual([]);
  });
});

describe('password-reset error message', () => {
  // A non-empty text under `value` is shown as it came. An object with other keys, an empty text,
  // an HTML page or no error at all gives the fixed message.
  it.each([
    [{ value: 'Masukkan alamat email yang valid.' }, 'Masukkan alamat email yang valid.'],
    [{ email: ['x'] }, 'Gagal reset password'],
    [{ value: '' }, 'Gagal reset password'],
    ['<html>500</html>', 'Gagal reset password'],
    [undefined, 'Gagal reset password'],
  ])('%j → %s', (error, expected) => expect(passwordResetErrorMessage(error)).toBe(expected));
});

describe('account deletion rules', () => {
  // The second row holds two entries with opposite flags: the first one decides, so the result is
  // unlinked with '/d/'. When there is no entry to read, the state passed as second argument comes
  // back.
  it.each([
    ['a linked provider', [{ connected: true, disconnect_url: '/auth/disconnect/google-oauth2/' }], { linked: true, disconnectUrl: '/auth/disconnect/google-oauth2/' }],
    ['no link', [{ connected: false, disconnect_url: '/d/' }, { connected: true, disconnect_url: '/x/' }], { linked: false, disconnectUrl: '/d/' }],
    ['an empty list keeps counting as linked', [], INITIAL_LINK],
    ['an unreadable answer changes nothing', { detail: 'x' }, INITIAL_LINK],
  ])('link state: %s', (_case, list, expected) => {
    expect(linkStateFrom(list, INITIAL_LINK)).toEqual(expected);
  });

  // The three refused rows each differ from the first in one input, so every condition of
  // canDelete is shown to block by itself.
  it.each([
    ['x', false, false, true],
    ['', false, false, false],
    ['x', true, false, false],
    ['x', false, true, false],
  ])('password %j, deleting %s, linked %s → can delete %s', (password, deleting, linked, expected) => {
    expect(canDelete(password, deleting, linked)).toBe(expected);
  });
});
