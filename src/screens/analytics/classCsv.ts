// The class of a course as a CSV file: one line per student, the same rows the class
// view lists, with class, school, overall progress and progress in each chapter.
import { oneDecimal } from '@/components/figures';
import type { ClassRow } from './classRoster';

/**
 * A CSV field: quoted when it holds a separator, a quote or a line break. A name that
 * begins like a formula ("=", "+", "-", "@", tab or return) is written after a "'" so
 * a spreadsheet shows it as text instead of running it.
 */
export function csvField(value: string): string {
  const safe = /^[=+\-@\t\r]/.test(value) ? `'${value}` : value;
  return /[",;\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

const percentCell = (n: number | undefined) => (n === undefined ? '' : oneDecimal(n));

export function classCsv(rows: readonly ClassRow[], chapterNames: readonly string[]): string {
  const head = ['Nama', 'Kelas', 'Sekolah', 'Status', 'Progres (%)', ...chapterNames.map((c) => `${c} (%)`)];
  const lines = rows.map((r) => [
    r.name,
    r.className,
    r.schoolName,
    !r.enrolled ? 'Belum terdaftar' : r.progress === 0 ? 'Belum mulai' : 'Terdaftar',
    r.enrolled ? percentCell(r.progress) : '',
    ...chapterNames.map((_c, i) => (r.enrolled ? percentCell(r.chapters[i]) : '')),
  ]);
  // A byte-order mark and CRLF so that spreadsheets read the names' letters and the lines right.
  return `\uFEFF${[head, ...lines].map((cells) => cells.map(csvField).join(',')).join('\r\n')}\r\n`;
}

/** A file name of the course's name, without characters a file system refuses. */
export function csvFileName(courseName: string, today: Date = new Date()): string {
  const base = courseName.replace(/[^\p{L}\p{N}]+/gu, '-').replace(/^-+|-+$/g, '').slice(0, 60) || 'kelas';
  const d = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
  return `${base}-${d}.csv`;
}
