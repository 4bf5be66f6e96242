// A student's enrolment in each of the teacher's courses.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import type { Layout } from '@/components/layout';
import type { RosterStudent } from '@/services';
import BottomSheet from './BottomSheet';
import StateIcon from './StateIcon';
import { text } from './analyticsFormat';

/**
 * `student` may be null, so the sheet can stay mounted, with `visible` false, before a student has
 * been picked.
 */
type Props = { student: RosterStudent | null; visible: boolean; onClose: () => void; layout: Layout };

/**
 * The state is decided by `enrolled === true` for icon, colour and words alike, so an undefined
 * value reads as "Tidak Terdaftar". The icon gets the same words as its label, because its default
 * labels speak of being finished and not of enrolment.
 */
export default function RosterSheet({ student, visible, onClose, layout }: Props) {
  const { width: w, rf } = layout;
  // A null student or a record without a course list gives no rows, which leaves the title line
  // alone.
  const courses = Array.isArray(student?.courses) ? student.courses : [];
  return (
    <BottomSheet visible={visible} onClose={onClose} layout={layout} testID="roster-sheet">
      <Text style={[styles.title, { fontSize: rf(15), marginBottom: 0.04 * w }]}>{`Nama Siswa : ${text(student?.name)}`}</Text>
      <ScrollView>
        {courses.map((c, i) => (
          <View key={i} testID={`roster-sheet-course-${i}`} style={[styles.row, { paddingVertical: 0.025 * w, gap: 0.03 * w }]}>
            <Text style={[styles.course, { fontSize: rf(12) }]}>{text(c?.course_name)}</Text>
            <View style={[styles.state, { gap: 0.015 * w }]}>
              <StateIcon on={c?.enrolled === true} size={rf(14)} label={c?.enrolled === true ? 'Terdaftar' : 'Tidak Terdaftar'} />
              <Text style={[styles.stateText, { fontSize: rf(11), color: c?.enrolled === true ? Colors.GREEN : Colors.DANGER }]}>
                {c?.enrolled === true ? 'Terdaftar' : 'Tidak Terdaftar'}
              </Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Holds what does not depend on the screen's size, so it is created once when the module loads;
 * widths and font sizes are merged in during render from `layout`.
 */
const styles = StyleSheet.create({
  title: { fontFamily: FONTS[400], color: Colors.TEXT_PRIMARY },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', borderBottomWidth: 1, borderBottomColor: Colors.BORDER },
  course: { flex: 1, fontFamily: FONTS[200], color: Colors.TEXT_DARK },
  state: { flexDirection: 'row', alignItems: 'center' },
  stateText: { fontFamily: FONTS[300] },
});
