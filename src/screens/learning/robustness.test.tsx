// The learning screens against a back end that answers badly: every screen must keep
// its placeholders (or what it showed before) and every send must end in its failure
// handling, never in a crash, the error screen or a blank window.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { courseModule, enrollments, get_thread_child_comment, get_threads, get_threads_comment } from '@/services';
import type { CourseBlock, CourseEntry, DiscussionComment, DiscussionThread } from '@/services';
import { fakeAlert, resetFake as resetAlerts } from '@/platform/alert/fake';
import { fakeWebView, resetFake as resetWebView } from '@/platform/webView/fake';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { clearStorage } from '../../../test/render';
import {
  FAULT_KINDS,
  checkScreenUnderFault,
  errorToast,
  expectScreenSurvived,
  renderUnderFault,
  successToast,
  type FaultKind,
} from '../../../test/robustness';
import CourseExperience from './CourseExperience';
import CoursePreview from './CoursePreview';
import DetailComment from './DetailComment';
import { buildUnitGroups, startUnitId } from './unitSequence';
import { createQueryClient } from '@/queries';
import { learningKeys } from '@/queries/learning';
import { onePage } from '@/queries/forum';
import Discuss from './Discuss';
import MyCourse from './MyCourse';
import { NO_MODULE_MESSAGE } from './outline';

const dev = setupDevServer();

/**
 * One chain of records that belong together: the comment is in the thread, and the reply is under
 * the comment.
 */
type Fixture = {
  entry: CourseEntry;
  tree: CourseBlock[];
  thread: DiscussionThread;
  comment: DiscussionComment;
  reply: DiscussionComment;
};
/**
 * Assigned in beforeAll, so the helpers below read it only when a test calls them.
 */
let fx: Fixture;

// Healthy records to open the screens with, read once: the seed is the same after every reset.
beforeAll(async () => {
  await signInAs('siswa');
  const course = dev.state.courses.find((c) => c.code === 'MTK101')!;
  const entry = ((await enrollments({ params: { 'where[course.id][equals]': course.id, depth: 2 } })).data as { docs: CourseEntry[] })
    .docs[0];
  const tree = (await courseModule(course.id)).data as CourseBlock[];
  const threads = (await get_threads({ params: { course_id: course.id, topic_id: 'course' } })).data as { results: DiscussionThread[] };
  // Picked by title, because the tests need a thread with comments that themselves have replies.
  const thread = threads.results.find((t) => t.title === 'Bingung membedakan koefisien dan konstanta')!;
  const comments = (await get_threads_comment(thread.id)).data as { results: DiscussionComment[] };
  // A comment without replies would leave the reply undefined, so one with a child count above 0
  // is taken.
  const comment = comments.results.find((c) => Number(c.child_count) > 0)!;
  const reply = ((await get_thread_child_comment(comment.id)).data as { results: DiscussionComment[] }).results[0];
  fx = { entry, tree, thread, comment, reply };
});

// Alerts and web view props are kept in fakes shared by the tests. Without the reset, a test could
// read the last alert or page of the one before.
beforeEach(async () => {
  await clearStorage();
  resetAlerts();
  resetWebView();
});

/** Kinds after which the back end has not answered with a usable record. */

const OWNER = 'user:siswa.demo';
/** A cache holding what the lists before a screen left there: [key, data] pairs. */
function cacheWith(...entries: [readonly unknown[], unknown][]) {
  // A new client for each call, so no cached record passes from one test to the next.
  const client = createQueryClient();
  for (const [key, data] of entries) client.setQueryData(key, data);
  return client;
}
const courseIdOf = () => fx.entry.course.id;
/**
 * The default is evaluated at each call, after fx has been set. A test can pass a spoiled course
 * instead.
 */
const withCourse = (record: unknown = fx.entry.course) => cacheWith([learningKeys.course(OWNER, courseIdOf()), record]);
const previewAt = () => ({ params: { courseId: courseIdOf() }, queryClient: withCourse() });
/**
 * Opens the player at the first usable unit of the given tree. Holes are skipped at both levels:
 * for [null, module] the module is taken, and for its children [null, section] the section. The
 * tree goes into the cache as given, holes included, so the screen has to cope with them itself.
 */
