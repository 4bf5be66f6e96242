/*
 * Renders the wishlist screen for a signed-in student against a development back end and checks it
 * from both sides: what the screen draws, and what the store and the back end hold afterwards.
 * Storage and the alert fake are reset before each test. The tests that act on rows first wait for
 * two of them, because the entries are loaded after the screen mounts and an earlier press would
 * find nothing. The back end's request log then tells how often the list was loaded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderScreen, clearStorage } from '../../../test/render';
import { asStudent } from '../../../test/studentSession';
// Starts the development back end for this file (it is not a React hook).
import { setupDevServer as devServerForFile } from '../../../test/devserver';
import { resetFake } from '@/platform/alert/fake';
import Wishlist from './Wishlist';

const dev = devServerForFile();
/**
 * The exact method and path keep removals and other calls out of the count, so the length is the
 * number of list loads.
 */
const loads = () => dev.requests().filter((q) => q.server === 'cms' && q.method === 'GET' && q.path === '/api/wishlist/?depth=2');
// Lets the removal and the reload that follows it answer.
const settle = () => act(() => new Promise<void>((res) => setTimeout(res, 600)));
/**
 * Entry ids begin with `wl-`, so the pattern skips `wishlist-list` and `wishlist-loading`, which
 * share the prefix.
 */
const rows = () => screen.queryAllByTestId(/^wishlist-wl-/);

beforeEach(async () => {
  await clearStorage();
  resetFake();
});

it('loads on every focus and keeps the store in step', async () => {
  const r = await renderScreen(Wishlist, { routeName: 'Wishlist', ...(await asStudent()) });
  await waitFor(() => expect(rows()).toHaveLength(2));
  expect(screen.queryByTestId('wishlist-loading')).toBeNull();
  expect(r.store.getState().wishlist.data?.map((w) => w.course?.name)).toEqual(
    expect.arrayContaining(['Geografi Kepulauan Nusantara', 'Desain Grafis dengan Canva']),
  );
  expect(loads()).toHaveLength(1);

  act(() => r.navigation.navigate('Notifications' as never));
  await waitFor(() => expect(r.currentRoute()?.name).toBe('Notifications'));
  act(() => r.navigation.goBack());
  // The screen gets focus a second time without another renderScreen, so the count goes from 1 to
  // 2.
  await waitFor(() => expect(loads()).toHaveLength(2));
});

it('"Hapus" on the last entries empties the list and the store', async () => {
  const r = await renderScreen(Wishlist, { routeName: 'Wishlist', ...(await asStudent()) });
  await waitFor(() => expect(rows()).toHaveLength(2));
  fireEvent.press(screen.getAllByText('Hapus')[0]);
  await settle();
  expect(rows()).toHaveLength(1);
  // The remaining entry has moved up, so index 0 now means the other course.
  fireEvent.press(screen.getAllByText('Hapus')[0]);
  await settle();
  expect(screen.getByText('Belum ada Wishlist!')).toBeTruthy();
  expect(r.store.getState().wishlist.data).toEqual([]);
  expect(dev.state.wishlist.filter((w) => w.user === 1001)).toEqual([]);
});

it('a failed removal keeps the entry; "Lihat" opens the detail of its course by id', async () => {
  const r = await renderScreen(Wishlist, { routeName: 'Wishlist', ...(await asStudent()) });
  await waitFor(() => expect(rows()).toHaveLength(2));
  // `wishlist-wl-7` would become `wl-7`, the id under which the back end knows the entry.
  const entryId = rows()[0].props.testID.replace('wishlist-', '');
  dev.setFault({ endpoint: `/api/wishlist/${entryId}`, kind: 'http500-html' });
  fireEvent.press(screen.getAllByText('Hapus')[0]);
  await act(() => new Promise<void>((res) => setTimeout(res, 100)));
  expect(rows()).toHaveLength(2);

  fireEvent.press(screen.getAllByText('Lihat')[0]);
  await waitFor(() => expect(r.currentRoute()?.name).toBe('DetailCourse'));
  const courseId = dev.state.wishlist.find((w) => String(w.id) === entryId)?.course;
  expect(r.currentRoute()?.params).toEqual({ courseId });
});

it('pull-to-refresh waits 1000 ms before loading again', async () => {
  await renderScreen(Wishlist, { routeName: 'Wishlist', ...(await asStudent()) });
  await waitFor(() => expect(rows()).toHaveLength(2));
  const list = screen.getByTestId('wishlist-list');
  act(() => list.props.refreshControl.props.onRefresh());
  // 600 ms lies inside the 1000 ms wait, so the count must still be 1; the 1500 ms allowed below
  // covers the other 400 ms and the request.
  await act(() => new Promise<void>((res) => setTimeout(res, 600)));
  expect(loads()).toHaveLength(1);
  await waitFor(() => expect(loads()).toHaveLength(2), { timeout: 1500 });
});

it('shows the empty text when the first load fails', async () => {
  dev.setFault({ endpoint: '/api/wishlist/', kind: 'http500-html' });
  const r = await renderScreen(Wishlist, { routeName: 'Wishlist', ...(await asStudent()) });
  expect(await screen.findByText('Belum ada Wishlist!')).toBeTruthy();
  await waitFor(() => expect(screen.queryByTestId('wishlist-loading')).toBeNull());
  expect(r.store.getState().wishlist.data ?? []).toEqual([]);
});
