// A teacher's figures: four tiles, then its courses and the students of its classes,
// all in one virtualized list, so a phone scrolls one page (no box scrolling inside it).
// A course opens its class; a student opens their progress in each of the courses.
import { useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';
import { Colors, FONTS } from '@/config';
import { listColumns, useLayout, type Layout } from '@/components/layout';
import { countText, daysText, gradeText, MISSING, percentText, readFigure, toneOf } from '@/components/figures';
import type { RosterStudent, TaughtCourse, TeacherSummary } from '@/services';
import { Badge, SectionTitle, Skeleton, SummaryTiles } from './AnalyticsParts';
import { initialOf, text } from './analyticsFormat';
import StateIcon from './StateIcon';
import type { AnalyticsNavigation } from './StudentAnalyticsView';
import { teacherTiles } from './summaryFigures';

/**
 * The lists may arrive empty or malformed; the view guards them before use. loading affects the
 * tiles only, since the list placeholders depend on the lists being empty.
 */
type Props = {
  summary: Partial<TeacherSummary>;
  students: RosterStudent[];
  courses: TaughtCourse[];
  navigation: AnalyticsNavigation;
  loading: boolean;
  /**
   * Passed straight to the FlatList, which is the element that scrolls and so the one that can be
   * pulled.
   */
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * Extra padding below the last row, 0 when the caller gives none.
   */
  bottomInset?: number;
};

/**
 * One item of the virtualized list: a section title, or one visual row holding up to `columns`
 * cards. i is the position in the full list, not in the row. placeholder is kept apart from the
 * null value, so a null record inside a filled list is still drawn as a card with missing figures
 * rather than as a skeleton.
 */
type Entry =
  | { kind: 'title'; key: string; title: string }
  | { kind: 'courses'; key: string; items: { c: TaughtCourse | null; i: number; placeholder: boolean }[] }
  | { kind: 'students'; key: string; items: { s: RosterStudent | null; i: number; placeholder: boolean }[] };

/** Rows of `columns` entries each: on a wide window the cards sit side by side. */
function chunk<T>(items: T[], columns: number): T[][] {
  // Five items in 2 columns give rows of 2, 2 and 1, as slice stops at the end of the array. An
  // empty array gives no rows. columns must be at least 1, because with 0 the index would not
  // advance and the loop would not end.
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += columns) out.push(items.slice(i, i + columns));
  return out;
}

/**
 * Decides whether a student's row can be opened. A null student or a missing id counts as no
 * account too, which keeps the text "undefined" or "null" out of the route params.
 */
const hasAccount = (s: RosterStudent | null) => {
  // A user id of 0 (also when sent as text) marks a student without an account.
  const id: unknown = s?.user_id;
  // Strict comparisons, so each form of "no account" has to be named; 7 and '7' both pass. id is
  // typed unknown because the declared type of user_id need not match what was sent.
  return id !== 0 && id !== '0' && id !== undefined && id !== null;
};

/** Nothing finished: there is no final score or duration to show (not a 0 on a red badge). */
export function courseCardFigures(c: Partial<TaughtCourse> | null) {
  // Only a figure that reads as exactly 0 counts as nobody having passed. For other values the
  // formatters below decide what to show.
  const nobodyPassed = readFigure(c?.total_passed, { min: 0, whole: true }) === 0;
  // With total_passed 0 and avg_passed_score 0, the score and the days become MISSING and the
  // score's tone 'none', while enrolment, completion and the passed count are still shown. With
  // total_passed 2 and a score of 80, the score goes through gradeText and toneOf as usual.
  return {
    enrolled: countText(c?.total_enrollment),
    completion: percentText(c?.avg_completion_rate),
    completionTone: toneOf(c?.avg_completion_rate),
    passed: countText(c?.total_passed),
    score: nobodyPassed ? MISSING : gradeText(c?.avg_passed_score),
    scoreTone: nobodyPassed ? ('none' as const) : toneOf(c?.avg_passed_score),
    days: nobodyPassed ? MISSING : daysText(c?.avg_days_to_passed),
  };
}

