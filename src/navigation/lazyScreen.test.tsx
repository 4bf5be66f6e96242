/*
 * Checks with counting mock loaders that a lazy screen fetches its code once and recovers from a
 * failed fetch. The list of loaders is shared by the module, so the warm-up in the second test
 * also runs the first test's loader, which answers from its kept promise.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { loadAllScreens, lazyScreen } from './lazyScreen';

function Page({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('screens whose code loads on first open', () => {
  it('shows the screen once its code is in, and loads that code once however often it renders', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Page }));
    const Lazy = lazyScreen(load);
    const view = render(<Lazy label="satu" />);
    // An empty async act gives the loader's promise and the suspended render time to settle.
    await act(async () => undefined);
    expect(screen.getByText('satu')).toBeTruthy();
    view.rerender(<Lazy label="dua" />);
    expect(screen.getByText('dua')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load is tried again by the warm-up, after which the screen opens at once', async () => {
    // The first call rejects and later ones resolve. The warm-up swallows the rejection, so
    // awaiting it does not throw, and the cleared promise lets the second warm-up call the loader
    // again.
    const load = jest.fn<Promise<{ default: typeof Page }>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ default: Page });
    const Lazy = lazyScreen(load);
    await loadAllScreens();
    expect(load).toHaveBeenCalledTimes(1);
    await loadAllScreens();
    expect(load).toHaveBeenCalledTimes(2);
    // Warmed up: shown in the very first render, without waiting a turn.
    render(<Lazy label="siap" />);
    expect(screen.getByText('siap')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
