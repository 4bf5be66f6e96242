/*
 * Shows the user's enrolled classes as a searchable grid under a row of filter chips, with the
 * courses the user teaches in a strip above it. The screen keeps no state of its own: useMyCourse
 * supplies the rows, the selected chip, the paging and the refresh, and useTaughtClasses the
 * strip. A chip, a pull, the end of the list or a retry button calls back into the hook, whose
 * flags then decide which spinner, notice or empty text appears. Cards and taught courses lead to
 * the outline by course id, and a taught course also leads to its class of students.
 */
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Container, CourseCard } from '@/components';
import { ListSearchHeader } from '@/components/ListSearchHeader';
import { NO_MATCH } from '@/components/useListFilter';
import { sizes, useLayout, type Layout } from '@/components/layout';
import type { EnrollmentRecord } from '@/services';
import type { TabScreenProps } from '@/config/routes';
import { tabScreenBottomInset } from '@/components/tabBarLayout';
import { countText } from '@/components/figures';
import { useMyCourse } from './useMyCourse';
import { useTaughtClasses } from './useTaughtClasses';
import { LoadFailedNotice } from './LoadFailedNotice';

/**
 * Shared by two notices with different retries: the one in place of an empty list repeats the
 * load, the one at the foot repeats just the further page.
 */
const LOAD_FAILED = 'Tidak dapat memuat kelas. Periksa koneksi kamu.';

/**
 * Decoration above the empty text, therefore hidden from screen readers; the text below it carries
 * the message.
 */
const noData = require('@/assets/no_data.png');

type Props = TabScreenProps<'Kelas Saya'>;

export default function MyCourse({ navigation }: Props) {
  const l = useLayout();
  // Rebuilds the style sheet when the layout object changes, for instance with a new window width,
  // and not on every render.
  const styles = useMemo(() => makeStyles(l), [l]);
  // The list draws filter.shown, the rows left after the search, while docs tells whether anything
  // was loaded at all. When no row is left, the order of the checks matters: loading shows nothing
  // here, then a failure shows its notice, and the empty text needs settled as well. Without
  // settled, it would flash up while the search is still fetching pages. At the foot, loadingMore
  // goes before moreFailed, so a retry replaces the notice with the spinner.
  const { loading, loadingMore, onEndReached, settled, refreshing, docs, filter, selected, select, refresh, labels, failed, moreFailed, retry, retryMore } = useMyCourse();
  // Also part of the list's key, because FlatList cannot change its number of columns while
  // mounted: going from two to three mounts a new list, which starts at the top. The count must
  // stay above one, since FlatList rejects columnWrapperStyle for a single column.
  const columns = sizes.gridColumns(l);
  // The strip is the list's header, so it scrolls away with the cards and remains when there are
  // no enrolled classes. With no taught courses it is left out together with its second title, and
  // a student sees the plain list.
  const taught = useTaughtClasses();

  // The View around the chips keeps their row at its own height; a horizontal ScrollView placed
  // directly in the column would stretch. The list stays mounted while loading, so earlier cards
  // remain under the spinner. Further pages are asked for once the end is within half a list
  // height. Row keys use the enrolment id, then the course id, and the index as a last resort, as
  // an index moves to another class when rows change.
  return (
    <Container>
      <ListSearchHeader title="Kelas Saya" filter={filter} />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {labels.map((label) => {
            // Chips are told apart by their label, which also serves as key and testID, so two
            // labels must not be equal. Tapping the selected chip still calls select; the hook
            // decides what that does.
            const on = label === selected;
            return (
              <Pressable
                key={label}
                testID={`filter-${label}`}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityState={{ selected: on }}
                onPress={() => select(label)}
                style={[styles.chip, on ? styles.chipOn : styles.chipOff]}
              >
                <Text style={[styles.chipText, { color: on ? Colors.WHITE : Colors.LIGHT }]}>{label}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      {loading ? <ActivityIndicator accessibilityLabel="Memuat" testID="my-course-loading" size="small" color={Colors.PRIMARY} style={styles.spinner} /> : null}
      <FlatList
        key={`grid-${columns}`}
        testID="my-course-list"
        data={filter.shown}
        numColumns={columns}
        keyExtractor={(item, index) => String((item as { id?: string }).id ?? item.course?.id ?? index)}
        columnWrapperStyle={styles.row}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Colors.PRIMARY]} tintColor={Colors.PRIMARY} />}
        ListHeaderComponent={
          taught.courses.length > 0 ? (
            <View testID="taught-section" style={styles.taught}>
              <Text style={styles.taughtTitle}>Kelas yang Anda Ajar</Text>
              <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.taughtRow}>
                {taught.courses.map((c, i) => (
                  <View key={String(c.course_id)} testID={`taught-${i}`} style={styles.taughtCard}>
                    <Text style={styles.taughtName} numberOfLines={2}>
                      {typeof c.course_name === 'string' ? c.course_name : ''}
                    </Text>
                    <Text style={styles.taughtSub}>{`${countText(c.total_enrollment)} siswa`}</Text>
                    <View style={styles.taughtActions}>
                      <Pressable
                        testID={`taught-open-${i}`}
                        accessibilityRole="button"
                        accessibilityLabel={`Buka materi dan forum ${typeof c.course_name === 'string' ? c.course_name : ''}`}
                        onPress={() => navigation.navigate('CoursePreview', { courseId: String(c.course_id) })}
                        style={[styles.taughtButton, styles.taughtButtonMain]}
                      >
                        <Text style={[styles.taughtButtonText, { color: Colors.WHITE }]}>Materi & Forum</Text>
                      </Pressable>
                      <Pressable
                        testID={`taught-class-${i}`}
                        accessibilityRole="button"
                        accessibilityLabel={`Lihat siswa ${typeof c.course_name === 'string' ? c.course_name : ''}`}
                        onPress={() => navigation.navigate('TeacherClass', { courseId: String(c.course_id) })}
                        style={styles.taughtButton}
                      >
                        <Text style={styles.taughtButtonText}>Siswa</Text>
                      </Pressable>
                    </View>
                  </View>
                ))}
              </ScrollView>
              <Text style={styles.taughtTitle}>Kelas yang Anda Ikuti</Text>
            </View>
          ) : undefined
        }
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator accessibilityLabel="Memuat kelas berikutnya" testID="my-course-more" size="small" color={Colors.PRIMARY} style={styles.spinner} />
          ) : moreFailed ? (
            <LoadFailedNotice testID="my-course-more-failed" message={LOAD_FAILED} onRetry={retryMore} />
          ) : undefined
        }
        renderItem={({ item }: { item: EnrollmentRecord }) => (
          <View style={styles.cell}>
            <CourseCard
              data={item}
              buttonTitle="Lanjutkan"
              scrollHorizontal={false}
              isEnrolled
              onPress={() => navigation.navigate('CoursePreview', { courseId: String(item.course?.id) })}
            />
          </View>
        )}
        ListEmptyComponent={
          // While the search still looks through further pages, only the spinner at the foot shows;
          // while loading only the spinner, and a failure is no empty answer.
          loading ? undefined : failed ? (
            <LoadFailedNotice testID="my-course-failed" message={LOAD_FAILED} onRetry={retry} />
          ) : settled && (docs.length === 0 || filter.noMatch) ? (
            <View style={styles.empty} testID="my-course-empty">
              <Image
                source={noData}
                resizeMode="contain"
                style={styles.emptyImage}
                accessible={false}
                importantForAccessibility="no"
              />
              <Text style={styles.emptyText}>{filter.noMatch ? NO_MATCH : 'Belum ada kelas yang terdaftar!'}</Text>
            </View>
          ) : undefined
        }
      />
    </Container>
  );
}

