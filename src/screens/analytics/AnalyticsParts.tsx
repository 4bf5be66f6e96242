// Small pieces shared by the analytics views: figure tiles, badges, fading skeletons.
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, FONTS } from '@/config';
import type { Layout } from '@/components/layout';
import { Pulse } from '@/components/Pulse';
import type { Tone } from '@/components/figures';

/** A grey block that fades in and out while its content loads. */
export function Skeleton({ style }: { style?: StyleProp<ViewStyle> }) {
  return <Pulse style={style} />;
}

/** A tile's figure comes written already (figures.ts), so a raw number never shows. */
export type Tile = { key: string; label: string; text: string };

/**
 * Figure tiles two per row (four on a tablet-wide window, where two would each be
 * half a screen of white); a small spinner stands for each figure while loading.
 */
export function SummaryTiles({ tiles, loading, layout }: { tiles: Tile[]; loading: boolean; layout: Layout }) {
  const { width: w, rf, tablet } = layout;
  const columns = layout.bounded ? Math.max(2, Math.floor(layout.frameWidth / (0.45 * w))) : tablet ? 4 : 2;
  const gap = (tablet ? 0.02 : 0.03) * w;
  // Rounded down to a hundredth so that a row never adds up past the width.
  const tileWidth = Math.floor(((layout.frameWidth - 0.08 * w - (columns - 1) * gap) / columns) * 100) / 100;
  return (
    <View style={[styles.tiles, { paddingHorizontal: 0.04 * w, gap, marginTop: (tablet ? 0.025 : 0.04) * w }]}>
      {tiles.map((t) => (
        <View
          key={t.key}
          testID={`tile-${t.key}`}
          style={[styles.tile, { width: tileWidth, padding: (tablet ? 0.02 : 0.035) * w, borderRadius: (tablet ? 0.015 : 0.025) * w, minHeight: (tablet ? 0.1 : 0.22) * w }]}
        >
          {loading ? (
            <ActivityIndicator accessibilityLabel="Memuat" testID={`tile-${t.key}-loading`} size="small" color={Colors.PRIMARY} style={{ alignSelf: 'flex-start', height: rf(24) }} />
          ) : (
            <Text testID={`tile-${t.key}-value`} style={[styles.figure, { fontSize: rf(20) }]}>
              {t.text}
            </Text>
          )}
          <Text style={[styles.tileLabel, { fontSize: rf(11), marginTop: (tablet ? 0.008 : 0.015) * w }]}>{t.label}</Text>
        </View>
      ))}
    </View>
  );
}

const TONE_COLOUR: Record<Tone, string> = { good: Colors.GREEN, weak: Colors.DANGER, none: Colors.LIGHT };
const TONE_WORD: Record<Tone, string> = { good: 'baik', weak: 'kurang', none: 'belum ada data' };

/** A figure on a badge coloured by the one rule of figures.ts: green good, red weak, grey nothing to measure. */
export function Badge({ text, tone, layout, testID }: { text: string; tone: Tone; layout: Layout; testID?: string }) {
  const { width: w, rf } = layout;
  return (
    <View
      testID={testID}
      // The figure first, then its colour's meaning: a label replaces the text for screen readers.
      accessibilityLabel={`${text} ${TONE_WORD[tone]}`}
      style={[styles.badge, { backgroundColor: TONE_COLOUR[tone], paddingHorizontal: 0.025 * w, paddingVertical: 0.008 * w, borderRadius: 0.02 * w }]}
    >
      <Text style={[styles.badgeText, { fontSize: rf(11) }]}>{text}</Text>
    </View>
  );
}

export function SectionTitle({ title, layout }: { title: string; layout: Layout }) {
  const { width: w, rf } = layout;
  return <Text style={[styles.sectionTitle, { fontSize: rf(15), marginHorizontal: 0.04 * w, marginTop: 0.06 * w, marginBottom: 0.03 * w }]}>{title}</Text>;
}

const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: {
    backgroundColor: Colors.WHITE,
    borderWidth: 1,
    borderColor: Colors.BORDER,
    elevation: 2,
    shadowColor: Colors.BLACK,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.06,
    shadowRadius: 4,
    justifyContent: 'center',
  },
  figure: { fontFamily: FONTS[400], color: Colors.TEXT_PRIMARY },
  tileLabel: { fontFamily: FONTS[200], color: Colors.LIGHT },
  badge: { alignSelf: 'flex-start' },
  badgeText: { fontFamily: FONTS[300], color: Colors.WHITE },
  sectionTitle: { fontFamily: FONTS[400], color: Colors.TEXT_DARK },
});