const playerAt = (tree: unknown[] = fx.tree) => {
  const first = (tree.find((m) => m) ?? fx.tree[0]) as CourseBlock;
  return {
    params: { courseId: courseIdOf(), unitId: startUnitId(buildUnitGroups(tree as CourseBlock[]), first, first.children!.find((c) => c)!) },
    queryClient: cacheWith([learningKeys.course(OWNER, courseIdOf()), fx.entry.course], [learningKeys.modules(OWNER, courseIdOf()), tree]),
  };
};
/**
 * The address keeps the healthy thread's id even when the cached record is a spoiled one, so the
 * comments can still be requested.
 */
const threadAt = (thread: unknown = fx.thread) => ({
  params: { courseId: courseIdOf(), threadId: fx.thread.id },
  queryClient: cacheWith([learningKeys.threads(OWNER, courseIdOf()), onePage([thread])]),
});
/**
 * The parent comment comes from the cache of the thread's comments, as if the reader had come from
 * the thread.
 */
const repliesAt = () => ({
  params: { courseId: courseIdOf(), threadId: fx.thread.id, commentId: fx.comment.id },
  queryClient: cacheWith([learningKeys.comments(OWNER, fx.thread.id), onePage([fx.comment])]),
});

// Records that lost their course or their lists do not read: that answer fails too.
const FAILING: FaultKind[] = ['http500-html', 'malformed-json', 'bad-records', 'drop'];
/**
 * Kinds outside the list still end in a usable answer, so the tests expect content for them.
 */
const fails = (kind: FaultKind) => FAILING.includes(kind);
// The forum's records keep what they must hold under bad-records (figures as text still read).
const forumFails = (kind: FaultKind) => kind !== 'bad-records' && fails(kind);
/**
 * The children of a text node can be one value or a list. Wrapping and flattening treats both
 * alike: [45, '%'] and '45%' both give "45%".
 */
const plain = (node: { props: { children?: unknown } }) => [node.props.children].flat().join('');
const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * The record holds HTML while the screen shows text: "<p>Halo</p>" becomes "Halo", and a missing
 * body becomes an empty string.
 */
const strip = (html: string | undefined) => (html ?? '').replace(/<[^>]+>/g, '').trim();

