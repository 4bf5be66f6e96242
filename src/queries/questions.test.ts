// A question asked in the forum is kept on the device and reaches the LMS once, whatever
// became of the connection or the answer on the way.
import { QueryClient } from '@tanstack/react-query';
import { keyValue } from '@/platform/keyValue';
import { clearStorage } from '../../test/render';
import { signInAs, setupDevServer } from '../../test/devserver';
import { learningKeys } from './course';
import { onePage, type ForumPages } from './forum';
import { forgetQuestionMirror, keepQuestion, sendPendingQuestions, QUESTION_TITLE_MAX } from './questions';
import type { DiscussionThread } from '@/services';

const dev = setupDevServer();
const MTK = 'course-v1:Voranta+MTK101+2025';
/**
 * savedThread compares a thread's author with this owner minus its `user:` prefix, so it must name
 * the same account as `siswa.demo` in `saved`.
 */
const OWNER = 'user:siswa.demo';

beforeEach(async () => {
  await clearStorage();
  // The mirror lives in the module and outlasts a test. Without this, load would hand back the
  // previous test's list and never read the cleared store.
  forgetQuestionMirror();
  await signInAs('siswa');
});

const saved = (title: string) => dev.state.threads.filter((t) => t.title === title && t.author === 'siswa.demo');
const posts = () => dev.requests().filter((r) => r.method === 'POST' && r.path === '/api/discussion/v1/threads/');
/**
 * Reads the store itself, not the mirror, so it shows what a reload would find. An emptied list
 * has its key removed, which reads here as [].
 */
const kept = async () => JSON.parse((await keyValue.getItem(`forum-questions:${OWNER}`)) ?? '[]') as { title: string }[];

function clientWithList() {
  const client = new QueryClient();
  // showSent changes only a list that is already cached, so one empty page is put there first;
  // without it `listed` would stay empty after a send.
  client.setQueryData<ForumPages<DiscussionThread>>(learningKeys.threads(OWNER, MTK), onePage<DiscussionThread>([]));
  return client;
}
const listed = (client: QueryClient, title: string) =>
  (client.getQueryData<ForumPages<DiscussionThread>>(learningKeys.threads(OWNER, MTK))?.pages[0]?.results ?? []).filter((t) => t.title === title);

describe('a kept question', () => {
  it('stays on the device while the LMS cannot be reached, and after a reload is sent once', async () => {
    const client = clientWithList();
    await keepQuestion(OWNER, MTK, 'Soal nomor 3', 'Bagaimana caranya?');
    dev.setFault({ endpoint: 'create_thread', kind: 'drop' });
    expect((await sendPendingQuestions(client, OWNER)).sent).toBe(0);
    expect(saved('Soal nomor 3')).toHaveLength(0);
    expect(await kept()).toHaveLength(1);

    dev.clearFaults();
    // From here the list is read back from the store, where the question was marked as tried
    // before the dropped request. The run therefore searches the course's list, finds nothing and
    // only then posts.
    forgetQuestionMirror();
    dev.clearRequests();
    expect((await sendPendingQuestions(client, OWNER)).sent).toBe(1);
    expect(saved('Soal nomor 3')).toHaveLength(1);
    expect(posts()).toHaveLength(1);
    expect(await kept()).toEqual([]);
    expect(listed(client, 'Soal nomor 3')).toHaveLength(1);
    // Nothing is left to send.
    expect((await sendPendingQuestions(client, OWNER)).sent).toBe(0);
    expect(saved('Soal nomor 3')).toHaveLength(1);
  });

  it.each([
    ['a lost answer', { kind: 'lost' }],
    ['a server fault after saving', { kind: 'status', status: 500 }],
    ['cut-off JSON', { kind: 'truncated' }],
  ] as const)('answered with %s is found in the list, not sent again', async (_what, fault) => {
    const client = clientWithList();
    await keepQuestion(OWNER, MTK, `Tanya ${fault.kind}`, 'Isi');
    // Only the first create request is spoilt. The look-up that sendAll hands to settledWrite can
    // still find the thread, so this same run counts it as sent.
    dev.setFault({ endpoint: 'create_thread', ...fault, times: 1 });
    expect((await sendPendingQuestions(client, OWNER)).sent).toBe(1);
    forgetQuestionMirror();
    await sendPendingQuestions(client, OWNER);
    expect(saved(`Tanya ${fault.kind}`)).toHaveLength(1);
    expect(await kept()).toEqual([]);
    expect(listed(client, `Tanya ${fault.kind}`)).toHaveLength(1);
  });

  it('sent before the app closed, with no answer read, is looked for before it is sent again', async () => {
    const client = clientWithList();
    await keepQuestion(OWNER, MTK, 'Tertutup', 'Isi');
    // The request reached the LMS, then the list could not be read: the question stays, tried.
    dev.setFault([{ endpoint: 'create_thread', kind: 'lost', times: 1 }, { endpoint: 'threads', kind: 'drop', times: 1 }]);
    expect((await sendPendingQuestions(client, OWNER)).sent).toBe(0);
    expect(await kept()).toHaveLength(1);
    forgetQuestionMirror();
    dev.clearRequests();
    // The stored question is tried, so savedThread runs first and matches the thread by author,
    // title and body; it counts as sent without a new POST.
    expect((await sendPendingQuestions(client, OWNER)).sent).toBe(1);
    expect(posts()).toHaveLength(0);
    expect(saved('Tertutup')).toHaveLength(1);
  });

  it('refused by the LMS is dropped and reported, others still go', async () => {
    const client = clientWithList();
    // One character over the limit, 256 in all. keepQuestion does not check the length, and this
    // question heads the queue, so the second one goes out only if a refusal does not end the run.
    await keepQuestion(OWNER, MTK, 'x'.repeat(QUESTION_TITLE_MAX + 1), 'Isi');
    await keepQuestion(OWNER, MTK, 'Yang benar', 'Isi');
    const outcome = await sendPendingQuestions(client, OWNER);
    expect(outcome.refused.map((r) => r.question.title.length)).toEqual([QUESTION_TITLE_MAX + 1]);
    expect(outcome.sent).toBe(1);
    expect(await kept()).toEqual([]);
  });

  it('asked to send twice at once goes out once', async () => {
    const client = clientWithList();
    await keepQuestion(OWNER, MTK, 'Dua kali', 'Isi');
    dev.clearRequests();
    // The first call registers its run before it returns, so the second finds it in `running`,
    // gets the same promise and leaves a note in `again` for one more look at the queue.
    await Promise.all([sendPendingQuestions(client, OWNER), sendPendingQuestions(client, OWNER)]);
    expect(posts()).toHaveLength(1);
    expect(saved('Dua kali')).toHaveLength(1);
  });
});
