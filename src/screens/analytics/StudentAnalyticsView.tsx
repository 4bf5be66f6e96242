// The student's own figures: four tiles and one progress row per course.
import { useCallback, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { useLayout, type Layout } from '@/components/layout';
import type { StudentCourseProgress, StudentSummary } from '@/services';
import type { AppStackParamList } from '@/config/routes';
import { useLoadCourse } from '@/queries/learning';
import { dateText, percentText, toneOf } from '@/components/figures';
import { Badge, SectionTitle, Skeleton, SummaryTiles } from './AnalyticsParts';
import { text } from './analyticsFormat';
import { studentTiles } from './summaryFigures';

/** What the views need of the screen's navigator: opening a course's screen by its id. */
export type AnalyticsNavigation = {
  /**
   * The params type follows from the route name, so a call with 'TeacherClass' is checked against
   * that route's entry in AppStackParamList. The teacher view takes this same type, which is why
   * teacher routes are listed here too; removing a name breaks the callers that open it.
   */
  navigate: <Name extends 'CoursePreview' | 'DetailCourseTeacher' | 'TeacherClass' | 'TeacherStudent'>(name: Name, params: AppStackParamList[Name]) => void;
};

type Props = {
  /**
   * Partial, because single figures may be absent; studentTiles has to cope with whatever is
   * missing.
   */
  summary: Partial<StudentSummary>;
  courses: StudentCourseProgress[];
  navigation: AnalyticsNavigation;
  /**
   * Reaches the tiles only. The course rows choose between placeholders and cards by whether the
   * list is empty.
   */
  loading: boolean;
};

/**
 * Turns the summary and the course list into tiles and cards. Only a card's header is pressable:
 * it loads the course first and navigates when that succeeds, while the three columns below it
 * just show figures.
 */
export default function StudentAnalyticsView({ summary, courses, navigation, loading }: Props) {
  const l = useLayout();
  // The styles depend on nothing but the layout, so they are rebuilt when the layout object
  // changes and reused on other renders.
  const styles = useMemo(() => makeStyles(l), [l]);

  // Both outcomes are handed to a single then() in the callback below. A failed load ends quietly
  // with the user still on this screen, and the promise does not reject for that reason, so the
  // press handler can drop it with void.
  const loadCourse = useLoadCourse();
  // The outline opens once the course's record is in (a course the CMS no longer has does not open).
  const open = useCallback(
    (row: StudentCourseProgress) =>
      loadCourse(String(row.course_id)).then(
        () => navigation.navigate('CoursePreview', { courseId: String(row.course_id) }),
        () => undefined,
      ),
    [navigation, loadCourse],
  );

  // Anything that is not an array, such as null or an error object, becomes an empty list, which
  // keeps rows.length and rows.map valid.
  const rows = Array.isArray(courses) ? courses : [];
  // Built from the guarded rows rather than from the raw prop, so the tiles and the cards work on
  // the same list.
  const tiles = studentTiles(summary, rows);

  // An empty list draws five placeholder cards with the header and three columns of a real one.
  // Real cards are keyed by course id plus index, so two rows with the same id still get distinct
  // keys, such as "c1-0" and "c1-1".
  return (
    <View testID="student-analytics">
      <SummaryTiles tiles={tiles} loading={loading} layout={l} />
      <SectionTitle title="Daftar Kursus" layout={l} />
      {rows.length === 0
        ? [0, 1, 2, 3, 4].map((i) => (
            <View key={i} testID="student-course-placeholder" style={styles.card}>
              <View style={styles.header}>
                <Skeleton style={styles.phTitle} />
                <Skeleton style={styles.phSub} />
              </View>
              <View style={styles.body}>
                {[0, 1, 2].map((c) => (
                  <View key={c} style={styles.column}>
                    <Skeleton style={styles.phLabel} />
                    <Skeleton style={styles.phValue} />
                  </View>
                ))}
              </View>
            </View>
          ))
        : rows.map((row, i) => (
            <View key={`${row?.course_id ?? ''}-${i}`} testID={`student-course-${i}`} style={styles.card}>
              <Pressable
                testID={`student-course-open-${i}`}
                accessibilityRole="button"
                // Named by the lines it shows (the course, the day it was joined); the hint says what it does.
                accessibilityHint="Buka kursus"
                onPress={() => void open(row)} style={styles.header}>
                <Text style={styles.name}>{text(row?.course_name)}</Text>
                <Text style={styles.date}>{dateText(row?.enrolled_at)}</Text>
              </Pressable>
              <View style={styles.body}>
                <View style={styles.column}>
                  <Text style={styles.label}>Penyelesaian</Text>
                  <Badge testID={`student-course-completion-${i}`} text={percentText(row?.completion)} tone={toneOf(row?.completion)} layout={l} />
                </View>
                <View style={styles.column}>
                  <Text style={styles.label}>Nilai (saat ini)</Text>
                  <Badge testID={`student-course-grade-${i}`} text={percentText(row?.grade)} tone={toneOf(row?.grade)} layout={l} />
                </View>
                <View style={styles.column}>
                  <Text style={styles.label}>Selesai</Text>
                  <Text testID={`student-course-passed-${i}`} style={styles.value}>
                    {dateText(row?.passed_at)}
                  </Text>
                </View>
              </View>
            </View>
          ))}
    </View>
  );
}

/**
 * Spacing is a fraction of the layout width and font sizes go through rf, so the cards scale
 * together. At a width of 400, marginHorizontal is 0.04 * 400 = 16 and marginBottom is 0.035 * 400
 * = 14.
 */
function makeStyles(l: Layout) {
  const { width: w, rf } = l;
  // The card needs overflow 'hidden' because its header has a background of its own, which would
  // otherwise cover the rounded corners. The flex: 1 on column gives the three figures equal
  // widths whatever their text.
  return StyleSheet.create({
    card: {
      marginHorizontal: 0.04 * w,
      marginBottom: 0.035 * w,
      borderRadius: 0.025 * w,
      backgroundColor: Colors.WHITE,
      borderWidth: 1,
      borderColor: Colors.BORDER,
      overflow: 'hidden',
    },
    header: { paddingHorizontal: 0.035 * w, paddingVertical: 0.03 * w, backgroundColor: Colors.BACKGROUND2 },
    name: { fontFamily: FONTS[400], fontSize: rf(13), color: Colors.TEXT_PRIMARY },
    date: { fontFamily: FONTS[200], fontSize: rf(11), color: Colors.LIGHT, marginTop: 0.01 * w },
    body: { flexDirection: 'row', paddingHorizontal: 0.035 * w, paddingVertical: 0.03 * w },
    column: { flex: 1, gap: 0.012 * w },
    label: { fontFamily: FONTS[200], fontSize: rf(11), color: Colors.LIGHT },
    value: { fontFamily: FONTS[300], fontSize: rf(11), color: Colors.TEXT_DARK },
    phTitle: { width: '70%', height: 0.035 * w, borderRadius: 0.01 * w, marginBottom: 0.015 * w },
    phSub: { width: '40%', height: 0.025 * w, borderRadius: 0.01 * w },
    phLabel: { width: '70%', height: 0.022 * w, borderRadius: 0.01 * w },
    phValue: { width: '45%', height: 0.03 * w, borderRadius: 0.01 * w },
  });
}
