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
  it('a load started when the code loads is shared by the hook, which shows once the first screen\'s faces are in', async () => {
    const fonts = freshModule();
    void fonts.preloadAppFonts();
    void fonts.preloadAppFonts();
    render(<Probe fonts={fonts} />);
    expect(screen.getByText('waiting')).toBeTruthy();
    // However often it is asked: one request for the three faces the first screen draws and
    // one for the light face, which nothing waits for (icons load their own font).
    const { loadAsync } = jest.requireMock('expo-font') as { loadAsync: jest.Mock };
    const asked = loadAsync.mock.calls.map((c) => Object.keys(c[0] as object).sort());
    expect(asked).toHaveLength(2);
    expect(asked).toEqual(expect.arrayContaining([Object.keys(fonts.FIRST_SCREEN_FACES).sort(), ['PublicSans-Light']]));
    expect([...asked.flat()].sort()).toEqual(Object.keys(fonts.APP_FONT_FACES).sort());
    const firstScreen = asked.findIndex((names) => names.length === 3);
    await act(async () => mockPending[firstScreen].resolve());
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
