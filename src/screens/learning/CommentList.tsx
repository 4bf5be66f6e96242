// The one comment list of the forum: a thread's comments ("Discuss") and a comment's
// replies ("DetailComment") differ only in the card on top, the label, the texts'
// paragraph size, the input's placeholder colour and whether a comment shows its replies.
import { useMemo, type ReactNode } from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import { Colors } from '@/config';
import { useLayout } from '@/components/layout';
import type { DiscussionComment } from '@/services';
import { isNewSince, isTeacherLabel, useForumSelf } from '@/queries/forumActivity';
import { forumStyles } from './forumStyles';
import { AuthorLine, ReplyFooter, RichText } from './ForumParts';
import { shownText } from './recordText';
import type { useComments } from './useComments';

type Props = {
  /** "comment" for a thread's comments, "reply" for a comment's replies (test ids follow it). */
  kind: 'comment' | 'reply';
  label: string;
  top: ReactNode;
  comments: ReturnType<typeof useComments>;
  paragraphSize?: number;
  placeholderColor?: string;
  onOpenReplies?: (comment: DiscussionComment) => void;
  /** Answering a comment (its replies' screen, ready to write). */
  onReply?: (comment: DiscussionComment) => void;
  /** The reader's visit before this one: what came after it is marked "Baru". */
  seenBefore?: number | null;
};

export default function CommentList({ kind, label, top, comments: c, paragraphSize, placeholderColor, onOpenReplies, onReply, seenBefore }: Props) {
  const self = useForumSelf();
  const l = useLayout();
  const styles = useMemo(() => forumStyles(l), [l]);
  const textWidth = l.width * 0.82;

  return (
    <>
      {/* A thread may hold thousands of comments: only those in view (and a few around) are drawn. */}
      <FlatList
        testID={`${kind}-list`}
        data={c.comments}
        keyExtractor={(comment, i) => String(comment.id ?? i)}
        contentContainerStyle={styles.scroll}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        windowSize={7}
        // The LMS sends a page at a time: the next one loads as the end comes near.
        onEndReached={c.loadMore}
        onEndReachedThreshold={0.5}
        ListHeaderComponent={
          <>
            <View style={[styles.card, styles.cardGap]}>{top}</View>
            <View style={[styles.card, styles.cardTop]}>
              <Text style={styles.label}>{label}</Text>
              {c.loading ? <ActivityIndicator accessibilityLabel="Memuat" size="small" color={Colors.PRIMARY} testID="comments-loading" /> : null}
            </View>
          </>
        }
        ListFooterComponent={
          <View style={[styles.card, styles.cardBottom]}>
            {c.loadingMore ? <ActivityIndicator accessibilityLabel="Memuat" size="small" color={Colors.PRIMARY} testID="comments-loading-more" /> : null}
          </View>
        }
        renderItem={({ item: comment, index: i }) => (
          <View style={styles.cardRow}>
            <View style={styles.comment} testID={`${kind}-${comment.id ?? i}`}>
              <AuthorLine
                author={comment.author}
                createdAt={comment.created_at}
                layout={l}
                joined
                testID={`${kind}-${comment.id ?? i}-author`}
                marks={{
                  teacher: isTeacherLabel(comment.author_label),
                  mine: self !== null && comment.author === self,
                  isNew: isNewSince(comment.created_at, seenBefore, self !== null && comment.author === self),
                }}
              />
              <RichText html={comment.rendered_body} width={textWidth} paragraphSize={paragraphSize} />
              <View style={styles.commentActions}>
              {onReply ? (
                <Pressable
                  testID={`comment-reply-${comment.id ?? i}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Balas komentar ${shownText(comment.author)}`}
                  onPress={() => onReply(comment)}
                  style={styles.replies}
                >
                  <Text style={styles.repliesText}>Balas</Text>
                </Pressable>
              ) : null}
              {onOpenReplies ? (
                <Pressable
                  testID={`comment-replies-${comment.id ?? i}`}
                  accessibilityRole="button"
                  accessibilityLabel={`Lihat ${shownText(comment.child_count) || 0} balasan`}
                  onPress={() => onOpenReplies(comment)}
                  style={styles.replies}
                >
                  <Text style={styles.repliesText}>{`${shownText(comment.child_count) || 0} Balasan`}</Text>
                </Pressable>
              ) : null}
              </View>
            </View>
          </View>
        )}
      />
      <ReplyFooter
        layout={l}
        value={c.text}
        onChangeText={c.setText}
        onSend={() => void c.send()}
        sending={c.sending}
        {...(placeholderColor ? { placeholderColor } : {})}
      />
    </>
  );
}