describe('learning screens under a faulty back end', () => {
  it.each(FAULT_KINDS)('Kelas Saya under %s', async (kind) => {
    await checkScreenUnderFault(dev, MyCourse, kind, { signedIn: true, routeName: 'Kelas Saya' });
    // Whatever the answer was, the spinner must be gone once the screen has settled; a failed load
    // may not leave it turning.
    expect(screen.queryByTestId('my-course-loading')).toBeNull();
    if (fails(kind)) {
      // A failure is no empty answer: it says so, with "Coba lagi".
      expect(screen.getByText('Tidak dapat memuat kelas. Periksa koneksi kamu.')).toBeTruthy();
      expect(screen.queryByText('Belum ada kelas yang terdaftar!')).toBeNull();
    } else {
      expect(screen.getAllByText('Lanjutkan').length).toBeGreaterThan(0);
    }
  });

  it.each(FAULT_KINDS)('the course outline under %s', async (kind) => {
    // The course record is in the cache, so the title and the module tiles can be drawn even when
    // the requests fail. The module tree is not, so opening a module depends on the faulty answer.
    const run = await renderUnderFault(dev, CoursePreview, kind, { signedIn: true, ...previewAt(), routeName: 'CoursePreview' });
    expectScreenSurvived(run);
    expect(screen.queryByTestId('outline-loading')).toBeNull();
    const record = fx.entry.course!;
    // The title is the course's name followed by its first category.
    expect(screen.getByText(new RegExp(`^${escapeRe(record.name as string)}`))).toBeTruthy();
    const first = record.modules![0];
    fireEvent.press(screen.getByTestId(`module-${first.block_id}`));
    // A slow answer is still a complete one: the tree arrives during the settling time and the
    // press opens the player.
    if (kind === 'slow') {
      expect(run.currentRoute()?.name).toBe('CourseExperience');
    } else {
      // Without a usable tree (a spoiled one has no sections) the module cannot open.
      expect(fakeAlert.last()?.message).toBe(NO_MODULE_MESSAGE);
      expect(run.currentRoute()?.name).toBe('CoursePreview');
    }
  });

  it.each(FAULT_KINDS)('the statistics tab under %s', async (kind) => {
    const run = await renderUnderFault(dev, CoursePreview, kind, { signedIn: true, ...previewAt(), routeName: 'CoursePreview' });
    fireEvent.press(screen.getByLabelText('Statistik'));
    // The statistics are loaded when the tab is opened, so the screen has to settle a second time
    // before its result can be judged.
    await run.settle();
    expect(screen.queryByTestId('completion-loading')).toBeNull();
    if (fails(kind)) expect(screen.getByText('Data tidak tersedia!')).toBeTruthy();
    else expect(screen.queryByText('Data tidak tersedia!')).toBeNull();

    fireEvent.press(screen.getByTestId('statistics-switcher'));
    fireEvent.press(screen.getByTestId('statistics-option-summary'));
    await run.settle();
    expect(screen.queryByTestId('summary-loading')).toBeNull();
    // Unlike the completion view, the summary has to draw its chart under every kind of fault,
    // failed loads included.
    expect(screen.getByTestId('summary-chart')).toBeTruthy();
    expectScreenSurvived(run);
  });

  it.each(FAULT_KINDS)('the forum tab under %s', async (kind) => {
    const run = await renderUnderFault(dev, CoursePreview, kind, { signedIn: true, ...previewAt(), routeName: 'CoursePreview' });
    fireEvent.press(screen.getByLabelText('Forum Diskusi'));
    await run.settle();
    expectScreenSurvived(run);
    expect(screen.queryByTestId('threads-loading')).toBeNull();
    // Uses the forum's own rule: under bad-records the threads can still be read, so the list is
    // expected and not the failure text.
    if (forumFails(kind)) {
      // A failure is no empty forum: it says so, with "Coba lagi".
      expect(screen.getByText('Tidak dapat memuat diskusi. Periksa koneksi kamu.')).toBeTruthy();
      expect(screen.queryByText('Data tidak tersedia!')).toBeNull();
    } else {
      // Pressing the title also shows that the row drawn from a spoiled record still leads to its
      // thread.
      fireEvent.press(screen.getByText(fx.thread.title as string));
      expect(run.currentRoute()?.name).toBe('Discuss');
    }
  });

  it.each(FAULT_KINDS)('the course player under %s', async (kind) => {
    const run = await renderUnderFault(dev, CourseExperience, kind, { signedIn: true, ...playerAt(), routeName: 'CourseExperience' });
    expectScreenSurvived(run);
    // Module, section and unit are each the first of the cached tree, so the page to open is known
    // without a good answer from the server.
    expect(fakeWebView.props.source.uri).toBe(fx.tree[0].children![0].children![0].student_view_url);
    fireEvent.press(screen.getByLabelText('Menu'));
    // Searched inside the unit list only, where the figure ends in a percent sign.
    const percent = within(screen.getByTestId('unit-list')).getByText(/%$/);
    // A failed progress load leaves the figure at its start; a spoiled one still reads as a number.
    if (fails(kind)) expect(plain(percent)).toBe('0%');
    else expect(plain(percent)).toMatch(/^\d+%$/);
  });

  it.each(FAULT_KINDS)('a thread under %s', async (kind) => {
    await checkScreenUnderFault(dev, Discuss, kind, { signedIn: true, ...threadAt(), routeName: 'Discuss' });
    expect(screen.queryByTestId('comments-loading')).toBeNull();
    expect(screen.getByText('Balasan Post')).toBeTruthy();
    // queryAll gives an empty list instead of throwing, so the same line serves the failing kinds,
    // where no comment is expected. The leading space keeps the heading "Balasan Post" from
    // matching.
    const shown = within(screen.getByTestId('comment-list')).queryAllByText(/ Balasan$/);
    if (forumFails(kind)) expect(shown).toHaveLength(0);
    else expect(shown.length).toBeGreaterThan(0);
  });

  it.each(FAULT_KINDS)('a comment with its replies under %s', async (kind) => {
    await checkScreenUnderFault(dev, DetailComment, kind, { signedIn: true, ...repliesAt(), routeName: 'DetailComment' });
    expect(screen.queryByTestId('comments-loading')).toBeNull();
    expect(screen.getByText('Balasan Komentar')).toBeTruthy();
    // The reply is not in the seeded cache, so it can only appear if the answer to its request was
    // readable.
    const replyShown = within(screen.getByTestId('reply-list')).queryByText(strip(fx.reply.rendered_body));
    if (forumFails(kind)) expect(replyShown).toBeNull();
    else expect(replyShown).toBeTruthy();
  });
});

