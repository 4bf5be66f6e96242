/*
 * Drives the thread screen and its reply screen against a development server whose state, faults
 * and request log the tests read and change. `thread` signs in and supplies the store and route
 * params, a screen is rendered with them, and `posts` then shows what was really sent. Checks
 * therefore cover both sides: what the user sees and which requests reached the server.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { FONTS } from '@/config';
import { get_threads } from '@/services';
import type { DiscussionThread } from '@/services';
import { createAppStore } from '@/store';
import { createQueryClient, ownerOf } from '@/queries';
import { learningKeys } from '@/queries/learning';
import { setupDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen, signInDemo } from '../../../test/render';
import DetailComment from './DetailComment';
import Discuss from './Discuss';

/**
 * Shared by all the tests here. They count posts from zero and read `posts()[0]`, so they rely on
 * the request log starting empty for each test.
 */
const dev = setupDevServer();

beforeEach(clearStorage);

/**
 * Signs in on a new store before asking for threads, then finds the thread by title among those of
 * course MTK101. Ids come from the server rather than being written into the tests. An unknown
 * title leaves `t` undefined, and the test fails here on `t.id`.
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
 * Reads the log anew on every call. The path is compared in full and the method must be POST, so
 * list reads, which carry a query string, are not counted.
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
    // Text of spaces only has to be refused just like the untouched field.
    fireEvent.changeText(screen.getByPlaceholderText('Tulis balasan'), '   ');
    fireEvent.press(screen.getByTestId('reply-send'));
    expect(posts()).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('Tulis balasan'), 'Jadi konstanta tidak punya variabel ya?');
    fireEvent.press(screen.getByTestId('reply-send'));
    // The second press comes before the first send has been answered; the single post expected
    // below shows that it is ignored while sending.
    fireEvent.press(screen.getByTestId('reply-send'));
    const list = screen.getByTestId('comment-list');
    await waitFor(() => expect(within(list).getByText('Jadi konstanta tidak punya variabel ya?')).toBeTruthy());
    expect(posts()).toHaveLength(1);
    // `toEqual` also proves that a comment on the thread itself carries no `parent_id`.
    expect(posts()[0].body).toEqual({ thread_id: t.id, raw_body: 'Jadi konstanta tidak punya variabel ya?' });
    expect(screen.getByPlaceholderText('Tulis balasan').props.value).toBe('');
    // Matches the counters, such as "2 Balasan", but not the label "Balasan Post". The last
    // counter in the list belongs to the last comment, so "0 Balasan" there shows that the new
    // comment stands at the end.
    const counts = within(list).getAllByText(/ Balasan$/);
    expect(counts[counts.length - 1].props.children).toBe('0 Balasan');
  });

  it('draws a forum body in the app\'s Public Sans faces, bold runs in the bold face', async () => {
    const { store, t, at } = await thread('Bingung membedakan koefisien dan konstanta');
    const html = (text: string) => `<p>${text} <strong>tebal</strong></p>`;
    // The thread as the course's forum list left it in the cache.
    const queryClient = createQueryClient();
    // The key includes the signed-in owner, so it is built from the store after sign-in, and the
    // cache is filled before the screen mounts and reads it.
    queryClient.setQueryData(learningKeys.threads(ownerOf(store.getState()), at.courseId), [{ ...t, rendered_body: html('Isi pertanyaan') }]);
    await renderScreen(Discuss, { store, params: at, routeName: 'Discuss', queryClient });
    const body = await screen.findByText(/Isi pertanyaan/);
    expect(StyleSheet.flatten(body.props.style).fontFamily).toBe(FONTS[200]);
    const bold = screen.getAllByText('tebal')[0];
    expect(StyleSheet.flatten(bold.props.style).fontFamily).toBe(FONTS[400]);
  });

  it('draws "Kirim" active, not dimmed, while the input is empty; the empty send is still refused', async () => {
    const { store, at } = await thread('Jadwal ujian akhir');
    await renderScreen(Discuss, { store, params: at, routeName: 'Discuss' });
    await waitFor(() => expect(screen.queryByTestId('comments-loading')).toBeNull());
    const send = screen.getByTestId('reply-send');
    expect(send.props.accessibilityState?.disabled).toBeFalsy();
    // A style without an opacity draws at full strength, hence the fallback to 1.
    expect(StyleSheet.flatten(send.props.style).opacity ?? 1).toBe(1);
    fireEvent.press(send);
    expect(posts()).toHaveLength(0);
    expect(screen.queryByTestId('reply-sending')).toBeNull();
  });

  it('a focus reload answered after a post gives way to the newest list: each comment once, the new one at the end', async () => {
    const { store, t, at } = await thread('Bingung membedakan koefisien dan konstanta');
    const r = await renderScreen(Discuss, { store, params: at, routeName: 'Discuss' });
    await screen.findByText('2 Balasan');
    // The "?" in the prefix limits this to list reads; `before` then leaves out those made by the
    // first load.
    const reloads = () => dev.requests().filter((q) => q.server === 'lms' && q.method === 'GET' && q.path.startsWith('/api/discussion/v1/comments/?'));
    const before = reloads().length;
    // A classmate comments; then a focus reload reads the list (with that comment) and answers late.
    dev.state.comments.push({ id: '64b0c0ffeefriend', thread: t.id, parent: null, author: 'bunga.lestari', body: 'Komentar dari teman', createdAt: new Date().toISOString() });
    // Has to be set before the screen regains focus, so that the reload is the request held back
    // for 1.5 seconds.
    dev.setFault({ endpoint: 'thread_comments', kind: 'late', delayMs: 1500 });
    // Leaving the screen and coming back is what triggers the focus reload.
    act(() => r.navigation.navigate('Profile' as never));
    act(() => r.navigation.goBack());
    // The reload must have reached the server before the reply is posted; otherwise its late
    // answer would not be the older one. Clearing the fault afterwards keeps the delay off the
    // later reads.
    await waitFor(() => expect(reloads()).toHaveLength(before + 1));
    dev.clearFaults();
    fireEvent.changeText(screen.getByPlaceholderText('Tulis balasan'), 'Balasan di tengah muat ulang');
    fireEvent.press(screen.getByTestId('reply-send'));
    // The newest list holds both comments once, the posted one last.
    const list = () => screen.getByTestId('comment-list');
    await waitFor(() => {
      expect(within(list()).getAllByText('Komentar dari teman')).toHaveLength(1);
      expect(within(list()).getAllByText('Balasan di tengah muat ulang')).toHaveLength(1);
    }, { timeout: 10_000 });
    // Matches come back in tree order, so comparing the texts checks the order of the comments
    // too.
    const bodies = within(list()).getAllByText(/^(Komentar dari teman|Balasan di tengah muat ulang)$/);
    expect(bodies.map((b) => b.props.children)).toEqual(['Komentar dari teman', 'Balasan di tengah muat ulang']);
  });

  it.each(['http500-html', 'malformed-json'] as const)('a failed send (%s) keeps the typed text and the list', async (kind) => {
    const { store, at } = await thread('Jadwal ujian akhir');
    await renderScreen(Discuss, { store, params: at, routeName: 'Discuss' });
    await waitFor(() => expect(screen.queryByTestId('comments-loading')).toBeNull());
    dev.setFault({ endpoint: 'create_comment', kind });
    fireEvent.changeText(screen.getByPlaceholderText('Tulis balasan'), 'Boleh dua kali?');
    fireEvent.press(screen.getByTestId('reply-send'));
    await waitFor(() => expect(screen.queryByTestId('reply-sending')).toBeNull());
    // The typed text has to survive so the user can press send again, and the unsent comment must
    // not show up in the list.
    expect(screen.getByPlaceholderText('Tulis balasan').props.value).toBe('Boleh dua kali?');
    expect(within(screen.getByTestId('comment-list')).queryByText('Boleh dua kali?')).toBeNull();
  });

  it('opens the replies of a comment, posts a reply, and shows the new count on return', async () => {
    const { store, t, at } = await thread('Bingung membedakan koefisien dan konstanta');
    // `routes` registers a destination for the press below; only its name and params are checked
    // on this view.
    const view = await renderScreen(Discuss, {
      store,
      params: at,
      routeName: 'Discuss',
      routes: ['DetailComment'],
    });
    fireEvent.press(await screen.findByText('2 Balasan'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('DetailComment'));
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
    // The reply screen's list has its own test id, unlike the thread's `comment-list`.
    const list = replies.getByTestId('reply-list');
    await waitFor(() => expect(within(list).getByText('Terima kasih semuanya')).toBeTruthy());
    // Same request as for a comment, plus `parent_id`, which ties the reply to the comment that
    // was opened.
    expect(posts()[0].body).toEqual({ thread_id: t.id, raw_body: 'Terima kasih semuanya', parent_id: commentId });
    replies.unmount();

    act(() => view.navigation.goBack());
    // The opened comment had 2 replies and one was posted, so the thread screen must have picked
    // up the new count of 3 on return.
    expect(await view.findByText('3 Balasan')).toBeTruthy();
  });
});
