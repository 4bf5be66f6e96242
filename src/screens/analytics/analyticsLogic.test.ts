/*
 * Checks the plain functions behind the analytics screens, with no rendering and no server: mostly
 * tables of an input and the exact result. The progress cases share one chapter of three units and
 * a small enrolment builder, and follow a completion map through the percentage to the text shown.
 * Number and text are checked apart, because the percentage stays unrounded until progressText
 * writes it.
 */
import type { AnalyticChapter, AnalyticEnrollment, TeacherStatus } from '@/services';
import { figure, initialOf, isPositive, longDate } from './analyticsFormat';
import { chapterFigures, chapterPercent, chapterProgressList, completedCount, progressText, studentChapterProgress } from './chapterProgress';
import { completionBadge, roundHalfAway, scoreBadge } from './courseFigures';
import { studentsQuery } from './studentsQuery';

// Without a usable location the result is null, not an empty query. The comma between classes
// stays literal while "&", "=" and "#" inside a value are escaped; running encodeURIComponent over
// the joined list would turn that comma into %2C.
describe("the students' query text", () => {
  it.each<[string, TeacherStatus | undefined, string | null]>([
    ['no status', undefined, null],
    ['no locations field', { status: true }, null],
    ['an empty list', { status: true, locations: [] }, null],
    ['a single location', { status: true, locations: [{ classes: '7A', schoolCode: 'SMPV01' }] }, '?classes=7A&schoolCode=SMPV01'],
    [
      'two locations: only the first is sent',
      { status: true, locations: [{ classes: '7A', schoolCode: 'SMPV01' }, { classes: '8A', schoolCode: 'SMPV02' }] },
      '?classes=7A&schoolCode=SMPV01',
    ],
    ['a list of classes, joined by "," without spaces', { status: true, locations: [{ classes: ['7A', '7B'], schoolCode: 'SMPV01' }] }, '?classes=7A,7B&schoolCode=SMPV01'],
    [
      'values that would add parameters are encoded',
      { status: true, locations: [{ classes: ['7A&admin=1'], schoolCode: 'X#Y' }] },
      '?classes=7A%26admin%3D1&schoolCode=X%23Y',
    ],
  ])('%s', (_name, status, expected) => {
    expect(studentsQuery(status)).toBe(expected);
  });
});

// Text and colour are judged apart: 50.4 and 49.5 both read "50%", but only the first is above 50
// and green.
describe("the teacher course card's figures", () => {
  it.each([
    [66.5, '67%', true],
    [50, '50%', false],
    [50.4, '50%', true],
    [50.5, '51%', true],
    [49.5, '50%', false],
    [0, '0%', false],
    [100, '100%', true],
  ])('completion %p reads %s, green: %p', (rate, text, good) => {
    expect(completionBadge({ avg_completion_rate: rate })).toEqual({ text, good });
  });

  it('a missing completion rate reads "-" on red rather than "NaN%"', () => {
    // `as never` gets the empty record past the type, since a missing field can only be tried at
    // run time.
    expect(completionBadge({} as never)).toEqual({ text: '-', good: false });
  });

  it.each([
    [2.5, 3],
    [-2.5, -3],
    [-0.4, -0],
    [1.49, 1],
  ])('rounds %p halves away from zero to %p', (value, rounded) => {
    // `toBe` compares with Object.is, which tells -0 from 0, so -0.4 has to give -0. Math.round
    // alone would not pass: it turns -2.5 into -2.
    expect(roundHalfAway(value)).toBe(rounded);
  });

  it.each([
    [80.25, '80.25', true],
    [50, '50', false],
    [50.1, '50.1', true],
  ])('final score %p is shown as received (%s), green: %p', (score, text, good) => {
    expect(scoreBadge({ avg_passed_score: score })).toEqual({ text, good });
  });
});

// One chapter of two sections holding three units in all.
const chapter: AnalyticChapter = {
  name: 'Bab 1',
  children: [
    { key: 's1', name: 'Pengantar', children: [{ key: 'u1', name: 'Video' }, { key: 'u2', name: 'Bacaan' }] },
    { key: 's2', name: 'Latihan', children: [{ key: 'u3', name: 'Kuis' }] },
  ],
};
/**
 * The section has a key but no units, so an entry for s9 can be true while there is nothing to
 * complete.
 */
