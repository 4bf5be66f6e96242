// A thread's comments ("Discuss", reloaded on every focus) or a comment's replies
// ("DetailComment", loaded once), and posting to the list. A send refuses empty text
// and a second press while one is under way, so a double tap never posts twice.
// A posted comment goes at the end once; a reload sent before it was saved gives way.
import { useCallback, useRef, useState } from 'react';
import { logger } from '@/config';
import { create_threads_comment } from '@/services';
import type { DiscussionComment, DiscussionThread } from '@/services';
import { useCommentsQuery } from '@/queries/learning';

type Mode = { kind: 'thread'; thread: DiscussionThread } | { kind: 'replies'; thread: DiscussionThread; parent: DiscussionComment };

const NONE: DiscussionComment[] = [];

export function useComments(mode: Mode) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const threadId = mode.thread?.id;
  const parentId = mode.kind === 'replies' ? mode.parent?.id : undefined;
  const list = useCommentsQuery(mode.kind, threadId, parentId);
  const { append } = list;

  const send = useCallback(async () => {
    if (sendingRef.current || text.trim() === '') return;
    sendingRef.current = true;
    setSending(true);
    const body =
      mode.kind === 'thread' ? { thread_id: threadId, raw_body: text } : { thread_id: threadId, raw_body: text, parent_id: parentId };
    const res = await create_threads_comment(body as never);
    if (res.error === undefined && typeof res.data === 'object' && res.data !== null && !Array.isArray(res.data)) {
      await append(res.data as DiscussionComment);
      setText('');
    } else if (res.error !== undefined) {
      logger.log('create comment => ', res.error);
    }
    sendingRef.current = false;
    setSending(false);
  }, [mode.kind, threadId, parentId, text, append]);

  return { loading: list.loading, comments: list.data ?? NONE, text, setText, sending, send };
}
