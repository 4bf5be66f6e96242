/*
 * Shows a notice while the network subscription reports the device offline, and renders nothing
 * otherwise.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Colors, FONTS } from '@/config';
import { network } from '@/platform/network';

/** A slim notice above the navigator while the device is offline; it changes no request. */
export function NetworkBanner() {
  // Starts as online, so no notice flashes before the first report.
  const [online, setOnline] = useState(true);
  // Sizes follow the window: 400 wide gives text of 12.8, while 320 would give 10.24 and is raised
  // to 11.
  const { width } = useWindowDimensions();
  useEffect(() => network.subscribe(setOnline), []);
  if (online) return null;
  return (
    <View style={[styles.banner, { paddingVertical: width * 0.012 }]} accessibilityRole="alert" accessibilityLiveRegion="polite" testID="network-banner">
      <Text style={[styles.text, { fontSize: Math.max(11, width * 0.032) }]}>Tidak ada koneksi internet</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { backgroundColor: Colors.TEXT_DARK, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.WHITE, fontFamily: FONTS[300] },
});