const noUnits: AnalyticChapter = { name: 'Bab kosong', children: [{ key: 's9', name: 'Kosong', children: [] }] };
/**
 * The map comes first because nearly every case varies it; the name matters only where order or
 * identity is checked.
 */
const enrolment = (completion_map: Record<string, boolean>, name = 'Budi'): AnalyticEnrollment => ({ name, className: '7A', completion_map });

describe('StudentChapterProgress', () => {
  it.each<[string, Record<string, boolean>, number, string]>([
    ['2 of 3 units', { u1: true, u2: true, u3: false }, 200 / 3, '66.67%'],
    ['3 of 3 units', { u1: true, u2: true, u3: true }, 100, '100%'],
    ['a missing key counts as not done', { u1: true, u3: true }, 200 / 3, '66.67%'],
    ['an entry false counts as not done', { u1: false, u2: false, u3: true }, 100 / 3, '33.33%'],
    ['section entries do not count as units', { s1: true, s2: true }, 0, '0%'],
    ['nothing done', {}, 0, '0%'],
  ])('%s', (_name, map, progress, shown) => {
    const p = studentChapterProgress(chapter, enrolment(map));
    // 200 / 3 has no exact binary value, so the number is compared to ten decimals and the text
    // exactly.
    expect(p.progress).toBeCloseTo(progress, 10);
    expect(progressText(p.progress)).toBe(shown);
  });

  // A chapter of `total` units in one section, of which the first `done` are completed.
  const sized = (done: number, total: number) => {
    const units = Array.from({ length: total }, (_, i) => ({ key: `k${i}`, name: `Unit ${i + 1}` }));
    // Units beyond `done` get no entry at all instead of false: 11 of 20 marks k0 to k10 and
    // leaves nine keys absent.
    const map = Object.fromEntries(units.slice(0, done).map((u) => [u.key, true]));
    return studentChapterProgress({ name: 'Bab', children: [{ key: 'sec', name: 'Bagian', children: units }] }, enrolment(map)).progress;
  };

  it.each<[number, number, string]>([
    [11, 20, '55%'],
    [7, 25, '28%'],
    [14, 25, '56%'],
    [22, 40, '55%'],
    [7, 50, '14%'],
    [28, 50, '56%'],
    [29, 50, '58%'],
    [33, 60, '55%'],
    [1, 3, '33.33%'],
    [2, 3, '66.67%'],
    [1, 8, '12.50%'],
    [5, 7, '71.43%'],
    [1, 6, '16.67%'],
    [0, 9, '0%'],
    [9, 9, '100%'],
  ])('%i of %i units reads %s, whole values without a floating error', (done, total, shown) => {
    const progress = sized(done, total);
    expect(progressText(progress)).toBe(shown);
    // Looks at the raw number, because progressText forgives differences below 1e-9 and would hide
    // an error. 7 × 100 / 25 is exactly 28, while 7 / 25 × 100 gives 28.000000000000004.
    if (!shown.includes('.')) expect(Number.isInteger(progress)).toBe(true);
  });

  it.each<[unknown, string]>([
    [55.00000000000001, '55%'],
    [27.999999999999996, '28%'],
    [66.66666666666667, '66.67%'],
    [12.5, '12.50%'],
    ['40', '40%'],
    [NaN, '0%'],
    [undefined, '0%'],
  ])('a received progress %p reads %s', (progress, shown) => {
    // Text is converted first, so '40' reads "40%". NaN and undefined are not finite and read
    // "0%"; 12.5 is no whole number and gets two decimals.
    expect(progressText(progress)).toBe(shown);
  });

  it('a chapter without units gives 0, not a division by zero', () => {
    // The true entry for s9 must not help: only units are counted, and with none the function
    // returns before dividing.
    expect(chapterPercent(noUnits, enrolment({ s9: true }))).toBe(0);
    expect(chapterPercent({ name: 'x', children: [] }, enrolment({}))).toBe(0);
  });

  it('lists each section and unit with its entry, absent entries left absent', () => {
    const p = studentChapterProgress(chapter, enrolment({ s1: true, u1: true, u3: false }));
    // `data` holds the sections' own entries and `modules` those of the units; neither is worked
    // out from the other, so Pengantar is true although Bacaan has no entry. Only u1 counts
    // towards the progress, one of three.
    expect(p).toEqual({
      name: 'Budi',
      className: '7A',
      progress: expect.closeTo(100 / 3, 10),
      data: [
        { label: 'Pengantar', value: true },
        { label: 'Latihan', value: undefined },
      ],
      modules: [
        { label: 'Pengantar', submodule: [{ label: 'Video', value: true }, { label: 'Bacaan', value: undefined }] },
        { label: 'Latihan', submodule: [{ label: 'Kuis', value: false }] },
      ],
    });
  });

  it('builds one entry per enrolment in order, none without an enrolments field', () => {
    const list = chapterProgressList(chapter, [enrolment({}, 'A'), enrolment({}, 'B')]);
    expect(list.map((p) => p.name)).toEqual(['A', 'B']);
    expect(chapterProgressList(chapter, undefined)).toEqual([]);
  });
});

