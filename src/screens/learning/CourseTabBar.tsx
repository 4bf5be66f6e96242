import { useId } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { Colors } from '@/config';
import { Icon } from '@/components';
import type { PreviewTab } from './useCoursePreview';

type Props = { width: number; tablet?: boolean; selected: PreviewTab; onSelect: (tab: PreviewTab) => void; onOpenFirstUnit: () => void };

const ITEMS = [
  { index: 0, icon: 'grid', label: 'Materi' },
  { index: 1, icon: 'file', label: 'Mulai belajar' },
  { index: 2, icon: 'trending-up', label: 'Statistik' },
  { index: 3, icon: 'message-circle', label: 'Forum Diskusi' },
] as const;

/** The tab group role with the ids it owns (the native props do not list `aria-owns`). */
function ariaOwns(ids: string[]): object {
  return { role: 'tablist', 'aria-owns': ids.join(' ') };
}

// On a tablet-wide window the phone's 0.75 W bar would cover a whole row of module tiles.
export default function CourseTabBar({ width: w, tablet = false, selected, onSelect, onOpenFirstUnit }: Props) {
  const size = (tablet ? 0.05 : 0.11) * w;
  const bar = tablet
    ? { width: 0.36 * w, height: 0.07 * w, borderRadius: 0.035 * w, paddingHorizontal: 0.015 * w }
    : { width: 0.75 * w, height: 0.16 * w, borderRadius: 0.08 * w, paddingHorizontal: 0.04 * w };
  const web = Platform.OS === 'web';
  const idBase = useId();
  const tabId = (index: number) => (web && index !== 1 ? `${idBase}-course-tab-${index}` : undefined);
  const tabIds = ITEMS.map((item) => tabId(item.index)).filter((id) => id !== undefined);
  return (
    <View
      pointerEvents="box-none"
      accessibilityRole={web ? undefined : 'tablist'}
      style={[styles.wrap, { bottom: (tablet ? 0.025 : 0.06) * w }]}
    >
      {/* A page's tab group may hold tabs only, and "Mulai belajar" sits between them as a
          button: in a browser the group is this empty element, which claims the three tabs
          by id, so the row keeps its order for the keyboard and the button stays outside. */}
      {web ? <View style={styles.owner} {...ariaOwns(tabIds)} /> : null}
      <LinearGradient
        colors={[Colors.PRIMARY, Colors.SECONDARY]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.bar, bar]}
      >
        {ITEMS.map((item) => {
          const on = item.index === selected;
          return (
            <Pressable
              key={item.icon}
              testID={`course-tab-${item.index}`}
              nativeID={tabId(item.index)}
              // "Mulai belajar" opens the player instead of selecting a view.
              accessibilityRole={item.index === 1 ? 'button' : 'tab'}
              accessibilityLabel={item.label}
              accessibilityState={item.index === 1 ? undefined : { selected: on }}
              onPress={() => (item.index === 1 ? onOpenFirstUnit() : onSelect(item.index))}
              style={[styles.item, { width: size, height: size, borderRadius: size / 2 }, on && styles.itemOn]}
            >
              <Icon name={item.icon} type="Feather" size={(tablet ? 0.025 : 0.055) * w} color={on ? Colors.PRIMARY : Colors.WHITE} />
            </Pressable>
          );
        })}
      </LinearGradient>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  owner: { position: 'absolute', width: 0, height: 0 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  item: { alignItems: 'center', justifyContent: 'center' },
  itemOn: { backgroundColor: Colors.WHITE },
});
