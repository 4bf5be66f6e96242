/*
 * Tables of inputs and expected texts for the forum's avatar letters, author names and post dates,
 * including missing values, which must give an empty string. The date cases share one clock,
 * passed to forumDate, so time spent running the tests cannot shift a result.
 */
import { authorName, avatarLetter, forumDate } from './discussionText';

describe('forum texts', () => {
  it.each([
    ['siswa.demo', 'S'],
    ['😀 riang', '😀'],
    ['𝒜lif', '𝒜'],
    ['élodie', 'É'],
    ['', ''],
    [undefined, ''],
  ])('avatar of %p is %p', (name, letter) => {
    expect(avatarLetter(name)).toBe(letter);
  });

  it.each([
    ['budi santoso', 'Budi Santoso'],
    ['guru.demo', 'Guru.demo'],
    ['  dua  spasi', '  Dua  Spasi'],
    ['ALREADY Upper', 'ALREADY Upper'],
    [undefined, ''],
  ])('author %p is shown as %p', (name, shown) => {
    expect(authorName(name)).toBe(shown);
  });

  // Relative to the test's clock, so the table holds on any day.
  const now = new Date();
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  // Built from local date parts at 09:05, so the expected text can end in "09.05" in any zone. A
  // day below 1 rolls back into the month before.
  const fiveDaysAgo = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 5, 9, 5);
  it.each([
    ['a few seconds ago', ago(20_000), 'baru saja'],
    ['minutes ago', ago(5 * 60_000 + 500), '5 menit lalu'],
    ['two hours ago', ago(2 * 3_600_000 + 60_000), '2 jam lalu'],
    ['days ago: the date with its time', fiveDaysAgo.toISOString(), `${fiveDaysAgo.getDate()} ${new Intl.DateTimeFormat('id-ID', { month: 'long' }).format(fiveDaysAgo)} ${fiveDaysAgo.getFullYear()}, 09.05`],
    ['not a date', 'bukan tanggal', ''],
    ['missing', undefined, ''],
  ])('%s (%p) is written %p', (_name, value, text) => {
    expect(forumDate(value, now)).toBe(text);
  });
});
