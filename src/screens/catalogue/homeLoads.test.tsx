import { screen, waitFor } from '@testing-library/react-native';
import { renderScreen, clearStorage } from '../../../test/render';
import { setupDevServer } from '../../../test/devserver';
import Home from './Home';
import { EARLY_FRESH_MS, preloadHome, takeHomeLoads } from './homeLoads';

const dev = setupDevServer();
const globals = () => dev.requests().filter((q) => q.server === 'cms' && q.path.startsWith('/api/globals/'));

const settled = (loads: ReturnType<typeof takeHomeLoads>) =>
  Promise.all([loads.banners.promise, loads.categories.promise, loads.courses.promise]);

beforeEach(async () => {
  await clearStorage();
  // Nothing left over from an earlier test (taking starts a set when none waits).
  await settled(takeHomeLoads());
  dev.clearRequests();
});

describe('early home loads', () => {
  it('are taken by the first Home mount, which shows their answers without asking again', async () => {
    preloadHome();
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
    preloadHome();
    await renderScreen(Home, { routeName: 'Home' });
    expect(screen.getAllByTestId('placeholder-popular').length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.queryAllByTestId('placeholder-popular')).toHaveLength(0), { timeout: 15_000 });
    await screen.findByTestId('banner-0');
    expect(globals()).toHaveLength(3);
  });

  it('that are stale are dropped for new ones', async () => {
    preloadHome();
    const early = takeHomeLoads(Date.now() + EARLY_FRESH_MS + 1);
    await settled(early);
    expect(globals()).toHaveLength(6);
    // Taken once only: the next mount starts its own set.
    await settled(takeHomeLoads());
    expect(globals()).toHaveLength(9);
  });

  it('that failed leave the rows on placeholders, as a failed load on mount does', async () => {
    dev.setFault({ endpoint: '/api/globals/courseEditorChoice/', kind: 'http500-html' });
    preloadHome();
    await waitFor(() => expect(globals()).toHaveLength(3));
    await new Promise((r) => setTimeout(r, 200));
    await renderScreen(Home, { routeName: 'Home' });
    await screen.findByTestId('banner-0');
    for (const row of ['popular', 'new', 'favourite']) expect(screen.getAllByTestId(`placeholder-${row}`)).toHaveLength(3);
  });
});
