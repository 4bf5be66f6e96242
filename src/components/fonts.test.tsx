import * as React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

// The real font loader needs a browser; here each load is a promise the test settles.
type Pending = { resolve: () => void; reject: (e: Error) => void };
const mockPending: Pending[] = [];
const mockLoaded = new Set<string>();

jest.mock('expo-font', () => ({
  isLoaded: (name: string) => mockLoaded.has(name),
  loadAsync: jest.fn(
    (map: Record<string, unknown>) =>
      new Promise<void>((resolve, reject) => {
        const names = Object.keys(map);
        mockPending.push({
          resolve: () => {
            names.forEach((n) => mockLoaded.add(n));
            resolve();
          },
          reject,
        });
      }),
  ),
}));

type FontsModule = typeof import('./fonts');

function freshModule(): FontsModule {
  let mod: FontsModule | undefined;
  jest.isolateModules(() => {
    // A fresh copy of the module's load state, on the same React as the renderer.
    jest.doMock('react', () => React);
    mod = jest.requireActual<FontsModule>('./fonts');
  });
  return mod!;
}

function Probe({ fonts }: { fonts: FontsModule }) {
  return <Text>{fonts.useAppFonts() ? 'ready' : 'waiting'}</Text>;
}

beforeEach(() => {
  mockPending.length = 0;
  mockLoaded.clear();
  (jest.requireMock('expo-font') as { loadAsync: jest.Mock }).loadAsync.mockClear();
});

describe('app fonts', () => {
  it('a load started when the code loads is shared by the hook, which shows once it ends', async () => {
    const fonts = freshModule();
    void fonts.preloadAppFonts();
    void fonts.preloadAppFonts();
    render(<Probe fonts={fonts} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // One request, for the four faces only, however often it is asked: icons load their own font.
    expect(mockPending).toHaveLength(1);
    const { loadAsync } = jest.requireMock('expo-font') as { loadAsync: jest.Mock };
    expect(Object.keys(loadAsync.mock.calls[0][0] as object).sort()).toEqual(Object.keys(fonts.APP_FONT_FACES).sort());
    await act(async () => mockPending.forEach((p) => p.resolve()));
    expect(screen.getByText('ready')).toBeTruthy();
  });

  it('a failed load ends the wait, and the next request tries again', async () => {
    const fonts = freshModule();
    void fonts.preloadAppFonts();
    render(<Probe fonts={fonts} />);
    await act(async () => mockPending.forEach((p) => p.reject(new Error('offline'))));
    expect(screen.getByText('ready')).toBeTruthy();

    const before = mockPending.length;
    void fonts.preloadAppFonts();
    // The faces are asked for again.
    expect(mockPending.length).toBe(before + 1);
  });
});
