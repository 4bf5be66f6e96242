import { useEffect } from 'react';
import { act, render } from '@testing-library/react-native';
import type { LottieDocument } from './types';

// The browser player itself cannot run here: a stand-in hands each mount a fresh
// animation, as the real wrapper does, and records which ones were destroyed.
const made: { id: number; destroy: jest.Mock }[] = [];
function DotLottieReact({ dotLottieRefCallback }: { dotLottieRefCallback?: (d: unknown) => void }) {
  useEffect(() => {
    const one = { id: made.length + 1, destroy: jest.fn() };
    made.push(one);
    dotLottieRefCallback?.(one);
  }, [dotLottieRefCallback]);
  return null;
}
const player = { DotLottieReact };

// The web player, by its file: the test platform would pick the native one.
// (Typed here by hand: the type checker, too, resolves './index' to the native file.)
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { Animation } = require('./index.ts') as {
  Animation: (props: { player: { DotLottieReact: typeof DotLottieReact }; source: LottieDocument; loop?: boolean }) => React.JSX.Element;
};

const doc = { v: '5.7.4', fr: 30, ip: 0, op: 20, w: 10, h: 10, layers: [] } as unknown as LottieDocument;

beforeEach(() => {
  made.length = 0;
});

describe('web animation player', () => {
  it('destroys its animation when the screen holding it goes away', async () => {
    const view = render(<Animation player={player} source={doc} />);
    await act(async () => undefined);
    expect(made).toHaveLength(1);
    expect(made[0].destroy).not.toHaveBeenCalled();
    view.unmount();
    expect(made[0].destroy).toHaveBeenCalledTimes(1);
  });

  it('each remount for a new command leaves no earlier animation alive', async () => {
    const view = render(<Animation key={1} player={player} source={doc} loop={false} />);
    await act(async () => undefined);
    view.rerender(<Animation key={2} player={player} source={doc} loop={false} />);
    await act(async () => undefined);
    view.unmount();
    expect(made).toHaveLength(2);
    expect(made.map((m) => m.destroy.mock.calls.length)).toEqual([1, 1]);
  });
});
