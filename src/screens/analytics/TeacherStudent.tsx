// One student, for the teacher: their progress in each of the teacher's courses, read
// from the courses' module analytics (those a class view loaded come from the cache).
import { useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Container, Header } from '@/components';
import { progressText } from '@/components/figures';
import { useLayout, type Layout } from '@/components/layout';
import type { AppStackScreenProps } from '@/config/routes';
import { useModuleAnalytics, useRosterQuery, useTaughtCoursesQuery, useTeacherStatusQuery } from '@/queries/analytics';
import type { RosterStudent, TaughtCourse } from '@/services';
import { Badge } from './AnalyticsParts';
import { text } from './analyticsFormat';
import { classRows, rowTone, type ClassRow } from './classRoster';
import { studentsQuery } from './studentsQuery';

type Props = AppStackScreenProps<'TeacherStudent'>;

/**
 * One shared array for the time without data. A new [] on each render would change the identity of
 * courses and defeat the memo of the ids below.
 */
const NONE: TaughtCourse[] = [];

/**
 * A row can exist while loading is still true, so loading has to be looked at first; row is
 * undefined when the student is found neither on the roster nor among the course's enrolments.
 */
type CourseLine = { courseId: string; name: string; loading: boolean; row: ClassRow | undefined };

/**
 * Two chains meet here: the teacher's status leads to the roster and the student in it, and the
 * taught courses lead to their ids and one analytics result for each. The lines join them by
 * position.
 */
export default function TeacherStudent({ navigation, route }: Props) {
  const studentId = route.params?.studentId ?? '';
  const l = useLayout();
  const styles = useMemo(() => makeStyles(l), [l]);
  const status = useTeacherStatusQuery();
  // studentsQuery gives null as long as the status has no locations, so the roster hangs on the
  // status query.
  const roster = useRosterQuery(studentsQuery(status.data));
  const courses = useTaughtCoursesQuery().data ?? NONE;
  // Ids keep the order and length of courses; a missing id becomes an empty string and is not
  // dropped, since the results are matched by index.
  const ids = useMemo(() => courses.map((c) => String(c?.course_id ?? '')), [courses]);
  const analytics = useModuleAnalytics(ids);

  // An answer that is not a list counts as an empty roster. Both ids are compared as strings, as
  // the route's parameter is one.
  const student = (Array.isArray(roster.data) ? roster.data : []).find((s: RosterStudent) => String(s?.user_id) === studentId);
  const lines: CourseLine[] = courses.map((c, i) => {
    const q = analytics[i];
    // classRows also lists enrolled students who are not on the roster it gets, so the result can
    // hold the whole course and the student must be picked by id. For the same reason a student
    // missing from the roster can still have a row.
    const row = classRows(student ? [student] : [], q?.data).find((r) => String(r.userId) === studentId);
    return { courseId: ids[i] ?? '', name: text(c?.course_name), loading: q?.isLoading ?? false, row };
  });
  // The roster's name comes first, then the name in the first course line that has a row, then a
  // general word; || passes over empty names too.
  const name = text(student?.name) || lines.find((x) => x.row)?.row?.name || 'Siswa';
  useLayoutEffect(() => navigation.setOptions({ title: name }), [navigation, name]);
  const place = student ? `${text(student.className)} · ${text(student.schoolName)}` : '';

  return (
    <Container>
      <Header title={name} back navigation={navigation} />
      <FlatList
        testID="student-courses"
        data={lines}
        keyExtractor={(x, i) => `${x.courseId}-${i}`}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.head}>
            <Text style={styles.title}>{name}</Text>
            {place ? <Text style={styles.sub}>{place}</Text> : null}
            <Text style={styles.section}>Progres di kursus Anda</Text>
          </View>
        }
        ListEmptyComponent={
          status.isLoading || roster.isLoading ? (
            <ActivityIndicator accessibilityLabel="Memuat" size="small" color={Colors.PRIMARY} testID="student-courses-loading" />
          ) : (
            <Text style={styles.empty}>Data tidak tersedia!</Text>
          )
        }
        renderItem={({ item: x, index: i }) => {
          // Loading must come first: before the analytics arrive, a roster student's row already
          // says not enrolled, which would show as a fact. Null stands for loading and brings the
          // spinner.
          const shown = x.loading ? null : !x.row || !x.row.enrolled ? 'Belum terdaftar' : progressText(x.row.progress);
          return (
            <Pressable
              testID={`student-course-line-${i}`}
              accessibilityRole="button"
              accessibilityLabel={`${x.name}: ${shown ?? 'Memuat'}`}
              onPress={() => navigation.navigate('TeacherClass', { courseId: x.courseId })}
              style={styles.row}
            >
              <Text style={styles.course}>{x.name}</Text>
              {shown === null ? (
                <ActivityIndicator accessibilityLabel="Memuat" size="small" color={Colors.PRIMARY} />
              ) : (
                <Badge testID={`student-course-line-${i}-progress`} text={shown} tone={rowTone(x.row)} layout={l} />
              )}
            </Pressable>
          );
        }}
      />
    </Container>
  );
}

/**
 * On a width of 400 the list has a padding of 16 but 80 at the bottom, as paddingBottom overrides
 * padding on that side.
 */
function makeStyles(l: Layout) {
  const { width: w, rf } = l;
  return StyleSheet.create({
    list: { padding: 0.04 * w, gap: 0.025 * w, paddingBottom: 0.2 * w },
    head: { gap: 0.01 * w, marginBottom: 0.02 * w },
    title: { fontFamily: FONTS[400], fontSize: rf(16), color: Colors.TEXT_PRIMARY },
    sub: { fontFamily: FONTS[200], fontSize: rf(12), color: Colors.LIGHT },
    section: { fontFamily: FONTS[400], fontSize: rf(14), color: Colors.TEXT_DARK, marginTop: 0.03 * w },
    row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 0.03 * w, backgroundColor: Colors.WHITE, borderRadius: 0.02 * w, borderWidth: 1, borderColor: Colors.BORDER, padding: 0.035 * w },
    course: { flex: 1, fontFamily: FONTS[300], fontSize: rf(13), color: Colors.TEXT_DARK },
    empty: { textAlign: 'center', marginTop: 0.05 * w, fontFamily: FONTS[300], fontSize: rf(13), color: Colors.LIGHT },
  });
}
