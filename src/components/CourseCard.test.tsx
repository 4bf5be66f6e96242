/*
 * Renders the tall course card and the wishlist row with small made-up entries and checks what a
 * user sees and can tap: stars, progress, categories, pictures and buttons. The entries come from
 * two factories whose arguments override single fields. The last group measures grid cards under
 * simulated windows; it changes global device state, which is put back after each of its cases so
 * that the next one starts from a phone.
 */
import React from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CourseCard } from './CourseCard';
import { CourseCardHorizontall } from './CourseCardHorizontall';
import type { CardCourse, CourseCardData } from './courseDisplay';
import { readingOrder } from './testing/tree';

/**
 * Fields in `over` win even when they are undefined, because the spread copies them: passing
 * `categories: undefined` really removes the default categories.
 */
const course = (over: Partial<CardCourse> = {}): CardCourse => ({
  id: 'c-1',
  name: 'Matematika Dasar',
  course_thumbnail: { url: 'http://localhost/img/mat.png' },
  categories: [{ id: 'k1', name: 'SMA' }, { id: 'k2', name: 'Matematika' }],
  rating: 4,
  ...over,
});
/**
 * Progress belongs to the entry, not the course, so it goes in through `extra`. A plain `entry()`
 * has no progress field at all, which is a different case from a null one.
 */
const entry = (over: Partial<CardCourse> = {}, extra: Partial<CourseCardData> = {}): CourseCardData => ({
  course: course(over),
  ...extra,
});

const stars = () => ({
  filled: screen.queryAllByTestId('icon-AntDesign-star').length,
  outline: screen.queryAllByTestId('icon-AntDesign-staro').length,
});

describe('rating stars and figure', () => {
  it.each([
    [0, 0, '0'],
    [3.5, 4, '3.5'],
    [5, 5, '5'],
    // A rating that cannot be true is missing: no stars and "–".
    [7, 0, '–'],
    [Number.NaN, 0, '–'],
    ['abc', 0, '–'],
    [{ x: 1 }, 0, '–'],
  ] as [unknown, number, string][])('rating %p fills %p of five stars and shows %p', (rating, filled, figure) => {
    // The cast lets strings and objects past the type, as a malformed reply would at run time.
    render(<CourseCard data={entry({ rating: rating as number })} buttonTitle="Lihat Kelas" />);
    // Filled and outlined stars must add up to five: 3.5 gives 4 and 1, while an impossible 7
    // gives 0 and 5.
    expect(stars()).toEqual({ filled, outline: 5 - filled });
    expect(screen.getByText(figure)).toBeTruthy();
  });

  it('the wishlist row shows the figure first, then the stars', () => {
    render(<CourseCardHorizontall data={entry({ rating: 3.5 })} />);
    expect(stars()).toEqual({ filled: 4, outline: 1 });
    const order = readingOrder(screen.toJSON());
    expect(order.indexOf('3.5')).toBeLessThan(order.indexOf('[icon-AntDesign-star]'));
  });
});

describe('progress row', () => {
  // The fill's style is an array of the base style and the computed width, so it is flattened
  // before the width is read.
  const fillWidth = () => StyleSheet.flatten(screen.getByTestId('course-card-progress-fill').props.style).width;

  it('is absent for an entry without a progress field', () => {
    render(<CourseCard data={entry()} buttonTitle="Lihat Kelas" />);
    expect(screen.queryByTestId('course-card-progress')).toBeNull();
    expect(screen.queryByText(/%$/)).toBeNull();
  });

  // The figure is written as every screen writes one; the bar never runs past what is done.
  it.each<[CourseCardData['progress'], string, string]>([
    [0, '0%', '0%'],
    [null, '–', '0%'],
    ['', '–', '0%'],
    [45.8, '45.8%', '45%'],
    ['45.8', '45.8%', '45%'],
    [99.9, '99.9%', '99%'],
    [100, '100%', '100%'],
  ])('progress %p shows %p and a bar of %p', (progress, shown, bar) => {
    // Null and an empty string still draw the row, since the field is present: a dash beside an
    // empty bar. The text keeps the decimal while the bar drops it, so 99.9 reads 99.9% but fills
    // 99% and does not look finished.
    render(<CourseCard data={entry({}, { progress })} buttonTitle="Lanjutkan" isEnrolled scrollHorizontal={false} />);
    expect(screen.getByText(shown)).toBeTruthy();
    expect(fillWidth()).toBe(bar);
  });
});

