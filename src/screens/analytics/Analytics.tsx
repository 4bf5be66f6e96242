// The "Analytics" tab: the student view for everyone, and for a teacher a switch under
// the header that names the other view. A teacher opens on the teacher view.
import { useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Container, Header, Icon } from '@/components';
import { useLayout, type Layout } from '@/components/layout';
import type { TabScreenProps } from '@/config/routes';
import { tabScreenBottomInset } from '@/components/tabBarLayout';
import StudentAnalyticsView from './StudentAnalyticsView';
import TeacherAnalyticsView from './TeacherAnalyticsView';
import { useAnalytics } from './useAnalytics';

type Props = TabScreenProps<'Analytics'>;

/**
 * Data, refresh and the chosen view come from useAnalytics; this component keeps no state and
 * passes slices of that result to one of two views. The student view sits inside the ScrollView
 * here, while the teacher view receives the refresh control and bottom inset as props, since no
 * scroll container is put around it.
 */
export default function Analytics({ navigation }: Props) {
  const l = useLayout();
  const styles = useMemo(() => makeStyles(l), [l]);
  const a = useAnalytics();
  // One element serves both branches below; teacherView mounts a single branch at a time, so the
  // two never hold it together.
  const refreshControl = <RefreshControl refreshing={a.refreshing} onRefresh={a.refresh} colors={[Colors.PRIMARY]} tintColor={Colors.PRIMARY} />;
  // Both conditions are needed: a selection of 'guru' has no effect unless a.teacher is truthy, so
  // everyone else gets the student view.
  const teacherView = a.teacher && a.selected === 'guru';
  // Names the view a tap leads to, not the current one: while the bar reads "Tampilan Guru", this
  // is "Lihat sebagai Siswa". The same string is the accessibility label, so the two can't drift
  // apart.
  const switchText = teacherView ? 'Lihat sebagai Siswa' : 'Lihat sebagai Guru';

  return (
    <Container>
      <Header title="Analytics" />
      {a.teacher ? (
        <View style={styles.switchBar}>
          <Text style={styles.switchNow} numberOfLines={1}>
            {teacherView ? 'Tampilan Guru' : 'Tampilan Siswa'}
          </Text>
          <Pressable testID="role-switch" accessibilityRole="button" accessibilityLabel={switchText} onPress={a.toggle} style={styles.switchButton}>
            <Icon type="Feather" name={teacherView ? 'user' : 'users'} style={styles.switchIcon} />
            <Text style={styles.switchText}>{switchText}</Text>
          </Pressable>
        </View>
      ) : null}
      {teacherView ? (
        // The teacher's lists are one list under the summary: one scroll on a phone.
        <TeacherAnalyticsView
          summary={a.summaryTeacher}
          students={a.teacherStudents}
          courses={a.teacherCourses}
          navigation={navigation}
          loading={a.loading}
          refreshControl={refreshControl}
          bottomInset={tabScreenBottomInset(l)}
        />
      ) : (
        <ScrollView testID="analytics-scroll" contentContainerStyle={styles.body} refreshControl={refreshControl}>
          <StudentAnalyticsView summary={a.summary} courses={a.courses} navigation={navigation} loading={a.loading} />
        </ScrollView>
      )}
    </Container>
  );
}

/**
 * Sizes are fractions of the layout width, with tighter vertical padding on a tablet: at w = 400
 * on a phone the bar gets 16 at the sides and 8 above and below. The body's bottom padding comes
 * from the same function as the teacher view's bottomInset, so change both together.
 */
function makeStyles(l: Layout) {
  const { width: w, rf } = l;
  return StyleSheet.create({
    body: { paddingBottom: tabScreenBottomInset(l) },
    switchBar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 0.03 * w,
      paddingHorizontal: 0.04 * w,
      paddingVertical: (l.tablet ? 0.01 : 0.02) * w,
      backgroundColor: Colors.WHITE,
      borderBottomWidth: 1,
      borderBottomColor: Colors.BORDER,
    },
    switchNow: { flexShrink: 1, fontFamily: FONTS[300], fontSize: rf(12), color: Colors.TEXT_DARK },
    switchButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 0.015 * w,
      paddingHorizontal: 0.035 * w,
      paddingVertical: (l.tablet ? 0.008 : 0.018) * w,
      borderRadius: 0.05 * w,
      borderWidth: 1,
      borderColor: Colors.PRIMARY,
    },
    switchIcon: { fontSize: rf(13), color: Colors.PRIMARY },
    switchText: { fontFamily: FONTS[400], fontSize: rf(12), color: Colors.PRIMARY },
  });
}