/**
 * Flattens both lists into `entries` and lets one FlatList draw them, with the tiles as its
 * header. Cards and rows are built by the two inner functions, which share the styles, the layout
 * and the navigation object.
 */
export default function TeacherAnalyticsView({ summary, students, courses, navigation, loading, refreshControl, bottomInset = 0 }: Props) {
  const l = useLayout();
  const styles = useMemo(() => makeStyles(l), [l]);
  // Feeds both the chunking and the filler cells in renderItem; the two have to use the same
  // number or the rows will not line up.
  const columns = listColumns(l);
  // Memoized because the fallback [] would otherwise be a new array on each render and make
  // `entries` be rebuilt each time. The same goes for the courses on the next line.
  const roster = useMemo(() => (Array.isArray(students) ? students : []), [students]);
  const taught = useMemo(() => (Array.isArray(courses) ? courses : []), [courses]);
  // The guarded lists go in beside the summary, so a figure the summary lacks can be taken from
  // them: with an empty summary and three students, the student total reads 3.
  const tiles = teacherTiles(summary, roster, taught);

  // Rebuilt only when a list or the column count changes. Indexes are attached before chunking, so
  // they run on across rows: in 2 columns the third course sits in the second row but keeps index
  // 2, and its testID with it.
  const entries = useMemo<Entry[]>(() => {
    // Empty lists show placeholders (null entries) until they are filled.
    const courseItems = (taught.length === 0 ? Array.from({ length: 5 }, () => null) : taught).map((c, i) => ({ c, i, placeholder: taught.length === 0 }));
    const studentItems = (roster.length === 0 ? Array.from({ length: 10 }, () => null) : roster).map((s, i) => ({ s, i, placeholder: roster.length === 0 }));
    // The order here is the order on screen. Row numbers start at 0 in both sections, so the
    // prefixes in the keys are what keep them unique. The student title gets its count only when
    // there are students, for example "Daftar Siswa (3)", so placeholders are not counted.
    return [
      { kind: 'title', key: 'courses-title', title: 'Daftar Kursus' },
      ...chunk(courseItems, columns).map((items, r) => ({ kind: 'courses' as const, key: `courses-${r}`, items })),
      { kind: 'title', key: 'students-title', title: `Daftar Siswa${roster.length > 0 ? ` (${roster.length})` : ''}` },
      ...chunk(studentItems, columns).map((items, r) => ({ kind: 'students' as const, key: `students-${r}`, items })),
    ];
  }, [taught, roster, columns]);

  // A plain function that returns an element, not a component, so the key is set here on the outer
  // element. Only the header opens the class; the five lines under it are not pressable.
  const courseCard = ({ c, i, placeholder }: { c: TaughtCourse | null; i: number; placeholder: boolean }) => {
    if (placeholder) return <CoursePlaceholder key={`p${i}`} styles={styles} />;
    // Accepts null, as do the optional reads below, so a null course in a filled list still gives
    // a card.
    const f = courseCardFigures(c);
    return (
      <View key={i} testID={`teacher-course-${i}`} style={styles.card}>
        <Pressable
          testID={`teacher-course-open-${i}`}
          accessibilityRole="button"
          accessibilityLabel={`Lihat siswa kelas ${text(c?.course_name)}`}
          onPress={() => navigation.navigate('TeacherClass', { courseId: String(c?.course_id) })}
          style={styles.cardHeader}
        >
          <Text style={styles.cardTitle}>{text(c?.course_name)}</Text>
          <Text style={styles.cardLink}>Lihat siswa ›</Text>
        </Pressable>
        <View style={styles.cardBody}>
          <Line label="Total Siswa" styles={styles}>
            <Text style={styles.value}>{f.enrolled}</Text>
          </Line>
          <Line label="Rata-rata Penyelesaian (Kursus)" styles={styles}>
            <Badge testID={`teacher-course-completion-${i}`} text={f.completion} tone={f.completionTone} layout={l} />
          </Line>
          <Line label="Total Selesai" styles={styles}>
            <Text style={styles.value}>{f.passed}</Text>
          </Line>
          <Line label="Rata-rata Nilai Akhir" styles={styles}>
            <Badge testID={`teacher-course-score-${i}`} text={f.score} tone={f.scoreTone} layout={l} />
          </Line>
          <Line label="Rata-rata Lama Menyelesaikan" styles={styles}>
            <Text testID={`teacher-course-days-${i}`} style={styles.value}>
              {f.days}
            </Text>
          </Line>
        </View>
      </View>
    );
  };

  // The whole row is the button, unlike a course card where only the header is.
  const studentRow = ({ s, i, placeholder }: { s: RosterStudent | null; i: number; placeholder: boolean }) => {
    // Placeholders must be handled first: their student is null and would otherwise come out as a
    // disabled row without an account.
    if (placeholder) return <StudentPlaceholder key={`p${i}`} styles={styles} />;
    // Worked out once and used for the disabled state, the accessibility state and the icon with
    // its label, so these cannot disagree.
    const account = hasAccount(s);
    return (
      <Pressable
        key={i}
        testID={`teacher-student-${i}`}
        accessibilityRole="button"
        // Named by what the row shows, the account mark included; the hint says what it does.
        accessibilityHint="Lihat progres siswa"
        accessibilityState={{ disabled: !account }}
        disabled={!account}
        onPress={() => navigation.navigate('TeacherStudent', { studentId: String(s?.user_id) })}
        style={styles.studentRow}
      >
        <View style={[styles.avatar, styles.avatarFilled]}>
          <Text testID={`teacher-student-${i}-avatar`} style={styles.avatarText}>
            {initialOf(s?.name)}
          </Text>
        </View>
        <View style={styles.studentText}>
          <View style={styles.nameRow}>
            <Text style={styles.studentName} numberOfLines={1}>
              {text(s?.name)}
            </Text>
            <StateIcon on={account} label={account ? 'Punya akun' : 'Belum punya akun'} size={l.rf(13)} testID={`teacher-student-${i}-account`} />
          </View>
          <Text style={styles.studentSub} numberOfLines={1}>{`${text(s?.schoolName)} | ${text(s?.className)}`}</Text>
        </View>
      </Pressable>
    );
  };

  // With both lists empty and one column there are 1 + 5 + 1 + 10 = 17 entries, within the 20 of
  // the first render. A longer roster is mounted bit by bit as the user scrolls, so code that
  // counts rows should not expect all of them at once.
  return (
    <FlatList
      testID="analytics-scroll"
      data={entries}
      keyExtractor={(e) => e.key}
      refreshControl={refreshControl}
      contentContainerStyle={{ paddingBottom: bottomInset }}
      // The summary, both titles and the placeholders of both lists fit in the first render.
      initialNumToRender={20}
      windowSize={7}
      ListHeaderComponent={
        <View testID="teacher-analytics">
          <SummaryTiles tiles={tiles} loading={loading} layout={l} />
        </View>
      }
      renderItem={({ item: e }) => {
        // Titles return early because they carry no items and take the full width instead of
        // sharing a row of cells.
        if (e.kind === 'title') return <SectionTitle title={e.title} layout={l} />;
        // Five courses in 3 columns leave 2 in the last row, so one empty cell is added. A full
        // row adds none, and neither does a single column.
        return (
          <View style={styles.line3}>
            {e.kind === 'courses' ? e.items.map(courseCard) : e.items.map(studentRow)}
            {/* A short last row keeps its cells the width of the others. */}
            {Array.from({ length: columns - e.items.length }, (_, k) => (
              <View key={`gap${k}`} style={styles.cell} />
            ))}
          </View>
        );
      }}
    />
  );
}