/**
 * Spacing is a fraction of the window width and text goes through rf. At a width of 400 a phone's
 * chip row gets 0.03 * 400 = 12 above and below; a tablet 1000 wide gets 0.015 * 1000 = 15 instead
 * of 30. Taught cards are 0.62 * 400 = 248 wide on that phone, so the next one peeks in, and 300
 * on that tablet.
 */
function makeStyles(l: Layout) {
  const { width: w, rf } = l;
  // The list's flexGrow and the empty box's flex belong together: the content fills the free
  // height even without rows, and the box can centre itself in it. The bottom padding depends on
  // the layout and leaves room below the last row.
  return StyleSheet.create({
    // Half the phone's spacing on tablet-wide windows, so that the grid keeps most of the height.
    chips: { paddingHorizontal: 0.05 * w, paddingVertical: (l.tablet ? 0.015 : 0.03) * w, gap: (l.tablet ? 0.015 : 0.025) * w },
    chip: {
      paddingHorizontal: (l.tablet ? 0.025 : 0.04) * w,
      paddingVertical: (l.tablet ? 0.01 : 0.02) * w,
      borderRadius: 0.05 * w,
      borderWidth: 1,
    },
    chipOn: { backgroundColor: Colors.BUTTON, borderColor: Colors.BUTTON },
    chipOff: { backgroundColor: Colors.WHITE, borderColor: Colors.LIGHT },
    chipText: { fontFamily: FONTS[300], fontSize: rf(12) },
    spinner: { marginVertical: 0.02 * w },
    // The cards' own side margins fill each row exactly (three on an iPad, two elsewhere).
    list: { paddingBottom: tabScreenBottomInset(l), flexGrow: 1 },
    row: { justifyContent: 'flex-start' },
    cell: { marginBottom: 0.02 * w },
    empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 0.1 * w },
    emptyImage: { width: 0.6 * w, height: 0.45 * w },
    taught: { paddingTop: 0.02 * w, gap: 0.03 * w },
    taughtTitle: { marginHorizontal: 0.05 * w, fontFamily: FONTS[400], fontSize: rf(14), color: Colors.TEXT_DARK },
    taughtRow: { paddingHorizontal: 0.05 * w, gap: 0.03 * w },
    taughtCard: { width: (l.tablet ? 0.3 : 0.62) * w, padding: 0.035 * w, gap: 0.015 * w, borderRadius: 0.025 * w, backgroundColor: Colors.WHITE, borderWidth: 1, borderColor: Colors.BORDER },
    taughtName: { fontFamily: FONTS[400], fontSize: rf(13), color: Colors.TEXT_PRIMARY },
    taughtSub: { fontFamily: FONTS[200], fontSize: rf(11), color: Colors.LIGHT },
    taughtActions: { flexDirection: 'row', gap: 0.02 * w, marginTop: 0.01 * w },
    taughtButton: { paddingHorizontal: 0.03 * w, paddingVertical: 0.015 * w, borderRadius: 0.02 * w, borderWidth: 1, borderColor: Colors.PRIMARY },
    taughtButtonMain: { backgroundColor: Colors.PRIMARY },
    taughtButtonText: { fontFamily: FONTS[300], fontSize: rf(11), color: Colors.PRIMARY },
    emptyText: { marginTop: 0.03 * w, fontFamily: FONTS[300], fontSize: rf(14), color: Colors.TEXT_DARK },
  });
}
