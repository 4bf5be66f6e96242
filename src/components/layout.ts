// The sizing rule shared by every screen: lengths are fractions of a reading width
// and fonts go through one responsive scale. On an upright phone the reading width is
// the window's; every other window (a phone on its side, a tablet, a desktop) reads a
// bounded width and scales its text with that same width, so that icons, pictures and
// gaps keep the upright phone's proportions to the text, and wide windows use their
// extra room for more columns instead of larger things. The shell (header, tab bar)
// keeps the tablet factors over the app's whole column.
import { useMemo, useState } from 'react';
import { Dimensions, Platform, useWindowDimensions } from 'react-native';
import { Colors } from '@/config';

export type Orientation = 'PORTRAIT' | 'LANDSCAPE';

export type WindowShape = {
  /** The width every length is a fraction of: the window's, capped on wide windows. */
  width: number;
  height: number;
  orientation: Orientation;
  /** The window's own width; wider than `frameWidth` where the app sits in a centred column. */
  windowWidth?: number;
  /** The width of the app's column: the window's, capped on wide windows. Defaults to `width`. */
  frameWidth?: number;
};

/** What a style builder receives: the window shape plus the derived flags. */
export type Layout = WindowShape & {
  frameWidth: number;
  /** Lengths read a bounded width (every window but an upright phone): the phone's factors apply to it. */
  bounded: boolean;
  portrait: boolean;
  /**
   * The tablet set of factors: a tablet-sized window, or a phone on its side (whose
   * width is a tablet's and whose height is too short for the phone factors).
   */
  tablet: boolean;
  /** A phone on its side: the header and the tab bar are sized from the height instead. */
  compact: boolean;
  /** Responsive font size for a nominal size (about 10 to 22). */
  rf: (size: number) => number;
};

export function orientationOf(width: number, height: number): Orientation {
  return height >= width ? 'PORTRAIT' : 'LANDSCAPE';
}

/** A window whose shorter side is at least this many points is a tablet (Android's sw600dp, iPads, browsers). */
export const TABLET_SHORT_SIDE = 600;
/** The widest layout: an iPad Pro on its side. Wider windows centre a column this wide. */
export const MAX_LAYOUT_WIDTH = 1366;
// A landscape layout wider than this many heights would push cards and pictures
// (sized from the width) past the window's bottom edge.
const TABLET_MAX_ASPECT = 1.6;
const PHONE_MAX_ASPECT = 2.2;

/** The tablet flag of a window: its shorter side, not the platform, decides, so it follows resizing. */
export function isTabletWindow(width: number, height: number): boolean {
  return Math.min(width, height) >= TABLET_SHORT_SIDE;
}

/** The width the sizing rule uses for a window: its own, capped so that nothing grows without bound. */
export function layoutWidth(width: number, height: number): number {
  const aspect = isTabletWindow(width, height) ? TABLET_MAX_ASPECT : PHONE_MAX_ASPECT;
  return Math.min(width, MAX_LAYOUT_WIDTH, Math.round(height * aspect));
}

/**
 * The widest reading width: a little more than a large phone's, so that a tablet or a
 * desktop shows the phone's proportions with text slightly larger than on a phone.
 */
export const READING_WIDTH_CAP = 420;
/** Text size per point of reading width: that of a 390 × 844 phone, whose nominal 14 is 17. */
const TEXT_PER_WIDTH = 844 / 680 / 390;

/**
 * The width lengths are fractions of: an upright phone's own width; on any other window
 * a bounded one, and in landscape no more than the height, so that a picture sized from
 * it never fills a short window.
 */
export function readingWidth(windowWidth: number, height: number): number {
  const frame = layoutWidth(windowWidth, height);
  const portrait = orientationOf(windowWidth, height) === 'PORTRAIT';
  if (portrait && !isTabletWindow(windowWidth, height)) return frame;
  return Math.min(frame, READING_WIDTH_CAP, portrait ? Infinity : height);
}

