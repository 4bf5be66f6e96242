// Under edge-to-edge a screen that wants a white status bar paints the area behind it
// itself: a view of the top inset's height, in the screen's colour, over the content.
import React from 'react';
import { Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Container } from './Container';

/**
 * Given its metrics up front, the provider renders the child on the first pass with no native
 * measurement to wait for. Of the insets only the top one varies.
 */
const withInsets = (top: number, child: React.ReactElement) => (
  <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top, left: 0, right: 0, bottom: 0 } }}>{child}</SafeAreaProvider>
);

describe('the status bar area of a screen', () => {
  // The last column is the style expected of the painted view, or null for no view. StatusBarArea
  // needs both a colour other than "transparent" and an inset above 0, so each of the last two
  // rows fails one condition.
  it.each([
    ['a white bar', '#FFFFFF', 47, { height: 47, backgroundColor: '#FFFFFF' }],
    ['a transparent bar (the screen runs under it)', 'transparent', 47, null],
    ['a window with no top inset', '#FFFFFF', 0, null],
  ] as const)('%s', (_case, barColor, top, area) => {
    render(withInsets(top, <Container barStyle="dark-content" barColor={barColor}><Text>Isi</Text></Container>));
    const painted = screen.queryByTestId('status-bar-area');
    if (area === null) expect(painted).toBeNull();
    else expect(painted).toHaveStyle({ position: 'absolute', top: 0, ...area });
    expect(screen.getByText('Isi')).toBeTruthy();
  });

  it('follows the screen as it asks for another colour', () => {
    // Both calls build the same tree, so the rerender updates the mounted Container with a new
    // colour instead of mounting another.
    const screenWith = (barColor: string) => withInsets(30, <Container barStyle="dark-content" barColor={barColor} />);
    render(screenWith('transparent'));
    expect(screen.queryByTestId('status-bar-area')).toBeNull();
    screen.rerender(screenWith('#FFFFFF'));
    expect(screen.getByTestId('status-bar-area')).toHaveStyle({ height: 30, backgroundColor: '#FFFFFF' });
  });
});
