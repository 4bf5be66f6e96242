import { useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Header, Icon } from '@/components';
import { useLayout, type Layout } from '@/components/layout';
import type { AppStackScreenProps } from '@/navigation/types';
import { useThreadsQuery } from '@/queries/forum';
import { forumDate } from './discussionText';
import { shownText } from './recordText';

type Props = { navigation: AppStackScreenProps<'CoursePreview'>['navigation']; courseId: string };

export default function CourseDiscussionView({ navigation, courseId }: Props) {
  const l = useLayout();
  const styles = useMemo(() => makeStyles(l), [l]);
  // Without a course id the LMS would be asked for every course's threads: nothing loads.
  const list = useThreadsQuery(courseId);

  return (
    <View style={styles.fill}>
      <Header title="Forum Diskusi" back navigation={navigation} />
      {list.loading ? (
        <ActivityIndicator accessibilityLabel="Memuat" size="small" color={Colors.PRIMARY} testID="threads-loading" style={styles.spinner} />
      ) : (
        <FlatList
          testID="thread-list"
          data={list.records}
          keyExtractor={(t, i) => String(t.id ?? i)}
          contentContainerStyle={styles.list}
          ListEmptyComponent={<Text style={styles.empty}>Data tidak tersedia!</Text>}
          // The LMS sends a page of threads at a time: the next one loads as the end comes near.
          onEndReached={list.loadMore}
          onEndReachedThreshold={0.5}
          ListFooterComponent={
            list.loadingMore ? <ActivityIndicator accessibilityLabel="Memuat" size="small" color={Colors.PRIMARY} testID="threads-loading-more" /> : undefined
          }
          renderItem={({ item }) => (
            <Pressable
              testID={`thread-${item.id}`}
              accessibilityRole="button"
              accessibilityLabel={`${shownText(item.title) || 'Diskusi'}, ${shownText(item.comment_count) || 0} komentar`}
              onPress={() => navigation.navigate('Discuss', { courseId, threadId: String(item.id) })}
              style={styles.row}
            >
              <View style={styles.badge}>
                <Icon name="message-circle" type="Feather" size={l.rf(16)} color={Colors.PRIMARY} />
              </View>
              <View style={styles.texts}>
                <Text style={styles.title} numberOfLines={2}>
                  {shownText(item.title)}
                </Text>
                <Text style={styles.date}>{forumDate(item.created_at)}</Text>
              </View>
              <View style={styles.count}>
                <Text style={styles.countText}>{shownText(item.comment_count) || 0}</Text>
                <Icon name="message-circle" type="Feather" size={l.rf(14)} color={Colors.LIGHT} />
              </View>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

function makeStyles(l: Layout) {
  const { width: w, rf } = l;
  return StyleSheet.create({
    fill: { flex: 1, backgroundColor: Colors.BACKGROUND },
    spinner: { marginTop: 0.05 * w },
    list: { padding: 0.04 * w, paddingBottom: 0.35 * w, gap: 0.03 * w },
    empty: { textAlign: 'center', marginTop: 0.1 * w, fontFamily: FONTS[300], fontSize: rf(14), color: Colors.LIGHT },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 0.03 * w,
      backgroundColor: Colors.WHITE,
      borderRadius: 0.03 * w,
      padding: 0.04 * w,
    },
    badge: {
      width: 0.1 * w,
      height: 0.1 * w,
      borderRadius: 0.05 * w,
      backgroundColor: Colors.BACKGROUND2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: 0.01 * w },
    title: { fontFamily: FONTS[300], fontSize: rf(13), color: Colors.TEXT_DARK },
    date: { fontFamily: FONTS[200], fontSize: rf(11), color: Colors.LIGHT },
    count: { flexDirection: 'row', alignItems: 'center', gap: 0.01 * w },
    countText: { fontFamily: FONTS[300], fontSize: rf(12), color: Colors.LIGHT },
  });
}