/** The shape the sizing rule works with for a window of that size. */
export function shapeOf(windowWidth: number, height: number): WindowShape {
  return {
    width: readingWidth(windowWidth, height),
    frameWidth: layoutWidth(windowWidth, height),
    height,
    orientation: orientationOf(windowWidth, height),
    windowWidth,
  };
}

/** The orientation source: reports again whenever the window turns or resizes. */
export function useOrientation(): WindowShape {
  const { width, height } = useWindowDimensions();
  return useMemo(() => shapeOf(width, height), [width, height]);
}

/**
 * The tablet flag of the current window. The window decides, not the device: an iPad
 * in a narrow split view is laid out as a phone, a wide browser window as a tablet.
 */
export function isTablet(shape?: { width: number; height: number; windowWidth?: number }): boolean {
  const { width, height } = shape ?? Dimensions.get('window');
  return isTabletWindow(shape?.windowWidth ?? width, height);
}

// Nominal sizes are tuned for a 680-point long side; tablets scale less so that
// text does not swell with the larger screen.
const STANDARD_LONG_SIDE = 680;
const PHONE_FONT_FACTOR = 1;
const TABLET_FONT_FACTOR = 0.7;

export function responsiveFontSize(
  size: number,
  shape: { width: number; height: number },
  tablet: boolean = isTablet(shape),
): number {
  const longSide = Math.max(shape.width, shape.height);
  const factor = tablet ? TABLET_FONT_FACTOR : PHONE_FONT_FACTOR;
  return Math.round(((size * longSide) / STANDARD_LONG_SIDE) * factor);
}

/**
 * The layout of a shape. `tablet` is the window's tablet flag; a phone on its side
 * borrows the tablet factors but keeps the phone's font scale, which its long side
 * already makes large enough.
 */
export function toLayout(shape: WindowShape, tablet: boolean = isTablet(shape)): Layout {
  const portrait = shape.orientation === 'PORTRAIT';
  const compact = !tablet && !portrait;
  const frameWidth = shape.frameWidth ?? shape.width;
  // A bounded reading width already stands for a phone's: the phone's factors and a text
  // scale that follows the same width keep every length in the upright phone's proportion.
  const bounded = shape.width < frameWidth || ((tablet || compact) && shape.frameWidth !== undefined);
  return {
    ...shape,
    frameWidth,
    bounded,
    portrait,
    tablet: !bounded && (tablet || compact),
    compact,
    rf: bounded ? (size) => Math.round(size * shape.width * TEXT_PER_WIDTH) : (size) => responsiveFontSize(size, shape, tablet),
  };
}

/**
 * The layout the shell (header, tab bar) is drawn with: the tablet factors over the
 * app's whole column, as the window shapes were tuned for.
 */
export function shellLayout(l: Layout): Layout {
  if (!l.bounded) return l;
  return toLayout({ width: l.frameWidth, height: l.height, orientation: l.orientation, windowWidth: l.windowWidth }, isTablet(l));
}

/** The current layout, following rotation. */
export function useLayout(): Layout {
  const shape = useOrientation();
  return useMemo(() => toLayout(shape), [shape]);
}

/** The layout as it was when the calling control was first built (it ignores rotation). */
export function useInitialLayout(): Layout {
  const shape = useOrientation();
  const [first] = useState(() => toLayout(shape));
  return first;
}

/**
 * Turns a style builder into a hook that rebuilds the styles only when the
 * width or orientation changes. With `{ once: true }` the styles keep the
 * width of the first build, as the form fields do.
 */
export function createStyles<T>(build: (layout: Layout) => T): (options?: { once?: boolean }) => T {
  return function useStyles(options) {
    const live = useLayout();
    const [first] = useState(live);
    const layout = options?.once ? first : live;
    return useMemo(() => build(layout), [layout]);
  };
}

/** Share of the height the header takes on a phone on its side (the tab bar takes a little less). */
export const COMPACT_HEADER_SHARE = 0.1;

