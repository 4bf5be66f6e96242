/*
 * Table-driven checks of how the forum writes an avatar letter, an author's name and a date;
 * undefined gives an empty string in all three.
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

  // The dates are built from local parts and formatted in local time, so 23:59 on 31 December
  // stays on that day in every zone.
  it.each([
    [new Date(2024, 0, 5, 9, 30).toISOString(), '5-01-2024'],
    [new Date(2023, 11, 31, 23, 59).toISOString(), '31-12-2023'],
    ['bukan tanggal', ''],
    [undefined, ''],
  ])('%p is written %p', (value, text) => {
    expect(forumDate(value)).toBe(text);
  });
});
