// The app's own five-tab bar: pictures and labels drawn by each tab, the "Kelas Saya"
// tab as a raised round button over a band kept free for it. Laid out again
// whenever the width or the orientation changes.
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { Colors, FONTS, TabIcon } from '@/config';
import { useLayout } from '@/components';

import { shellTabBarMetrics } from '@/components/tabBarLayout';

export const CENTER_TAB = 'Kelas Saya';

function isHidden(style: unknown): boolean {
  const flat = StyleSheet.flatten(style as StyleProp<ViewStyle>);
  return flat?.display === 'none';
}

// Tabs carry `aria-selected` beside `accessibilityState`: react-native-web only turns
// the former into the page's aria-selected, which screen readers announce.
export function TabBar({ state, descriptors, navigation }: BottomTabBarProps) {
  const reading = useLayout();
  const focusedKey = state.routes[state.index]?.key;
  if (focusedKey && isHidden(descriptors[focusedKey]?.options.tabBarStyle)) return null;

  const m = shellTabBarMetrics(reading);

  // The pictures keep a phone's size beside the text where the window is read at a bounded width.
  const iconCap = reading.bounded ? 0.06 * reading.width : Infinity;
  const pictureSize = { width: Math.min(m.iconWidth, iconCap), height: Math.min(m.iconHeight, iconCap) };

  // The band above the bar keeps the raised button off the screen's controls.
  return (
    <View testID="tab-bar-frame" style={[styles.frame, { paddingTop: m.overhang }]} pointerEvents="box-none">
    <View testID="tab-bar" accessibilityRole="tablist" style={[styles.bar, { height: m.barHeight }]}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const icon = TabIcon.find((t) => t.label === route.name);
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!focused && !event.defaultPrevented) navigation.navigate(route.name, route.params);
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });
        const picture = icon ? (focused ? icon.active : icon.inactive) : undefined;
        // What both kinds of tab button say and do.
        const control = {
          testID: `tab-${route.name}`,
          accessibilityRole: 'tab' as const,
          accessibilityLabel: route.name,
          accessibilityState: { selected: focused },
          'aria-selected': focused,
          onPress,
          onLongPress,
        };

        if (route.name === CENTER_TAB) {
          return (
            <View key={route.key} style={[styles.cell, { width: m.cellWidth, height: m.barHeight }]}>
              <Pressable
                {...control}
                style={[
                  styles.center,
                  {
                    width: m.centerDiameter,
                    height: m.centerDiameter,
                    borderRadius: m.centerDiameter / 2,
                    borderWidth: m.centerBorder,
                    transform: [{ translateY: -m.centerRaise }],
                  },
                ]}
              >
                {picture ? (
                  <Image source={picture} style={pictureSize} resizeMode="contain" />
                ) : null}
              </Pressable>
            </View>
          );
        }

        return (
          <Pressable
            key={route.key}
            {...control}
            style={[styles.cell, { width: m.cellWidth, height: m.barHeight }]}
          >
            {picture ? (
              <Image source={picture} style={pictureSize} resizeMode="contain" />
            ) : null}
            <Text
              numberOfLines={1}
              style={[styles.label, { fontSize: m.labelSize, color: focused ? Colors.BUTTON : Colors.LIGHT }]}
            >
              {route.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { backgroundColor: Colors.WHITE, overflow: 'visible' },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    borderTopWidth: 1,
    borderTopColor: Colors.BORDER,
    overflow: 'visible',
    elevation: 8,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
  },
  cell: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'visible',
  },
  center: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.BUTTON,
    borderColor: Colors.WHITE,
    elevation: 6,
    shadowColor: Colors.BLACK,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
  label: {
    marginTop: 4,
    fontFamily: FONTS[300],
  },
});
