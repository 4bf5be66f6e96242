// The sizing rule at the four window shapes the app meets, on each platform: an
// upright phone, a phone on its side, a tablet turning from portrait to landscape
// and a desktop browser window.
import React, { useEffect } from 'react';
import { Dimensions, Platform, StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { TabBar } from '@/navigation/TabBar';
import { Button } from './Button';
import { Header } from './Header';
import { shellLayout, sizes, useLayout, type Layout } from './layout';

type Win = { width: number; height: number };
/**
 * The sideways and turned shapes swap the two sides of the upright ones, so only orientation
 * differs within each pair.
 */
const UPRIGHT: Win = { width: 390, height: 844 };
const SIDEWAYS: Win = { width: 844, height: 390 };
const TABLET: Win = { width: 1024, height: 1366 };
const TABLET_TURNED: Win = { width: 1366, height: 1024 };
const DESKTOP: Win = { width: 1440, height: 900 };

/**
 * Saved before any test redefines them, so that `afterEach` can put the real properties back.
 */
const osDescriptor = Object.getOwnPropertyDescriptor(Platform, 'OS');
const padDescriptor = Object.getOwnPropertyDescriptor(Platform, 'isPad');

/**
 * Window and screen get the same size, so it does not matter which one a component reads. `act`
 * lets a mounted tree re-render before the next line runs.
 */
function setWindow(win: Win) {
  const metrics = { ...win, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

/**
 * `configurable` is needed so that the properties can be redefined by the next call and restored
 * or deleted afterwards.
 */
function setPlatform(os: 'android' | 'ios' | 'web', pad = false) {
  Object.defineProperty(Platform, 'OS', { configurable: true, get: () => os });
  Object.defineProperty(Platform, 'isPad', { configurable: true, get: () => pad });
}

// If `Platform` had no `isPad` of its own, there is no descriptor to restore and the added one is
// deleted instead. The window goes back to the upright phone, so no test inherits the last shape.
afterEach(() => {
  if (osDescriptor) Object.defineProperty(Platform, 'OS', osDescriptor);
  if (padDescriptor) Object.defineProperty(Platform, 'isPad', padDescriptor);
  else delete (Platform as { isPad?: boolean }).isPad;
  setWindow(UPRIGHT);
});

const TABS = ['Home', 'Wishlist', 'Kelas Saya', 'Analytics', 'Profile'];
/**
 * Only a minimal navigator: the first tab is in front, no tab has options, and presses lead
 * nowhere. The cast covers the rest of the props.
 */
const tabProps = {
  state: { index: 0, routes: TABS.map((name) => ({ key: name, name })) },
  descriptors: Object.fromEntries(TABS.map((name) => [name, { options: {} }])),
  navigation: { emit: () => ({ defaultPrevented: false }), navigate: () => undefined },
} as unknown as BottomTabBarProps;

/**
 * The latest layout that `Probe` reported. It is read after `render` or `setWindow`, once the
 * effect has run.
 */
let seen: Layout | undefined;
const report = (l: Layout) => {
  seen = l;
};
/**
 * Draws the header, tab bar and a button under one window and hands the layout out to the test.
 * The text puts the frame width and tablet flag on screen, so a test can also see that a resize
 * was drawn.
 */
function Probe() {
  const layout = useLayout();
  useEffect(() => report(layout), [layout]);
  return (
    <>
      <Header title="Judul" testID="header" />
      <TabBar {...tabProps} />
      <Button title="Simpan" onPress={() => undefined} />
      <Text>{`${layout.frameWidth} ${shellLayout(layout).tablet}`}</Text>
    </>
  );
}

/** The drawn header and tab bar: heights, the raised button and the band kept for it. */
function shell() {
  const height = (id: string) => Number(StyleSheet.flatten(screen.getByTestId(id).props.style).height);
  const center = StyleSheet.flatten(screen.getByTestId('tab-Kelas Saya').props.style);
  // Moving up is a negative `translateY`, so the sign is flipped to compare with `centerRaise`.
  // This reads the first transform entry, which must stay the vertical move.
  const raise = -Number((center.transform as { translateY: number }[])[0].translateY);
  const band = Number(StyleSheet.flatten(screen.getByTestId('tab-bar-frame').props.style).paddingTop);
  return { header: height('header'), bar: { barHeight: height('tab-bar'), centerDiameter: Number(center.width), centerRaise: raise, overhang: band } };
}

/**
 * The second value is the iPad flag: on iOS the tests run as an iPad unless they call
 * `setPlatform` again, as the two phone tests do.
 */
const PLATFORMS = [
  ['android', false],
  ['ios', true],
  ['web', false],
] as const;

describe.each(PLATFORMS)('on %s', (os, pad) => {
  beforeEach(() => setPlatform(os, pad));

  it('an upright phone keeps every phone factor', () => {
    // An iPhone, not an iPad, on iOS.
    setPlatform(os, false);
    setWindow(UPRIGHT);
    render(<Probe />);
    const l = seen!;
    expect([l.width, l.tablet, l.compact]).toEqual([390, false, false]);
    const { header, bar } = shell();
    expect(header).toBeCloseTo((os === 'ios' ? 0.26 : 0.24) * 390);
    expect(bar.barHeight).toBeCloseTo((os === 'ios' ? 0.21 : 0.18) * 390);
    expect(bar.centerDiameter).toBeCloseTo(0.16 * 390);
    expect(bar.centerRaise).toBeCloseTo(0.18 * 390);
    expect(sizes.gridColumns(l)).toBe(2);
    expect(StyleSheet.flatten(screen.getByRole('button', { name: 'Simpan' }).props.style).height).toBeCloseTo(0.12 * 390);
  });

  it('a phone on its side keeps the shell under a fifth of the height', () => {
    setPlatform(os, false);
    setWindow(SIDEWAYS);
    render(<Probe />);
    const l = seen!;
    // Lengths read the short side; the shell and the grid span the whole width.
    expect([l.width, l.frameWidth, l.compact]).toEqual([390, 844, true]);
    const { header, bar } = shell();
    // The limit is 78 of the 390. The bar takes 0.09 * 390 = 35.1 with no overhang, which leaves
    // at most 42.9 for the header.
    expect(header + bar.barHeight + bar.overhang).toBeLessThanOrEqual(0.2 * 390);
    expect(sizes.gridColumns(l)).toBe(4);
    expect(l.rf(11)).toBeGreaterThanOrEqual(10);
  });

  it('a tablet takes the tablet factors and re-lays them when it turns', () => {
    setWindow(TABLET);
    render(<Probe />);
    expect(shellLayout(seen!).tablet).toBe(true);
    // Declared with `let` because both are measured again after the turn.
    let { header, bar } = shell();
    expect(header).toBeCloseTo(0.13 * 1024);
    expect(bar.barHeight).toBeCloseTo(0.1 * 1024);
    expect(bar.barHeight / TABLET.height).toBeLessThanOrEqual(0.12);
    expect(sizes.gridColumns(seen!)).toBe(4);

    // There is no second `render`: the mounted tree has to follow the size change by itself, as on
    // a real rotation.
    setWindow(TABLET_TURNED);
    expect(screen.getByText('1366 true')).toBeTruthy();
    expect(sizes.gridColumns(seen!)).toBe(6);
    ({ header, bar } = shell());
    expect(header).toBeCloseTo(0.08 * 1366);
    expect(bar.barHeight).toBeCloseTo(0.07 * 1366);
    // The limit is on the share of the height: 0.07 * 1366 = 95.62 is about 0.093 of 1024.
    expect(bar.barHeight / TABLET_TURNED.height).toBeLessThanOrEqual(0.12);
  });

  it('a desktop window is laid out as a tablet at a capped width', () => {
    setWindow(DESKTOP);
    render(<Probe />);
    const l = seen!;
    expect(shellLayout(l).tablet).toBe(true);
    // The frame stops at 1366 although the window is 1440 wide; `windowWidth` below still gives
    // the real window.
    expect(l.frameWidth).toBe(1366);
    expect(l.width).toBeLessThan(DESKTOP.width);
    expect(l.windowWidth).toBe(DESKTOP.width);
    const { bar } = shell();
    expect(bar.barHeight / DESKTOP.height).toBeLessThanOrEqual(0.12);
    // Wider still, the width stays where it was.
    setWindow({ width: 2560, height: 1440 });
    // `l` still holds the layout read at 1440, while `seen` has moved on to the one for 2560.
    expect(seen!.width).toBe(l.width);
  });
});
