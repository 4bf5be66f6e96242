// A sheet over the screen on React Native's own Modal: it rises from the bottom (or
// fades in at the right edge) over a dimmed backdrop, and a tap on the backdrop, the
// back key or, in a browser, Escape closes it. Under edge-to-edge the backdrop reaches
// behind both system bars.
import type { ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '@/config';
import { useEscapeKey } from '@/platform/escapeKey';

const ignore = () => undefined;

export type SheetProps = {
  visible: boolean;
  onClose: () => void;
  /** Where the sheet lies: rising from the bottom, or along the right edge. */
  side?: 'bottom' | 'right';
  /** How dark the backdrop is, 0 to 1. */
  backdropOpacity?: number;
  /** The backdrop's test id is this one with `-backdrop`. */
  testID?: string;
  /** Lays the sheet out: its size and, on a wide window, where it sits. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

export function Sheet({ visible, onClose, side = 'bottom', backdropOpacity = 0.7, testID, style, children }: SheetProps): React.JSX.Element {
  // In a browser Escape is heard here: react-native-web's Modal hears it only for the
  // Modal it counts as the last one opened, which need not be this one when a screen
  // holds several sheets.
  useEscapeKey(visible, onClose);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={side === 'bottom' ? 'slide' : 'fade'}
      onRequestClose={Platform.OS === 'web' ? ignore : onClose}
      statusBarTranslucent
      navigationBarTranslucent
    >
      <View style={[styles.frame, side === 'bottom' ? styles.column : styles.row]}>
        {/* The dimming reaches behind the sheet; the control that closes it is only the free
            area beside the sheet, which nothing covers. */}
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, { backgroundColor: Colors.BLACK, opacity: backdropOpacity }]} />
        <Pressable
          testID={testID ? `${testID}-backdrop` : undefined}
          accessibilityRole="button"
          accessibilityLabel="Tutup"
          onPress={onClose}
          style={styles.free}
        />
        <View testID={testID} style={style}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  column: { flexDirection: 'column' },
  row: { flexDirection: 'row' },
  free: { flex: 1, alignSelf: 'stretch' },
});