describe('what was shown before a failure stays', () => {
  it.each(FAILING)('Kelas Saya keeps its courses when a filter change meets %s', async (kind) => {
    // A null kind renders with no fault. The courses have to be on screen first, or there would be
    // nothing to keep.
    const run = await renderUnderFault(dev, MyCourse, null, { signedIn: true, routeName: 'Kelas Saya' });
    expect(screen.getByText('Aljabar Dasar untuk SMP')).toBeTruthy();
    // Set after the first load, so that it meets the request started by the filter chip.
    dev.setFault({ kind });
    fireEvent.press(screen.getByLabelText('Kelas Selesai'));
    await run.settle();
    expectScreenSurvived(run);
    // The old courses stay although another chip was pressed: a failed load does not replace the
    // list.
    expect(screen.getByText('Aljabar Dasar untuk SMP')).toBeTruthy();
    expect(screen.queryByTestId('my-course-loading')).toBeNull();
  });

  it.each(FAILING)('a thread keeps its comments when the reload on focus meets %s', async (kind) => {
    const run = await renderUnderFault(dev, Discuss, null, { signedIn: true, ...threadAt(), routeName: 'Discuss' });
    // The number is kept so that the end of the test can tell a complete list from one that lost
    // or doubled comments.
    const before = within(screen.getByTestId('comment-list')).getAllByText(/ Balasan$/).length;
    expect(before).toBeGreaterThan(0);
    dev.setFault({ kind });
    // Opens a comment's replies to take the focus away from the thread; going back returns it and
    // starts the reload under the fault.
    fireEvent.press(screen.getAllByText(/ Balasan$/)[0]);
    await run.settle();
    act(() => run.navigation.goBack());
    await run.settle();
    expectScreenSurvived(run);
    expect(run.currentRoute()?.name).toBe('Discuss');
    expect(within(screen.getByTestId('comment-list')).getAllByText(/ Balasan$/)).toHaveLength(before);
  });

  it('an enrolment whose course is missing opens an outline that says so, without loads for an empty id', async () => {
    const run = await renderUnderFault(dev, CoursePreview, null, { signedIn: true, params: { courseId: '' }, routeName: 'CoursePreview' });
    expect(screen.getByText('Kelas tidak ditemukan')).toBeTruthy();
    expect(screen.getByTestId('not-found-home')).toBeTruthy();
    await run.settle();
    expectScreenSurvived(run);
    // Patterns of addresses built with an empty id. "course_id=&" and a trailing "course_id="
    // match, while "course_id=abc&" does not; "courses//progress" shows the gap where the id would
    // stand.
    const empty = dev.requests().filter((r) => /student-course-completion\/$|courses\/\/progress|course_id=(&|$)|\/api\/courses\/\/+\/modules/.test(r.path));
    // Compared as a list rather than by length, so a failure prints the requests that were sent.
    expect(empty).toEqual([]);
  });
});