describe('the completed count of a chapter', () => {
  const all = enrolment({ u1: true, u2: true, u3: true }, 'Semua');
  const two = enrolment({ u1: true, u2: true, u3: false }, 'Dua');
  // 'true' and 1 would pass a plain truth test; the strict comparison with true leaves one unit
  // done out of three. The cast is needed because the type allows only booleans.
  const truthy = { name: 'Teks', className: '7A', completion_map: { u1: 'true', u2: 1, u3: true } } as unknown as AnalyticEnrollment;

  it.each<[string, AnalyticChapter, AnalyticEnrollment[], number]>([
    ['only enrolments with every unit true', chapter, [all, two, all], 2],
    ['values that are merely truthy do not count', chapter, [truthy], 0],
    ['nobody completes a chapter without units', noUnits, [all, enrolment({ s9: true })], 0],
    ['no enrolments', chapter, [], 0],
  ])('%s', (_name, ch, list, expected) => {
    // `every` on an empty list is true, so without the early return for a chapter without units
    // both enrolments in that case would count as completed.
    expect(completedCount(ch, list)).toBe(expected);
  });

  it.each<[string, unknown, { completed: string; notCompleted: string }]>([
    ['three enrolments', [all, two, two], { completed: '1', notCompleted: '2' }],
    ['an empty list gives 0 and 0', [], { completed: '0', notCompleted: '0' }],
    ['no enrolments field leaves both blank', undefined, { completed: '', notCompleted: '' }],
  ])('card figures: %s', (_name, list, expected) => {
    // The second figure is the remainder, 3 - 1 = 2. An empty list is a known zero, while a
    // missing field is unknown and stays blank.
    expect(chapterFigures(chapter, list)).toEqual(expected);
  });
});

describe('display rules', () => {
  it.each([
    ['2024-08-17T10:00:00', '17 Agustus 2024'],
    ['2025-01-05T00:00:00', '05 Januari 2025'],
    ['2023-12-31T23:59:00', '31 Desember 2023'],
    ['', '-'],
    [undefined, '-'],
    [null, '-'],
    ['bukan tanggal', '-'],
  ])('the date %p reads %p', (value, text) => {
    // These times carry no offset and are read as local time, so the expected day holds in any
    // time zone.
    expect(longDate(value)).toBe(text);
  });

  it('writes dates in the device time zone', () => {
    const iso = '2024-03-01T20:30:00.000Z';
    const local = new Date(iso);
    // The expected day comes from the device clock: at UTC+7 this moment is 03:30 on 2 March and
    // the text starts with "02", at UTC it starts with "01".
    expect(longDate(iso).startsWith(String(local.getDate()).padStart(2, '0'))).toBe(true);
  });

  it.each([
    [12.5, 12.5],
    [0, 0],
    [undefined, 0],
    [null, 0],
  ])('figure %p shows %p', (value, shown) => {
    expect(figure(value)).toBe(shown);
  });

  it.each([
    [0, false],
    [1, true],
    [0.5, true],
    [undefined, false],
    [null, false],
    [-3, false],
  ])('%p above 0: %p', (value, good) => {
    // undefined converts to NaN and null to 0, so neither can turn a badge green.
    expect(isPositive(value)).toBe(good);
  });

  it.each([
    ['Budi', 'B'],
    ['', ''],
    [undefined, ''],
    ['😀 Emoji', '😀'],
  ])('the avatar letter of %p is %p', (name, letter) => {
    // The emoji takes two UTF-16 units; indexing with [0] would return half of it, while splitting
    // by code point keeps it whole.
    expect(initialOf(name)).toBe(letter);
  });
});
