import { StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Icon } from '@/components';
import type { Layout } from '@/components/layout';

export const PLAYER_OFFLINE = 'Tidak ada koneksi internet. Materi akan dimuat saat koneksi kembali.';

/** In place of the unit's frame while the device is offline (the frame would show the browser's own error page). */
export function PlayerOffline({ layout }: { layout: Layout }) {
  return (
    <View style={styles.box} testID="player-offline" accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Icon name="wifi-off" type="Feather" size={layout.rf(28)} color={Colors.PRIMARY} />
      <Text style={[styles.text, { fontSize: layout.rf(13), marginTop: 0.03 * layout.width, paddingHorizontal: 0.1 * layout.width }]}>{PLAYER_OFFLINE}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.BACKGROUND2 },
  text: { fontFamily: FONTS[300], color: Colors.TEXT_DARK, textAlign: 'center' },
});
