// The forum as a teacher follows it: the teacher's and one's own posts marked, threads by
// last activity, "Baru" on what came since the last visit, "Balas" on every comment.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { isNewSince } from '@/queries/forumActivity';
import { setupDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen } from '../../../test/render';
import CourseDiscussionView from './CourseDiscussionView';
import Discuss from './Discuss';

const dev = setupDevServer();
beforeEach(clearStorage);

const mtk = () => dev.state.courses.find((c) => c.code === 'MTK101')!;
const threadOf = (title: string) => dev.state.threads.find((t) => t.course === mtk().id && t.title === title)!;
const TIPS = 'Tips mengerjakan soal cerita';

function Forum({ navigation }: { navigation: never }) {
  return <CourseDiscussionView navigation={navigation} courseId={mtk().id} />;
}

const rowTitles = () => within(screen.getByTestId('thread-list')).getAllByRole('button').map((r) => String(r.props.accessibilityLabel).split(',')[0]);
const pause = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

/** A student's comment written now in the oldest thread, as another device would. */
function studentComments(body: string) {
  dev.state.comments.push({ id: `c-${Date.now()}`, thread: threadOf(TIPS).id, parent: null, author: 'siswa.demo', body, createdAt: new Date().toISOString() });
}

describe('the forum a teacher follows', () => {
  it('marks her own thread "Guru" and "Anda", counts replies, and after a student writes puts that thread first, "Baru"', async () => {
    const first = await renderScreen(Forum, { signedIn: 'guru', routeName: 'CoursePreview' });
    await screen.findByTestId(`thread-${threadOf(TIPS).id}`);
    const tips = threadOf(TIPS).id;
    expect(screen.getByTestId(`thread-${tips}-guru`)).toBeTruthy();
    expect(screen.getByTestId(`thread-${tips}-anda`)).toBeTruthy();
    // Her first visit on this device: nothing is known to be new.
    expect(screen.queryAllByTestId(/-baru$/)).toHaveLength(0);
    // Two comments and three replies.
    const algebra = threadOf('Bingung membedakan koefisien dan konstanta').id;
    expect(screen.getByTestId(`thread-${algebra}`).props.accessibilityLabel).toMatch(/, 5 komentar dan balasan$/);
    expect(dev.requestsTo('/api/discussion/v1/threads/')[0]!.path).toContain('order_by=last_activity_at');
    first.unmount();
    // Leaving is recorded as a visit too; the student writes a moment after.
    await pause(30);
    studentComments('Bu, apakah boleh memakai tabel?');
    await renderScreen(Forum, { signedIn: 'guru', routeName: 'CoursePreview' });
    await waitFor(() => expect(rowTitles()[0]).toBe(TIPS));
    await waitFor(() => expect(screen.getByTestId(`thread-${tips}-baru`)).toBeTruthy());
    expect(screen.queryAllByTestId(/-baru$/)).toHaveLength(1);
    expect(within(screen.getByTestId(`thread-${tips}`)).getByText(/^Aktivitas terakhir (baru saja|\d+ menit lalu)$/)).toBeTruthy();
  });

  it('in the thread: the student\'s new comment "Baru" with its time, her own post "Guru" and "Anda", and "Balas" on every comment', async () => {
    const at = { courseId: mtk().id, threadId: threadOf(TIPS).id };
    const first = await renderScreen(Discuss, { signedIn: 'guru', routeName: 'Discuss', params: at });
    await screen.findByText('Balasan Post');
    await screen.findAllByTestId(/^comment-reply-/);
    first.unmount();
    // Leaving is recorded as a visit too; the student writes a moment after.
    await pause(30);
    studentComments('Bu, apakah boleh memakai tabel?');
    const view = await renderScreen(Discuss, { signedIn: 'guru', routeName: 'Discuss', params: at });
    await screen.findByText('Bu, apakah boleh memakai tabel?');
    // The thread's own record answers apart from its comments: its marks are waited for.
    expect(await screen.findByTestId('thread-author-guru')).toBeTruthy();
    expect(screen.getByTestId('thread-author-anda')).toBeTruthy();
    const fresh = dev.state.comments.find((c) => c.body === 'Bu, apakah boleh memakai tabel?')!;
    await waitFor(() => expect(screen.getByTestId(`comment-${fresh.id}-author-baru`)).toBeTruthy());
    expect(within(screen.getByTestId(`comment-${fresh.id}`)).getByText(/ - (baru saja|\d+ menit lalu)$/)).toBeTruthy();
    expect(screen.queryByTestId(`comment-${fresh.id}-author-anda`)).toBeNull();
    // The older comment is not new.
    const old = dev.state.comments.find((c) => c.thread === at.threadId && c.author === 'citra.ayu')!;
    expect(screen.queryByTestId(`comment-${old.id}-author-baru`)).toBeNull();
    // Every comment can be answered from its own button.
    expect(screen.getAllByTestId(/^comment-reply-/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId(`comment-reply-${fresh.id}`));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('DetailComment'));
    expect(view.currentRoute()?.params).toEqual({ ...at, commentId: fresh.id });
  });
  it('a thread never opened marks what came after her last look at the course\'s forum', async () => {
    const first = await renderScreen(Forum, { signedIn: 'guru', routeName: 'CoursePreview' });
    await screen.findByTestId(`thread-${threadOf(TIPS).id}`);
    first.unmount();
    await pause(30);
    studentComments('Bu, apakah boleh memakai tabel?');
    // Back in the list (the visit before this one is kept), then into the thread.
    const list = await renderScreen(Forum, { signedIn: 'guru', routeName: 'CoursePreview' });
    await waitFor(() => expect(screen.getByTestId(`thread-${threadOf(TIPS).id}-baru`)).toBeTruthy());
    list.unmount();
    await renderScreen(Discuss, { signedIn: 'guru', routeName: 'Discuss', params: { courseId: mtk().id, threadId: threadOf(TIPS).id } });
    const fresh = dev.state.comments.find((c) => c.body === 'Bu, apakah boleh memakai tabel?')!;
    await waitFor(() => expect(screen.getByTestId(`comment-${fresh.id}-author-baru`)).toBeTruthy());
  });
});

describe('what is new since a visit', () => {
  const seen = Date.parse('2026-01-01T10:00:00Z');
  it.each<[string, unknown, number | null | undefined, boolean, boolean]>([
    ['written after the visit', '2026-01-01T10:00:01Z', seen, false, true],
    ['written before it', '2026-01-01T09:59:59Z', seen, false, false],
    ['one\'s own', '2026-01-01T11:00:00Z', seen, true, false],
    ['no earlier visit', '2026-01-01T11:00:00Z', null, false, false],
    ['not known yet', '2026-01-01T11:00:00Z', undefined, false, false],
    ['no readable time', 'kemarin', seen, false, false],
  ])('%s', (_name, written, at, mine, expected) => {
    expect(isNewSince(written, at, mine)).toBe(expected);
  });
});
