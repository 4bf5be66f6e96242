// A course address whose course does not exist says so, with the way Home and no enrolment.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeNetwork } from '@/platform/network/fake';
import { setupDevServer } from '../../../test/devserver';
import { clearStorage, renderScreen } from '../../../test/render';
import { asStudent } from '../../../test/studentSession';
import DetailCourse from './DetailCourse';

const dev = setupDevServer();
// The offline case needs a course that was never opened, so each test starts with storage cleared.
beforeEach(clearStorage);

const UNKNOWN = 'course-v1:Voranta+TIDAK+2025';
const MTK = 'course-v1:Voranta+MTK101+2025';

describe('a course address', () => {
  it.each([
    ['a course the CMS does not hold', UNKNOWN, false],
    ['offline, a course never opened', MTK, true],
  ])('for %s shows "Kelas tidak ditemukan" and leads Home, never offering enrolment', async (_what, courseId, offline) => {
    const session = await asStudent();
    // Offline takes both steps: the app is told the network is gone, and the detail request itself
    // is dropped.
    if (offline) {
      act(() => fakeNetwork.setOnline(false));
      dev.setFault({ endpoint: 'detail_course', kind: 'drop' });
    }
    const view = await renderScreen(DetailCourse, { routeName: 'DetailCourse', ...session, params: { courseId } });
    expect(await screen.findByText('Kelas tidak ditemukan')).toBeTruthy();
    // Checked only after the message has appeared, since a screen still loading could lack the
    // button too.
    expect(screen.queryByText('Ikuti Kelas Ini')).toBeNull();
    fireEvent.press(screen.getByTestId('not-found-home'));
    // Home is a tab inside Root, so the route's name is Root and the tab is found in its params.
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Root'));
    expect(view.currentRoute()?.params).toEqual({ screen: 'Home' });
  });

  it('that fails online with a server fault is no "not found"', async () => {
    const session = await asStudent();
    dev.setFault({ endpoint: 'detail_course', kind: 'status', status: 500 });
    await renderScreen(DetailCourse, { routeName: 'DetailCourse', ...session, params: { courseId: MTK } });
    // Absence proves nothing before the server has been asked, so the test waits for the MTK101
    // request and then 100 ms more for the 500 answer to reach the screen.
    await waitFor(() => expect(dev.requests().some((r) => r.path.includes('MTK101'))).toBe(true));
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(screen.queryByText('Kelas tidak ditemukan')).toBeNull();
  });
});
