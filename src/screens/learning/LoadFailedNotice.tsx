// What a list shows when its load failed with nothing saved to show instead (or when a
// further page failed, at its end): what happened, and "Coba lagi".
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { useLayout } from '@/components/layout';

export function LoadFailedNotice({ message, onRetry, testID }: { message: string; onRetry: () => void; testID: string }) {
  const { rf, width: w } = useLayout();
  return (
    <View testID={testID} style={[styles.box, { padding: 0.05 * w, gap: 0.03 * w }]}>
      <Text accessibilityLiveRegion="polite" style={[styles.text, { fontSize: rf(13) }]}>
        {message}
      </Text>
      <Pressable testID={`${testID}-retry`} accessibilityRole="button" onPress={onRetry} style={[styles.button, { borderRadius: 0.02 * w }]}>
        <Text style={[styles.buttonText, { fontSize: rf(13) }]}>Coba lagi</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  text: { fontFamily: FONTS[200], color: Colors.TEXT_DARK, textAlign: 'center' },
  button: { backgroundColor: Colors.PRIMARY, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { fontFamily: FONTS[300], color: Colors.WHITE },
});
