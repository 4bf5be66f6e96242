// A thread's comments ("Discuss", reloaded on every focus) or a comment's replies
// ("DetailComment", loaded once), and posting to the list. A send refuses empty text
// and a second press while one is under way, so a double tap never posts twice.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { logger } from '@/config';
import { create_threads_comment, get_thread_child_comment, get_threads_comment } from '@/services';
import type { DiscussionComment, DiscussionThread, ServiceResult } from '@/services';
import { recordsOf } from './recordText';

type Mode = { kind: 'thread'; thread: DiscussionThread } | { kind: 'replies'; thread: DiscussionThread; parent: DiscussionComment };

const resultsOf = (data: unknown): DiscussionComment[] | undefined =>
  recordsOf<DiscussionComment>((data as { results?: unknown } | null | undefined)?.results);

async function fetchComments(kind: Mode['kind'], threadId: string, parentId: string | undefined) {
  const res: ServiceResult<unknown> = kind === 'thread' ? await get_threads_comment(threadId) : await get_thread_child_comment(parentId as string);
  if (res.error !== undefined) {
    logger.log(`${kind === 'thread' ? 'thread comments' : 'child comments'} => `, res.error);
    return undefined;
  }
  return resultsOf(res.data);
}

export function useComments(mode: Mode) {
  const [loading, setLoading] = useState(true);
  const [comments, setComments] = useState<DiscussionComment[]>([]);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const sendingRef = useRef(false);
  const alive = useRef(true);
  const threadId = mode.thread?.id;
  const parentId = mode.kind === 'replies' ? mode.parent?.id : undefined;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const load = useCallback(() => {
    void fetchComments(mode.kind, threadId, parentId).then((list) => {
      if (!alive.current) return;
      if (list) setComments(list);
      setLoading(false);
    });
  }, [mode.kind, threadId, parentId]);

  // "Discuss" reloads on each focus so reply counts follow what was written in a reply screen.
  useFocusEffect(
    useCallback(() => {
      if (mode.kind === 'thread') load();
    }, [mode.kind, load]),
  );
  useEffect(() => {
    if (mode.kind === 'replies') load();
  }, [mode.kind, load]);

  const send = useCallback(async () => {
    if (sendingRef.current || text.trim() === '') return;
    sendingRef.current = true;
    setSending(true);
    const body =
      mode.kind === 'thread' ? { thread_id: threadId, raw_body: text } : { thread_id: threadId, raw_body: text, parent_id: parentId };
    const res = await create_threads_comment(body as never);
    sendingRef.current = false;
    if (!alive.current) return;
    if (res.error === undefined && typeof res.data === 'object' && res.data !== null && !Array.isArray(res.data)) {
      setComments((list) => [...list, res.data as DiscussionComment]);
      setText('');
    } else if (res.error !== undefined) {
      logger.log('create comment => ', res.error);
    }
    setSending(false);
  }, [mode.kind, threadId, parentId, text]);

  return { loading, comments, text, setText, sending, send };
}
