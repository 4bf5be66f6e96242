/*
 * Draws a sheet at the right edge with the course title, a progress bar and one ModuleListItem per
 * module. It keeps no state of its own: visibility, modules, the current unit and the raw progress
 * come in as props. The chosen section leaves through onChoose, which is handed unchanged to the
 * list items. The raw progress is turned into one percentage that feeds the bar's width, its
 * accessibility value and the printed figure.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Colors, FONTS } from '@/config';
import { Sheet } from '@/components/Sheet';
import type { Layout } from '@/components/layout';
import type { CourseBlock, CourseEntry } from '@/services';
import ModuleListItem from './ModuleListItem';
import { courseCategory, shownText } from './recordText';
import { progressPercent, type Unit } from './unitSequence';

type Props = {
  visible: boolean;
  onClose: () => void;
  layout: Layout;
  course: CourseEntry | undefined;
  modules: CourseBlock[];
  /**
   * Its parent_id decides which module starts expanded; while it is undefined, every module starts
   * with initiallyExpanded false.
   */
  current: Unit | undefined;
  progress: unknown;
  onChoose: (section: CourseBlock) => void;
};

export default function UnitListSheet({ visible, onClose, layout, course, modules, current, progress, onChoose }: Props) {
  const { width: w, rf } = layout;
  // Without a course the record is undefined and both text helpers give an empty string, so the
  // title is blank. A course without a named category shows its name alone, with no " | " after
  // it.
  const record = course?.course;
  const category = courseCategory(record);
  const percent = progressPercent(progress);

  // With a 1000-wide window and a 400-wide frame the right margin is (1000 - 400) / 2 = 300.
  // Without windowWidth it is 0.
  return (
    // At the right edge of the app's column, which a wide window centres.
    <Sheet visible={visible} onClose={onClose} side="right" testID="unit-list" style={[styles.sheet, { width: w / 1.2, marginRight: ((layout.windowWidth ?? layout.frameWidth) - layout.frameWidth) / 2, paddingHorizontal: 0.05 * w, paddingTop: (layout.tablet ? 0.04 : 0.12) * w }]}>
      <Text style={[styles.title, { fontSize: rf(15) }]}>
        {category ? `${shownText(record?.name)} | ${category}` : shownText(record?.name)}
      </Text>
      <View style={[styles.progressRow, { marginVertical: 0.04 * w, gap: 0.03 * w }]}>
        <View
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel="Progres kelas"
          accessibilityValue={{ min: 0, max: 100, now: percent }}
          style={[styles.track, { height: 0.02 * w, borderRadius: 0.01 * w }]}
        >
          <LinearGradient
            testID="unit-list-progress-fill"
            colors={[Colors.PRIMARY, Colors.SECONDARY]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={{ width: `${percent}%`, height: '100%', borderRadius: 0.01 * w }}
          />
        </View>
        <Text style={[styles.percent, { fontSize: rf(12) }]}>{`${percent}%`}</Text>
      </View>
      <ScrollView contentContainerStyle={{ paddingBottom: 0.1 * w }}>
        {modules.map((m, i) => (
          <ModuleListItem
            key={m.id ?? i}
            module={m}
            current={current}
            initiallyExpanded={!!current && m.id === current.parent_id}
            last={i === modules.length - 1}
            layout={layout}
            onChoose={onChoose}
          />
        ))}
      </ScrollView>
    </Sheet>
  );
}

/**
 * Only what does not depend on the layout is kept here; sizes scaled from the width are added
 * inline.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.WHITE },
  title: { fontFamily: FONTS[400], color: Colors.TEXT_PRIMARY },
  progressRow: { flexDirection: 'row', alignItems: 'center' },
  track: { flex: 1, backgroundColor: Colors.GRAY, overflow: 'hidden' },
  percent: { fontFamily: FONTS[300], color: Colors.TEXT_DARK },
});
