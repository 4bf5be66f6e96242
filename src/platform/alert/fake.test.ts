/*
 * Checks that the alert fake records each dialog, answers them oldest first by button text, and
 * throws when the button or the dialog is not there.
 */
import { showAlert } from '@/platform/alert';
import { fakeAlert } from './fake';

describe('alert fake', () => {
  it('records dialogs and answers the oldest open one by button text', () => {
    const answers: string[] = [];
    showAlert('Warning', 'Izin ditolak', [{ text: 'OK', onPress: () => answers.push('ok') }]);
    showAlert('Kedua', undefined, [
      { text: 'Batal', style: 'cancel' },
      { text: 'Hapus', style: 'destructive', onPress: () => answers.push('hapus') },
    ]);
    // 'Hapus' belongs to the second dialog. The throw comes before any answer, so 'Warning' stays
    // open for the next press.
    expect(() => fakeAlert.press('Hapus')).toThrow('has no button "Hapus"');
    fakeAlert.press('OK');
    fakeAlert.press('Hapus');
    expect(answers).toEqual(['ok', 'hapus']);
    expect(fakeAlert.open).toHaveLength(0);
    expect(fakeAlert.shown.map((a) => a.title)).toEqual(['Warning', 'Kedua']);
  });

  it('is reset between tests', () => {
    expect(fakeAlert.shown).toHaveLength(0);
    expect(() => fakeAlert.press('OK')).toThrow('no open dialog');
  });
});
