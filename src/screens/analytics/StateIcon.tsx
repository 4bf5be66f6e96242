// A green check-in-circle for done/enrolled, a red cross-in-circle otherwise.
import { View } from 'react-native';
import { Icon } from '@/components';
import { Colors } from '@/config';

// The icon carries the state, so it is announced by its label (the glyph itself says nothing).
export default function StateIcon({ on, size, testID, label }: { on: boolean; size: number; testID?: string; label?: string }) {
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={label ?? (on ? 'Selesai' : 'Belum selesai')}>
      {on ? (
        <Icon type="AntDesign" name="checkcircle" testID={testID ? `${testID}-on` : undefined} style={{ fontSize: size, color: Colors.GREEN }} />
      ) : (
        <Icon type="AntDesign" name="closecircle" testID={testID ? `${testID}-off` : undefined} style={{ fontSize: size, color: Colors.DANGER }} />
      )}
    </View>
  );
}
