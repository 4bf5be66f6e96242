// A teacher's figures: four tiles, the students of its classes and its courses.
import { useMemo, useState, type ReactNode } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { columnListProps, listColumns, useLayout, type Layout } from '@/components/layout';
import type { RosterStudent, TaughtCourse, TeacherSummary } from '@/services';
import { Badge, SectionTitle, Skeleton, SummaryTiles, type Tile } from './AnalyticsParts';
import { initialOf, text } from './analyticsFormat';
import { completionBadge, plain, scoreBadge } from './courseFigures';
import RosterSheet from './RosterSheet';
import StateIcon from './StateIcon';
import type { AnalyticsNavigation } from './StudentAnalyticsView';

/**
 * Everything arrives by props, so the caller decides when to fetch and what to pass. `loading`
 * goes to the tiles alone; the two panels choose between placeholders and rows by the length of
 * their list.
 */
type Props = {
  /**
   * Partial, so one figure can be absent while the others are shown.
   */
  summary: Partial<TeacherSummary>;
  students: RosterStudent[];
  courses: TaughtCourse[];
  /**
   * Used for one thing here: a press on a course header opens 'DetailCourseTeacher' with that
   * course's id.
   */
  navigation: AnalyticsNavigation;
  loading: boolean;
};

/**
 * The two lists lead to different places. A press on a student stores that row's record in
 * `sheet`, which opens the RosterSheet at the bottom of the tree; a press on a course header
 * leaves through `navigation`. Closing the sheet resets both `show` and `data`, so no old record
 * stays behind for the next opening.
 */
