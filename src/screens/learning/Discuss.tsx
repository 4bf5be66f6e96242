import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Container, Header } from '@/components';
import { useLayout, type Layout } from '@/components/layout';
import type { AppStackScreenProps } from '@/navigation/types';
import CommentList from './CommentList';
import { AuthorLine, RichText } from './ForumParts';
import { shownText } from './recordText';
import { useComments } from './useComments';
import { useThreadQuery } from '@/queries/forum';
import { isTeacherLabel, useForumSelf, useForumVisit } from '@/queries/forumActivity';

type Props = AppStackScreenProps<'Discuss'>;

export default function Discuss({ navigation, route }: Props) {
  const { courseId = '', threadId = '' } = route.params ?? {};
  const thread = useThreadQuery(courseId, threadId).data ?? undefined;
  const l = useLayout();
  const styles = useMemo(() => forumStyles(l), [l]);
  const c = useComments({ kind: 'thread', threadId }, courseId);
  const self = useForumSelf();
  // Comments written since the reader last opened this thread are marked "Baru".
  const visit = useForumVisit(threadId !== '' ? { kind: 'thread', threadId } : null, undefined, courseId);
  const openReplies = (commentId: string) => navigation.navigate('DetailComment', { courseId, threadId, commentId });

  return (
    <Container>
      <Header title="Forum Diskusi" back navigation={navigation} />
      <CommentList
        kind="comment"
        label="Balasan Post"
        comments={c}
        paragraphSize={l.rf(12)}
        placeholderColor={Colors.LIGHT}
        onOpenReplies={(comment) => openReplies(String(comment.id))}
        onReply={(comment) => openReplies(String(comment.id))}
        seenBefore={visit.before}
        top={
          <>
            <AuthorLine
              author={thread?.author}
              createdAt={thread?.created_at}
              layout={l}
              testID="thread-author"
              marks={{ teacher: isTeacherLabel(thread?.author_label), mine: self !== null && thread?.author === self }}
            />
            {shownText(thread?.title) ? <Text style={styles.threadTitle}>{shownText(thread?.title)}</Text> : null}
            <RichText html={thread?.rendered_body} width={l.width * 0.82} paragraphSize={l.rf(12)} />
          </>
        }
      />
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
    commentActions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 0.02 * w },
    replies: { alignSelf: 'flex-end', paddingVertical: 0.01 * w, paddingHorizontal: 0.02 * w },
    repliesText: { fontFamily: FONTS[300], fontSize: rf(11), color: Colors.PRIMARY },
  });
}
