/*
 * Checks that the names listed here end up as real glyphs and that paired names stay apart. Each
 * glyph is read back from the rendered tree as the text child of the element found by test id, so
 * Icon's name mapping is tested along with the icon fonts.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';

import { Icon, type IconProps } from './Icon';

// Every glyph that screens ask for; an unknown name draws "?".
const USED: Pick<IconProps, 'type' | 'name'>[] = [
  ...(['search', 'eye', 'eye-off', 'calendar', 'sliders', 'check', 'arrow-left', 'arrow-right', 'chevron-right',
    'chevron-down', 'chevron-up', 'message-circle', 'alert-circle', 'grid', 'file', 'trending-up'] as const).map(
    (name) => ({ type: 'Feather' as const, name }),
  ),
  ...(['star', 'staro', 'play', 'close', 'warning', 'sharealt', 'checkcircle', 'closecircle'] as const).map((name) => ({
    type: 'AntDesign' as const,
    name,
  })),
  { type: 'Ionicons', name: 'checkmark-circle' },
  { type: 'Ionicons', name: 'checkmark-circle-sharp' },
] as Pick<IconProps, 'type' | 'name'>[];

function glyphOf(props: Pick<IconProps, 'type' | 'name'>): string {
  const { unmount } = render(<Icon {...(props as IconProps)} testID="g" />);
  const text = String(screen.getByTestId('g').props.children);
  unmount();
  return text;
}

describe('Icon', () => {
  it.each(USED.map((p) => [`${p.type} ${p.name}`, p]))('draws a real glyph for %s', (_label, props) => {
    expect(glyphOf(props)).not.toBe('?');
  });

  it.each([
    ['star', 'staro'],
    ['checkcircle', 'closecircle'],
  ] as const)('draws %s and %s differently', (a, b) => {
    // Icon maps "star" to Ionicons "star" and "staro" to "star-outline"; equal strings here would
    // mean that filled and empty stars look the same.
    expect(glyphOf({ type: 'AntDesign', name: a })).not.toBe(glyphOf({ type: 'AntDesign', name: b }));
  });

  it('takes size and colour from its style', () => {
    render(<Icon type="Feather" name="check" style={{ fontSize: 22, color: '#FFB900' }} />);
    // The rendered style can be nested arrays, so it is flattened first; one entry must then hold
    // both values.
    const style = [screen.getByTestId('icon-Feather-check').props.style].flat(3);
    expect(style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: 22, color: '#FFB900' })]));
  });
});
