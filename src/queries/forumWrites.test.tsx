// A comment is posted once for one press, whatever became of the answer: after an answer
// that does not tell, the thread itself says whether it is there.
import React, { useLayoutEffect } from 'react';
import { act } from '@testing-library/react-native';
import { Text } from 'react-native';
import { get_threads } from '@/services';
import { useCommentMutation, useCommentsQuery } from './forum';
import { renderScreen, clearStorage } from '../../test/render';
import { asStudent } from '../../test/studentSession';
import { setupDevServer } from '../../test/devserver';

const dev = setupDevServer();
const MTK = 'course-v1:Voranta+MTK101+2025';

type Hooks = { post: ReturnType<typeof useCommentMutation>; list: ReturnType<typeof useCommentsQuery> };
/**
 * Lets a test reach the hooks from outside React. Read `seen.current` afresh after each `act`,
 * since every render replaces it.
 */
const seen: { current?: Hooks } = {};

/**
 * Both hooks get the same thread, so a comment the mutation puts in the cache must come out of the
 * list's records.
 */
function Probe({ route }: { route: { params?: { threadId?: string } } }) {
  const of = { kind: 'thread' as const, threadId: route.params?.threadId ?? '' };
  const now = { post: useCommentMutation(of, MTK), list: useCommentsQuery(of) };
  // Without a dependency list this runs after every commit, so `seen.current` holds the latest
  // render's values.
  useLayoutEffect(() => {
    seen.current = now;
  });
  return <Text>probe</Text>;
}

beforeEach(clearStorage);

async function openThread() {
  const session = await asStudent();
  const threads = await get_threads({ params: { course_id: MTK, topic_id: 'course' } });
  const threadId = threads.data?.results[0]?.id as string;
  expect(threadId).toBeTruthy();
  await renderScreen(Probe, { ...session, params: { threadId } });
  return threadId;
}

/**
 * Counts what the dev server holds, separately from what the list shows: a double post could be
 * hidden on screen, where repeated ids are merged.
 */
const stored = (threadId: string, text: string) => dev.state.comments.filter((c) => c.thread === threadId && c.body === text);

describe('posting a comment', () => {
  // In each row `send` must still end true with one stored comment. Both `status` rows use the
  // same text, so a count of one also needs the comments of an earlier row to be gone.
  it.each([
    ['a lost answer', { kind: 'lost' }],
    ['cut-off JSON', { kind: 'truncated' }],
    ['an answer that is no comment', { kind: 'rewrite', at: '', as: 'object' }],
    ['another 2xx', { kind: 'status', status: 201 }],
    ['a server fault after the post', { kind: 'status', status: 500 }],
  ] as const)('answered with %s ends posted once, found in the thread, never blank', async (_what, fault) => {
    const threadId = await openThread();
    const text = `Pertanyaan ${fault.kind}`;
    dev.setFault({ endpoint: 'create_comment', ...fault, times: 1 });
    let sent = false;
    await act(async () => {
      sent = await seen.current!.post.send(text);
    });
    expect(sent).toBe(true);
    expect(stored(threadId, text)).toHaveLength(1);
    const shown = seen.current!.list.records;
    expect(shown.filter((c) => c.raw_body === text)).toHaveLength(1);
    // The sender supplies only `raw_body`. A filled `rendered_body` shows that the listed record
    // came from the LMS and was not made up from the typed text.
    expect(shown.every((c) => typeof c.rendered_body === 'string' && c.rendered_body !== '')).toBe(true);
  });

  it('a post that never reached the LMS fails and can be sent again, once', async () => {
    const threadId = await openThread();
    const text = 'Pertanyaan yang hilang';
    dev.setFault({ endpoint: 'create_comment', kind: 'drop', times: 1 });
    // Starts as true, so the false expected below can only come from `send` itself.
    let sent = true;
    await act(async () => {
      sent = await seen.current!.post.send(text);
    });
    expect(sent).toBe(false);
    expect(stored(threadId, text)).toHaveLength(0);
    // The fault was set for one time only. This second press also shows that a failed post
    // releases the one-request-at-a-time hold, and the single stored copy that the first press
    // left nothing behind.
    await act(async () => {
      sent = await seen.current!.post.send(text);
    });
    expect(sent).toBe(true);
    expect(stored(threadId, text)).toHaveLength(1);
  });
});
