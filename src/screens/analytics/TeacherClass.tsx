// A course's class: who is behind. Every student of the teacher's locations with their
// progress in the course, lowest first, filtered by class and school, searched by name;
// the course's chapters, its forum and a CSV of the rows are one tap away.
import { useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Container, Header, Icon } from '@/components';
import { NO_FOCUS_RING } from '@/components/focus';
import { MISSING, progressText } from '@/components/figures';
import { useLayout, type Layout } from '@/components/layout';
import type { AppStackScreenProps } from '@/config/routes';
import { rowTone, type ClassRow } from './classRoster';
import { useTeacherClass } from './useTeacherClass';

type Props = AppStackScreenProps<'TeacherClass'>;

/**
 * One colour for each tone that rowTone can give. It paints both the bar and the figure of a row,
 * so the two always agree.
 */
const TONE_COLOUR = { good: Colors.GREEN, weak: Colors.DANGER, none: Colors.LIGHT } as const;

/** What a row's figure says: not enrolled, not started, or the progress. */
export function rowStatus(r: ClassRow): string {
  // Enrolment is tested first because a student who is not enrolled has no progress either: with
  // the tests swapped, such a row would read MISSING, as if enrolled but without a figure.
  if (!r.enrolled) return 'Belum terdaftar';
  // Compared with undefined, not by truthiness: a progress of 0 is a real figure and has to reach
  // progressText, not MISSING.
  return r.progress === undefined ? MISSING : progressText(r.progress);
}

/**
 * Draws what useTeacherClass hands over and keeps no state of its own: the controls write to the
 * hook's filter, and the list shows the rows that come back. Leaving for another screen goes
 * through the course id or, from a row, the student's id.
 */
