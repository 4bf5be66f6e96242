// One chapter's students with their progress; a student's sheet lists every unit.
// Everything shown is computed from the course's analytics that the course's screen
// loaded, as it was when the chapter was tapped (loaded here only when opened by address).
import { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Container, Header, Icon } from '@/components';
import { useLayout, type Layout } from '@/components/layout';
import type { StudentChapterProgress } from '@/services';
import type { AppStackScreenProps } from '@/config/routes';
import BottomSheet from './BottomSheet';
import StateIcon from './StateIcon';
import { progressText } from './chapterProgress';
import { text } from './analyticsFormat';
import { useCourseModuleAnalytic } from './useCourseModuleAnalytic';

type Props = AppStackScreenProps<'DetailModuleTeacher'>;

/**
 * A shared constant, so that the memo below returns the same array whenever no chapter is found.
 */
const NONE: StudentChapterProgress[] = [];

/**
 * The chapter id from the route is resolved to a chapter, the chapter to one row per student, and
 * a tapped row is handed to the sheet. The sheet requests nothing itself: its sections and units
 * come along inside the row.
 */
export default function DetailModuleTeacher({ navigation, route }: Props) {
  // The defaults cover both missing params and single missing ids, as destructuring fills in for
  // undefined.
  const { courseId = '', moduleId = '' } = route.params ?? {};
  const analytic = useCourseModuleAnalytic(courseId, 'cached');
  // Finds nothing when the id matches no chapter or the analytics aren't there; the code below
  // therefore treats chapter as optional throughout.
  const chapter = analytic.chapterOf(moduleId);
  // Taken out of the result so that the memo depends on the function itself and not on the whole
  // object the hook returns.
  const { progressOf } = analytic;
  // Opening the sheet or folding a block renders this screen again; the memo spares recomputing
  // every student's progress as long as the chapter and progressOf stay the same.
  const modules = useMemo(() => (chapter ? progressOf(chapter) : NONE), [chapter, progressOf]);
  const moduleName = text(chapter?.name);
  useLayoutEffect(() => navigation.setOptions({ title: moduleName }), [navigation, moduleName]);
  const l = useLayout();
  const styles = useMemo(() => makeStyles(l), [l]);
  // Visibility and content are separate: closing flips show and leaves data in place, so the sheet
  // doesn't lose its text while it goes away. The data is the row object captured at the tap, not
  // an index, so a later recomputation of the rows doesn't swap the student under an open sheet.
  const [sheet, setSheet] = useState<{ show: boolean; data: StudentChapterProgress | null }>({ show: false, data: null });
  // Expanded blocks by position; kept for the screen, not per student.
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set([0]));

  // Copies the set before changing it, because React skips the update when it gets the same
  // reference back. Working from prev also lets the callback have no dependencies. Starting from
  // {0}, a tap on bar 1 gives {0, 1}, and a tap on bar 0 then gives {1}.
  const toggle = useCallback((i: number) => {
    setExpanded((prev) => {
      const next = new Set(prev);
      if (next.has(i)) next.delete(i);
      else next.add(i);
      return next;
    });
  }, []);

  // The sheet is part of the tree before any student has been tapped, when data is still null;
  // that case, and a modules field that is not an array, both give an empty list.
  const sections = Array.isArray(sheet.data?.modules) ? sheet.data.modules : [];

  // An unknown chapter and a chapter without enrolments both end in an empty modules array, so
  // they share the same "Data tidak tersedia!" line.
  return (
    <Container>
      <Header title={moduleName} back navigation={navigation} />
      <ScrollView testID="module-students" contentContainerStyle={styles.body}>
        {modules.length === 0 ? (
          <Text style={styles.empty}>Data tidak tersedia!</Text>
        ) : (
          modules.map((m, i) => (
            <View key={i} testID={`module-student-${i}`} style={styles.card}>
              <Pressable
                testID={`module-student-open-${i}`}
                accessibilityRole="button"
                accessibilityLabel={`Lihat detail materi ${text(m?.name)}`}
                onPress={() => setSheet({ show: true, data: m })} style={styles.cardHeader}>
                <Text style={styles.cardTitle}>{`${text(m?.name)} (${text(m?.className)})`}</Text>
              </Pressable>
              <View style={styles.cardBody}>
                <View style={styles.line}>
                  <Text style={styles.label}>Progress Materi</Text>
                  <Text testID={`module-student-progress-${i}`} style={styles.value}>
                    {progressText(m?.progress)}
                  </Text>
                </View>
                {(Array.isArray(m?.data) ? m.data : []).map((s, j) => (
                  <View key={j} style={styles.line}>
                    <Text style={styles.label}>{text(s?.label)}</Text>
                    <StateIcon on={s?.value === true} size={l.rf(14)} testID={`module-student-${i}-section-${j}`} />
                  </View>
                ))}
              </View>
            </View>
          ))
        )}
      </ScrollView>

      <BottomSheet visible={sheet.show} onClose={() => setSheet((s) => ({ ...s, show: false }))} layout={l} testID="module-sheet">
        <Text style={styles.sheetTitle}>{`Nama Siswa : ${text(sheet.data?.name)}`}</Text>
        <ScrollView>
          {sections.map((section, i) => {
            // Looked up by position alone, so the set may hold positions this student's list
            // doesn't reach; they simply match nothing.
            const open = expanded.has(i);
            // Without a unit array the block can still be opened and then shows just its table
            // head.
            const units = Array.isArray(section?.submodule) ? section.submodule : [];
            return (
              <View key={i} testID={`module-sheet-block-${i}`} style={styles.block}>
                <Pressable
                  testID={`module-sheet-bar-${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={text(section?.label) || 'Bagian materi'}
                  accessibilityState={{ expanded: open }}
                  onPress={() => toggle(i)}
                  style={styles.bar}
                >
                  <Text style={styles.barText}>{text(section?.label)}</Text>
                  <Icon type="Feather" name={open ? 'chevron-up' : 'chevron-down'} style={styles.chevron} />
                </Pressable>
                {open ? (
                  <View testID={`module-sheet-table-${i}`} style={styles.table}>
                    <View style={[styles.tableRow, styles.tableHead]}>
                      <Text style={[styles.cell, styles.headText]}>Nama Sub-Modul</Text>
                      <Text style={[styles.statusCell, styles.headText]}>Status</Text>
                    </View>
                    {units.map((u, j) => (
                      <View key={j} style={styles.tableRow}>
                        <Text style={styles.cell}>{text(u?.label)}</Text>
                        <View style={styles.statusCell}>
                          <StateIcon on={u?.value === true} size={l.rf(14)} testID={`module-sheet-unit-${i}-${j}`} />
                        </View>
                      </View>
                    ))}
                  </View>
                ) : null}
              </View>
            );
          })}
        </ScrollView>
      </BottomSheet>
    </Container>
  );
}

/**
 * The head row and the unit rows share cell and statusCell: the status column has a fixed width
 * (72 at w = 400) and the name takes the rest, which keeps the columns aligned. In the style
 * arrays the later entry wins, so headText and tableHead must stay after the base styles they
 * override.
 */
function makeStyles(l: Layout) {
  const { width: w, rf } = l;
  return StyleSheet.create({
    body: { padding: 0.04 * w, gap: 0.035 * w, paddingBottom: 0.2 * w },
    empty: { textAlign: 'center', marginTop: 0.2 * w, fontFamily: FONTS[300], fontSize: rf(14), color: Colors.LIGHT },
    card: { backgroundColor: Colors.WHITE, borderRadius: 0.025 * w, borderWidth: 1, borderColor: Colors.BORDER, overflow: 'hidden' },
    cardHeader: { paddingHorizontal: 0.035 * w, paddingVertical: 0.03 * w, backgroundColor: Colors.BACKGROUND2 },
    cardTitle: { fontFamily: FONTS[400], fontSize: rf(13), color: Colors.TEXT_PRIMARY },
    cardBody: { paddingHorizontal: 0.035 * w, paddingVertical: 0.025 * w, gap: 0.02 * w },
    line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 0.03 * w },
    label: { flex: 1, fontFamily: FONTS[200], fontSize: rf(11), color: Colors.TEXT_DARK },
    value: { fontFamily: FONTS[400], fontSize: rf(12), color: Colors.PRIMARY },
    sheetTitle: { fontFamily: FONTS[400], fontSize: rf(15), color: Colors.TEXT_PRIMARY, marginBottom: 0.04 * w },
    block: { marginBottom: 0.025 * w, borderRadius: 0.02 * w, borderWidth: 1, borderColor: Colors.BORDER, overflow: 'hidden' },
    bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', padding: 0.03 * w, backgroundColor: Colors.BACKGROUND2 },
    barText: { flex: 1, fontFamily: FONTS[300], fontSize: rf(12), color: Colors.TEXT_PRIMARY },
    chevron: { fontSize: rf(16), color: Colors.TEXT_PRIMARY },
    table: { paddingHorizontal: 0.03 * w, paddingBottom: 0.02 * w },
    tableRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 0.02 * w, borderBottomWidth: 1, borderBottomColor: Colors.BORDER },
    tableHead: { borderBottomColor: Colors.LIGHT },
    cell: { flex: 1, fontFamily: FONTS[200], fontSize: rf(11), color: Colors.TEXT_DARK },
    statusCell: { width: 0.18 * w, alignItems: 'center' },
    headText: { fontFamily: FONTS[400], fontSize: rf(11), color: Colors.TEXT_DARK, textAlign: 'center' },
  });
}
