/*
 * Shows the results for one course in one of two forms, picked from a small menu: chapters with a
 * tick for each finished subsection, or a bar chart of scores. useCourseStatistics supplies the
 * data for both, their loading flags, the chosen option and the menu's open state, so this
 * component only draws. chartLayout turns the width, the number of bars and the label size into
 * the chart's measures. Two spinners can follow each other on the chart's side: one while the
 * scores load, and the Suspense fallback while the chart component itself is not ready.
 */
import { Suspense, useMemo } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Header, Icon } from '@/components';
import { useLayout, type Layout } from '@/components/layout';
import { recordsOf } from './recordText';
import BarChart from './StatisticsChart';
import { chartLayout, decodeName, STATISTICS_OPTIONS } from './statistics';
import { useCourseStatistics, type SequentialCompletion } from './useCourseStatistics';

type Props = { navigation: { goBack: () => void }; courseName: string; courseId: string };

/**
 * courseName is used only as the header's title and may be empty; the data depends on courseId
 * alone.
 */
export default function CourseStatisticsView({ navigation, courseName, courseId }: Props) {
  const l = useLayout();
  const { width: w, rf } = l;
  const styles = useMemo(() => makeStyles(l), [l]);
  // Each form has its own loading flag, so the chapter list does not wait for the scores, nor the
  // chart for the chapters. Choosing an option changes s.option, which decides the branch drawn
  // below.
  const s = useCourseStatistics(courseId);
  // Depends on the number of bars, not on the bars themselves: new scores for the same sections
  // keep the layout, while one bar more or less recomputes it. The rf(10) passed here is the font
  // size of barLabel below, and the two must change together or the space kept for labels no
  // longer fits their text.
  const chart = useMemo(() => chartLayout(w, s.bars.length, rf(10)), [w, rf, s.bars.length]);

  // Any option other than 'all_courses' leads to the chart. Only a strict `completed === true`
  // gives a green tick, so a missing value or a 1 counts as unfinished, and a chapter without a
  // usable list of sequentials shows just its name. The chart's scale is fixed at 0 to 100 in
  // three sections of about 33.3, so a score of 50 fills half the height whatever the other bars
  // are. The menu comes last to lie over the content; the innermost Pressable takes the touch, so
  // an option runs s.choose and a tap beside it s.close.
  return (
    <View style={styles.fill}>
      <Header title={courseName} back navigation={navigation} />
      <Pressable
        testID="statistics-switcher"
        accessibilityRole="button"
        accessibilityLabel={`Pilih tampilan statistik, ${s.option.label}`}
        accessibilityState={{ expanded: s.open }}
        onPress={s.toggle}
        style={styles.switcher}
      >
        <Text style={styles.switcherLabel}>Statistik</Text>
        <View style={styles.switcherValue}>
          <Text style={styles.option}>{s.option.label}</Text>
          <Icon name="sliders" type="Feather" size={rf(16)} color={Colors.PRIMARY} />
        </View>
      </Pressable>

      {s.option.code === 'all_courses' ? (
        s.completionLoading ? (
          <ActivityIndicator accessibilityLabel="Memuat" testID="completion-loading" size="small" color={Colors.PRIMARY} />
        ) : (
          <ScrollView contentContainerStyle={styles.list}>
            {s.chapters.length === 0 ? <Text style={styles.empty}>Data tidak tersedia!</Text> : null}
            {s.chapters.map((chapter, i) => (
              <View key={i} style={styles.card}>
                <Text style={styles.chapter}>{decodeName(chapter.chapter_name)}</Text>
                {(recordsOf<SequentialCompletion>(chapter.sequentials) ?? []).map((seq, j) => (
                  <View key={j} style={styles.seqRow}>
                    <Text style={styles.seqName}>{decodeName(seq.sequential_name)}</Text>
                    <View accessible accessibilityLabel={seq.completed === true ? 'selesai' : 'belum selesai'}>
                      <Icon name="checkcircle" type="AntDesign" size={rf(16)} color={seq.completed === true ? Colors.GREEN : Colors.GRAY} />
                    </View>
                  </View>
                ))}
              </View>
            ))}
          </ScrollView>
        )
      ) : s.summaryLoading ? (
        <ActivityIndicator accessibilityLabel="Memuat" testID="summary-loading" size="small" color={Colors.PRIMARY} />
      ) : (
        <ScrollView contentContainerStyle={styles.list} testID="summary-chart" accessibilityLabel="Grafik nilai per subbagian">
          <Suspense fallback={<ActivityIndicator accessibilityLabel="Memuat" testID="chart-loading" size="small" color={Colors.PRIMARY} />}>
            <BarChart
              data={s.bars}
              barWidth={chart.barWidth}
              barBorderRadius={4}
              maxValue={100}
              noOfSections={3}
              hideRules
              xAxisThickness={0}
              yAxisThickness={0}
              isAnimated
              width={chart.width}
              yAxisLabelWidth={chart.yAxisLabelWidth}
              spacing={chart.spacing}
              initialSpacing={chart.initialSpacing}
              endSpacing={chart.endSpacing}
              disableScroll={!chart.scrolls}
              labelWidth={chart.labelWidth}
              xAxisTextNumberOfLines={chart.lines}
              xAxisLabelsHeight={chart.labelsHeight}
              labelsExtraHeight={chart.labelsHeight}
              xAxisLabelTextStyle={styles.barLabel}
              yAxisTextStyle={styles.axisLabel}
            />
          </Suspense>
        </ScrollView>
      )}

      {s.open ? (
        <Pressable testID="statistics-dim" accessibilityRole="button" accessibilityLabel="Tutup pilihan" style={styles.dim} onPress={s.close}>
          <View style={styles.menu}>
            {STATISTICS_OPTIONS.map((o) => (
              <Pressable
                key={o.code}
                testID={`statistics-option-${o.code}`}
                accessibilityRole="menuitem"
                accessibilityLabel={o.label}
                accessibilityState={{ selected: o.code === s.option.code }}
                onPress={() => s.choose(o)}
                style={styles.menuItem}
              >
                <Text style={[styles.menuText, o.code === s.option.code && styles.menuTextOn]}>{o.label}</Text>
              </Pressable>
            ))}
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `dim` fills the whole view and `menu` is placed inside it by fixed fractions: at w = 400 it sits
 * 168 from the top and 20 from the right, in line with the switcher's side padding. It is not tied
 * to the switcher's real position, so a taller header or switcher needs a new `top`.
 */
function makeStyles(l: Layout) {
  const { width: w, rf } = l;
  // barLabel rounds its line height up to a whole number: a font of 10 gives 13, and one of 11
  // gives ceil(14.3) = 15. The card's hidden overflow clips the coloured chapter band to the
  // rounded corners. seqName takes the free width of its row, so a long name wraps and the tick
  // stays in view. menuTextOn overrides only font and colour, which is why it follows menuText in
  // the style array.
  return StyleSheet.create({
    fill: { flex: 1, backgroundColor: Colors.BACKGROUND },
    switcher: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: 0.05 * w,
      paddingVertical: 0.04 * w,
    },
    switcherLabel: { fontFamily: FONTS[400], fontSize: rf(16), color: Colors.TEXT_PRIMARY },
    switcherValue: { flexDirection: 'row', alignItems: 'center', gap: 0.02 * w },
    option: { fontFamily: FONTS[300], fontSize: rf(13), color: Colors.PRIMARY },
    list: { paddingHorizontal: 0.05 * w, paddingBottom: 0.35 * w },
    empty: { textAlign: 'center', marginTop: 0.1 * w, fontFamily: FONTS[300], fontSize: rf(14), color: Colors.LIGHT },
    card: { backgroundColor: Colors.WHITE, borderRadius: 0.03 * w, marginBottom: 0.04 * w, overflow: 'hidden' },
    chapter: {
      fontFamily: FONTS[400],
      fontSize: rf(14),
      color: Colors.WHITE,
      backgroundColor: Colors.PRIMARY,
      paddingHorizontal: 0.04 * w,
      paddingVertical: 0.03 * w,
    },
    seqRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      alignItems: 'center',
      paddingHorizontal: 0.04 * w,
      paddingVertical: 0.03 * w,
      borderBottomWidth: 1,
      borderBottomColor: Colors.BORDER,
      gap: 0.03 * w,
    },
    barLabel: { fontFamily: FONTS[200], fontSize: rf(10), lineHeight: Math.ceil(rf(10) * 1.3), color: Colors.TEXT2 },
    axisLabel: { fontFamily: FONTS[200], fontSize: rf(10), color: Colors.LIGHT },
    seqName: { flex: 1, fontFamily: FONTS[200], fontSize: rf(13), color: Colors.TEXT_DARK },
    dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.15)' },
    menu: {
      position: 'absolute',
      right: 0.05 * w,
      top: 0.42 * w,
      backgroundColor: Colors.WHITE,
      borderRadius: 0.02 * w,
      paddingVertical: 0.01 * w,
      minWidth: 0.35 * w,
      elevation: 4,
      shadowColor: Colors.BLACK,
      shadowOpacity: 0.15,
      shadowRadius: 6,
    },
    menuItem: { paddingHorizontal: 0.04 * w, paddingVertical: 0.025 * w },
    menuText: { fontFamily: FONTS[200], fontSize: rf(13), color: Colors.TEXT_DARK },
    menuTextOn: { fontFamily: FONTS[400], color: Colors.PRIMARY },
  });
}
