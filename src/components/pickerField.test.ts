/*
 * Checks the name and value a picker field gives to screen readers, first on a phone and then in a
 * browser. The phone cases run with the platform the test environment supplies, while the browser
 * cases swap `Platform.OS` for 'web' just before the call, which works because the function reads
 * it on every call.
 */
import { Platform } from 'react-native';

import { pickerFieldNaming } from './pickerField';

describe('pickerFieldNaming', () => {
  // The swapped `Platform.OS` stays in force until it is restored, so without this a later phone
  // case would take the browser branch.
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, string | undefined, string, object]>([
    ['a label and a choice', 'Provinsi Asal', 'DKI Jakarta', { accessibilityLabel: 'Provinsi Asal', accessibilityValue: { text: 'DKI Jakarta' } }],
    ['no label', undefined, 'Pilih Kategori', { accessibilityLabel: 'Pilih Kategori', accessibilityValue: { text: 'Pilih Kategori' } }],
  ])('on a phone: the label names it, the shown text is its value (%s)', (_case, label, shown, naming) => {
    expect(pickerFieldNaming(label, shown)).toEqual(naming);
  });

  // The page keeps no value on a button, and the name must hold the words on screen.
  it.each<[string, string | undefined, string, string | undefined]>([
    ['a label and a choice', 'Provinsi Asal', 'DKI Jakarta', 'Provinsi Asal, DKI Jakarta'],
    ['a date placeholder', 'Tanggal Lahir', 'dd/mm/yyyy', 'Tanggal Lahir, dd/mm/yyyy'],
    ['the placeholder standing in for the label', 'Pilih Kategori', 'Pilih Kategori', 'Pilih Kategori'],
    ['nothing shown', 'Kota Asal', '', 'Kota Asal'],
    ['neither', undefined, '', undefined],
  ])('in a browser: the shown text follows the label in the name (%s)', (_case, label, shown, name) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    // A defined `accessibilityValue` would fail here too, so this also proves that the browser
    // gets none.
    expect(pickerFieldNaming(label, shown)).toEqual({ accessibilityLabel: name });
  });
});