export default function TeacherClass({ navigation, route }: Props) {
  // Opened without params, the screen still has a string to give the hook and the buttons, here
  // the empty one.
  const courseId = route.params?.courseId ?? '';
  const l = useLayout();
  // The styles depend on the layout alone, so typing in the search field does not rebuild them.
  const styles = useMemo(() => makeStyles(l), [l]);
  const c = useTeacherClass(courseId);
  // With || an empty course name falls back as well as an absent one, so the header has a text
  // before the name has arrived.
  const title = c.courseName || 'Siswa Kelas';
  // The title goes to the navigator here and to Header below, so both carry the same words. As a
  // layout effect it is set before the screen is painted, and it runs again when the fallback
  // gives way to the course's name.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  // Called as a function that returns an element, not used as a component. The testID doubles as
  // the React key, so it has to differ among the chips of one row. The selected state is given to
  // screen readers too, as the colours alone would not reach them.
  const chip = (label: string, on: boolean, onPress: () => void, testID: string) => (
    <Pressable key={testID} testID={testID} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ selected: on }} onPress={onPress} style={[styles.chip, on ? styles.chipOn : null]}>
      <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{label}</Text>
    </Pressable>
  );

  // An element, not a component: a function created here would be a new component type on every
  // render, and the search field would be remounted and lose its focus at each letter. Each
  // control updates the filter from its previous value and replaces one field, so a search
  // survives a change of school. A null school or class means no restriction, and a row of chips
  // appears only when there are at least two values to choose from.
  const head = (
    <View style={styles.head}>
      <View style={styles.actions}>
        <Action label="Unduh CSV" icon="download" onPress={() => void c.exportCsv()} busy={c.exporting} testID="class-export" styles={styles} />
        <Action label="Per Bab" icon="layers" onPress={() => navigation.navigate('DetailCourseTeacher', { courseId })} testID="class-chapters" styles={styles} />
        <Action label="Materi & Forum" icon="message-circle" onPress={() => navigation.navigate('CoursePreview', { courseId })} testID="class-course" styles={styles} />
      </View>
      <TextInput
        testID="class-search"
        accessibilityLabel="Cari nama siswa"
        placeholder="Cari nama siswa"
        placeholderTextColor={Colors.LIGHT}
        value={c.filter.search}
        onChangeText={(search) => c.setFilter((f) => ({ ...f, search }))}
        style={styles.search}
      />
      {c.schools.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {chip('Semua sekolah', c.filter.schoolName === null, () => c.setFilter((f) => ({ ...f, schoolName: null })), 'class-school-all')}
          {c.schools.map((s) => chip(s, c.filter.schoolName === s, () => c.setFilter((f) => ({ ...f, schoolName: s })), `class-school-${s}`))}
        </ScrollView>
      ) : null}
      {c.classes.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {chip('Semua kelas', c.filter.className === null, () => c.setFilter((f) => ({ ...f, className: null })), 'class-class-all')}
          {c.classes.map((k) => chip(k, c.filter.className === k, () => c.setFilter((f) => ({ ...f, className: k })), `class-class-${k}`))}
        </ScrollView>
      ) : null}
      <Text testID="class-counts" style={styles.counts}>
        {`${c.counts.total} siswa · ${c.counts.notStarted} belum mulai · ${c.counts.notEnrolled} belum terdaftar`}
      </Text>
      <Text style={styles.sortNote}>Diurutkan dari progres terendah</Text>
    </View>
  );

  // Loading is tested before failure, and the list comes last; the header stands outside the
  // choice, so going back works in all three states. Since the filters are part of the list's
  // header, they stay on screen when no row matches and can be cleared there. The empty text goes
  // by c.total, which tells a class without students from a filter that matches nobody. Taps are
  // handled while the keyboard is open, so a chip or a row reacts to the first one.
  return (
    <Container>
      <Header title={title} back navigation={navigation} />
      {c.loading ? (
        <ActivityIndicator accessibilityLabel="Memuat" testID="class-loading" size="small" color={Colors.PRIMARY} style={styles.spinner} />
      ) : c.failed ? (
        <View style={styles.failed}>
          <Text style={styles.empty}>Data kelas tidak dapat dimuat.</Text>
          <Pressable testID="class-retry" accessibilityRole="button" onPress={c.retry} style={styles.retry}>
            <Text style={styles.retryText}>Coba lagi</Text>
          </Pressable>
        </View>
      ) : (
        <FlatList
          testID="class-list"
          data={c.rows}
          keyExtractor={(r) => r.key}
          ListHeaderComponent={head}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={15}
          ListEmptyComponent={<Text style={styles.empty}>{c.total === 0 ? 'Belum ada siswa di kelas ini.' : 'Tidak ada siswa yang cocok.'}</Text>}
          renderItem={({ item: r, index: i }) => {
            const tone = rowTone(r);
            // The same text is shown as the figure and read out in the row's label.
            const status = rowStatus(r);
            // The width has to stay within 0 to 100 percent: a progress of 120 gives 100, and -5
            // gives 0. Rows not enrolled or without progress get an empty bar like a progress of
            // 0; the figure's text tells them apart.
            const bar = r.enrolled && r.progress !== undefined ? Math.max(0, Math.min(100, r.progress)) : 0;
            // A userId of 0 means that there is no account to look up, so the row cannot be
            // pressed. The id travels as a string because TeacherStudent compares ids as strings.
            // The test ids count positions in the filtered list, so they move to other students
            // when the filter changes.
            return (
              <Pressable
                testID={`class-row-${i}`}
                accessibilityRole="button"
                accessibilityLabel={`${r.name}, ${r.className}, ${r.schoolName}: ${status}`}
                disabled={r.userId === 0}
                onPress={() => navigation.navigate('TeacherStudent', { studentId: String(r.userId) })}
                style={styles.row}
              >
                <View style={styles.rowText}>
                  <Text testID={`class-row-${i}-name`} style={styles.name} numberOfLines={1}>
                    {r.name}
                  </Text>
                  <Text style={styles.sub} numberOfLines={1}>{`${r.className} · ${r.schoolName}`}</Text>
                  <View style={styles.track}>
                    <View style={[styles.fill, { width: `${bar}%`, backgroundColor: TONE_COLOUR[tone] }]} />
                  </View>
                </View>
                <Text testID={`class-row-${i}-progress`} style={[styles.figure, { color: TONE_COLOUR[tone] }]}>
                  {status}
                </Text>
              </Pressable>
            );
          }}
        />
      )}
    </Container>
  );
}

/**
 * The styles come in as a prop because they are made inside the screen from its layout. Only the
 * export passes busy; for the other buttons !!busy turns undefined into false.
 */
