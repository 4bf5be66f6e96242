/*
 * Checks the tab bar's lengths by device kind and orientation. Every table row gives a device, a
 * width and the expected fractions, which are multiplied by that width and compared with what
 * tabBarMetrics returns.
 */
import { tabBarMetrics, type TabBarDevice } from './tabBarLayout';

const phone: TabBarDevice = { os: 'android', isPad: false, landscape: false };

describe('tab bar sizes as fractions of the width', () => {
  it.each([
    // device, width, bar, cell, icon w, icon h, centre diameter, raise
    ['Android portrait', phone, 390, 0.18, 0.18, 0.06, 0.06, 0.16, 0.18],
    ['Android landscape keeps the factors', { ...phone, landscape: true }, 844, 0.18, 0.18, 0.06, 0.06, 0.16, 0.18],
    ['web like Android', { ...phone, os: 'web' }, 390, 0.18, 0.18, 0.06, 0.06, 0.16, 0.18],
    ['iPhone', { os: 'ios', isPad: false, landscape: false }, 390, 0.21, 0.15, 0.06, 0.06, 0.16, 0.18],
    ['iPad portrait', { os: 'ios', isPad: true, landscape: false }, 820, 0.1, 0.15, 0.03, 0.03, 0.07, 0.08],
    ['iPad landscape', { os: 'ios', isPad: true, landscape: true }, 1180, 0.07, 0.15, 0.025, 0.03, 0.06, 0.08],
    // Android never reports a tablet: the flag alone changes nothing there.
    ['Android with a stray tablet flag', { ...phone, isPad: true }, 800, 0.18, 0.18, 0.06, 0.06, 0.16, 0.18],
  ] as const)('%s', (_name, device, width, bar, cell, iconW, iconH, diameter, raise) => {
    const m = tabBarMetrics(width, device);
    // Products of decimals are not exact, so 0.18 * 390 is compared with 70.2 to within 0.005.
    expect(m.barHeight).toBeCloseTo(bar * width);
    expect(m.cellWidth).toBeCloseTo(cell * width);
    expect(m.iconWidth).toBeCloseTo(iconW * width);
    expect(m.iconHeight).toBeCloseTo(iconH * width);
    expect(m.centerDiameter).toBeCloseTo(diameter * width);
    expect(m.centerRaise).toBeCloseTo(raise * width);
    // The border is a fixed length: 5 at a width of 390 and at 1180 alike.
    expect(m.centerBorder).toBe(5);
  });

  it('re-lays an iPad on rotation with the landscape factors, not only the new width', () => {
    const portrait = tabBarMetrics(820, { os: 'ios', isPad: true, landscape: false });
    const landscape = tabBarMetrics(1180, { os: 'ios', isPad: true, landscape: true });
    // Dividing by the window's own width isolates the factor. The heights themselves, 82.6 and 82,
    // are nearly equal and would hardly show the switch.
    expect(landscape.barHeight / 1180).toBeCloseTo(0.07);
    expect(portrait.barHeight / 820).toBeCloseTo(0.1);
    // The width cancels out here: 29.5 / 35.4 is the landscape icon's shape, while in portrait
    // both sides use 0.03.
    expect(landscape.iconWidth / landscape.iconHeight).toBeCloseTo(0.025 / 0.03);
  });
});
