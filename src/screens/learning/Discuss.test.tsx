/*
 * Drives the forum screens against a dev LMS whose records, request log and faults the tests
 * control. A test signs in and looks up a seeded thread, may add records or set a fault, then
 * renders a screen and acts on it. It checks what is drawn or held by the list, and often the
 * exact requests sent or the counts left in the query cache. The second group adds enough records
 * to span several pages, so its expected ids depend on the order in which records are added.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FONTS } from '@/config';
import { get_threads } from '@/services';
import type { DiscussionComment, DiscussionThread } from '@/services';
import { createAppStore } from '@/store';
import { CACHE_STORAGE_KEY, createCachePersister, createQueryClient, ownerOf } from '@/queries';
import { learningKeys } from '@/queries/learning';
import { forumRecords, onePage, type ForumPages } from '@/queries/forum';
import { fakeQueryStorage, queryStorage } from '@/platform/queryStorage/fake';
import type { AppStackScreenProps } from '@/config/routes';
import { setupDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen, signInDemo } from '../../../test/render';
import CourseDiscussionView from './CourseDiscussionView';
import DetailComment from './DetailComment';
import Discuss from './Discuss';

const dev = setupDevServer();

beforeEach(clearStorage);

/**
 * Signs in on a new store, then asks the LMS for the course's threads and picks one by title. A
 * course or title that is not seeded makes the `id` read throw, so the test stops here. `at` holds
 * the route params for `Discuss`; the reply screen needs a `commentId` as well.
 */
async function thread(title: string) {
  const { store } = createAppStore();
  await signInDemo(store);
  const course = dev.state.courses.find((c) => c.code === 'MTK101')!;
  const res = await get_threads({ params: { course_id: course.id, topic_id: 'course' } });
  const t = (res.data as { results: DiscussionThread[] }).results.find((x) => x.title === title)!;
  return { store, t, at: { courseId: course.id, threadId: t.id } };
}

/**
 * Comments and replies are both posted to this path; only `parent_id` in the body tells them
 * apart. The log is read anew at each call, so a test can compare before and after.
 */
const posts = () => dev.requests().filter((r) => r.server === 'lms' && r.method === 'POST' && r.path === '/api/discussion/v1/comments/');

