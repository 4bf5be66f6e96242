/*
 * Checks the plain functions behind the analytics screens with small fixed inputs, without
 * rendering anything. The cases follow the data: from a teacher's locations to query texts, from
 * completion maps to percentages and counts, and from roster and enrolments to the rows that are
 * sorted, filtered and written as CSV. One rule returns throughout: a figure that was not measured
 * shows as a dash or stays empty, while a measured 0 shows as 0.
 */
import type { AnalyticChapter, AnalyticEnrollment, RosterStudent, TeacherStatus } from '@/services';
import { initialOf } from './analyticsFormat';
import { chapterFigures, chapterPercent, chapterProgressList, completedCount, progressText, studentChapterProgress } from './chapterProgress';
import { classCsv, csvField, csvFileName } from './classCsv';
import { ALL, choicesOf, classCounts, classRows, filterRows, lowestFirst } from './classRoster';
import { courseCardFigures } from './TeacherAnalyticsView';
import { studentTiles, teacherTiles } from './summaryFigures';
import { studentsQuery } from './studentsQuery';

describe("the students' query texts", () => {
  // Without any location the result is null, not an empty list. Each value is encoded on its own,
  // so & becomes %26, = becomes %3D and # becomes %23, while the comma that joins the classes
  // stays as it is.
  it.each<[string, TeacherStatus | undefined, string[] | null]>([
    ['no status', undefined, null],
    ['no locations field', { status: true }, null],
    ['an empty list', { status: true, locations: [] }, null],
    ['a single location', { status: true, locations: [{ classes: '7A', schoolCode: 'SMPV01' }] }, ['?classes=7A&schoolCode=SMPV01']],
    [
      'two locations: one text for each, in order',
      { status: true, locations: [{ classes: '7A', schoolCode: 'SMPV01' }, { classes: '8A', schoolCode: 'SMPV02' }] },
      ['?classes=7A&schoolCode=SMPV01', '?classes=8A&schoolCode=SMPV02'],
    ],
    ['a list of classes, joined by "," without spaces', { status: true, locations: [{ classes: ['7A', '7B'], schoolCode: 'SMPV01' }] }, ['?classes=7A,7B&schoolCode=SMPV01']],
    [
      'values that would add parameters are encoded',
      { status: true, locations: [{ classes: ['7A&admin=1'], schoolCode: 'X#Y' }] },
      ['?classes=7A%26admin%3D1&schoolCode=X%23Y'],
    ],
  ])('%s', (_name, status, expected) => {
    expect(studentsQuery(status)).toEqual(expected);
  });
});

describe("the teacher course card's figures", () => {
  // The border lies just above 50: 50 itself is weak and 50.4 is good. An absent rate has no tone,
  // so it is not painted as a poor result.
  it.each([
    [66.5, '66.5%', 'good'],
    [50, '50%', 'weak'],
    [50.4, '50.4%', 'good'],
    [0, '0%', 'weak'],
    [undefined, '–', 'none'],
  ])('completion %p reads %s (%s)', (rate, text, tone) => {
    // The cast lets the undefined case through the number type.
    const f = courseCardFigures({ avg_completion_rate: rate as number, total_passed: 1, avg_passed_score: 70, avg_days_to_passed: 3 });
    expect([f.completion, f.completionTone]).toEqual([text, tone]);
  });

  it('nobody passed: no final score and no duration, not a 0 on a red badge', () => {
    // With nobody passed, the two averages of 0 describe no one and become dashes. The counts 0
    // and 4 are real and stay.
    const f = courseCardFigures({ total_passed: 0, avg_passed_score: 0, avg_days_to_passed: 0, total_enrollment: 4 });
    expect(f).toMatchObject({ score: '–', scoreTone: 'none', days: '–', passed: '0', enrolled: '4' });
  });

  it('a duration carries its unit and a score its one rounding', () => {
    // Both are rounded once, to one decimal: 80.256 gives 80.3 and 37.6666 gives 37.7.
    const f = courseCardFigures({ total_passed: 2, avg_passed_score: 80.256, avg_days_to_passed: 37.6666 });
    expect(f).toMatchObject({ score: '80.3', scoreTone: 'good', days: '37.7 hari' });
  });
});

