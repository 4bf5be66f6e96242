// A thread's comments ("Discuss", reloaded on every focus) or a comment's replies
// ("DetailComment", loaded once), and posting to the list. A send refuses empty text
// and a press while one is under way (the mutation's own rule), so a double tap never
// posts twice; the typed text goes only when the comment is in the list.
import { useState } from 'react';
import type { DiscussionComment } from '@/services';
import { useCommentMutation, useCommentsQuery, type CommentsOf } from '@/queries/learning';

const NONE: DiscussionComment[] = [];

export function useComments(of: CommentsOf, courseId: string) {
  const [text, setText] = useState('');
  const list = useCommentsQuery(of);
  const post = useCommentMutation(of, courseId);

  const send = async () => {
    if (await post.send(text)) setText('');
  };

  return { loading: list.isLoading, comments: list.data ?? NONE, text, setText, sending: post.sending, send };
}
