import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen } from '../../../test/render';
import SuccessEnrolled from './SuccessEnrolled';

it('congratulates, drops the celebration after 3 s and leads to "Kelas Saya"', async () => {
  const r = await renderScreen(SuccessEnrolled, { routeName: 'SuccessEnrolled', params: { courseTitle: 'Fisika Gerak dan Gaya' } });
  expect(screen.getByText('Selamat!')).toBeTruthy();
  expect(screen.getByTestId('success-text')).toHaveTextContent('Anda berhasil mengikuti kursus\n Fisika Gerak dan Gaya');
  expect(screen.getByTestId('celebration')).toBeTruthy();
  await act(() => new Promise<void>((res) => setTimeout(res, 2500)));
  expect(screen.getByTestId('celebration')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('celebration')).toBeNull(), { timeout: 1500 });
  expect(screen.getByText('Selamat!')).toBeTruthy();

  fireEvent.press(screen.getByText('Lihat Kursus Saya'));
  await waitFor(() => expect(r.currentRoute()?.name).toBe('Root'));
  expect(r.currentRoute()?.params).toEqual({ screen: 'Kelas Saya' });
});
