// The learning screens' controls as a screen reader meets them: each by its role and
// an Indonesian name, icon-only buttons included.
import { fireEvent, screen } from '@testing-library/react-native';
import { courseModule, enrollments, get_threads, get_threads_comment } from '@/services';
import type { CourseBlock, CourseEntry, DiscussionComment, DiscussionThread } from '@/services';
import { resetFake as resetWebView } from '@/platform/webView/fake';
import { setupDevServer, signInAs } from '../../../test/devserver';
import { clearStorage, renderScreen, signInDemo } from '../../../test/render';
import { createAppStore } from '@/store';
import CourseExperience from './CourseExperience';
import CoursePreview from './CoursePreview';
import DetailComment from './DetailComment';
import Discuss from './Discuss';
import MyCourse from './MyCourse';

import { buildUnitGroups, startUnitId } from './unitSequence';
import { createQueryClient } from '@/queries';
import { learningKeys } from '@/queries/learning';
import { onePage } from '@/queries/forum';
const dev = setupDevServer();

/**
 * Filled once in beforeAll and only read afterwards. Table rows and cache seeds must therefore
 * reach them through functions or inside a test, because they are still undefined while the tests
 * are being declared.
 */
let entry: CourseEntry;
let tree: CourseBlock[];
let thread: DiscussionThread;
let comment: DiscussionComment;

// Signs in before the first read, then takes each record through the same service calls the app
// has, so the cached data has the shape of real answers. A course, enrolment or thread missing
// from the seed makes this hook or the first use fail.
beforeAll(async () => {
  await signInAs('siswa');
  const course = dev.state.courses.find((c) => c.code === 'MTK101')!;
  entry = ((await enrollments({ params: { 'where[course.id][equals]': course.id, depth: 2 } })).data as { docs: CourseEntry[] }).docs[0];
  tree = (await courseModule(course.id)).data as CourseBlock[];
  const threads = ((await get_threads({ params: { course_id: course.id, topic_id: 'course' } })).data as { results: DiscussionThread[] }).results;
  // A thread with at least one comment is needed, since the next line takes its first comment.
  thread = threads.find((t) => Number(t.comment_count) > 0)!;
  comment = ((await get_threads_comment(thread.id)).data as { results: DiscussionComment[] }).results[0];
});

beforeEach(async () => {
  await clearStorage();
  resetWebView();
});

/**
 * The store is signed in before it is handed to renderScreen, so the screen meets a signed-in user
 * on its first render.
 */
async function signedInStore() {
  const { store } = createAppStore();
  await signInDemo(store);
  return store;
}

/** A cache holding what the lists before a screen left there: [key, data] pairs. */
function cacheWith(...entries: [readonly unknown[], unknown][]) {
  const client = createQueryClient();
  // Writes the data straight under its key without a request. The key has to equal the one the
  // screen reads, owner included, or the seeded record is not found.
  for (const [key, data] of entries) client.setQueryData(key, data);
  return client;
}
const OWNER = 'user:siswa.demo';

/**
 * Titles go into regular expressions, so their special characters are escaped: "Apa ini?" becomes
 * "Apa ini\?", where the question mark is matched as text.
 */
const escapeRe = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/**
 * getByRole throws when nothing matches or when several elements do, so a bare call to this helper
 * is already an assertion.
 */
const byRole = (role: string, name: string | RegExp) => screen.getByRole(role, { name });

