// A modal sheet that rises from the bottom; a tap on the dimmed backdrop closes it.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Modal from 'react-native-modal';
import { Colors } from '@/config';
import type { Layout } from '@/components/layout';

type Props = { visible: boolean; onClose: () => void; layout: Layout; testID: string; children: ReactNode };

/**
 * The parent owns the visibility: the back button and a tap on the backdrop just call onClose, and
 * the sheet stays up until visible turns false. The custom backdrop needs its own onPress because
 * it replaces the library's touchable one.
 */
export default function BottomSheet({ visible, onClose, layout, testID, children }: Props) {
  // The height limits the sheet to three quarters of the window, so 800 gives at most 600.
  const { width: w, height } = layout;
  return (
    <Modal
      isVisible={visible}
      onBackButtonPress={onClose}
      onBackdropPress={onClose}
      customBackdrop={<Pressable testID={`${testID}-backdrop`} accessibilityRole="button" accessibilityLabel="Tutup" onPress={onClose} style={styles.backdrop} />}
      style={styles.modal}
      deviceWidth={layout.windowWidth ?? w}
      deviceHeight={height}
    >
      <View
        testID={testID}
        style={[styles.sheet, { width: layout.frameWidth, alignSelf: 'center', padding: 0.05 * w, paddingBottom: 0.08 * w, borderTopLeftRadius: 0.05 * w, borderTopRightRadius: 0.05 * w, maxHeight: 0.75 * height }]}
      >
        {children}
      </View>
    </Modal>
  );
}

/**
 * Without the zero margin the library's default margin would keep the sheet off the window's
 * edges.
 */
const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  backdrop: { flex: 1, backgroundColor: Colors.BLACK },
  sheet: { backgroundColor: Colors.WHITE },
});