/** The telling factors of the sizing rule, as plain functions of the layout. */
export const sizes = {
  inputHeight: (l: Layout): number => (l.tablet ? 0.06 : 0.12) * l.width,
  buttonHeight: (l: Layout): number => {
    // A phone on its side keeps its own 0.06 of the window's width (about the same as
    // 0.12 of its reading width); other bounded windows take the upright phone's factor.
    if (l.compact) return 0.06 * l.frameWidth;
    return (l.tablet || (!l.portrait && !l.bounded) ? 0.06 : 0.12) * l.width;
  },
  headerHeight: (layout: Layout, os: string = Platform.OS): number => {
    const l = shellLayout(layout);
    // The shell of a phone on its side leaves most of the short height to content.
    if (l.compact) return COMPACT_HEADER_SHARE * l.height;
    // A tablet's header is low on every platform: 0.24 W would take a fifth of an upright tablet.
    if (l.tablet) return (l.portrait ? 0.13 : 0.08) * l.width;
    if (os !== 'ios') return 0.24 * l.width;
    return (l.portrait ? 0.26 : 0.07) * l.width;
  },
  rowCardWidth: (l: Layout): number => {
    if (!l.tablet) return l.width / 2;
    return l.portrait ? l.width / 3.5 : l.width / 4;
  },
  /**
   * Columns of the course-card grid: two on a phone, three on an iPad; a window read at
   * a bounded width fits as many phone-sized cards as its column holds.
   */
  gridColumns: (l: Layout): number => {
    if (l.bounded) return Math.max(2, Math.floor(l.frameWidth / (l.width / 2)));
    return l.tablet ? 3 : 2;
  },
  gridCardWidth: (l: Layout): number => (l.tablet ? l.width / 2.9 : l.width / 2) - 0.07 * l.width,
  /**
   * Side margin of a grid card. Two phone cards with 0.035 W a side fill the row
   * exactly; three iPad cards with that margin would take about 1.03 W, so there
   * the margin is what is left of the row, shared out and rounded down to a
   * hundredth of a point so that the row never adds up past the width.
   */
  gridCardMargin: (l: Layout): number => {
    if (!l.tablet && !l.bounded) return 0.035 * l.width;
    const columns = sizes.gridColumns(l);
    const spare = (l.frameWidth - columns * sizes.gridCardWidth(l)) / (2 * columns);
    return Math.max(0, Math.floor(spare * 100) / 100);
  },
};

/**
 * Columns for a list of rows (class rows, analytics rows, results) in a wide window:
 * one per `rowWidth` fractions of the reading width that the app's column holds.
 */
export function listColumns(l: Layout, rowWidth = 1.2): number {
  if (!l.bounded) return 1;
  return Math.max(1, Math.floor(l.frameWidth / (rowWidth * l.width)));
}

/**
 * A FlatList's column props for `columns` columns, with a gap between them. The list
 * cannot change its count in place: give it `key={columns}` beside these.
 */
export function columnListProps(columns: number, gap: number) {
  return columns > 1 ? { numColumns: columns, columnWrapperStyle: { gap } } : { numColumns: 1 };
}

/** The soft raised look of course cards and result rows. */
export const cardShadow = {
  shadowColor: Colors.BLACK,
  shadowOffset: { width: 0, height: 2 },
  shadowOpacity: 0.12,
  shadowRadius: 6,
  elevation: 3,
} as const;

/**
 * The round white back button laid over a screen's cover picture, for a width w.
 * A tablet's is half the size: 0.1 W would be a hand-sized disc there.
 */
export function coverBackButton(w: number, tablet = false) {
  const size = (tablet ? 0.05 : 0.1) * w;
  return {
    position: 'absolute' as const,
    top: (tablet ? 0.05 : 0.1) * w,
    left: (tablet ? 0.03 : 0.05) * w,
    width: size,
    height: size,
    borderRadius: size / 2,
    backgroundColor: Colors.WHITE,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
}