export default function TeacherAnalyticsView({ summary, students, courses, navigation, loading }: Props) {
  const l = useLayout();
  // The memo is keyed on the layout object itself: while useLayout hands back the same object,
  // renders such as opening the sheet reuse these styles, and a new object rebuilds them.
  const styles = useMemo(() => makeStyles(l), [l]);
  // Wide windows set the rows side by side instead of stretching them across.
  const columns = listColumns(l);
  // The sheet keeps the record it was opened with, whatever the lists do meanwhile.
  const [sheet, setSheet] = useState<{ show: boolean; data: RosterStudent | null }>({ show: false, data: null });

  // The `?.` also covers a summary that is null at run time, which the type does not admit. A
  // missing figure is handed on as undefined, not turned into 0 here.
  const tiles: Tile[] = [
    { key: 'avg_completion_rate', label: 'Rata-rata Kursus Diselesaikan', value: summary?.avg_completion_rate },
    { key: 'avg_enrollment', label: 'Rata-rata Peserta Kursus', value: summary?.avg_enrollment },
    { key: 'total_courses', label: 'Total Kursus Diajarkan', value: summary?.total_courses },
    { key: 'total_student', label: 'Total Peserta Didik', value: summary?.total_student },
  ];
  // The types promise arrays, but a null or a record at run time would break `.length` and
  // FlatList, so anything else becomes an empty list and takes the placeholder branch. Ids may
  // repeat, which is why the row keys add the index: two students with id 0 at rows 3 and 4 get
  // "0-3" and "0-4".
  const roster = Array.isArray(students) ? students : [];
  // Same guard for the courses: null becomes [], its length is 0, and five skeleton cards are
  // drawn; a list with one course goes to the FlatList instead.
  const taught = Array.isArray(courses) ? courses : [];

  // Each panel scrolls inside its own fixed height, hence `nestedScrollEnabled` for a scrolling
  // parent on Android. The column count is part of each list's `key`: going from one column to two
  // changes "students-1" to "students-2", so React mounts a new list. FlatList does not accept a
  // changed `numColumns` on a mounted one. The price is that the scroll position starts again from
  // the top.
  return (
    <View testID="teacher-analytics">
      <SummaryTiles tiles={tiles} loading={loading} layout={l} />

      <SectionTitle title="Daftar Siswa" layout={l} />
      <View style={styles.panel} testID="teacher-student-panel">
        {roster.length === 0 ? (
          <ScrollView nestedScrollEnabled contentContainerStyle={styles.panelContent}>
          {Array.from({ length: 10 }, (_, i) => (
                <View key={i} testID="teacher-student-placeholder" style={styles.studentRow}>
                  <Skeleton style={styles.avatar} />
                  <View style={styles.studentText}>
                    <Skeleton style={styles.phLine1} />
                    <Skeleton style={styles.phLine2} />
                  </View>
                </View>
              ))}
          </ScrollView>
        ) : (
          // Thousands of students: only the rows in view (and a few around) are drawn.
          <FlatList
            testID="teacher-student-list"
            key={`students-${columns}`}
            {...columnListProps(columns, 0.025 * l.width)}
            nestedScrollEnabled
            data={roster}
            keyExtractor={(s, i) => `${s?.user_id ?? ''}-${i}`}
            contentContainerStyle={styles.panelContent}
            initialNumToRender={12}
            windowSize={5}
            renderItem={({ item: s, index: i }) => {
                // A user id of 0 (also when sent as text) marks a student without an account.
                const id: unknown = s?.user_id;
                // Typing `id` as unknown lets it be compared with both the number and the text
                // under strict equality: 0 and '0' give false, 12 gives true. This one flag sets
                // the icon, the disabled press and the state told to a screen reader, so the three
                // cannot disagree.
                const hasAccount = id !== 0 && id !== '0';
                // A disabled Pressable does not fire `onPress`, so the sheet never opens for a
                // student without an account. The whole record is stored, not its index, because
                // an index could point at another student once the list changes. A field that is
                // null becomes empty text, so a missing school reads " | 7A".
                return (
                  <Pressable
                    testID={`teacher-student-${i}`}
                    accessibilityRole="button"
                    // Named by what the row shows, the account mark included; the hint says what it does.
                    accessibilityHint="Lihat kursus"
                    accessibilityState={{ disabled: !hasAccount }}
                    disabled={!hasAccount}
                    onPress={() => setSheet({ show: true, data: s })}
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
                        <StateIcon
                          on={hasAccount}
                          label={hasAccount ? 'Punya akun' : 'Belum punya akun'}
                          size={l.rf(13)}
                          testID={`teacher-student-${i}-account`}
                        />
                      </View>
                      <Text style={styles.studentSub} numberOfLines={1}>{`${text(s?.schoolName)} | ${text(s?.className)}`}</Text>
                    </View>
                  </Pressable>
                );
            }}
          />
        )}
      </View>

      <SectionTitle title="Daftar Kursus" layout={l} />
      <View style={styles.panel} testID="teacher-course-panel">
        {taught.length === 0 ? (
          <ScrollView nestedScrollEnabled contentContainerStyle={styles.panelContent}>
          {Array.from({ length: 5 }, (_, i) => (
                <View key={i} testID="teacher-course-placeholder" style={styles.card}>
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
              ))}
          </ScrollView>
        ) : (
          <FlatList
            testID="teacher-course-list"
            key={`courses-${columns}`}
            {...columnListProps(columns, 0.025 * l.width)}
            nestedScrollEnabled
            data={taught}
            keyExtractor={(c, i) => `${c?.course_id ?? ''}-${i}`}
            contentContainerStyle={styles.panelContent}
            initialNumToRender={4}
            windowSize={5}
            renderItem={({ item: c, index: i }) => {
                // The text is rounded but the colour follows the unrounded rate: 66.5 reads "67%"
                // on green, 50.4 reads "50%" and is still green. `c ?? {}` lets a null entry read
                // "-" on red.
                const completion = completionBadge(c ?? {});
                // Unlike the completion rate, the score is shown as received: 80.25 stays "80.25".
                // Green starts above 50, so exactly 50 is red.
                const score = scoreBadge(c ?? {});
                // Only the header can be pressed; the figures below it are plain content. The id
                // is turned into text for the route, so 7 travels as '7'.
                return (
                  <View testID={`teacher-course-${i}`} style={styles.card}>
                    <Pressable
                      testID={`teacher-course-open-${i}`}
                      accessibilityRole="button"
                      accessibilityLabel={`Lihat analytics kursus ${text(c?.course_name)}`}
                      onPress={() => navigation.navigate('DetailCourseTeacher', { courseId: String(c?.course_id) })}
                      style={styles.cardHeader}
                    >
                      <Text style={styles.cardTitle}>{text(c?.course_name)}</Text>
                    </Pressable>
                    <View style={styles.cardBody}>
                      <Line label="Total Siswa" styles={styles}>
                        <Text style={styles.value}>{plain(c?.total_enrollment)}</Text>
                      </Line>
                      <Line label="Rata-rata Penyelesaian (Kursus)" styles={styles}>
                        <Badge testID={`teacher-course-completion-${i}`} text={completion.text} good={completion.good} layout={l} />
                      </Line>
                      <Line label="Total Selesai" styles={styles}>
                        <Text style={styles.value}>{plain(c?.total_passed)}</Text>
                      </Line>
                      <Line label="Rata-rata Nilai Akhir" styles={styles}>
                        <Badge testID={`teacher-course-score-${i}`} text={score.text} good={score.good} layout={l} />
                      </Line>
                      <Line label="Rata-rata Penyelesaian (Hari)" styles={styles}>
                        <Text style={styles.value}>{plain(c?.avg_days_to_passed)}</Text>
                      </Line>
                    </View>
                  </View>
                );
            }}
          />
        )}
      </View>

      <RosterSheet student={sheet.data} visible={sheet.show} onClose={() => setSheet({ show: false, data: null })} layout={l} />
    </View>
  );
}

