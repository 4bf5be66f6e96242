/*
 * Checks how the reply field's border and outline react to focus and blur.
 */
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Colors } from '@/config';
import { toLayout } from '@/components/layout';
import { ReplyFooter } from './ForumParts';

describe('ReplyFooter', () => {
  // Looks the element up again on each call, because its style changes between the events.
  const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

  it('draws the reply field with the shared focus style: no browser ring, the border takes the focus colour', () => {
    const layout = toLayout({ width: 390, height: 844, orientation: 'PORTRAIT' }, false);
    render(<ReplyFooter layout={layout} value="" onChangeText={() => {}} onSend={() => {}} sending={false} />);
    expect(flat('reply-input')).toMatchObject({ outlineStyle: 'solid', outlineWidth: 0 });
    // The resting colour is remembered rather than named, so the last check proves that blur
    // restores whatever was there before.
    const before = flat('reply-input').borderColor;
    fireEvent(screen.getByTestId('reply-input'), 'focus');
    expect(flat('reply-input').borderColor).toBe(Colors.PRIMARY);
    fireEvent(screen.getByTestId('reply-input'), 'blur');
    expect(flat('reply-input').borderColor).toBe(before);
  });
});
