// Asking in a course's forum: the form says what is missing, a question asked offline
// shows at once and reaches the LMS once when the connection returns.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { fakeNetwork } from '@/platform/network/fake';
import { forgetQuestionMirror, useQuestionSender, QUESTION_TITLE_MAX } from '@/queries/questions';
import { setupDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen } from '../../../test/render';
import CourseDiscussionView from './CourseDiscussionView';

/**
 * The tests check arrival by reading dev.state, what the server holds, and not only what the
 * screen shows.
 */
const dev = setupDevServer();
// Stored data and the question mirror are both reset, so a pending row seen in one test was not
// left there by another.
beforeEach(async () => {
  await clearStorage();
  forgetQuestionMirror();
});

const mtk = () => dev.state.courses.find((c) => c.code === 'MTK101')!;
/**
 * Filled by the sender's callback and not emptied between tests, so the last check for an empty
 * list also covers refusals from tests that ran earlier here.
 */
const refused: string[] = [];

// As the app mounts it: the sender lives beside the screens.
function Forum({ navigation }: { navigation: never }) {
  useQuestionSender((q) => refused.push(q.title));
  return <CourseDiscussionView navigation={navigation} courseId={mtk().id} />;
}

/**
 * Returns every match, not the first, so a question sent twice gives length 2 and fails the check
 * for 1.
 */
const saved = (title: string) => dev.state.threads.filter((t) => t.title === title);

/**
 * The fields exist only once the form is open, hence the wait for the button first. The send press
 * sits in an async act because the form does not hand its promise to the press handler; state
 * changes after the await settle there.
 */
async function ask(title: string, body: string) {
  fireEvent.press(await screen.findByTestId('ask-open'));
  fireEvent.changeText(screen.getByTestId('ask-title'), title);
  fireEvent.changeText(screen.getByTestId('ask-body'), body);
  await act(async () => {
    fireEvent.press(screen.getByTestId('ask-send'));
  });
}

describe('"Buat Pertanyaan"', () => {
  it.each([
    ['nothing typed', '', '', ['ask-title-error', 'ask-body-error']],
    ['only spaces in the title', '   ', 'Isi', ['ask-title-error']],
    ['a title over the limit', 'x'.repeat(QUESTION_TITLE_MAX + 1), 'Isi', ['ask-title-error']],
  ])('with %s says what is wrong and keeps nothing', async (_what, title, body, errors) => {
    await renderScreen(Forum, { signedIn: 'siswa', routeName: 'CoursePreview' });
    await screen.findByTestId('thread-list');
    await ask(title, body);
    // Both ids are checked in each row, so a row expecting one message also proves the other is
    // absent.
    for (const id of ['ask-title-error', 'ask-body-error']) expect(!!screen.queryByTestId(id)).toBe(errors.includes(id));
    expect(screen.queryAllByTestId(/^pending-question-/)).toHaveLength(0);
    expect(screen.getByTestId('ask-form')).toBeTruthy();
  });

  it('asked offline shows at once, and reaches the LMS once when the connection returns', async () => {
    await renderScreen(Forum, { signedIn: 'siswa', routeName: 'CoursePreview' });
    await screen.findByTestId('thread-list');
    act(() => fakeNetwork.setOnline(false));
    // Offline: nothing gets through, whatever is tried.
    dev.setFault({ endpoint: 'create_thread', kind: 'drop' });
    await ask('Cara mencari FPB?', 'Saya belum paham langkahnya.');
    const row = await screen.findByTestId(/^pending-question-/);
    expect(row.props.accessibilityLabel).toBe('Cara mencari FPB?, Menunggu koneksi, akan dikirim otomatis');
    expect(screen.queryByTestId('ask-form')).toBeNull();
    expect(saved('Cara mencari FPB?')).toHaveLength(0);

    // The fault goes before the connection returns: in the other order the first automatic send
    // could still be dropped.
    dev.clearFaults();
    act(() => fakeNetwork.setOnline(true));
    await waitFor(() => expect(screen.queryAllByTestId(/^pending-question-/)).toHaveLength(0));
    expect(saved('Cara mencari FPB?')).toHaveLength(1);
    const id = saved('Cara mencari FPB?')[0]!.id;
    // Pending rows are no buttons, so the first button with a thread id is the top thread, which
    // must be the new one.
    const first = within(screen.getByTestId('thread-list')).getAllByRole('button').find((b) => /^thread-/.test(String(b.props.testID)));
    expect(first?.props.testID).toBe(`thread-${id}`);
    // The connection flickering again sends nothing more.
    act(() => fakeNetwork.setOnline(false));
    act(() => fakeNetwork.setOnline(true));
    // A second send that must not happen gives nothing to wait for, so a short fixed pause leaves
    // it time to show.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(saved('Cara mencari FPB?')).toHaveLength(1);
    expect(refused).toEqual([]);
  });
});

describe('the thread list', () => {
  it.each([
    ['a server fault', { kind: 'status', status: 500 }],
    ['no answer', { kind: 'drop' }],
  ] as const)('after %s says it could not load, never "Data tidak tersedia!", and "Coba lagi" loads it', async (_what, fault) => {
    dev.setFault({ endpoint: 'threads', ...fault });
    await renderScreen(Forum, { signedIn: 'siswa', routeName: 'CoursePreview' });
    expect(await screen.findByText('Tidak dapat memuat diskusi. Periksa koneksi kamu.')).toBeTruthy();
    expect(screen.queryByText('Data tidak tersedia!')).toBeNull();
    // Lifted before the press, so the retry itself gets an answer.
    dev.clearFaults();
    fireEvent.press(screen.getByTestId('threads-failed-retry'));
    expect(await screen.findByText('Tips mengerjakan soal cerita')).toBeTruthy();
  });
});
