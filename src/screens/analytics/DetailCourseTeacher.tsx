// One taught course: a card per chapter with the class figures; a chapter opens its students.
import { useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Container, Header } from '@/components';
import { useLayout, type Layout } from '@/components/layout';
import type { AppStackScreenProps } from '@/config/routes';
import { useTaughtCourse } from '@/queries/analytics';
import { MISSING } from '@/components/figures';
import { text } from './analyticsFormat';
import { chapterFigures } from './chapterProgress';
import { chapterId, useCourseModuleAnalytic } from './useCourseModuleAnalytic';

type Props = AppStackScreenProps<'DetailCourseTeacher'>;

/**
 * The hook supplies chapters and enrolments, and the cards are derived from them on each render.
 * Once loading ends with no chapters, as after a failed request, the body stays empty.
 */
export default function DetailCourseTeacher({ navigation, route }: Props) {
  // Missing params fall back to an empty id, so the hooks below still run in the same order with a
  // string.
  const courseId = route.params?.courseId ?? '';
  const l = useLayout();
  const styles = useMemo(() => makeStyles(l), [l]);
  const { loading, chapters, enrollments, courseName } = useCourseModuleAnalytic(courseId);
  // The teacher's list names the course; opened by address, the analytics' answer does.
  const title = text(useTaughtCourse(courseId)?.course_name ?? courseName);
  // Runs again when the title changes, since the name may arrive only with the analytics. The
  // Header below gets the same title on its own; this call sets the navigator's.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  return (
    <Container>
      <Header title={title} back navigation={navigation} />
      <ScrollView testID="course-chapters" contentContainerStyle={styles.body}>
        {loading ? (
          <ActivityIndicator accessibilityLabel="Memuat" testID="course-chapters-loading" size="small" color={Colors.PRIMARY} style={styles.spinner} />
        ) : (
          chapters.map((chapter, i) => {
            // Counted from the full enrolment list against this one chapter. A student lacking a
            // single unit goes to the "not completed" side: with one student finished and another
            // one unit short, completed is 1.
            const figures = chapterFigures(chapter, enrollments);
            // The position i serves as key, as test id suffix and as the second argument of
            // chapterId. The id made there travels in the route params, and the chapter's screen
            // gives it to chapterOf to find the same chapter again, so the two functions must keep
            // agreeing.
            return (
              <View key={i} testID={`chapter-${i}`} style={styles.card}>
                <Pressable
                  testID={`chapter-open-${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Lihat progres siswa ${text(chapter?.name)}`}
                  onPress={() => navigation.navigate('DetailModuleTeacher', { courseId, moduleId: chapterId(chapter, i) })}
                  style={styles.cardHeader}
                >
                  <Text style={styles.cardTitle}>{text(chapter?.name)}</Text>
                </Pressable>
                <View style={styles.cardBody}>
                  <Line label="Jumlah Siswa Menyelesaikan Materi" value={figures.completed} styles={styles} testID={`chapter-completed-${i}`} />
                  <Line label="Jumlah Siswa Belum Menyelesaikan Materi" value={figures.notCompleted} styles={styles} testID={`chapter-not-completed-${i}`} />
                  {/* The analytics hold no times per chapter: nothing to measure, so no "0 Hari". */}
                  <Line label="Rata-rata lama siswa menyelesaikan Materi" value={MISSING} styles={styles} testID={`chapter-days-${i}`} />
                </View>
              </View>
            );
          })
        )}
      </ScrollView>
    </Container>
  );
}

/**
 * A label and value row. The value must already be text, which lets a count and the MISSING dash
 * share one component; the styles are passed in so that rows don't build their own.
 */
function Line({ label, value, styles, testID }: { label: string; value: string; styles: ReturnType<typeof makeStyles>; testID: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.label}>{label}</Text>
      <Text testID={testID} style={styles.value}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The specific paddingBottom wins over the general padding: at w = 400 the body has 16 on three
 * sides and 80 below. On the card, overflow 'hidden' clips the header's background to the rounded
 * corners.
 */
function makeStyles(l: Layout) {
  const { width: w, rf } = l;
  return StyleSheet.create({
    body: { padding: 0.04 * w, gap: 0.035 * w, paddingBottom: 0.2 * w },
    spinner: { marginTop: 0.1 * w },
    card: { backgroundColor: Colors.WHITE, borderRadius: 0.025 * w, borderWidth: 1, borderColor: Colors.BORDER, overflow: 'hidden' },
    cardHeader: { paddingHorizontal: 0.035 * w, paddingVertical: 0.03 * w, backgroundColor: Colors.BACKGROUND2 },
    cardTitle: { fontFamily: FONTS[400], fontSize: rf(13), color: Colors.TEXT_PRIMARY },
    cardBody: { paddingHorizontal: 0.035 * w, paddingVertical: 0.025 * w, gap: 0.02 * w },
    line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 0.03 * w },
    label: { flex: 1, fontFamily: FONTS[200], fontSize: rf(11), color: Colors.LIGHT },
    value: { fontFamily: FONTS[300], fontSize: rf(12), color: Colors.TEXT_DARK },
  });
}
