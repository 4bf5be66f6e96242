import { useMemo } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Container, CourseCard } from '@/components';
import { ListSearchHeader } from '@/components/ListSearchHeader';
import { NO_MATCH } from '@/components/useListFilter';
import { sizes, useLayout, type Layout } from '@/components/layout';
import type { EnrollmentRecord } from '@/services';
import type { TabScreenProps } from '@/navigation/types';
import { tabScreenBottomInset } from '@/components/tabBarLayout';
import { useMyCourse } from './useMyCourse';

const noData = require('@/assets/no_data.png');

type Props = TabScreenProps<'Kelas Saya'>;

export default function MyCourse({ navigation }: Props) {
  const l = useLayout();
  const styles = useMemo(() => makeStyles(l), [l]);
  const { loading, loadingMore, onEndReached, settled, refreshing, docs, filter, selected, select, refresh, labels } = useMyCourse();
  const columns = sizes.gridColumns(l);

  return (
    <Container>
      <ListSearchHeader title="Kelas Saya" filter={filter} />
      <View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {labels.map((label) => {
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
        onEndReached={onEndReached}
        onEndReachedThreshold={0.5}
        ListFooterComponent={
          loadingMore ? <ActivityIndicator accessibilityLabel="Memuat kelas berikutnya" testID="my-course-more" size="small" color={Colors.PRIMARY} style={styles.spinner} /> : undefined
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
          // While the search still looks through further pages, only the spinner at the foot shows.
          settled && (docs.length === 0 || filter.noMatch) ? (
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

function makeStyles(l: Layout) {
  const { width: w, rf } = l;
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
    emptyText: { marginTop: 0.03 * w, fontFamily: FONTS[300], fontSize: rf(14), color: Colors.TEXT_DARK },
  });
}
