// Web: the player's WASM is served by the app itself (public/), because its default
// CDN address is not reachable from where the app runs. The player package is large
// and only a few screens animate, so it is fetched the first time one of them mounts;
// until then the box keeps its size and stays empty.
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { logger } from '@/config';

import type { LottiePlayerProps } from './types';

export type { LottieDocument, LottiePlayerProps } from './types';

export const WASM_PATH = '/dotlottie-player.wasm';

type PlayerModule = typeof import('@lottiefiles/dotlottie-react');

let loading: Promise<PlayerModule> | undefined;
let loaded: PlayerModule | undefined;

/** One download for the whole session; a failed one may be tried again by the next player. */
export function loadPlayer(): Promise<PlayerModule> {
  if (!loading) {
    loading = import('@lottiefiles/dotlottie-react').then(
      (mod) => {
        mod.setWasmUrl(WASM_PATH);
        loaded = mod;
        return mod;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
  }
  return loading;
}

type Instance = { destroy(): void };

/** Holds a player's live animation and destroys it when replaced or released. */
class Keeper {
  private instance: Instance | null = null;
  readonly keep = (made: Instance | null): void => {
    if (this.instance && this.instance !== made) this.instance.destroy();
    this.instance = made;
  };
  release(): void {
    this.instance?.destroy();
    this.instance = null;
  }
}

export function LottiePlayer(props: LottiePlayerProps) {
  const [player, setPlayer] = useState<PlayerModule | undefined>(loaded);

  useEffect(() => {
    if (player) return;
    let live = true;
    loadPlayer().then(
      (mod) => {
        if (live) setPlayer(mod);
      },
      // An animation is decoration: without the player the box just stays empty.
      (e: unknown) => logger.log('lottie player', e instanceof Error ? e.message : String(e)),
    );
    return () => {
      live = false;
    };
  }, [player]);

  if (!player) return createElement(View, { style: props.style, testID: props.testID });
  return createElement(Animation, { ...props, player });
}

/** The animation once the player's code is in. */
export function Animation({ player, source, autoPlay = true, loop = true, style, testID }: LottiePlayerProps & { player: Pick<PlayerModule, 'DotLottieReact'> }) {
  // The player's React wrapper never destroys the animation it made (its unmount path reads a
  // stale value), and the animation library keeps every live canvas in page-wide observers: each
  // screen that showed one would stay in memory. So the animation is destroyed here.
  const [keeper] = useState(() => new Keeper());
  useEffect(() => () => keeper.release(), [keeper]);
  return createElement(
    View,
    { style, testID },
    createElement(player.DotLottieReact, {
      data: JSON.stringify(source),
      autoplay: autoPlay,
      loop,
      layout: { fit: 'contain', align: [0.5, 0.5] },
      style: { width: '100%', height: '100%' },
      dotLottieRefCallback: keeper.keep,
    }),
  );
}
