// The "Analytics" tab: the student view for everyone, and for a teacher a role menu
// in the header that switches to the teacher view.
import { useMemo } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Container, Header } from '@/components';
import { sizes, useLayout, type Layout } from '@/components/layout';
import type { TabScreenProps } from '@/navigation/types';
import { tabScreenBottomInset } from '@/components/tabBarLayout';
import StudentAnalyticsView from './StudentAnalyticsView';
import TeacherAnalyticsView from './TeacherAnalyticsView';
import { ROLES, useAnalytics, type Role } from './useAnalytics';

/**
 * Typed by Role, so adding a role without a label fails to compile.
 */
const ROLE_LABEL: Record<Role, string> = { siswa: 'Siswa', guru: 'Guru' };

type Props = TabScreenProps<'Analytics'>;

/**
 * The role, the menu and the loaded records all come from useAnalytics; this component only picks
 * what to draw. The teacher flag gates the header's filter control, the teacher view and the menu,
 * so without it the student view is shown even if "guru" is selected. The menu comes after the
 * scroll view in the tree and so lies above it. Its full-size wrapper takes no touches itself; the
 * overlay inside catches taps beside the menu and closes it.
 */
export default function Analytics({ navigation }: Props) {
  const l = useLayout();
  // The sheet is rebuilt when the layout object changes, for example after a rotation, and reused
  // on other renders.
  const styles = useMemo(() => makeStyles(l), [l]);
  const a = useAnalytics();

  return (
    <Container>
      <Header
        title="Analytics"
        {...(a.teacher ? { onFilter: a.toggleMenu, filterActive: a.filter.selected } : {})}
      />
      <ScrollView
        testID="analytics-scroll"
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={a.refreshing} onRefresh={a.refresh} colors={[Colors.PRIMARY]} tintColor={Colors.PRIMARY} />}
      >
        {a.teacher && a.filter.selected === 'guru' ? (
          <TeacherAnalyticsView
            summary={a.summaryTeacher}
            students={a.teacherStudents}
            courses={a.teacherCourses}
            navigation={navigation}
            loading={a.loading}
          />
        ) : (
          <StudentAnalyticsView summary={a.summary} courses={a.courses} navigation={navigation} loading={a.loading} />
        )}
      </ScrollView>
      {a.teacher && a.filter.show ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Pressable testID="role-overlay" accessibilityRole="button" accessibilityLabel="Tutup menu" onPress={a.closeMenu} style={[StyleSheet.absoluteFill, styles.overlay]} />
          <View testID="role-menu" accessibilityRole="menu" accessibilityLabel="Pilih peran" style={styles.menu}>
            {ROLES.map((role) => {
              // One flag drives both the highlight and the selected state told to screen readers,
              // so the two can't disagree.
              const on = role === a.filter.selected;
              return (
                <Pressable
                  key={role}
                  testID={`role-option-${role}`}
                  accessibilityRole="menuitem"
                  accessibilityLabel={`Tampilkan analytics ${ROLE_LABEL[role]}`}
                  accessibilityState={{ selected: on }}
                  onPress={() => a.choose(role)}
                  style={[styles.option, on ? styles.optionOn : null]}
                >
                  <Text style={[styles.optionText, on ? styles.optionTextOn : null]}>{ROLE_LABEL[role]}</Text>
                </Pressable>
              );
            })}
          </View>
        </View>
      ) : null}
    </Container>
  );
}

/**
 * Sizes are fractions of the layout width, so the menu scales with the window. At a width of 400
 * it is 128 wide, sits 16 from the right edge and starts 8 above the header's lower edge,
 * overlapping it slightly. The bottom padding of the body comes from the tab bar helper.
 */
function makeStyles(l: Layout) {
  const { width: w, rf } = l;
  return StyleSheet.create({
    body: { paddingBottom: tabScreenBottomInset(l) },
    overlay: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
    menu: {
      position: 'absolute',
      top: sizes.headerHeight(l) - 0.02 * w,
      right: 0.04 * w,
      width: 0.32 * w,
      borderRadius: 0.02 * w,
      backgroundColor: Colors.WHITE,
      paddingVertical: 0.015 * w,
      elevation: 8,
      shadowColor: Colors.BLACK,
      shadowOffset: { width: 0, height: 3 },
      shadowOpacity: 0.2,
      shadowRadius: 6,
    },
    option: { paddingHorizontal: 0.04 * w, paddingVertical: 0.025 * w },
    optionOn: { backgroundColor: Colors.BACKGROUND2 },
    optionText: { fontFamily: FONTS[200], fontSize: rf(13), color: Colors.TEXT_DARK },
    optionTextOn: { fontFamily: FONTS[400], color: Colors.PRIMARY },
  });
}
