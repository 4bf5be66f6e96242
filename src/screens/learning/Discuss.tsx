import { useMemo } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Colors, FONTS } from '@/config';
import { Container, Header } from '@/components';
import { useLayout, type Layout } from '@/components/layout';
import type { DiscussionThread } from '@/services';
import { AuthorLine, ReplyFooter, RichText } from './ForumParts';
import { shownText } from './recordText';
import { useComments } from './useComments';

type Nav = { navigate: (name: string, params?: object) => void; goBack: () => void };

export default function Discuss() {
  const navigation = useNavigation() as unknown as Nav;
  const thread = (useRoute().params as { thread: DiscussionThread }).thread;
  const l = useLayout();
  const styles = useMemo(() => forumStyles(l), [l]);
  const c = useComments({ kind: 'thread', thread });
  const textWidth = l.width * 0.82;

  return (
    <Container>
      <Header title="Forum Diskusi" back navigation={navigation} />
      {/* A thread may hold thousands of comments: only those in view (and a few around) are drawn. */}
      <FlatList
        testID="comment-list"
        data={c.comments}
        keyExtractor={(comment, i) => String(comment.id ?? i)}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        windowSize={7}
        ListHeaderComponent={
          <>
            <View style={[styles.card, styles.cardGap]}>
              <AuthorLine author={thread?.author} createdAt={thread?.created_at} layout={l} />
              {shownText(thread?.title) ? <Text style={styles.threadTitle}>{shownText(thread?.title)}</Text> : null}
              <RichText html={thread?.rendered_body} width={textWidth} paragraphSize={l.rf(12)} />
            </View>
            <View style={[styles.card, styles.cardTop]}>
              <Text style={styles.label}>Balasan Post</Text>
              {c.loading ? <ActivityIndicator accessibilityLabel="Memuat" size="small" color={Colors.PRIMARY} testID="comments-loading" /> : null}
            </View>
          </>
        }
        ListFooterComponent={<View style={[styles.card, styles.cardBottom]} />}
        renderItem={({ item: comment, index: i }) => (
          <View style={styles.cardRow}>
            <View style={styles.comment} testID={`comment-${comment.id ?? i}`}>
              <AuthorLine author={comment.author} createdAt={comment.created_at} layout={l} joined />
              <RichText html={comment.rendered_body} width={textWidth} paragraphSize={l.rf(12)} />
              <Pressable
                testID={`comment-replies-${comment.id ?? i}`}
                accessibilityRole="button"
                accessibilityLabel={`Lihat ${shownText(comment.child_count) || 0} balasan`}
                onPress={() => navigation.navigate('DetailComment', { thread, parent_comment: comment })}
                style={styles.replies}
              >
                <Text style={styles.repliesText}>{`${shownText(comment.child_count) || 0} Balasan`}</Text>
              </Pressable>
            </View>
          </View>
        )}
      />
      <ReplyFooter layout={l} value={c.text} onChangeText={c.setText} onSend={() => void c.send()} sending={c.sending} placeholderColor={Colors.LIGHT} />
    </Container>
  );
}

export function forumStyles(l: Layout) {
  const { width: w, rf } = l;
  return StyleSheet.create({
    scroll: { padding: 0.04 * w, backgroundColor: Colors.BACKGROUND, flexGrow: 1 },
    card: {
      backgroundColor: Colors.WHITE,
      borderRadius: 0.03 * w,
      padding: 0.04 * w,
      gap: 0.03 * w,
      shadowColor: Colors.BLACK,
      shadowOpacity: 0.06,
      shadowRadius: 4,
      elevation: 1,
    },
    // A virtualized list draws the comment card in slices: its top (the label), one row
    // per comment, and its bottom; together they look like the one card.
    cardGap: { marginBottom: 0.04 * w },
    cardTop: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0, shadowOpacity: 0, elevation: 0 },
    cardRow: { backgroundColor: Colors.WHITE, paddingHorizontal: 0.04 * w, paddingTop: 0.03 * w },
    cardBottom: { borderTopLeftRadius: 0, borderTopRightRadius: 0, paddingTop: 0, paddingBottom: 0.04 * w, shadowOpacity: 0, elevation: 0 },
    threadTitle: { fontFamily: FONTS[400], fontSize: rf(15), color: Colors.TEXT_PRIMARY },
    label: { fontFamily: FONTS[400], fontSize: rf(14), color: Colors.TEXT_PRIMARY },
    comment: { borderTopWidth: 1, borderTopColor: Colors.BORDER, paddingTop: 0.03 * w },
    replies: { alignSelf: 'flex-end', paddingVertical: 0.01 * w, paddingHorizontal: 0.02 * w },
    repliesText: { fontFamily: FONTS[300], fontSize: rf(11), color: Colors.PRIMARY },
  });
}