describe('Discuss', () => {
  it('shows the thread and its comments, and a posted comment at the end', async () => {
    const { store, t, at } = await thread('Bingung membedakan koefisien dan konstanta');
    await renderScreen(Discuss, { store, params: at, routeName: 'Discuss' });
    expect(await screen.findByText('Balasan Post')).toBeTruthy();
    expect(await screen.findByText('2 Balasan')).toBeTruthy();
    expect(screen.getByText('1 Balasan')).toBeTruthy();

    // Empty text sends nothing.
    fireEvent.press(screen.getByTestId('reply-send'));
    // Spaces alone must be refused just like no text at all.
    fireEvent.changeText(screen.getByPlaceholderText('Tulis balasan'), '   ');
    fireEvent.press(screen.getByTestId('reply-send'));
    expect(posts()).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('Tulis balasan'), 'Jadi konstanta tidak punya variabel ya?');
    fireEvent.press(screen.getByTestId('reply-send'));
    // The second press comes before the first send has been answered; it must not create a second
    // comment.
    fireEvent.press(screen.getByTestId('reply-send'));
    const list = screen.getByTestId('comment-list');
    await waitFor(() => expect(within(list).getByText('Jadi konstanta tidak punya variabel ya?')).toBeTruthy());
    expect(posts()).toHaveLength(1);
    // No `parent_id` here: this is a comment on the thread itself, while the reply test below
    // expects the parent's id too.
    expect(posts()[0].body).toEqual({ thread_id: t.id, raw_body: 'Jadi konstanta tidak punya variabel ya?' });
    expect(screen.getByPlaceholderText('Tulis balasan').props.value).toBe('');
    // The pattern needs a space before the word at the end of the text, so it matches the reply
    // counts and not the "Balasan Post" label. The new comment has no replies, so a last count of
    // 0 shows that it stands at the end.
    const counts = within(list).getAllByText(/ Balasan$/);
    expect(counts[counts.length - 1].props.children).toBe('0 Balasan');
  });

  it('draws a forum body in the app\'s Public Sans faces, bold runs in the bold face', async () => {
    const { store, t, at } = await thread('Bingung membedakan koefisien dan konstanta');
    const html = (text: string) => `<p>${text} <strong>tebal</strong></p>`;
    // The thread as the course's forum list left it in the cache.
    const queryClient = createQueryClient();
    // The cache key includes the signed-in owner, so it is built from the store after sign-in, and
    // the data is put in before the screen first renders.
    queryClient.setQueryData(learningKeys.threads(ownerOf(store.getState()), at.courseId), onePage([{ ...t, rendered_body: html('Isi pertanyaan') }]));
    await renderScreen(Discuss, { store, params: at, routeName: 'Discuss', queryClient });
    const body = await screen.findByText(/Isi pertanyaan/);
    expect(StyleSheet.flatten(body.props.style).fontFamily).toBe(FONTS[200]);
    // The bold run is a Text of its own inside the paragraph, so its face is read separately from
    // the body's.
    const bold = screen.getAllByText('tebal')[0];
    expect(StyleSheet.flatten(bold.props.style).fontFamily).toBe(FONTS[400]);
  });

  it('draws "Kirim" active, not dimmed, while the input is empty; the empty send is still refused', async () => {
    const { store, at } = await thread('Jadwal ujian akhir');
    await renderScreen(Discuss, { store, params: at, routeName: 'Discuss' });
    // Waits out the first load, so the button is judged in its resting state.
    await waitFor(() => expect(screen.queryByTestId('comments-loading')).toBeNull());
    const send = screen.getByTestId('reply-send');
    expect(send.props.accessibilityState?.disabled).toBeFalsy();
    // A style without an opacity counts as fully opaque.
    expect(StyleSheet.flatten(send.props.style).opacity ?? 1).toBe(1);
    fireEvent.press(send);
    expect(posts()).toHaveLength(0);
    expect(screen.queryByTestId('reply-sending')).toBeNull();
  });

  it('a focus reload answered after a post gives way to the newest list: each comment once, the new one at the end', async () => {
    const { store, t, at } = await thread('Bingung membedakan koefisien dan konstanta');
    const r = await renderScreen(Discuss, { store, params: at, routeName: 'Discuss' });
    await screen.findByText('2 Balasan');
    // The `?` in the prefix limits this to reads of a thread's comments; replies are read from a
    // path that continues with the parent's id.
    const reloads = () => dev.requests().filter((q) => q.server === 'lms' && q.method === 'GET' && q.path.startsWith('/api/discussion/v1/comments/?'));
    // Counted before leaving the screen, so the wait below looks for exactly one more read.
    const before = reloads().length;
    // A classmate comments; then a focus reload reads the list (with that comment) and answers late.
    dev.state.comments.push({ id: '64b0c0ffeefriend', thread: t.id, parent: null, author: 'bunga.lestari', body: 'Komentar dari teman', createdAt: new Date().toISOString() });
    dev.setFault({ endpoint: 'thread_comments', kind: 'late', delayMs: 1500 });
    // Leaving for another route and coming back gives the screen focus again, which is what starts
    // the reload.
    act(() => r.navigation.navigate('Profile' as never));
    act(() => r.navigation.goBack());
    // The fault is lifted only once the reload is in the log. Lifted earlier, the reload would not
    // be late; left on, later reads of the list would be held back too.
    await waitFor(() => expect(reloads()).toHaveLength(before + 1));
    dev.clearFaults();
    fireEvent.changeText(screen.getByPlaceholderText('Tulis balasan'), 'Balasan di tengah muat ulang');
    fireEvent.press(screen.getByTestId('reply-send'));
    // The newest list holds both comments once, the posted one last.
    const list = () => screen.getByTestId('comment-list');
    // The long timeout leaves room for the reload's 1.5 seconds. Asking for a length of one fails
    // both on a lost comment and on a doubled one.
    await waitFor(() => {
      expect(within(list()).getAllByText('Komentar dari teman')).toHaveLength(1);
      expect(within(list()).getAllByText('Balasan di tengah muat ulang')).toHaveLength(1);
    }, { timeout: 10_000 });
    // One pattern for both texts returns them in the order they are drawn, which two separate
    // queries could not show.
    const bodies = within(list()).getAllByText(/^(Komentar dari teman|Balasan di tengah muat ulang)$/);
    expect(bodies.map((b) => b.props.children)).toEqual(['Komentar dari teman', 'Balasan di tengah muat ulang']);
  });

  // An error status and an answer that cannot be parsed must both count as a failed send.
  it.each(['http500-html', 'malformed-json'] as const)('a failed send (%s) keeps the typed text and the list', async (kind) => {
    const { store, at } = await thread('Jadwal ujian akhir');
    await renderScreen(Discuss, { store, params: at, routeName: 'Discuss' });
    await waitFor(() => expect(screen.queryByTestId('comments-loading')).toBeNull());
    dev.setFault({ endpoint: 'create_comment', kind });
    fireEvent.changeText(screen.getByPlaceholderText('Tulis balasan'), 'Boleh dua kali?');
    fireEvent.press(screen.getByTestId('reply-send'));
    // The spinner's end marks the end of the attempt; before that, the text and the list would say
    // nothing about the failure.
    await waitFor(() => expect(screen.queryByTestId('reply-sending')).toBeNull());
    expect(screen.getByPlaceholderText('Tulis balasan').props.value).toBe('Boleh dua kali?');
    expect(within(screen.getByTestId('comment-list')).queryByText('Boleh dua kali?')).toBeNull();
  });

  it('opens the replies of a comment, posts a reply, and shows the new count on return', async () => {
    const { store, t, at } = await thread('Bingung membedakan koefisien dan konstanta');
    // `DetailComment` is registered as an extra route so that the press below has somewhere to
    // navigate to.
    const view = await renderScreen(Discuss, {
      store,
      params: at,
      routeName: 'Discuss',
      routes: ['DetailComment'],
    });
    fireEvent.press(await screen.findByText('2 Balasan'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('DetailComment'));
    // The id comes from the route the press opened, so the later body check also proves that the
    // right comment was opened.
    const { commentId } = view.currentRoute()?.params as { commentId: string };

    // Now draw the reply screen itself with those params.
    const replies = await renderScreen(DetailComment, {
      store,
      params: view.currentRoute()?.params as object,
      routeName: 'DetailComment',
    });
    expect(await replies.findByText('Balasan Komentar')).toBeTruthy();
    expect(await replies.findByText('Oh begitu, sekarang saya paham. Terima kasih, Bu!')).toBeTruthy();
    fireEvent.changeText(replies.getByPlaceholderText('Tulis balasan'), 'Terima kasih semuanya');
    fireEvent.press(replies.getByTestId('reply-send'));
    const list = replies.getByTestId('reply-list');
    await waitFor(() => expect(within(list).getByText('Terima kasih semuanya')).toBeTruthy());
    // The reply carries both the thread's id and the id of the comment it answers.
    expect(posts()[0].body).toEqual({ thread_id: t.id, raw_body: 'Terima kasih semuanya', parent_id: commentId });
    replies.unmount();

    // The first tree stayed mounted all along. Going back to it must show 2 + 1 = 3 replies, with
    // no new render of the screen.
    act(() => view.navigation.goBack());
    expect(await view.findByText('3 Balasan')).toBeTruthy();
  });
});

