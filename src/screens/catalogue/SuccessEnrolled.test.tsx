/*
 * Checks the page shown after enrolling: its text, how long the celebration stays and where the
 * button leads. The course's name comes once from a prepared cache and once from the back end, by
 * the id in the route.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../test/render';
import { cacheWithCourse } from '../../../test/courseCache';
// Starts the development back end for this file (it is not a React hook).
import { setupDevServer as devServerForFile } from '../../../test/devserver';
import SuccessEnrolled from './SuccessEnrolled';

devServerForFile();
const FIS = 'course-v1:Voranta+FIS101+2025';

it('congratulates, drops the celebration after 3 s and leads to "Kelas Saya"', async () => {
  // The detail just left has the course's record in the cache.
  const queryClient = cacheWithCourse({ id: FIS, name: 'Fisika Gerak dan Gaya' });
  const r = await renderScreen(SuccessEnrolled, { routeName: 'SuccessEnrolled', params: { courseId: FIS }, queryClient });
  // Read without waiting, since the cached record supplies the name for the first render.
  expect(screen.getByText('Selamat!')).toBeTruthy();
  expect(screen.getByTestId('success-text')).toHaveTextContent('Anda berhasil mengikuti kursus\n Fisika Gerak dan Gaya');
  expect(screen.getByTestId('celebration')).toBeTruthy();
  // Real time passes here. The celebration must still be there after 2.5 s and gone within the
  // next 1.5 s, which brackets the 3 s.
  await act(() => new Promise<void>((res) => setTimeout(res, 2500)));
  expect(screen.getByTestId('celebration')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('celebration')).toBeNull(), { timeout: 1500 });
  expect(screen.getByText('Selamat!')).toBeTruthy();

  fireEvent.press(screen.getByText('Lihat Kursus Saya'));
  await waitFor(() => expect(r.currentRoute()?.name).toBe('Root'));
  expect(r.currentRoute()?.params).toEqual({ screen: 'Kelas Saya' });
});

it('opened by its address, names the course loaded by its id', async () => {
  await renderScreen(SuccessEnrolled, { routeName: 'SuccessEnrolled', signedIn: true, params: { courseId: 'course-v1:Voranta+BIO101+2025' } });
  // Nothing is cached here, so the name appears only after the request is answered.
  await waitFor(() => expect(screen.getByTestId('success-text')).toHaveTextContent('Anda berhasil mengikuti kursus\n Biologi Sel dan Jaringan'));
});
