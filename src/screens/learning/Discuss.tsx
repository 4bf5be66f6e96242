/*
 * Draws a forum thread with its comments and sends the reader on to a comment's replies. The
 * route's ids select the thread, its comments and the reader's last visit; the shared list
 * receives all three. The hooks run before the not-found return, because React needs them in the
 * same order on every render.
 */
import { useMemo } from 'react';
import { Text } from 'react-native';
import { Colors } from '@/config';
import { Container, Header } from '@/components';
import { useLayout } from '@/components/layout';
import type { AppStackScreenProps } from '@/config/routes';
import CommentList from './CommentList';
import { forumStyles } from './forumStyles';
import { AuthorLine, RichText } from './ForumParts';
import { shownText } from './recordText';
import { useComments } from './useComments';
import { useThreadQuery } from '@/queries/forum';
import { isTeacherLabel, useForumSelf, useForumVisit } from '@/queries/forumActivity';
import CourseNotFound from './CourseNotFound';

type Props = AppStackScreenProps<'Discuss'>;

export default function Discuss({ navigation, route }: Props) {
  const { courseId = '', threadId = '' } = route.params ?? {};
  // Null and undefined differ here: null ends in the not-found screen, while undefined, with the
  // thread not there yet, still draws the page and its list.
  const found = useThreadQuery(courseId, threadId).data;
  const thread = found ?? undefined;
  const l = useLayout();
  // The styles are rebuilt only when the layout object changes.
  const styles = useMemo(() => forumStyles(l), [l]);
  const c = useComments({ kind: 'thread', threadId }, courseId);
  // Null when the reader is not known; the check in `marks` then keeps a null author from counting
  // as the reader.
  const self = useForumSelf();
  // Comments written since the reader last opened this thread are marked "Baru".
  const visit = useForumVisit(threadId !== '' ? { kind: 'thread', threadId } : null, undefined, courseId);
  // Opening the replies and answering a comment both lead here, since a reply is written on the
  // comment's own screen.
  const openReplies = (commentId: string) => navigation.navigate('DetailComment', { courseId, threadId, commentId });
  // The course's whole list was read and holds no such thread (or there is no id at all).
  if (found === null || threadId === '') return <CourseNotFound />;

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
