import { useMemo } from 'react';
import { ActivityIndicator, FlatList, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { Colors } from '@/config';
import { Container, Header } from '@/components';
import { useLayout } from '@/components/layout';
import type { DiscussionComment, DiscussionThread } from '@/services';
import { forumStyles } from './Discuss';
import { AuthorLine, ReplyFooter, RichText } from './ForumParts';
import { useComments } from './useComments';

type Nav = { goBack: () => void };

export default function DetailComment() {
  const navigation = useNavigation() as unknown as Nav;
  const { thread, parent_comment: parent } = useRoute().params as { thread: DiscussionThread; parent_comment: DiscussionComment };
  const l = useLayout();
  const styles = useMemo(() => forumStyles(l), [l]);
  const c = useComments({ kind: 'replies', thread, parent });
  const textWidth = l.width * 0.82;

  return (
    <Container>
      <Header title="Forum Diskusi" back navigation={navigation} />
      <FlatList
        testID="reply-list"
        data={c.comments}
        keyExtractor={(reply, i) => String(reply.id ?? i)}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        windowSize={7}
        ListHeaderComponent={
          <>
            <View style={[styles.card, styles.cardGap]}>
              <AuthorLine author={parent?.author} createdAt={parent?.created_at} layout={l} />
              <RichText html={parent?.rendered_body} width={textWidth} />
            </View>
            <View style={[styles.card, styles.cardTop]}>
              <Text style={styles.label}>Balasan Komentar</Text>
              {c.loading ? <ActivityIndicator accessibilityLabel="Memuat" size="small" color={Colors.PRIMARY} testID="comments-loading" /> : null}
            </View>
          </>
        }
        ListFooterComponent={<View style={[styles.card, styles.cardBottom]} />}
        renderItem={({ item: reply, index: i }) => (
          <View style={styles.cardRow}>
            <View style={styles.comment} testID={`reply-${reply.id ?? i}`}>
              <AuthorLine author={reply.author} createdAt={reply.created_at} layout={l} joined />
              <RichText html={reply.rendered_body} width={textWidth} />
            </View>
          </View>
        )}
      />
      <ReplyFooter layout={l} value={c.text} onChangeText={c.setText} onSend={() => void c.send()} sending={c.sending} />
    </Container>
  );
}