describe('the summary tiles', () => {
  // Turns the tiles into an object from key to text, so the comparisons below do not depend on the
  // order of the tiles.
  const texts = (tiles: { key: string; text: string }[]) => Object.fromEntries(tiles.map((t) => [t.key, t.text]));

  it("a student's average leaves out the courses not started, and says so", () => {
    // Only courses A and B have a completion above 0, so the average is (60 + 55.55) / 2 = 57.775,
    // shown as 57.8. The received 38.5, which is about what counting course C as 0 would give,
    // must not appear. No course is passed, so the final score is a dash.
    const tiles = studentTiles({ avg_course_score: 38.5, total_passed_courses: 0, avg_final_score: 0, total_courses: 3 }, [
      { course_id: 'a', course_name: 'A', enrolled_at: '', completion: 40, grade: 60 },
      { course_id: 'b', course_name: 'B', enrolled_at: '', completion: 10, grade: 55.55 },
      { course_id: 'c', course_name: 'C', enrolled_at: '', completion: 0, grade: 0 },
    ] as never);
    expect(texts(tiles)).toEqual({ avg_course_score: '57.8', avg_final_score: '–', total_courses: '3', total_passed_courses: '0' });
    expect(tiles[0]!.label).toMatch(/sudah dimulai/);
  });

  it("a teacher's totals are the rows of the lists, the completion a percentage over started courses", () => {
    const students = [{ name: 'A' }, { name: 'B' }, { name: 'C' }] as RosterStudent[];
    // The lists win over the received totals: 3 students and not 2, 3 courses and not 9.
    // Completion leaves out course Z, where nobody is enrolled: (45.83333 + 60) / 2 gives 52.9.
    // The average enrolment keeps it: (3 + 2 + 0) / 3 gives 1.7.
    const tiles = teacherTiles({ total_student: 2, total_courses: 9, avg_completion_rate: 51.9 }, students, [
      { course_id: '1', course_name: 'X', total_enrollment: 3, avg_completion_rate: 45.83333 },
      { course_id: '2', course_name: 'Y', total_enrollment: 2, avg_completion_rate: 60 },
      { course_id: '3', course_name: 'Z', total_enrollment: 0, avg_completion_rate: 0 },
    ] as never);
    expect(texts(tiles)).toEqual({ avg_completion_rate: '52.9%', avg_enrollment: '1.7', total_courses: '3', total_student: '3' });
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
 * Has a section but no unit, so a share of units would divide by zero.
 */
const noUnits: AnalyticChapter = { name: 'Bab kosong', children: [{ key: 's9', name: 'Kosong', children: [] }] };
/**
 * Takes the completion map first because most cases vary only that; the name matters where the
 * order of entries is checked.
 */
const enrolment = (completion_map: Record<string, boolean>, name = 'Budi'): AnalyticEnrollment => ({ name, className: '7A', completion_map });

describe('StudentChapterProgress', () => {
  // The share is taken over the chapter's three units, not over the entries of the map. A missing
  // entry therefore lowers the result just as false does, and entries for the sections s1 and s2
  // add nothing.
  it.each<[string, Record<string, boolean>, number, string]>([
    ['2 of 3 units', { u1: true, u2: true, u3: false }, 200 / 3, '66.7%'],
    ['3 of 3 units', { u1: true, u2: true, u3: true }, 100, '100%'],
    ['a missing key counts as not done', { u1: true, u3: true }, 200 / 3, '66.7%'],
    ['an entry false counts as not done', { u1: false, u2: false, u3: true }, 100 / 3, '33.3%'],
    ['section entries do not count as units', { s1: true, s2: true }, 0, '0%'],
    ['nothing done', {}, 0, '0%'],
  ])('%s', (_name, map, progress, shown) => {
    const p = studentChapterProgress(chapter, enrolment(map));
    // Thirds have no exact floating value, so the number is compared closely and the shown text
    // exactly.
    expect(p.progress).toBeCloseTo(progress, 10);
    expect(progressText(p.progress)).toBe(shown);
  });

  // A chapter of `total` units in one section, of which the first `done` are completed.
  const sized = (done: number, total: number) => {
    const units = Array.from({ length: total }, (_, i) => ({ key: `k${i}`, name: `Unit ${i + 1}` }));
    // Units beyond the first `done` get no entry at all, which counts as not done.
    const map = Object.fromEntries(units.slice(0, done).map((u) => [u.key, true]));
    return studentChapterProgress({ name: 'Bab', children: [{ key: 'sec', name: 'Bagian', children: units }] }, enrolment(map)).progress;
  };

  // Several pairs are awkward when divided first: 11 / 20 * 100 gives 55.00000000000001 in
  // floating point, though the share is exactly 55.
  it.each<[number, number, string]>([
    [11, 20, '55%'],
    [7, 25, '28%'],
    [14, 25, '56%'],
    [22, 40, '55%'],
    [7, 50, '14%'],
    [28, 50, '56%'],
    [29, 50, '58%'],
    [33, 60, '55%'],
    [1, 3, '33.3%'],
    [2, 3, '66.7%'],
    [1, 8, '12.5%'],
    [5, 7, '71.4%'],
    [1, 6, '16.7%'],
    [0, 9, '0%'],
    [9, 9, '100%'],
  ])('%i of %i units reads %s, one decimal at most, whole values without a floating error', (done, total, shown) => {
    const progress = sized(done, total);
    expect(progressText(progress)).toBe(shown);
    // The text alone would hide a tiny error by rounding, so whole results are checked on the
    // number itself.
    if (!shown.includes('.')) expect(Number.isInteger(progress)).toBe(true);
  });

  // Progress that arrives ready-made may carry such errors or be a numeric string; both are still
  // shown as figures, while NaN and undefined become the dash.
  it.each<[unknown, string]>([
    [55.00000000000001, '55%'],
    [27.999999999999996, '28%'],
    [66.66666666666667, '66.7%'],
    [12.5, '12.5%'],
    ['40', '40%'],
    [NaN, '–'],
    [undefined, '–'],
  ])('a received progress %p reads %s', (progress, shown) => {
    expect(progressText(progress)).toBe(shown);
  });

  it('a chapter without units gives 0, not a division by zero', () => {
    // The entry for section s9 changes nothing, as only units count; the second chapter has no
    // sections either. An unguarded 0 / 0 would be NaN.
    expect(chapterPercent(noUnits, enrolment({ s9: true }))).toBe(0);
    expect(chapterPercent({ name: 'x', children: [] }, enrolment({}))).toBe(0);
  });

  it('lists each section and unit with its entry, absent entries left absent', () => {
    // Unit u3 has an entry false and section s2 has none, and the two must stay distinct: false
    // against undefined. One unit of three is done, hence 100 / 3.
    const p = studentChapterProgress(chapter, enrolment({ s1: true, u1: true, u3: false }));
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
    // The names A and B show that the order of the enrolments is kept.
    const list = chapterProgressList(chapter, [enrolment({}, 'A'), enrolment({}, 'B')]);
    expect(list.map((p) => p.name)).toEqual(['A', 'B']);
    expect(chapterProgressList(chapter, undefined)).toEqual([]);
  });
});

describe('the completed count of a chapter', () => {
  const all = enrolment({ u1: true, u2: true, u3: true }, 'Semua');
  const two = enrolment({ u1: true, u2: true, u3: false }, 'Dua');
  // Units u1 and u2 hold the text "true" and the number 1, which a loose test would accept; the
  // cast gets them past the boolean type.
  const truthy = { name: 'Teks', className: '7A', completion_map: { u1: 'true', u2: 1, u3: true } } as unknown as AnalyticEnrollment;

  // A chapter without units needs its own rule, because a check that every unit is done holds for
  // an empty list and would count all enrolments.
  it.each<[string, AnalyticChapter, AnalyticEnrollment[], number]>([
    ['only enrolments with every unit true', chapter, [all, two, all], 2],
    ['values that are merely truthy do not count', chapter, [truthy], 0],
    ['nobody completes a chapter without units', noUnits, [all, enrolment({ s9: true })], 0],
    ['no enrolments', chapter, [], 0],
  ])('%s', (_name, ch, list, expected) => {
    expect(completedCount(ch, list)).toBe(expected);
  });

  // An empty list was measured and gives 0 and 0; a missing one was not and gives dashes. In the
  // first case one of three is complete, and the rest, 3 - 1 = 2, are not.
  it.each<[string, unknown, { completed: string; notCompleted: string }]>([
    ['three enrolments', [all, two, two], { completed: '1', notCompleted: '2' }],
    ['an empty list gives 0 and 0', [], { completed: '0', notCompleted: '0' }],
    ['no enrolments field shows nothing measured', undefined, { completed: '–', notCompleted: '–' }],
  ])('card figures: %s', (_name, list, expected) => {
    expect(chapterFigures(chapter, list)).toEqual(expected);
  });
});

describe("a course's class", () => {
  // Two chapters of 2 and 1 units.
  const chapters: AnalyticChapter[] = [
    { name: 'Bab 1', children: [{ key: 's1', name: 'S1', children: [{ key: 'u1', name: 'U1' }, { key: 'u2', name: 'U2' }] }] },
    { name: 'Bab 2', children: [{ key: 's2', name: 'S2', children: [{ key: 'u3', name: 'U3' }] }] },
  ];
  // Citra's user_id of 0 stands for no account, so she can only be matched by name and class. Dewi
  // has no enrolment below.
  const roster = [
    { user_id: 1, name: 'Ani', schoolName: 'SMP 1', className: '7A', courses: [] },
    { user_id: 2, name: 'Budi', schoolName: 'SMP 1', className: '7B', courses: [] },
    { user_id: 0, name: 'Citra', schoolName: 'SMP 2', className: '8A', courses: [] },
    { user_id: 3, name: 'Dewi', schoolName: 'SMP 2', className: '8A', courses: [] },
  ] as RosterStudent[];
  const enrollments = [
    { user_id: 1, name: 'Ani', className: '7A', progress: 66.6666, completion_map: { u1: true, u2: true } },
    // Without the CMS's figure the share of units done counts: 1 of 3.
    { user_id: 2, name: 'Budi', className: '7B', completion_map: { u3: true } },
    // Matched by name and class, without an account.
    { name: 'citra ', className: '8A', progress: 0, completion_map: {} },
    // Enrolled, but not on the teacher's class lists: listed all the same.
    { user_id: 9, name: 'Eko', className: '9C', schoolName: 'SMP 3', progress: 100, completion_map: { u1: true, u2: true, u3: true } },
  ] as unknown as AnalyticEnrollment[];
  // Built once and shared by the tests below, so none of them may change the rows.
  const rows = lowestFirst(classRows(roster, { chapters, enrollments }));

  it('lists every student once, not enrolled first, then the lowest progress', () => {
    // Progress is rounded to one decimal for the comparison, and undefined is kept apart so that
    // it cannot pass for 0. Budi's 33.3 is worked out from his units; Ani's 66.7 is the received
    // 66.6666.
    expect(rows.map((r) => [r.name, r.enrolled, r.progress === undefined ? undefined : Math.round(r.progress * 10) / 10])).toEqual([
      ['Dewi', false, undefined],
      ['Citra', true, 0],
      ['Budi', true, 33.3],
      ['Ani', true, 66.7],
      ['Eko', true, 100],
    ]);
    // Unit u3 is Budi's only one: 0 of 2 in the first chapter and 1 of 1 in the second.
    expect(rows.find((r) => r.name === 'Budi')!.chapters).toEqual([0, 100]);
    // The two groups do not overlap: Citra, at 0, has not started, and Dewi counts only as not
    // enrolled. Eko is in the total although he is on no class list.
    expect(classCounts(rows)).toEqual({ total: 5, notStarted: 1, notEnrolled: 1 });
  });

  it('filters by class, by school and by a name search, and offers each choice once', () => {
    // SMP 3 comes from Eko's enrolment alone, so the choices are taken from the rows and not from
    // the roster.
    expect(choicesOf(rows, 'schoolName')).toEqual(['SMP 1', 'SMP 2', 'SMP 3']);
    expect(filterRows(rows, { ...ALL, schoolName: 'SMP 2' }).map((r) => r.name)).toEqual(['Dewi', 'Citra']);
    expect(filterRows(rows, { ...ALL, className: '7B' }).map((r) => r.name)).toEqual(['Budi']);
    // The search ignores case and the spaces around it, so "  AN" finds Ani.
    expect(filterRows(rows, { ...ALL, search: '  AN' }).map((r) => r.name)).toEqual(['Ani']);
  });

  it('an analytics answer without enrolments leaves every roster student not enrolled', () => {
    expect(classRows(roster, undefined).every((r) => !r.enrolled)).toBe(true);
    // A roster that is not a list counts as empty, which leaves the four enrolments as rows.
    expect(classRows('broken', { chapters, enrollments })).toHaveLength(4);
  });

  it('writes the rows to CSV in the same order, with chapters and safe fields', () => {
    const csv = classCsv(rows, ['Bab 1', 'Bab 2']);
    // The byte order mark at the start and the last line end are removed first, since they would
    // otherwise stick to the first heading or add an empty line.
    const lines = csv.replace(/^\uFEFF/, '').trimEnd().split('\r\n');
    expect(lines[0]).toBe('Nama,Kelas,Sekolah,Status,Progres (%),Bab 1 (%),Bab 2 (%)');
    expect(lines.slice(1).map((l) => l.split(',')[0])).toEqual(rows.map((r) => r.name));
    // Not enrolled leaves the progress and both chapters empty, three fields in all, so that they
    // cannot be read as 0.
    expect(lines[1]).toBe('Dewi,8A,SMP 2,Belum terdaftar,,,');
    expect(lines[3]).toBe('Budi,7B,SMP 1,Terdaftar,33.3,0,100');
  });

  // A comma or a quote puts the field in quotes, with inner quotes doubled. A leading = or + gets
  // an apostrophe first, so a spreadsheet takes the value as text and not as a formula.
  it.each([
    ['Budi', 'Budi'],
    ['Nur, S.Pd', '"Nur, S.Pd"'],
    ['Kata "kutip"', '"Kata ""kutip"""'],
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+62 811', "'+62 811"],
  ])('the field %p is written %p', (value, written) => {
    expect(csvField(value)).toBe(written);
  });

  it('names the file after the course and the day', () => {
    // Month 0 is January; month and day are padded to two digits.
    expect(csvFileName('Aljabar Dasar untuk SMP', new Date(2026, 0, 5))).toBe('Aljabar-Dasar-untuk-SMP-2026-01-05.csv');
    // Nothing of this name is left for a file name, so a fixed word takes its place.
    expect(csvFileName('../../', new Date(2026, 0, 5))).toBe('kelas-2026-01-05.csv');
  });
});

describe('display rules', () => {
  // The emoji takes two UTF-16 units, so indexing the string would return half of it; the letter
  // has to be a whole code point.
  it.each([
    ['Budi', 'B'],
    ['', ''],
    [undefined, ''],
    ['😀 Emoji', '😀'],
  ])('the avatar letter of %p is %p', (name, letter) => {
    expect(initialOf(name)).toBe(letter);
  });
});
