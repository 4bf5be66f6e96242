// Every length of the tab bar is a fraction of the window width W. Upright phones
// (and the web) share one set of factors; iOS has a taller bar and narrower cells;
// tablet-sized windows, on every platform, have their own factors per orientation;
// a phone on its side sizes the bar from the height, which is then the short side.
import { Platform } from 'react-native';

import { shellLayout, type Layout } from './layout';

export type TabBarDevice = {
  os: string;
  /** The window's tablet flag (its shorter side), not only an iPad. */
  tablet: boolean;
  landscape: boolean;
  /** A phone on its side; `height` is then needed. */
  compact?: boolean;
  height?: number;
};

export type TabBarMetrics = {
  barHeight: number;
  cellWidth: number;
  iconWidth: number;
  iconHeight: number;
  labelSize: number;
  centerDiameter: number;
  centerRaise: number;
  centerBorder: number;
  /** How far the raised button reaches above the bar: kept free of content. */
  overhang: number;
};

/** Share of the height a phone on its side gives the bar; the header takes a tenth, so the shell stays under a fifth. */
export const COMPACT_BAR_SHARE = 0.09;
// Tab labels never go below this size, however small the factor makes them.
const MIN_LABEL = 10;

function withOverhang(m: Omit<TabBarMetrics, 'overhang'>): TabBarMetrics {
  // The button is centred in its cell and moved up by the raise.
  const overhang = Math.max(0, m.centerRaise + m.centerDiameter / 2 - m.barHeight / 2);
  return { ...m, overhang };
}

export function tabBarMetrics(width: number, device: TabBarDevice): TabBarMetrics {
  const ios = device.os === 'ios';
  const w = (f: number) => width * f;
  const cellWidth = ios ? w(0.15) : w(0.18);

  if (device.compact && !device.tablet) {
    const h = (f: number) => (device.height ?? width) * f;
    const barHeight = h(COMPACT_BAR_SHARE);
    // The round button sits inside the low bar instead of over the content.
    return withOverhang({
      barHeight,
      cellWidth,
      iconWidth: h(0.045),
      iconHeight: h(0.045),
      labelSize: Math.max(MIN_LABEL, h(0.026)),
      centerDiameter: barHeight * 0.92,
      centerRaise: 0,
      centerBorder: 3,
    });
  }

  if (device.tablet) {
    const barHeight = device.landscape ? w(0.07) : w(0.1);
    // Raised by half its diameter above the bar's top edge, not clear of it, so that
    // the room kept free for it stays small beside the tablet's content.
    return withOverhang({
      barHeight,
      cellWidth,
      iconWidth: device.landscape ? w(0.025) : w(0.03),
      iconHeight: w(0.03),
      labelSize: Math.max(MIN_LABEL, w(0.014)),
      centerDiameter: device.landscape ? w(0.06) : w(0.07),
      centerRaise: barHeight / 2,
      centerBorder: 5,
    });
  }

  return withOverhang({
    barHeight: ios ? w(0.21) : w(0.18),
    cellWidth,
    iconWidth: w(0.06),
    iconHeight: w(0.06),
    labelSize: Math.max(MIN_LABEL, w(0.028)),
    centerDiameter: w(0.16),
    centerRaise: w(0.18),
    centerBorder: 5,
  });
}

/** The bar as the shell draws it in this layout (the window's reading of the sizing rule). */
export function shellTabBarMetrics(reading: Layout, os: string = Platform.OS): TabBarMetrics {
  const l = shellLayout(reading);
  return tabBarMetrics(l.width, { os, tablet: l.tablet && !l.compact, landscape: !l.portrait, compact: l.compact, height: l.height });
}

// Where there is no band (the button sits inside a phone's low bar on its side), the
// last card still keeps the lists' own gap from the bar.
const END_GAP = 0.04;

/**
 * The bottom inset of every scrolling screen under the tabs: the height of the white band
 * that carries the raised button, so that the last card scrolls wholly clear of it.
 */
export function tabScreenBottomInset(reading: Layout, os: string = Platform.OS): number {
  return Math.max(shellTabBarMetrics(reading, os).overhang, END_GAP * reading.width);
}
