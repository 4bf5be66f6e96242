// A modal sheet that rises from the bottom; a tap on the dimmed backdrop closes it.
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Colors } from '@/config';
import { Sheet } from '@/components/Sheet';
import type { Layout } from '@/components/layout';

type Props = { visible: boolean; onClose: () => void; layout: Layout; testID: string; children: ReactNode };

/**
 * Holds no open state: onClose is passed on to Sheet, and the sheet goes away when the caller sets
 * visible to false.
 */
export default function BottomSheet({ visible, onClose, layout, testID, children }: Props) {
  const { width: w, height } = layout;
  // Layout-dependent values are inline because the stylesheet below is created once, at import.
  // The height is capped at three quarters: 600 for a height of 800.
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      testID={testID}
      style={[styles.sheet, { width: layout.frameWidth, alignSelf: 'center', padding: 0.05 * w, paddingBottom: 0.08 * w, borderTopLeftRadius: 0.05 * w, borderTopRightRadius: 0.05 * w, maxHeight: 0.75 * height }]}
    >
      {children}
    </Sheet>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.WHITE },
});
