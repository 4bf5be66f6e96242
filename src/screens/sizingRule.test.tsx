// The sizing rule on real screens at the six windows the app is tried in: an upright
// phone, a phone on its side, a tablet both ways, a desktop browser and a desktop at
// 200% zoom. Pictures, icons and gaps keep the upright phone's proportion to the text;
// wide windows get more columns, not larger things.
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { CourseCard } from '@/components';
import { shapeOf, sizes, toLayout, type Layout } from '@/components/layout';
import { renderScreen } from '../../test/render';
import Profile from './profile/Profile';

// Name, window, and the width lengths are fractions of there.
const WINDOWS = [
  ['upright phone', 390, 844, 390],
  ['phone on its side', 844, 390, 390],
  ['tablet', 1024, 1366, 420],
  ['tablet turned', 1366, 1024, 420],
  ['desktop', 1440, 900, 420],
  ['desktop at 200%', 720, 450, 420],
] as const;

const JEST_WINDOW = Dimensions.get('window');
function setWindow(width: number, height: number) {
  const metrics = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}
afterEach(() => setWindow(JEST_WINDOW.width, JEST_WINDOW.height));

const flat = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
const layoutAt = (w: number, h: number): Layout => toLayout(shapeOf(w, h));

/** The profile's avatar as a multiple of its name's text size. */
async function avatarToText(width: number, height: number): Promise<number> {
  setWindow(width, height);
  await renderScreen(Profile, { routeName: 'Profile', preloadedState: { user: { data: { name: 'Andi', username: 'a', email: 'a@x.id' } } } });
  const avatar = flat('profile-avatar-empty');
  const name = flat('profile-name');
  screen.unmount();
  return Number(avatar.width) / Number(name.fontSize);
}

describe('the sizing rule at six windows', () => {
  let phoneRatio = 0;
  beforeAll(async () => {
    phoneRatio = await avatarToText(390, 844);
  });

  it.each(WINDOWS)('%s (%p × %p): the avatar keeps the phone’s proportion to the text', async (_name, width, height) => {
    const ratio = await avatarToText(width, height);
    expect(ratio / phoneRatio).toBeGreaterThan(1 / 1.5);
    expect(ratio / phoneRatio).toBeLessThan(1.5);
  });

  it.each(WINDOWS)('%s (%p × %p): lengths read %p points, text stays readable', (_name, width, height, reading) => {
    const l = layoutAt(width, height);
    // The smallest nominal size the screens use still draws at 10 px or more.
    expect(l.rf(10)).toBeGreaterThanOrEqual(10);
    // Body text no larger than a fifth over the upright phone's.
    expect(l.rf(14)).toBeLessThanOrEqual(Math.ceil(layoutAt(390, 844).rf(14) * 1.2));
    expect(l.width).toBe(reading);
    expect(l.frameWidth).toBeLessThanOrEqual(Math.min(width, 1366));
    // Fields and buttons stay a good deal taller than their text, and never a quarter of the height.
    for (const h of [sizes.inputHeight(l), sizes.buttonHeight(l)]) {
      expect(h / l.rf(14)).toBeGreaterThan(2);
      expect(h).toBeLessThan(0.25 * height);
    }
  });

  it.each([
    ['upright phone', 390, 844, 2],
    ['phone on its side', 844, 390, 4],
    ['tablet', 1024, 1366, 4],
    ['tablet turned', 1366, 1024, 6],
    ['desktop', 1440, 900, 6],
    ['desktop at 200%', 720, 450, 3],
  ] as const)('%s (%p × %p): grid cards keep a phone’s size in %p columns that fill the row', (_name, width, height, columns) => {
    setWindow(width, height);
    const l = layoutAt(width, height);
    expect(sizes.gridColumns(l)).toBe(columns);
    render(<CourseCard data={{ course: { id: 'c1', name: 'Aljabar' } } as never} buttonTitle="Lanjutkan" scrollHorizontal={false} testID="grid-card" />);
    const card = flat('grid-card');
    const cell = Number(card.width) + 2 * Number(card.marginHorizontal);
    expect(columns * cell).toBeLessThanOrEqual(l.frameWidth + 0.01);
    expect(columns * cell).toBeGreaterThan(0.99 * l.frameWidth);
    // The card's picture-to-text proportion is the phone's: its width is 0.43 of the reading width.
    expect(Number(card.width) / l.rf(14)).toBeCloseTo((0.43 * 390) / layoutAt(390, 844).rf(14), 0);
  });
});