describe('CourseCard taps', () => {
  it('without onDetail ignores taps on picture and title; the button still works', () => {
    const onPress = jest.fn();
    render(<CourseCard data={entry()} buttonTitle="Lihat Kelas" onPress={onPress} />);
    fireEvent.press(screen.getByTestId('course-card-cover'));
    fireEvent.press(screen.getByText('Matematika Dasar'));
    // A simulated press climbs to the nearest enabled handler, so this also shows that no parent
    // of the two blocks passes the tap on to the button's callback.
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Lihat Kelas'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('with onDetail sends picture and title taps there, and the button to onPress', () => {
    const onPress = jest.fn();
    const onDetail = jest.fn();
    render(<CourseCard data={entry()} buttonTitle="Lihat Kelas" onPress={onPress} onDetail={onDetail} />);
    fireEvent.press(screen.getByTestId('course-card-cover'));
    // The category line and the title sit in one pressable, so a tap on either text reaches the
    // same handler.
    fireEvent.press(screen.getByText('SMA | Matematika'));
    expect(onDetail).toHaveBeenCalledTimes(2);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('isEnrolled puts the play glyph before "Lanjutkan"', () => {
    render(<CourseCard data={entry()} buttonTitle="Lanjutkan" isEnrolled />);
    const order = readingOrder(screen.toJSON());
    // `indexOf` gives -1 for an absent glyph, which would pass the comparison below, so its
    // presence is checked first.
    expect(order.indexOf('[icon-AntDesign-play]')).toBeGreaterThanOrEqual(0);
    expect(order.indexOf('[icon-AntDesign-play]')).toBeLessThan(order.indexOf('Lanjutkan'));
  });

  it('shows no play glyph when not enrolled', () => {
    render(<CourseCard data={entry()} buttonTitle="Lihat Kelas" />);
    expect(screen.queryByTestId('icon-AntDesign-play')).toBeNull();
  });
});

describe('course fields', () => {
  it.each<[string, CardCourse['categories'], string | null]>([
    ['two categories', [{ name: 'SMA' }, { name: 'Fisika' }, { name: 'Lain' }], 'SMA | Fisika'],
    ['one category', [{ name: 'SMA' }], 'SMA'],
    ['none', [], null],
    ['missing', undefined, null],
  ])('category line with %s', (_case, categories, line) => {
    render(<CourseCard data={entry({ categories })} buttonTitle="Lihat Kelas" />);
    if (line) expect(screen.getByText(line)).toBeTruthy();
    // With one category or none, no separator may appear anywhere on the card. With three, the
    // exact match above also proves that the third is left out.
    expect(screen.queryByText(/\|/)).toBe(line?.includes('|') ? screen.getByText(line) : null);
  });

  it('does not fail on an entry without a course or picture', () => {
    render(<CourseCard data={{}} buttonTitle="Lihat Kelas" />);
    expect(screen.getByText('Lihat Kelas')).toBeTruthy();
    expect(stars()).toEqual({ filled: 0, outline: 5 });
    // `screen` follows the latest render, so the single title counted below belongs to this row
    // and not to the card above.
    render(<CourseCardHorizontall data={{ course: course({ course_thumbnail: null }) }} />);
    expect(screen.getAllByText('Matematika Dasar')).toHaveLength(1);
  });

  it('falls back to the default picture when the cover fails to load', () => {
    render(<CourseCard data={entry()} buttonTitle="Lihat Kelas" />);
    const cover = screen.getByTestId('course-card-cover');
    expect(cover.props.source).toEqual({ uri: 'http://localhost/img/mat.png' });
    fireEvent(cover, 'error');
    // The cover is looked up again after the error to read its new source. Which picture replaces
    // the failed one is left open here.
    expect(screen.getByTestId('course-card-cover').props.source).not.toEqual({ uri: 'http://localhost/img/mat.png' });
  });
});

describe('CourseCardHorizontall buttons', () => {
  it('"Lihat" calls onPress and "Hapus" calls onDelete', () => {
    const onPress = jest.fn();
    const onDelete = jest.fn();
    render(<CourseCardHorizontall data={entry()} onPress={onPress} onDelete={onDelete} />);
    fireEvent.press(screen.getByText('Hapus'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Lihat'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('grid card sizes', () => {
  const PHONE = { width: 390, height: 844, scale: 2, fontScale: 1 };
  // Read while the group is being set up, before a case replaces the property, so that the
  // original can be restored.
  const padDescriptor = Object.getOwnPropertyDescriptor(Platform, 'isPad');

  function setDevice(window: typeof PHONE, pad: boolean) {
    // Without `configurable` the next case could neither redefine the getter nor remove it. The
    // flag is set before the dimensions, so whatever recomputes on their change already reads the
    // new value.
    Object.defineProperty(Platform, 'isPad', { configurable: true, get: () => pad });
    act(() => Dimensions.set({ window, screen: window }));
  }

  afterEach(() => {
    if (padDescriptor) Object.defineProperty(Platform, 'isPad', padDescriptor);
    else delete (Platform as { isPad?: boolean }).isPad;
    act(() => Dimensions.set({ window: PHONE, screen: PHONE }));
  });

  /** Width one grid card takes in its row, margins included. */
  function cellWidth(): { card: number; margin: number; cell: number } {
    render(<CourseCard data={entry()} buttonTitle="Lanjutkan" scrollHorizontal={false} testID="grid-card" />);
    const style = StyleSheet.flatten(screen.getByTestId('grid-card').props.style);
    const card = Number(style.width);
    const margin = Number(style.marginHorizontal);
    // The margin applies on both sides: on a 390 wide phone, 167.7 + 2 × 13.65 = 195, exactly half
    // the window.
    return { card, margin, cell: card + 2 * margin };
  }

  // Cards keep the phone's size (0.43 of the bounded reading width); wider windows fit
  // more of them, and the row's cards and margins fill the app's column exactly.
  it.each([
    ['iPad portrait', { width: 820, height: 1180, scale: 2, fontScale: 1 }, true, 3],
    ['iPad landscape', { width: 1180, height: 820, scale: 2, fontScale: 1 }, true, 5],
    ['iPad mini portrait', { width: 744, height: 1133, scale: 2, fontScale: 1 }, true, 3],
    // No iPad flag: the window's shorter side alone makes these tablets.
    ['Android tablet portrait', { width: 1024, height: 1366, scale: 2, fontScale: 1 }, false, 4],
    ['Android tablet landscape', { width: 1366, height: 1024, scale: 2, fontScale: 1 }, false, 6],
    ['phone on its side', { width: 844, height: 390, scale: 2, fontScale: 1 }, false, 4],
    ['desktop at 200%', { width: 720, height: 450, scale: 2, fontScale: 1 }, false, 3],
  ])('%s: phone-sized cards fill the row without running past it', (_name, window, pad, columns) => {
    setDevice(window, pad);
    const { card, cell } = cellWidth();
    // The expected reading width, worked out independently of the card: at most 420, and in
    // landscape no more than the window's height. A 1180 × 820 window gives 420, an 844 × 390 one
    // gives 390. Infinity keeps the height out of it in portrait.
    const reading = Math.min(420, window.width, window.width > window.height ? window.height : Infinity);
    expect(card).toBeCloseTo(0.43 * reading);
    expect(columns * cell).toBeLessThanOrEqual(window.width);
    expect(columns * cell).toBeGreaterThan(0.99 * window.width);
    // Half the reading width is the smallest cell (0.43 plus twice 0.035), so this proves that one
    // more column would not fit. For a window of 820, four cells need 4 × 210 = 840, so three is
    // the most.
    expect((columns + 1) * (0.5 * reading)).toBeGreaterThan(window.width);
  });

  it.each([['portrait', PHONE]])('keeps the phone %s grid as it was: 0.43 W cards with 0.035 W a side', (_name, window) => {
    setDevice(window, false);
    const { card, margin } = cellWidth();
    expect(card).toBeCloseTo(0.43 * window.width);
    expect(margin).toBeCloseTo(0.035 * window.width);
  });
});
