// "Kelas Saya" keeps loading, failure and an empty answer apart: a spinner never stands
// beside the empty text, and a failure says so with "Coba lagi" instead of "no classes".
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { setupDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen } from '../../../test/render';
import MyCourse from './MyCourse';

/**
 * Each test changes what this server answers: by a fault on the enrolment endpoint or by emptying
 * its records.
 */
const dev = setupDevServer();
beforeEach(clearStorage);

/**
 * The two texts are checked against each other: where one is expected, the other must be absent.
 */
const EMPTY = 'Belum ada kelas yang terdaftar!';
const FAILED = 'Tidak dapat memuat kelas. Periksa koneksi kamu.';

describe('Kelas Saya', () => {
  it.each([
    ['a server fault', { kind: 'status', status: 500 }],
    ['no answer', { kind: 'drop' }],
  ] as const)('after %s says it could not load, never "no classes", and "Coba lagi" loads them', async (_what, fault) => {
    // Set before the render, because the first load starts with the screen.
    dev.setFault({ endpoint: '/api/enrollment/', ...fault });
    await renderScreen(MyCourse, { signedIn: true, routeName: 'Kelas Saya' });
    expect(await screen.findByText(FAILED)).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    // The fault has to go before the retry is pressed, or the second load would fail like the
    // first.
    dev.clearFaults();
    fireEvent.press(screen.getByTestId('my-course-failed-retry'));
    expect(await screen.findByText('Aljabar Dasar untuk SMP')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  it('while a slow answer is on its way shows the spinner alone', async () => {
    // The answer takes 600 ms and the screen is inspected after about 200 ms, while the load is
    // still open. The last line then proves that the same load ends with the courses.
    dev.setFault({ endpoint: '/api/enrollment/', kind: 'slow', delayMs: 600 });
    await renderScreen(MyCourse, { signedIn: true, routeName: 'Kelas Saya' });
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(screen.getByTestId('my-course-loading')).toBeTruthy();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(await screen.findByText('Aljabar Dasar untuk SMP')).toBeTruthy();
  });

  it('with an empty answer shows the empty text', async () => {
    // Empties the server's own array in place, so the request succeeds with no records.
    dev.state.enrollments.length = 0;
    await renderScreen(MyCourse, { signedIn: true, routeName: 'Kelas Saya' });
    expect(await screen.findByText(EMPTY)).toBeTruthy();
    // The spinner may leave a moment after the text appears, hence the wait.
    await waitFor(() => expect(screen.queryByTestId('my-course-loading')).toBeNull());
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
