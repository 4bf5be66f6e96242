/*
 * Feeds the flags of checkPassword straight into brokenRuleMessages, so each case fixes both which
 * rules break and the order of their messages.
 */
import { brokenRuleMessages, checkPassword } from './passwordRules';

/**
 * The texts are spelled out again instead of imported, so a changed message fails here.
 */
const LENGTH = '- Password harus minimal 6 karakter.';
const UPPER = '- Password harus mengandung huruf besar.';
const DIGIT = '- Password harus mengandung angka.';
const MATCH = '- Password dan Konfirmasi Password tidak cocok.';

describe('new password rules', () => {
  // "Abc12" has five code units and breaks the length rule alone; "Abc123" breaks none.
  it.each([
    ['five characters with a capital and a digit', 'Abc12', 'Abc12', [LENGTH]],
    ['a sixth character added', 'Abc123', 'Abc123', []],
    ['confirmation typed first', '', 'x', [LENGTH, UPPER, DIGIT, MATCH]],
    ['an accented capital alone', 'Ébcdef1', 'Ébcdef1', [UPPER]],
    ['a non-ASCII digit alone', 'Abcdef٣', 'Abcdef٣', [DIGIT]],
    ['all rules met but the confirmation differs', 'Abcdef1', 'Abcdef2', [MATCH]],
    // Six UTF-16 code units: three characters outside the basic plane.
    ['length counted in UTF-16 code units', '😀😀😀', '😀😀😀', [UPPER, DIGIT]],
  ])('%s', (_case, password, confirmation, messages) => {
    expect(brokenRuleMessages(checkPassword(password, confirmation))).toEqual(messages);
  });
});
