/*
 * Checks belongsToAccount row by row: an exact address matches first, then names are compared with
 * whole decoded, lower-cased path segments and query values.
 */
import { belongsToAccount } from './types';

describe('an account picture is known by its address or its name', () => {
  const addresses = ['http://localhost:8200/media/uploads/abc123.png'];
  const names = ['siswa.demo', 'siswa@voranta.id'];
  // Whole parts are compared: siswa.demo2.png loses its extension and leaves siswa.demo2, which
  // differs from siswa.demo, so the longer name is no match.
  it.each([
    ['the account avatar address itself', 'http://localhost:8200/media/uploads/abc123.png', true],
    ['an avatar file named after the user', 'http://localhost:8200/media/avatars/siswa.demo.png', true],
    ['the user name as a query value', 'https://lms.example/img?user=siswa.demo', true],
    ['an escaped e-mail in the path', 'https://cms.example/u/siswa%40voranta.id/photo.jpg', true],
    ['in another case', 'http://localhost:8200/media/avatars/SISWA.DEMO.png', true],
    ['a course picture', 'http://localhost:8200/media/courses/MTK101.png', false],
    ['another user of a longer name', 'http://localhost:8200/media/avatars/siswa.demo2.png', false],
    ['a name only inside a segment', 'http://localhost:8200/media/avatars/xsiswa.demo.png', false],
    ['an address that does not parse', 'not a url', false],
  ])('%s', (_label, url, expected) => {
    expect(belongsToAccount(url, addresses, names)).toBe(expected);
  });

  it('an empty name matches nothing', () => {
    // The path starts with a slash, so splitting it gives an empty first part that an unguarded
    // empty name would equal.
    expect(belongsToAccount('http://localhost:8200/media/courses/x.png', [], [''])).toBe(false);
  });
});
