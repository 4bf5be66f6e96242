/*
 * Checks the tab bar's lengths against the window width for each kind of device, then the cases
 * where a plain fraction of the width is not enough. `tabBarMetrics` is pure, so each test passes
 * a width and a device and needs no rendering or platform swap. Expected values are written as
 * fractions, so a changed factor shows up as the wrong row of the table.
 */
import { COMPACT_BAR_SHARE, tabBarMetrics, type TabBarDevice } from './tabBarLayout';

/**
 * The upright Android phone is the base that other devices are spread from; a spread names only
 * what differs.
 */
const phone: TabBarDevice = { os: 'android', tablet: false, landscape: false };

describe('tab bar sizes as fractions of the width', () => {
  it.each([
    // device, width, bar, cell, icon w, icon h, centre diameter, raise
    ['Android portrait', phone, 390, 0.18, 0.18, 0.06, 0.06, 0.16, 0.18],
    ['web like Android', { ...phone, os: 'web' }, 390, 0.18, 0.18, 0.06, 0.06, 0.16, 0.18],
    ['iPhone', { os: 'ios', tablet: false, landscape: false }, 390, 0.21, 0.15, 0.06, 0.06, 0.16, 0.18],
    ['iPad portrait', { os: 'ios', tablet: true, landscape: false }, 820, 0.1, 0.15, 0.03, 0.03, 0.07, 0.05],
    ['iPad landscape', { os: 'ios', tablet: true, landscape: true }, 1180, 0.07, 0.15, 0.025, 0.03, 0.06, 0.035],
    // Android tablets and wide browser windows take the same tablet factors.
    ['Android tablet portrait', { ...phone, tablet: true }, 1024, 0.1, 0.18, 0.03, 0.03, 0.07, 0.05],
    ['browser window', { os: 'web', tablet: true, landscape: true }, 1260, 0.07, 0.18, 0.025, 0.03, 0.06, 0.035],
  ] as const)('%s', (_name, device, width, bar, cell, iconW, iconH, diameter, raise) => {
    const m = tabBarMetrics(width, device);
    // `toBeCloseTo` allows for rounding in the products: 0.18 * 390 is compared as 70.2 to about
    // two decimals.
    expect(m.barHeight).toBeCloseTo(bar * width);
    expect(m.cellWidth).toBeCloseTo(cell * width);
    expect(m.iconWidth).toBeCloseTo(iconW * width);
    expect(m.iconHeight).toBeCloseTo(iconH * width);
    expect(m.centerDiameter).toBeCloseTo(diameter * width);
    expect(m.centerRaise).toBeCloseTo(raise * width);
    // The border is a fixed 5 at every width here, not a fraction; only the compact bar uses 3.
    expect(m.centerBorder).toBe(5);
  });

  // On the phone the button's centre is 0.18 W above the bar's middle and its top another 0.08 W,
  // less 0.09 W of bar: 0.17 * 390 = 66.3. On the tablet the raise cancels half the bar, leaving
  // the radius, 35.84.
  it('keeps room above the bar for exactly the part of the raised button that pokes out', () => {
    // Upright phone: centred in a 0.18 W cell, raised 0.18 W, 0.16 W across.
    expect(tabBarMetrics(390, phone).overhang).toBeCloseTo((0.18 + 0.08 - 0.09) * 390);
    // Tablets: centre on the bar's top edge, so half the button is above it.
    expect(tabBarMetrics(1024, { ...phone, tablet: true }).overhang).toBeCloseTo(0.035 * 1024);
  });

  // With a height of 390 the bar is 35.1 and the button 0.92 of that, about 32.3, so with no raise
  // the overhang is clamped to 0.
  it.each(['android', 'ios', 'web'])('a phone on its side (%s) sizes the bar from the height, button inside it', (os) => {
    const m = tabBarMetrics(844, { os, tablet: false, landscape: true, compact: true, height: 390 });
    expect(m.barHeight).toBeCloseTo(COMPACT_BAR_SHARE * 390);
    expect(m.barHeight / 390).toBeLessThanOrEqual(0.2);
    expect(m.overhang).toBe(0);
    expect(m.centerDiameter).toBeLessThan(m.barHeight);
    expect(m.labelSize).toBeGreaterThanOrEqual(10);
    // Cells still come from the width, not the height: five of 0.18 * 844 take 759.6 of the 844.
    expect(5 * m.cellWidth).toBeLessThanOrEqual(844);
  });

  // The bar gets lower though the window gets wider: 102.4 at 1024 upright, 95.62 at 1366 turned.
  it('re-lays a tablet on rotation with the landscape factors, not only the new width', () => {
    const portrait = tabBarMetrics(1024, { os: 'android', tablet: true, landscape: false });
    const landscape = tabBarMetrics(1366, { os: 'android', tablet: true, landscape: true });
    expect(landscape.barHeight / 1366).toBeCloseTo(0.07);
    expect(portrait.barHeight / 1024).toBeCloseTo(0.1);
    expect(landscape.iconWidth / landscape.iconHeight).toBeCloseTo(0.025 / 0.03);
  });
});
