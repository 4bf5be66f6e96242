// A slim notice above the navigator when a newer build of the web app is ready; its button
// opens the new build. The running build stays in use until then.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { Colors, FONTS } from '@/config';
import { appUpdate } from '@/platform/appUpdate';

export function UpdateNotice() {
  const [ready, setReady] = useState(false);
  const { width } = useWindowDimensions();
  useEffect(() => appUpdate.subscribe(() => setReady(true)), []);
  if (!ready) return null;
  const fontSize = Math.max(12, width * 0.034);
  return (
    <View style={[styles.bar, { paddingVertical: width * 0.015, paddingHorizontal: width * 0.04 }]} accessibilityRole="alert" testID="update-notice">
      <Text style={[styles.text, { fontSize }]}>Versi baru tersedia</Text>
      <Pressable
        onPress={() => appUpdate.apply()}
        accessibilityRole="button"
        testID="update-reload"
        style={[styles.button, { paddingVertical: width * 0.012, paddingHorizontal: width * 0.035, borderRadius: width * 0.02 }]}
      >
        <Text style={[styles.buttonText, { fontSize }]}>Muat ulang</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: Colors.PRIMARY, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { color: Colors.WHITE, fontFamily: FONTS[300], flexShrink: 1 },
  button: { backgroundColor: Colors.WHITE },
  buttonText: { color: Colors.PRIMARY, fontFamily: FONTS[400] },
});
