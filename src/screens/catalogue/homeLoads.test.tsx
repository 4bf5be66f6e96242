import { screen, waitFor } from '@testing-library/react-native';
import { renderScreen, clearStorage } from '../../../test/render';
import { setupDevServer } from '../../../test/devserver';
import Home from './Home';
import { keyValue } from '@/platform/keyValue';
import { EARLY_FRESH_MS, dropEarlyHome, preloadHome, startHomeLoads, takeEarlyHome } from './homeLoads';

const dev = setupDevServer();
const globals = () => dev.requests().filter((q) => q.server === 'cms' && q.path.startsWith('/api/globals/'));

const settled = (loads: ReturnType<typeof startHomeLoads> | null) =>
  loads ? Promise.all([loads.banners.promise, loads.categories.promise, loads.courses.promise]) : Promise.resolve();
/** Preloads, then waits until the token they went out with is known (as a mounting Home finds it). */
async function preloadSettled() {
  preloadHome();
  await keyValue.getItem('access_token');
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(async () => {
  await clearStorage();
  // Nothing left over from an earlier test.
  await settled(dropEarlyHome());
  dev.clearRequests();
});

describe('early home loads', () => {
  it('are taken by the first Home mount, which shows their answers without asking again', async () => {
    await preloadSettled();
    preloadHome(); // a second call while the first waits starts nothing
    await waitFor(() => expect(globals()).toHaveLength(3));
    // Let the answers arrive before the screen mounts, as when the app starts.
    await new Promise((r) => setTimeout(r, 200));
    const r = await renderScreen(Home, { routeName: 'Home' });
    // Filled on the first render: no placeholder, banners and categories present.
    expect(screen.queryAllByTestId('placeholder-popular')).toHaveLength(0);
    expect(screen.getByTestId('banner-0')).toBeTruthy();
    expect(screen.getByTestId('category-0')).toBeTruthy();
    expect(globals()).toHaveLength(3);

    // A later mount fetches for itself.
    r.unmount();
    await renderScreen(Home, { routeName: 'Home' });
    await waitFor(() => expect(screen.queryAllByTestId('placeholder-popular')).toHaveLength(0));
    expect(globals()).toHaveLength(6);
  });

  it('still fill the screen when they answer after it has mounted', async () => {
    // Long enough to outlast mounting the screen on a busy test machine.
    dev.setFault({ endpoint: '/api/globals/', kind: 'slow', delayMs: 6000 });
    await preloadSettled();
    await renderScreen(Home, { routeName: 'Home' });
    expect(screen.getAllByTestId('placeholder-popular').length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.queryAllByTestId('placeholder-popular')).toHaveLength(0), { timeout: 15_000 });
    await screen.findByTestId('banner-0');
    expect(globals()).toHaveLength(3);
  });

  it('that are stale are dropped, and are taken once only', async () => {
    await preloadSettled();
    expect(takeEarlyHome(null, Date.now() + EARLY_FRESH_MS + 1)).toBeNull();
    await preloadSettled();
    const taken = takeEarlyHome(null);
    expect(taken).not.toBeNull();
    expect(takeEarlyHome(null)).toBeNull();
    await settled(taken);
  });

  it('sent as a visitor are not taken by a Home of a user who signed in meanwhile', async () => {
    await preloadSettled();
    await waitFor(() => expect(globals()).toHaveLength(3));
    expect(globals().every((q) => q.headers.authorization === 'LMSToken null')).toBe(true);
    // First start: the carousel, "Masuk", the demo student signs in, Home mounts.
    const r = await renderScreen(Home, { routeName: 'Home', signedIn: true });
    await waitFor(() => expect(globals()).toHaveLength(6));
    expect(globals().slice(3).every((q) => q.headers.authorization !== 'LMSToken null')).toBe(true);
    // The student's courses: an enrolled one leads on, not to enrolment.
    expect((await screen.findAllByText('Lanjutkan')).length).toBeGreaterThan(0);
    expect(r.queryClient.getQueryData(['home-courses', null])).toBeUndefined();
  });

  it('sent with the signed-in user\'s token are taken by that user\'s Home', async () => {
    const r0 = await renderScreen(() => null, { signedIn: true });
    r0.unmount();
    dev.clearRequests();
    await preloadSettled();
    await renderScreen(Home, { routeName: 'Home', store: r0.store });
    await waitFor(() => expect(globals()).toHaveLength(3));
    expect((await screen.findAllByText('Lanjutkan')).length).toBeGreaterThan(0);
    expect(globals()).toHaveLength(3);
  });

  it('that failed leave the rows on placeholders, as a failed load on mount does', async () => {
    dev.setFault({ endpoint: '/api/globals/courseEditorChoice/', kind: 'http500-html' });
    await preloadSettled();
    await waitFor(() => expect(globals()).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 200));
    await renderScreen(Home, { routeName: 'Home' });
    await screen.findByTestId('banner-0');
    // The rows below the first draw theirs once the first screen has been painted.
    await waitFor(() => {
      for (const row of ['popular', 'new', 'favourite']) expect(screen.getAllByTestId(`placeholder-${row}`)).toHaveLength(3);
    });
  });
});
