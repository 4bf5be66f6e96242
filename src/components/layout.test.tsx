/*
 * Checks the sizing rule in two ways. The pure functions get hand-made shapes and window sizes,
 * and their results are compared with the factors written out as products. The hooks are then
 * rendered in a small component while `Dimensions.set` turns the window, which shows when styles
 * are built again and when they keep their first width. The window size is global, so it is put
 * back to portrait after each test.
 */
import React from 'react';
import { Dimensions, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import {
  createStyles,
  isTablet,
  layoutWidth,
  MAX_LAYOUT_WIDTH,
  orientationOf,
  responsiveFontSize,
  sizes,
  toLayout,
  useOrientation,
  type WindowShape,
} from './layout';

/**
 * Leaves out `frameWidth`, so `toLayout` takes the width as the frame and `bounded` stays false:
 * these tables test the plain phone and tablet factors. A real window goes through `shapeOf`,
 * which sets `frameWidth` and makes a tablet or a phone on its side bounded.
 */
const shape = (width: number, height: number): WindowShape => ({ width, height, orientation: orientationOf(width, height) });
const phone = (w: number, h: number) => toLayout(shape(w, h), false);
const tablet = (w: number, h: number) => toLayout(shape(w, h), true);

const PORTRAIT = { width: 390, height: 844, scale: 2, fontScale: 1 };
const LANDSCAPE = { width: 844, height: 390, scale: 2, fontScale: 1 };
afterEach(() => act(() => Dimensions.set({ window: PORTRAIT, screen: PORTRAIT })));

describe('sizing factors', () => {
  it.each([
    ['phone portrait', phone(390, 844), 0.12 * 390, 0.12 * 390, 390 / 2],
    // A phone on its side takes the tablet's landscape factors: 0.12 W fields would be a quarter of its height.
    ['phone landscape', phone(844, 390), 0.06 * 844, 0.06 * 844, 844 / 4],
    ['tablet portrait', tablet(820, 1180), 0.06 * 820, 0.06 * 820, 820 / 3.5],
    ['tablet landscape', tablet(1180, 820), 0.06 * 1180, 0.06 * 1180, 1180 / 4],
  ])('%s: input, button and row-card width', (_name, l, input, button, card) => {
    expect(sizes.inputHeight(l)).toBeCloseTo(input);
    expect(sizes.buttonHeight(l)).toBeCloseTo(button);
    expect(sizes.rowCardWidth(l)).toBeCloseTo(card);
  });

  it.each([
    ['android', phone(390, 844), 0.24 * 390],
    ['ios', phone(390, 844), 0.26 * 390],
    ['android', phone(844, 390), 0.1 * 390],
    ['ios', phone(844, 390), 0.1 * 390],
    ['ios', tablet(820, 1180), 0.13 * 820],
    ['ios', tablet(1180, 820), 0.08 * 1180],
    ['android', tablet(1024, 1366), 0.13 * 1024],
    ['web', tablet(1366, 1024), 0.08 * 1366],
  ])('header on %s at %p', (os, l, height) => {
    // The platform matters only for the upright phone. On its side a phone takes a tenth of the
    // height, 39 of 390, and a tablet's factor depends on orientation alone.
    expect(sizes.headerHeight(l, os)).toBeCloseTo(height);
  });

  it('scales fonts with the long side, less on tablets', () => {
    // 14 × 844 / 680 is 17.4, rounded to 17, and the same either way up because only the long side
    // counts.
    expect(responsiveFontSize(14, { width: 390, height: 844 }, false)).toBe(Math.round((14 * 844) / 680));
    expect(responsiveFontSize(14, { width: 844, height: 390 }, false)).toBe(Math.round((14 * 844) / 680));
    expect(responsiveFontSize(14, { width: 820, height: 1180 }, true)).toBeLessThan(
      responsiveFontSize(14, { width: 820, height: 1180 }, false),
    );
  });

  it.each([
    [390, 844, 'PORTRAIT'],
    [844, 390, 'LANDSCAPE'],
    [500, 500, 'PORTRAIT'],
  ])('%p × %p is %p', (w, h, o) => {
    expect(orientationOf(w, h)).toBe(o);
  });
});

describe('the window decides the tablet flag and the width', () => {
  it.each([
    ['upright phone', 390, 844, false, 390],
    ['phone on its side', 844, 390, false, 844],
    ['iPad in a narrow split view', 320, 1024, false, 320],
    ['small tablet', 600, 960, true, 600],
    ['tablet portrait', 1024, 1366, true, 1024],
    ['tablet landscape', 1366, 1024, true, 1366],
    ['16:10 Android tablet landscape', 1280, 800, true, 1280],
    ['desktop window', 1440, 900, true, MAX_LAYOUT_WIDTH],
    ['wide desktop window', 2560, 1080, true, MAX_LAYOUT_WIDTH],
    // Short and wide: cards sized from the width would run past the bottom edge.
    ['letterbox browser window', 1600, 500, false, 1100],
  ])('%s (%p × %p)', (_name, width, height, tablet, used) => {
    expect(isTablet({ width, height })).toBe(tablet);
    // The smallest of three limits wins. 1440 × 900 allows 900 × 1.6 = 1440 but stops at the 1366
    // cap; 1600 × 500 has a short side under 600, so it takes the phone's ratio: 500 × 2.2 = 1100.
    expect(layoutWidth(width, height)).toBe(used);
  });
});

describe('orientation source and style sets', () => {
  const builds = jest.fn();
  // Uses `frameWidth` because `width` is the bounded reading width: at 844 × 390 that is 390,
  // while the frame is 844 and the box 422.
  const useStyles = createStyles((l) => {
    builds();
    return { box: { width: 0.5 * l.frameWidth } };
  });
  function Probe({ once }: { once?: boolean }) {
    const o = useOrientation();
    const styles = useStyles({ once });
    return <Text>{`${o.windowWidth}x${o.height} ${o.orientation} ${styles.box.width}`}</Text>;
  }

  beforeEach(() => builds.mockClear());

  it('reports again on rotation and rebuilds styles only when the shape changes', () => {
    act(() => Dimensions.set({ window: PORTRAIT, screen: PORTRAIT }));
    const { rerender } = render(<Probe />);
    expect(screen.getByText('390x844 PORTRAIT 195')).toBeTruthy();
    rerender(<Probe />);
    // An unchanged window keeps the same memoized layout object, so the second render does not
    // call the builder.
    expect(builds).toHaveBeenCalledTimes(1);

    act(() => Dimensions.set({ window: LANDSCAPE, screen: LANDSCAPE }));
    expect(screen.getByText('844x390 LANDSCAPE 422')).toBeTruthy();
    expect(builds).toHaveBeenCalledTimes(2);
  });

  it('keeps the first width for controls built once', () => {
    act(() => Dimensions.set({ window: PORTRAIT, screen: PORTRAIT }));
    render(<Probe once />);
    act(() => Dimensions.set({ window: LANDSCAPE, screen: LANDSCAPE }));
    // The window text follows the turn, but the box keeps 195, half of the first 390, because
    // `once` picks the layout held in state since the first render.
    expect(screen.getByText('844x390 LANDSCAPE 195')).toBeTruthy();
  });
});
