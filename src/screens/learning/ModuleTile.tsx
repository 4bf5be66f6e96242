/*
 * Draws one learning module as a pressable card: a thumbnail, the title beneath it and a check
 * mark that is green once the module is done. It keeps no state, so the caller supplies the
 * record, the done flag and the press handler. The same flag feeds the card's spoken label, the
 * mark's label and the mark's colour, which keeps the three in agreement.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Icon } from '@/components';
import type { Layout } from '@/components/layout';
import type { ModuleEntry } from '@/services';
import { shownText } from './recordText';

/**
 * A bundled asset is passed to Image as it is, while a remote picture has to be wrapped in an
 * object with a uri.
 */
const defaultThumbnail = require('@/assets/default_thumbnail.png');

type Props = { entry: ModuleEntry; done: boolean; layout: Layout; tileWidth: number; onPress: () => void };

export default function ModuleTile({ entry, done, layout, tileWidth, onPress }: Props) {
  // Spacing scales with the layout and the picture with the tile: at width 400 and tileWidth 180
  // the padding is 10, the corner radius 12 and the picture 108 high.
  const { width: w, rf } = layout;
  // A missing icon, a missing url and an empty url all end at the bundled thumbnail.
  const url = entry.icon?.url;
  return (
    <Pressable
      testID={`module-${entry.block_id}`}
      accessibilityRole="button"
      accessibilityLabel={`${shownText(entry.display_name) || 'Modul'}, ${done ? 'selesai' : 'belum selesai'}`}
      onPress={onPress}
      style={[styles.tile, { width: tileWidth, borderRadius: 0.03 * w, padding: 0.025 * w, marginBottom: 0.04 * w }]}
    >
      <Image
        source={url ? { uri: url } : defaultThumbnail}
        resizeMode="cover"
        style={{ width: '100%', height: tileWidth * 0.6, borderRadius: 0.02 * w }}
      />
      <View style={[styles.row, { marginTop: 0.02 * w }]}>
        <Text numberOfLines={2} style={[styles.name, { fontSize: rf(12) }]}>
          {shownText(entry.display_name)}
        </Text>
        <View testID={`module-mark-${entry.block_id}`} accessibilityLabel={done ? 'selesai' : 'belum selesai'}>
          <Icon name="checkmark-circle" type="Ionicons" size={rf(18)} color={done ? Colors.GREEN : Colors.LIGHT} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * Only values that don't depend on the layout live here. The shadow properties draw the shadow on
 * iOS, elevation on Android.
 */
const styles = StyleSheet.create({
  tile: {
    backgroundColor: Colors.WHITE,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', gap: 6 },
  name: { flex: 1, fontFamily: FONTS[300], color: Colors.TEXT_DARK },
});