function Action({ label, icon, onPress, busy, testID, styles }: { label: string; icon: 'download' | 'layers' | 'message-circle'; onPress: () => void; busy?: boolean; testID: string; styles: ReturnType<typeof makeStyles> }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ busy: !!busy }} onPress={onPress} style={styles.action}>
      {busy ? <ActivityIndicator size="small" color={Colors.PRIMARY} accessibilityLabel="Memuat" /> : <Icon type="Feather" name={icon} style={styles.actionIcon} />}
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Lengths are fractions of the layout's width and font sizes go through rf, so the screen scales
 * as a whole. At a width of 400 the figure column takes 120 and the bar is 4.8 high with a radius
 * of 2.4, half its height, which rounds its ends fully.
 */
function makeStyles(l: Layout) {
  const { width: w, rf } = l;
  return StyleSheet.create({
    spinner: { marginTop: 0.1 * w },
    list: { paddingHorizontal: 0.04 * w, paddingBottom: 0.2 * w, gap: 0.02 * w },
    head: { paddingTop: 0.04 * w, gap: 0.025 * w },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 0.02 * w },
    action: { flexDirection: 'row', alignItems: 'center', gap: 0.015 * w, paddingHorizontal: 0.03 * w, paddingVertical: 0.02 * w, borderRadius: 0.02 * w, borderWidth: 1, borderColor: Colors.PRIMARY, backgroundColor: Colors.WHITE },
    actionIcon: { fontSize: rf(13), color: Colors.PRIMARY },
    actionText: { fontFamily: FONTS[400], fontSize: rf(12), color: Colors.PRIMARY },
    search: { borderWidth: 1, borderColor: Colors.BORDER, borderRadius: 0.02 * w, paddingHorizontal: 0.03 * w, paddingVertical: 0.02 * w, fontFamily: FONTS[200], fontSize: rf(13), color: Colors.TEXT_DARK, backgroundColor: Colors.WHITE, ...NO_FOCUS_RING },
    chips: { gap: 0.02 * w },
    chip: { paddingHorizontal: 0.03 * w, paddingVertical: 0.012 * w, borderRadius: 0.05 * w, borderWidth: 1, borderColor: Colors.LIGHT, backgroundColor: Colors.WHITE },
    chipOn: { backgroundColor: Colors.BUTTON, borderColor: Colors.BUTTON },
    chipText: { fontFamily: FONTS[300], fontSize: rf(11), color: Colors.LIGHT },
    chipTextOn: { color: Colors.WHITE },
    counts: { fontFamily: FONTS[400], fontSize: rf(13), color: Colors.TEXT_DARK },
    sortNote: { fontFamily: FONTS[200], fontSize: rf(11), color: Colors.LIGHT, marginBottom: 0.01 * w },
    row: { flexDirection: 'row', alignItems: 'center', gap: 0.03 * w, backgroundColor: Colors.WHITE, borderRadius: 0.02 * w, borderWidth: 1, borderColor: Colors.BORDER, padding: 0.03 * w },
    rowText: { flex: 1, gap: 0.01 * w },
    name: { fontFamily: FONTS[300], fontSize: rf(13), color: Colors.TEXT_DARK },
    sub: { fontFamily: FONTS[200], fontSize: rf(11), color: Colors.LIGHT },
    track: { height: 0.012 * w, borderRadius: 0.006 * w, backgroundColor: Colors.BACKGROUND2, overflow: 'hidden', marginTop: 0.01 * w },
    fill: { height: '100%' },
    // One width for every row's figure, so the bars beside them line up.
    figure: { fontFamily: FONTS[400], fontSize: rf(12), width: 0.3 * w, textAlign: 'right' },
    failed: { alignItems: 'center', gap: 0.03 * w, marginTop: 0.1 * w },
    empty: { textAlign: 'center', marginTop: 0.05 * w, fontFamily: FONTS[300], fontSize: rf(13), color: Colors.LIGHT },
    retry: { paddingHorizontal: 0.05 * w, paddingVertical: 0.02 * w, borderRadius: 0.02 * w, backgroundColor: Colors.PRIMARY },
    retryText: { fontFamily: FONTS[300], fontSize: rf(12), color: Colors.WHITE },
  });
}
