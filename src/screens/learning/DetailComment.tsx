/*
 * Draws a single comment with the replies under it. The route's ids drive two independent reads:
 * the parent comment fills the top block, and the replies go to the shared list with their own
 * loading state.
 */
import { Container, Header } from '@/components';
import { useLayout } from '@/components/layout';
import type { AppStackScreenProps } from '@/config/routes';
import { useCommentQuery } from '@/queries/forum';
import { isTeacherLabel, useForumSelf } from '@/queries/forumActivity';
import CommentList from './CommentList';
import { AuthorLine, RichText } from './ForumParts';
import { useComments } from './useComments';

type Props = AppStackScreenProps<'DetailComment'>;

export default function DetailComment({ navigation, route }: Props) {
  // Missing params become empty strings, so the hooks below still run, with string ids.
  const { courseId = '', threadId = '', commentId = '' } = route.params ?? {};
  // A null answer is folded into undefined: the top block then draws with no author or body, and
  // the replies do not wait for it.
  const parent = useCommentQuery(threadId, commentId).data ?? undefined;
  const l = useLayout();
  const c = useComments({ kind: 'replies', threadId, parentId: commentId }, courseId);
  // Without the null check in `marks`, an unknown reader and a null author would compare equal.
  const self = useForumSelf();

  return (
    <Container>
      <Header title="Forum Diskusi" back navigation={navigation} />
      <CommentList
        kind="reply"
        label="Balasan Komentar"
        comments={c}
        top={
          <>
            <AuthorLine
              author={parent?.author}
              createdAt={parent?.created_at}
              layout={l}
              testID="parent-author"
              marks={{ teacher: isTeacherLabel(parent?.author_label), mine: self !== null && parent?.author === self }}
            />
            <RichText html={parent?.rendered_body} width={l.width * 0.82} />
          </>
        }
      />
    </Container>
  );
}
