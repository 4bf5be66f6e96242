// A class or thread address whose record does not exist says "Kelas tidak ditemukan",
// with the way Home; a server fault is no such claim.
import { act, screen, waitFor } from '@testing-library/react-native';
import { fakeNetwork } from '@/platform/network/fake';
import { setupDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen } from '../../../test/render';
import CoursePreview from './CoursePreview';
import Discuss from './Discuss';

const dev = setupDevServer();
beforeEach(clearStorage);

/**
 * A course the seed holds. The offline row therefore fails because nothing can be loaded, not
 * because the id is unknown.
 */
const MTK = 'course-v1:Voranta+MTK101+2025';

describe('a learning address without its record', () => {
  // The last column tells whether the device is offline during the render.
  it.each([
    ['an outline of a course the CMS does not hold', CoursePreview, 'CoursePreview', { courseId: 'course-v1:Voranta+TIDAK+2025' }, false],
    ['an outline offline, of a course never opened', CoursePreview, 'CoursePreview', { courseId: MTK }, true],
    ['a thread the course does not have', Discuss, 'Discuss', { courseId: MTK, threadId: 'tidak-ada' }, false],
  ] as const)('%s shows "Kelas tidak ditemukan" with the way Home', async (_what, Screen, routeName, params, offline) => {
    // Both sides of being offline are set before the render: the network fake reports no
    // connection, and the course request gets no answer.
    if (offline) {
      act(() => fakeNetwork.setOnline(false));
      dev.setFault({ endpoint: 'detail_course', kind: 'drop' });
    }
    await renderScreen(Screen as never, { signedIn: 'siswa', routeName, params });
    expect(await screen.findByText('Kelas tidak ditemukan')).toBeTruthy();
    expect(screen.getByTestId('not-found-home')).toBeTruthy();
  });

  it('an outline whose course load fails online with a server fault is no "not found"', async () => {
    dev.setFault({ endpoint: 'detail_course', kind: 'status', status: 500 });
    await renderScreen(CoursePreview, { signedIn: 'siswa', routeName: 'CoursePreview', params: { courseId: MTK } });
    // An absence proves nothing until the load has failed. The test first waits for the request to
    // go out, then leaves 100 ms for the answer to be handled; without both, the check could pass
    // on a screen that was still loading.
    await waitFor(() => expect(dev.requests().some((r) => r.path.includes('MTK101'))).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText('Kelas tidak ditemukan')).toBeNull();
  });
});
