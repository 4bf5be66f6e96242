// A thread's comments ("Discuss", reloaded on every focus) or a comment's replies
// ("DetailComment", loaded once), page after page as the list's end comes near, and
// posting to the list. A send refuses empty text and a press while one is under way
// (the mutation's own rule), so a double tap never posts twice; the typed text goes
// only when the comment is in the list.
import { useState } from 'react';
import { useCommentMutation, useCommentsQuery, type CommentsOf } from '@/queries/forum';

export function useComments(of: CommentsOf, courseId: string) {
  const [text, setText] = useState('');
  const list = useCommentsQuery(of);
  const post = useCommentMutation(of, courseId);

  const send = async () => {
    if (await post.send(text)) setText('');
  };

  return {
    loading: list.loading,
    comments: list.records,
    loadingMore: list.loadingMore,
    loadMore: list.loadMore,
    text,
    setText,
    sending: post.sending,
    send,
  };
}