// The expectations in this group rest on pages of ten records: 23 comments make pages of 10, 10
// and 3.
describe('lists longer than one page', () => {
  // Shared start of two reads: a thread's comments add `?thread_id=`, the replies to a comment add
  // the comment's id.
  const COMMENTS = '/api/discussion/v1/comments/';
  /** What a list holds (it is virtualized: the rows it draws are fewer). */
  const held = (list: string): DiscussionComment[] => screen.getByTestId(list).props.data;
  const ids = (list: string) => held(list).map((c) => c.id);
  // Calls the list's end handler directly, without scrolling, so a test can report the end several
  // times in a row.
  const endOf = (list: string) => fireEvent(screen.getByTestId(list), 'endReached');
  // Returns the full paths in the order sent, repeats included, so comparing with an array checks
  // order, number and page at once.
  const gets = (prefix: string) => dev.requests().filter((r) => r.server === 'lms' && r.method === 'GET' && r.path.startsWith(prefix)).map((r) => r.path);

  /** `n` comments of a thread, or replies to `parent`, added oldest first after everything in the thread; their ids. */
  function add(threadId: string, n: number, parent: string | null = null): string[] {
    // Takes in the thread's own time as well, so there is a starting point even when it has no
    // comments yet.
    const times = [dev.state.threads.find((x) => x.id === threadId)!, ...dev.state.comments.filter((c) => c.thread === threadId)].map((x) => Date.parse(x.createdAt));
    const start = Math.max(...times);
    // Rows are a minute apart after the newest time: with `n` = 3 they fall 1, 2 and 3 minutes
    // later. The ids start with the parent's id, or the thread's when there is no parent, so rows
    // added to different places do not clash.
    const rows = Array.from({ length: n }, (_, i) => ({
      id: `${parent ?? threadId}-k${i + 1}`,
      thread: threadId,
      parent,
      author: 'bunga.lestari',
      body: `${parent ? 'Balasan' : 'Komentar'} ke-${i + 1}`,
      createdAt: new Date(start + (i + 1) * 60_000).toISOString(),
    }));
    dev.state.comments.push(...rows);
    // Oldest first, the order the lists use, so `slice(0, 10)` of the result is the first page of
    // a thread that had no comments.
    return rows.map((c) => c.id);
  }

  // Sends `text` and returns the id of the record the list then holds. The text must not occur in
  // another record, since exactly one match is awaited.
  async function post(text: string, list: string) {
    fireEvent.changeText(screen.getByPlaceholderText('Tulis balasan'), text);
    fireEvent.press(screen.getByTestId('reply-send'));
    // Held, not drawn: the list draws only the rows near the screen.
    await waitFor(() => expect(held(list).filter((c) => String(c.rendered_body).includes(text))).toHaveLength(1));
    expect(screen.getByPlaceholderText('Tulis balasan').props.value).toBe('');
    return held(list).find((c) => String(c.rendered_body).includes(text))!.id;
  }

  it('a thread of three pages: each page asked for once as the list nears its end, a spinner at its foot meanwhile, every comment in order', async () => {
    const { store, t, at } = await thread('Jadwal ujian akhir');
    // This thread has no comments of its own, so the full list must equal the added ids.
    const added = add(t.id, 23);
    const first = `${COMMENTS}?thread_id=${t.id}`;
    const r = await renderScreen(Discuss, { store, params: at, routeName: 'Discuss' });
    await waitFor(() => expect(ids('comment-list')).toEqual(added.slice(0, 10)));
    // The first page is asked for as it always was.
    expect(gets(first)).toEqual([first]);

    // The delay keeps the second page on its way long enough to see the spinner and to report the
    // end again.
    dev.setFault({ endpoint: 'thread_comments', kind: 'slow', delayMs: 1000 });
    endOf('comment-list');
    expect(await screen.findByTestId('comments-loading-more')).toBeTruthy();
    // The end reached again while the page is on its way asks for nothing more.
    endOf('comment-list');
    endOf('comment-list');
    await waitFor(() => expect(ids('comment-list')).toEqual(added.slice(0, 20)));
    dev.clearFaults();
    expect(screen.queryByTestId('comments-loading-more')).toBeNull();

    endOf('comment-list');
    // The third page holds the last three comments, 21 to 23.
    await waitFor(() => expect(ids('comment-list')).toEqual(added));
    // The last page says there is none after it.
    endOf('comment-list');
    // Checked right after the end is reported, so a request that had just started would show up
    // here.
    expect(r.queryClient.isFetching()).toBe(0);
    // Three reads in all, although the end was reported five times.
    expect(gets(first)).toEqual([first, `${first}&page=2`, `${first}&page=3`]);
  });

  it('a comment posted in a thread of several pages shows at the end at once, and once, at the end, when its page loads', async () => {
    const { store, t, at } = await thread('Jadwal ujian akhir');
    const added = add(t.id, 23);
    const r = await renderScreen(Discuss, { store, params: at, routeName: 'Discuss' });
    await waitFor(() => expect(held('comment-list')).toHaveLength(10));

    const mine = await post('Komentar terbaru saya', 'comment-list');
    // The new comment follows the ten loaded rows although comments 11 to 23 have not been read
    // yet.
    expect(ids('comment-list')).toEqual([...added.slice(0, 10), mine]);
    // The forum list's count of the thread goes up with it.
    const threads = r.queryClient.getQueryData<ForumPages<DiscussionThread>>(learningKeys.threads(ownerOf(store.getState()), at.courseId));
    // 23 added comments and the one just posted.
    expect(forumRecords(threads).find((x) => x.id === t.id)?.comment_count).toBe(24);
    endOf('comment-list');
    // The second page goes in before the posted comment, which keeps its place at the end.
    await waitFor(() => expect(ids('comment-list')).toEqual([...added.slice(0, 20), mine]));
    // The LMS keeps it last (oldest first), on the third page: it shows there, not twice.
    endOf('comment-list');
    await waitFor(() => expect(ids('comment-list')).toEqual([...added, mine]));
  });

  it('a comment with 15 replies: the second page once it answers, a failed try asked again at the next end, a reply posted at the end', async () => {
    const { store, t, at } = await thread('Bingung membedakan koefisien dan konstanta');
    // A comment without a parent stands directly under the thread, so it can have replies.
    const parent = dev.state.comments.find((c) => c.thread === t.id && c.parent === null)!;
    const seeded = dev.state.comments.filter((c) => c.parent === parent.id).map((c) => c.id);
    // With the two seeded replies, 13 more make the 15: a full page and one of five.
    const added = add(t.id, 13, parent.id);
    const first = `${COMMENTS}${parent.id}`;
    const r = await renderScreen(DetailComment, { store, params: { ...at, commentId: parent.id }, routeName: 'DetailComment' });
    // The first page is the 2 seeded replies and the first 8 added ones.
    await waitFor(() => expect(ids('reply-list')).toEqual([...seeded, ...added].slice(0, 10)));

    dev.setFault({ endpoint: 'child_comments', kind: 'http500-html' });
    endOf('reply-list');
    // Waits for the request first and for idleness second; idleness alone could be seen before the
    // request had started.
    await waitFor(() => expect(gets(first)).toHaveLength(2));
    await waitFor(() => expect(r.queryClient.isFetching()).toBe(0));
    // The failed page leaves the ten loaded replies in place.
    expect(held('reply-list')).toHaveLength(10);

    dev.clearFaults();
    endOf('reply-list');
    await waitFor(() => expect(ids('reply-list')).toEqual([...seeded, ...added]));
    endOf('reply-list');
    expect(r.queryClient.isFetching()).toBe(0);
    // Page 2 appears twice, once for the failed try and once for the repeat. There is no page 3,
    // since 15 replies fit on two.
    expect(gets(first)).toEqual([first, `${first}?page=2`, `${first}?page=2`]);

    const mine = await post('Balasan terakhir', 'reply-list');
    expect(ids('reply-list').at(-1)).toBe(mine);
    // The thread's comments, read for the parent, show its new count.
    const comments = r.queryClient.getQueryData<ForumPages<DiscussionComment>>(learningKeys.comments(ownerOf(store.getState()), t.id));
    // The count lives on the parent's record in another cache entry, which must go from 15 to 16.
    expect(forumRecords(comments).find((c) => c.id === parent.id)?.child_count).toBe(16);
  });

  it('a course with 15 threads: the forum shows them all, in the order of the LMS, the second page asked for once', async () => {
    const { store } = await thread('Jadwal ujian akhir');
    const course = dev.state.courses.find((c) => c.code === 'MTK101')!;
    // The new threads are dated before the oldest one, so they are added behind the seeded
    // threads.
    const oldest = Math.min(...dev.state.threads.map((x) => Date.parse(x.createdAt)));
    for (let i = 0; i < 12; i += 1) {
      // Each thread is an hour older than the one before it, which leaves no ties in the order.
      dev.state.threads.push({ id: `utas-lama-${i}`, course: course.id, author: 'citra.ayu', title: `Utas lama ${i + 1}`, body: 'Isi', createdAt: new Date(oldest - (i + 1) * 3_600_000).toISOString() });
    }
    // The view takes the course id as a prop, not from the route, so this wrapper lets it be
    // rendered as a screen.
    function Forum({ navigation }: AppStackScreenProps<'CoursePreview'>) {
      return <CourseDiscussionView navigation={navigation} courseId={course.id} />;
    }
    const first = `/api/discussion/v1/threads/?course_id=${encodeURIComponent(course.id)}&topic_id=course&order_by=last_activity_at`;
    // The expected order is asked of the LMS itself, in one page large enough for the whole
    // course.
    const order = (await get_threads({ params: { course_id: course.id, topic_id: 'course', page_size: 100 } })).data as { results: DiscussionThread[] };
    // Drops the reads made so far; otherwise they would be counted with the forum's own requests
    // below.
    dev.clearRequests();
    await renderScreen(Forum, { store, routeName: 'CoursePreview' });
    await waitFor(() => expect(held('thread-list')).toHaveLength(10));
    endOf('thread-list');
    endOf('thread-list');
    await waitFor(() => expect(ids('thread-list')).toEqual(order.results.map((x) => x.id)));
    // Guards the comparison above, which would also pass if both lists were short.
    expect(ids('thread-list')).toHaveLength(15);
    expect(gets('/api/discussion/v1/threads/')).toEqual([first, `${first}&page=2`]);
  });

  it.each([
    {
      what: 'a thread on the forum\'s second page',
      // Each case prepares its own records and returns the screen, its params, a text that proves
      // the record was found, and the prefix of the reads to count.
      open: async () => {
        const { store, at } = await thread('Jadwal ujian akhir');
        const newest = Date.now();
        for (let i = 0; i < 10; i += 1) {
          // Ten threads, from now back to nine minutes ago, fill the first page and push the
          // wanted thread onto the second.
          dev.state.threads.push({ id: `utas-baru-${i}`, course: at.courseId, author: 'citra.ayu', title: `Utas baru ${i + 1}`, body: 'Isi', createdAt: new Date(newest - i * 60_000).toISOString() });
        }
        return { store, ui: Discuss, route: 'Discuss', params: at, shown: 'Apakah ujian akhir bisa dikerjakan lebih dari sekali?', prefix: '/api/discussion/v1/threads/' };
      },
    },
    {
      what: 'a comment on its thread\'s second page',
      open: async () => {
        const { store, t, at } = await thread('Jadwal ujian akhir');
        const added = add(t.id, 12);
        // `added[11]` is the twelfth comment, the second row of page two. The prefix counts reads
        // of the thread's comments, where the parent is looked up, and not reads of its replies.
        return { store, ui: DetailComment, route: 'DetailComment', params: { ...at, commentId: added[11] }, shown: 'Komentar ke-12', prefix: `${COMMENTS}?thread_id=${t.id}` };
      },
    },
  ])('$what, opened by its address, is found by reading the pages after the first, each once', async ({ open }) => {
    const { store, ui, route, params, shown, prefix } = await open();
    // Setting up has already read the thread list, which would spoil the count for the first case.
    dev.clearRequests();
    await renderScreen(ui, { store, params, routeName: route });
    expect(await screen.findByText(shown)).toBeTruthy();
    const sent = gets(prefix);
    expect(sent).toHaveLength(2);
    // The second read is the first one with a page number added, so the same filters apply to
    // both.
    expect(sent[1]).toBe(`${sent[0]}&page=2`);
  });

  it('the pages loaded and a comment posted come back from the saved copy offline', async () => {
    const { store, t, at } = await thread('Jadwal ujian akhir');
    const added = add(t.id, 23);
    const first = await renderScreen(Discuss, { store, params: at, routeName: 'Discuss', persister: createCachePersister(queryStorage) });
    await waitFor(() => expect(held('comment-list')).toHaveLength(10));
    endOf('comment-list');
    await waitFor(() => expect(held('comment-list')).toHaveLength(20));
    const mine = await post('Tersimpan untuk nanti', 'comment-list');
    // Saving may lag behind the screen, so the test waits until the stored text has both the last
    // row of page two and the posted comment before it unmounts.
    await waitFor(() => {
      const text = fakeQueryStorage.entries.get(CACHE_STORAGE_KEY) ?? '';
      expect(text).toContain(added[19]);
      expect(text).toContain('Tersimpan untuk nanti');
    });
    first.unmount();

    dev.setFault({ kind: 'drop' });
    // A new query client has nothing in memory, so with requests dropped the rows must come from
    // storage.
    await renderScreen(Discuss, { store, params: at, routeName: 'Discuss', persister: createCachePersister(queryStorage), queryClient: createQueryClient() });
    await waitFor(() => expect(ids('comment-list')).toEqual([...added.slice(0, 20), mine]));
  });
});