/**
 * The styles come in as a prop so that every line shares the memoised sheet; calling makeStyles
 * here would build a new one per line.
 */
function Line({ label, children, styles }: { label: string; children: ReactNode; styles: ReturnType<typeof makeStyles> }) {
  // The label has `flex: 1` and takes the width the value leaves over, so a long label wraps and
  // the value or badge stays at the right edge.
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * Nearly every size is a fraction of the layout width, so the view scales as a whole. At a width
 * of 400 the panel is 400 high with side margins of 16, and the avatar is 44 wide with a radius of
 * 22, half its side, which makes it a circle.
 */
function makeStyles(l: Layout) {
  // `rf` is taken off the layout and called on its own, so it must not depend on `this`.
  const { width: w, rf } = l;
  // Each row takes an equal share of its line where the rows sit side by side.
  const cell = listColumns(l) > 1 ? { flex: 1 } : {};
  // The fixed panel height gives the lists a bounded window; without one they could grow to their
  // full content and draw far more rows. `cell` is empty for a single column, because `flex: 1`
  // would then act on a row's height instead of its width.
  return StyleSheet.create({
    panel: {
      height: w,
      marginHorizontal: 0.04 * w,
      borderRadius: 0.025 * w,
      borderWidth: 1,
      borderColor: Colors.BORDER,
      backgroundColor: Colors.BACKGROUND,
      overflow: 'hidden',
    },
    panelContent: { padding: 0.03 * w, gap: 0.025 * w },
    studentRow: { ...cell, flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.WHITE, borderRadius: 0.02 * w, padding: 0.03 * w },
    avatar: { width: 0.11 * w, height: 0.11 * w, borderRadius: 0.055 * w },
    avatarFilled: { backgroundColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center' },
    avatarText: { fontFamily: FONTS[400], fontSize: rf(16), color: Colors.WHITE },
    studentText: { flex: 1, marginLeft: 0.03 * w, gap: 0.01 * w },
    nameRow: { flexDirection: 'row', alignItems: 'center', gap: 0.015 * w },
    studentName: { flexShrink: 1, fontFamily: FONTS[300], fontSize: rf(13), color: Colors.TEXT_DARK },
    studentSub: { fontFamily: FONTS[200], fontSize: rf(11), color: Colors.LIGHT },
    phLine1: { width: '60%', height: 0.032 * w, borderRadius: 0.01 * w },
    phLine2: { width: '80%', height: 0.024 * w, borderRadius: 0.01 * w },
    card: { ...cell, backgroundColor: Colors.WHITE, borderRadius: 0.02 * w, overflow: 'hidden' },
    cardHeader: { paddingHorizontal: 0.035 * w, paddingVertical: 0.03 * w, backgroundColor: Colors.BACKGROUND2 },
    cardTitle: { fontFamily: FONTS[400], fontSize: rf(13), color: Colors.TEXT_PRIMARY },
    cardBody: { paddingHorizontal: 0.035 * w, paddingVertical: 0.02 * w, gap: 0.02 * w },
    line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 0.03 * w },
    label: { flex: 1, fontFamily: FONTS[200], fontSize: rf(11), color: Colors.LIGHT },
    value: { fontFamily: FONTS[300], fontSize: rf(12), color: Colors.TEXT_DARK },
    phLabel: { width: '50%', height: 0.024 * w, borderRadius: 0.01 * w },
    phValue: { width: '15%', height: 0.024 * w, borderRadius: 0.01 * w },
  });
}