describe('learning controls by role and name', () => {
  it('Kelas Saya: the search button, the four filter chips and the card buttons', async () => {
    await renderScreen(MyCourse, { signedIn: true, routeName: 'Kelas Saya' });
    // The cards come with the enrolment answer; waiting for their text keeps the later card check
    // from running on an empty list.
    await screen.findAllByText('Lanjutkan');
    byRole('button', 'Cari');
    for (const chip of ['Kelas Aktif', 'Kelas Selesai', 'Kelas Belum Mulai', 'Kelas Tidak Selesai']) byRole('button', chip);
    expect(byRole('button', 'Kelas Aktif').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getAllByRole('button', { name: /Lanjutkan/ }).length).toBeGreaterThan(0);
  });

  it('the outline: back, the cover, the module tiles with their state, and the floating tab bar', async () => {
    const store = await signedInStore();
    const queryClient = cacheWith([learningKeys.course(OWNER, entry.course.id), entry.course]);
    await renderScreen(CoursePreview, { store, params: { courseId: entry.course.id }, routeName: 'CoursePreview', queryClient });
    // Matches both "…, selesai" and "…, belum selesai", so the wait ends whichever state the
    // modules are in.
    await screen.findAllByRole('button', { name: /, (belum )?selesai$/ });
    byRole('button', 'Kembali');
    // The compact header is folded away, with no second, invisible back button to focus.
    expect(screen.getAllByLabelText('Kembali', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getByLabelText(`Gambar kelas ${entry.course!.name}`)).toBeTruthy();
    for (const tab of ['Materi', 'Statistik', 'Forum Diskusi']) byRole('tab', tab);
    byRole('button', 'Mulai belajar');

    fireEvent.press(byRole('tab', 'Statistik'));
    expect(byRole('tab', 'Statistik').props.accessibilityState).toMatchObject({ selected: true });
    // Only the start of the name is fixed, so the check does not depend on what follows it. The
    // menu has to be opened before its items can be found.
    fireEvent.press(byRole('button', /^Pilih tampilan statistik/));
    byRole('menuitem', 'Summary');
    byRole('button', 'Tutup pilihan');

    fireEvent.press(byRole('tab', 'Forum Diskusi'));
    await screen.findByRole('button', { name: new RegExp(`^${escapeRe(thread.title)}, \\d+ komentar dan balasan$`) });
  });

  it('the player: back, the unit list toggle, the steps, and the list with its module toggles', async () => {
    const store = await signedInStore();
    // The address needs a unit id, which is worked out from the first module and its first
    // section. That is why the first module is the one expected to be expanded below.
    const params = { courseId: entry.course.id, unitId: startUnitId(buildUnitGroups(tree), tree[0], tree[0].children![0]) };
    const queryClient = cacheWith([learningKeys.course(OWNER, entry.course.id), entry.course], [learningKeys.modules(OWNER, entry.course.id), tree]);
    await renderScreen(CourseExperience, { store, params, routeName: 'CourseExperience', queryClient });
    byRole('button', 'Kembali');
    byRole('button', 'Sebelumnya');
    byRole('button', 'Selanjutnya');
    // The progress bar and the module toggles are looked up only after this press, which opens the
    // unit list.
    fireEvent.press(byRole('button', 'Menu'));
    expect(screen.getByRole('progressbar', { name: 'Progres kelas' })).toBeTruthy();
    const toggle = byRole('button', new RegExp(`^${escapeRe(tree[0].display_name as string)}, `));
    expect(toggle.props.accessibilityState).toMatchObject({ expanded: true });
  });

  // The parameters are functions because the table is built before beforeAll has set entry, thread
  // and comment.
  it.each([
    ['Discuss', Discuss, () => ({ courseId: entry.course.id, threadId: thread.id })],
    ['DetailComment', DetailComment, () => ({ courseId: entry.course.id, threadId: thread.id, commentId: comment.id })],
  ] as const)('%s: back, the reply field and the send button', async (route, ui, params) => {
    const store = await signedInStore();
    // Both screens get the same cache: the thread for one, the comment for the other.
    const queryClient = cacheWith([learningKeys.threads(OWNER, entry.course.id), onePage([thread])], [learningKeys.comments(OWNER, thread.id), onePage([comment])]);
    await renderScreen(ui, { store, params: params(), routeName: route, queryClient });
    byRole('button', 'Kembali');
    byRole('button', 'Kirim');
    expect(screen.getByLabelText('Tulis balasan')).toBeTruthy();
    // The button that leads to a comment's replies is expected in the thread only, not on the
    // screen that already shows them.
    if (route === 'Discuss') await screen.findAllByRole('button', { name: /^Lihat \d+ balasan$/ });
  });
});