/**
 * Has the card's outline, with a header and five lines, so the page keeps roughly the same shape
 * when the courses arrive.
 */
function CoursePlaceholder({ styles }: { styles: ReturnType<typeof makeStyles> }) {
  return (
    <View testID="teacher-course-placeholder" style={styles.card}>
      <View style={styles.cardHeader}>
        <Skeleton style={styles.phLine1} />
      </View>
      <View style={styles.cardBody}>
        {Array.from({ length: 5 }, (_v, j) => (
          <View key={j} style={styles.line}>
            <Skeleton style={styles.phLabel} />
            <Skeleton style={styles.phValue} />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Uses the avatar's size without avatarFilled, so the circle has the real dimensions but not the
 * primary colour.
 */
function StudentPlaceholder({ styles }: { styles: ReturnType<typeof makeStyles> }) {
  return (
    <View testID="teacher-student-placeholder" style={styles.studentRow}>
      <Skeleton style={styles.avatar} />
      <View style={styles.studentText}>
        <Skeleton style={styles.phLine1} />
        <Skeleton style={styles.phLine2} />
      </View>
    </View>
  );
}

/**
 * One line of a course card. The label takes the free width, which pushes the value or badge
 * passed as children to the right edge.
 */
function Line({ label, children, styles }: { label: string; children: ReactNode; styles: ReturnType<typeof makeStyles> }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Spacing and sizes are fractions of the layout width. At a width of 400 the avatar is 0.11 * 400
 * = 44 wide with a radius of 0.055 * 400 = 22, half its size, which makes it a circle; the two
 * factors have to change together.
 */
function makeStyles(l: Layout) {
  const { width: w, rf } = l;
  // cell, studentRow and card all carry flex: 1. That is what gives the cells of a row equal
  // widths, fillers included, so dropping it from one of them would upset the columns. In
  // studentName, flexShrink lets a long name be cut short so that the account icon beside it stays
  // visible.
  return StyleSheet.create({
    line3: { flexDirection: 'row', gap: 0.025 * w, paddingHorizontal: 0.04 * w, marginBottom: 0.025 * w },
    cell: { flex: 1 },
    studentRow: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.WHITE, borderRadius: 0.02 * w, padding: 0.03 * w, borderWidth: 1, borderColor: Colors.BORDER },
    avatar: { width: 0.11 * w, height: 0.11 * w, borderRadius: 0.055 * w },
    avatarFilled: { backgroundColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center' },
    avatarText: { fontFamily: FONTS[400], fontSize: rf(16), color: Colors.WHITE },
    studentText: { flex: 1, marginLeft: 0.03 * w, gap: 0.01 * w },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: 0.015 * w },
    studentName: { flexShrink: 1, fontFamily: FONTS[300], fontSize: rf(13), color: Colors.TEXT_DARK },
    studentSub: { fontFamily: FONTS[200], fontSize: rf(11), color: Colors.LIGHT },
    phLine1: { width: '60%', height: 0.032 * w, borderRadius: 0.01 * w },
    phLine2: { width: '80%', height: 0.024 * w, borderRadius: 0.01 * w },
    card: { flex: 1, backgroundColor: Colors.WHITE, borderRadius: 0.02 * w, overflow: 'hidden', borderWidth: 1, borderColor: Colors.BORDER },
    cardHeader: { flexDirection: 'row', alignItems: 'center', gap: 0.02 * w, paddingHorizontal: 0.035 * w, paddingVertical: 0.03 * w, backgroundColor: Colors.BACKGROUND2 },
    cardTitle: { flex: 1, fontFamily: FONTS[400], fontSize: rf(13), color: Colors.TEXT_PRIMARY },
    cardLink: { fontFamily: FONTS[300], fontSize: rf(11), color: Colors.PRIMARY },
    cardBody: { paddingHorizontal: 0.035 * w, paddingVertical: 0.02 * w, gap: 0.02 * w },
    line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 0.03 * w },
    label: { flex: 1, fontFamily: FONTS[200], fontSize: rf(11), color: Colors.LIGHT },
    value: { fontFamily: FONTS[300], fontSize: rf(12), color: Colors.TEXT_DARK },
    phLabel: { width: '50%', height: 0.024 * w, borderRadius: 0.01 * w },
    phValue: { width: '15%', height: 0.024 * w, borderRadius: 0.01 * w },
  });
}