describe('records with missing fields and wrong types still show', () => {
  it('a thread whose fields came as numbers, null and a record', async () => {
    // Only the id is sound. The numeric author must appear as "42", while the record given as
    // title and the null body must not reach the screen as raw values.
    const odd = { id: fx.thread.id, title: { teks: 'rusak' }, author: 42, created_at: 1700000000, rendered_body: null, comment_count: null };
    const run = await renderUnderFault(dev, Discuss, null, { signedIn: true, ...threadAt(odd), routeName: 'Discuss' });
    expectScreenSurvived(run);
    expect(screen.getByText('42')).toBeTruthy();
    // The comments still load for the thread's id.
    expect(within(screen.getByTestId('comment-list')).getAllByText(/ Balasan$/).length).toBeGreaterThan(0);
  });

  it('an outline whose course has odd names, a hole among its categories and a nameless module', async () => {
    const record = fx.entry.course!;
    // Only the first module loses its readable name; its id stays, and the others are unchanged.
    // The spread makes copies, so the shared fixture keeps its healthy records for later tests.
    const modules = [{ ...record.modules![0], display_name: { x: 1 } }, ...record.modules!.slice(1)];
    // The name 7 is a number and is shown as text. The hole among the categories gives no
    // category, so the title is exactly "7", with nothing after it.
    const course = { ...fx.entry, course: { ...record, name: 7, categories: [null], short_description: ['a'], modules } };
    const run = await renderUnderFault(dev, CoursePreview, null, {
      signedIn: true,
      params: { courseId: courseIdOf() },
      queryClient: withCourse(course.course),
      routeName: 'CoursePreview',
    });
    expectScreenSurvived(run);
    // A module without a readable name is announced as "Modul", followed by its state.
    expect(screen.getByLabelText(/^Modul, (belum )?selesai$/)).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('a player whose tree has holes starts at the first unit it can find', async () => {
    const [first, ...rest] = fx.tree;
    // One hole is put before the first module and one before its first section, so code that
    // simply takes index 0 would find null at either level.
    const modules = [null, { ...first, children: [null, ...first.children!] }, ...rest];
    const run = await renderUnderFault(dev, CourseExperience, null, { signedIn: true, ...playerAt(modules), routeName: 'CourseExperience' });
    expectScreenSurvived(run);
    // The expected page comes from the untouched tree: the holes must not shift the start to
    // another unit.
    expect(fakeWebView.props.source.uri).toBe(first.children![0].children![0].student_view_url);
    // An enabled next button shows that the player found further units after the holes.
    expect(screen.getByLabelText('Selanjutnya').props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('sending under a faulty back end', () => {
  // The starting points are functions, since fx is not set yet when this table is built.
  const forms = [
    { what: 'a comment', route: 'Discuss', ui: Discuss, listId: 'comment-list', at: () => threadAt() },
    { what: 'a reply', route: 'DetailComment', ui: DetailComment, listId: 'reply-list', at: () => repliesAt() },
  ] as const;
  // Pairs each form with each fault kind, so a kind added to FAULT_KINDS is tested for comments
  // and replies alike.
  const cases = forms.flatMap((form) => FAULT_KINDS.map((kind) => [form.what, kind, form] as const));

  it.each(cases)('%s sent under %s ends as the answer says, never as a false success', async (_what, kind, form) => {
    // The screen opens on a healthy server, so whatever goes wrong afterwards belongs to the
    // sending.
    const run = await renderUnderFault(dev, form.ui, null, { signedIn: true, ...form.at(), routeName: form.route });
    const text = `Pertanyaan saat ${kind}`;
    // Limited to the create request, so reloading the list after a send is still answered
    // normally. The slow kind waits 300 ms and is given 600 ms to settle below; the others get 250
    // ms.
    dev.setFault({ kind, endpoint: 'create_comment', ...(kind === 'slow' ? { delayMs: 300 } : {}) });
    fireEvent.changeText(screen.getByPlaceholderText('Tulis balasan'), text);
    fireEvent.press(screen.getByLabelText('Kirim'));
    await run.settle(kind === 'slow' ? 600 : 250);
    expectScreenSurvived(run);
    // Checked for every kind: a failed send must also end the sending state, or the reader could
    // not tell that it is over.
    expect(screen.queryByTestId('reply-sending')).toBeNull();
    const input = () => screen.getByPlaceholderText('Tulis balasan').props.value;
    // Looked up inside the list, so the text still waiting in the input is not taken for a posted
    // comment.
    const inList = within(screen.getByTestId(form.listId)).queryByText(text);
    // A spoiled answer counts as sent here, as forumFails leaves out bad-records; treating it as a
    // failure would invite sending the same text twice.
    if (forumFails(kind)) {
      // The typed text waits for another try; nothing pretends it was posted.
      expect(input()).toBe(text);
      expect(inList).toBeNull();
      expect(successToast()).toBeUndefined();
    } else {
      // The LMS stored it; a spoiled answer still describes the new comment.
      expect(input()).toBe('');
      expect(inList).toBeTruthy();
    }
    // Kinds that show no error toast are compared as an empty string and pass. Where a toast is
    // shown, its message may not carry session details.
    expect(errorToast()?.message ?? '').not.toMatch(/token|sessionid/i);
  });
});
