/*
 * Checks which text `refusalText` picks for a refused sign-in, from the answer's body and the
 * flow. The password flow takes a description that is not blank, then a text by code, then a
 * general one; the Google exchange skips the description. Each row holds a case name for the
 * title, a body and the expected text.
 */
import { LOGIN_TEXT, refusalText } from './loginText';

describe('the text of a refused sign-in', () => {
  // The 'constructor' row guards the own-key check: a plain lookup would find the function every
  // object inherits and return it instead of a text. The blank description counts as none, so the
  // code decides.
  it.each<[string, unknown, string]>([
    ['a description, whatever the code', { error: 'invalid_grant', error_description: 'Akun ini sudah dinonaktifkan.' }, 'Akun ini sudah dinonaktifkan.'],
    ['invalid_grant without a description', { error: 'invalid_grant' }, LOGIN_TEXT.wrongCredentials],
    ['invalid_client without a description', { error: 'invalid_client' }, LOGIN_TEXT.appNotAllowed],
    ['unauthorized_client without a description', { error: 'unauthorized_client' }, LOGIN_TEXT.appNotAllowed],
    ['an empty description', { error: 'invalid_grant', error_description: '  ' }, LOGIN_TEXT.wrongCredentials],
    ['another code', { error: 'invalid_scope' }, LOGIN_TEXT.somethingWrong],
    ['a code named like an object key', { error: 'constructor' }, LOGIN_TEXT.somethingWrong],
    ['a body that is no OAuth error', '<h1>Server Error (500)</h1>', LOGIN_TEXT.somethingWrong],
    ['an empty body', '', LOGIN_TEXT.somethingWrong],
  ])('password grant: %s', (_what, body, text) => {
    expect(refusalText(body, 'password')).toBe(text);
  });

  // `invalid_grant` has no entry for this flow and so ends at its general text.
  it.each<[string, unknown, string]>([
    // The Google flow says the account is not allowed, whatever the server words it as.
    ['invalid_grant with a description', { error: 'invalid_grant', error_description: 'Token Google tidak valid.' }, LOGIN_TEXT.credentialsNotAllowed],
    ['invalid_client', { error: 'invalid_client' }, LOGIN_TEXT.appNotAllowed],
    ['unauthorized_client', { error: 'unauthorized_client', error_description: 'x' }, LOGIN_TEXT.appNotAllowed],
    ['a body that is no OAuth error', '', LOGIN_TEXT.credentialsNotAllowed],
  ])('Google exchange: %s', (_what, body, text) => {
    expect(refusalText(body, 'exchange')).toBe(text);
  });
});
