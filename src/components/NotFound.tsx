// What an address shows when its record does not exist (or nothing of it is kept while
// offline), and for an address the app does not know: what happened, and the way Home.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors, FONTS } from '@/config';
import { Container } from './Container';
import { Icon } from './Icon';
import { useLayout } from './layout';

/**
 * The keys are also the kinds that NotFound accepts and the tail of its testID ("page" gives
 * "not-found-page"), so a new entry adds a kind and renaming one changes the id.
 */
export const NOT_FOUND_TEXT = {
  course: { title: 'Kelas tidak ditemukan', message: 'Kelas yang kamu cari tidak ada atau sudah tidak tersedia.' },
  page: { title: 'Halaman tidak ditemukan', message: 'Alamat yang kamu buka tidak ada di aplikasi ini.' },
} as const;

/**
 * Does no navigation itself: the button only calls onHome, which is therefore required.
 */
export function NotFound({ kind = 'course', onHome }: { kind?: keyof typeof NOT_FOUND_TEXT; onHome: () => void }) {
  // Sizes that depend on the layout are added inline at each render; a width of 400 gives a
  // padding of 32 and a gap of 16.
  const { rf, width: w } = useLayout();
  const text = NOT_FOUND_TEXT[kind];
  return (
    <Container barStyle="dark-content">
      <View testID={`not-found-${kind}`} style={[styles.fill, { padding: 0.08 * w, gap: 0.04 * w }]}>
        <Icon name="search" type="Feather" size={rf(40)} color={Colors.LIGHT} />
        <Text accessibilityRole="header" style={[styles.title, { fontSize: rf(18) }]}>
          {text.title}
        </Text>
        <Text style={[styles.message, { fontSize: rf(13) }]}>{text.message}</Text>
        <Pressable testID="not-found-home" accessibilityRole="button" onPress={onHome} style={[styles.button, { borderRadius: 0.02 * w }]}>
          <Text style={[styles.buttonText, { fontSize: rf(14) }]}>Kembali ke Beranda</Text>
        </Pressable>
      </View>
    </Container>
  );
}

/**
 * Built once when the module loads, so only values that don't depend on the screen belong here.
 * The maxWidth keeps the message from stretching into one long line in a wide window.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.BACKGROUND },
  title: { fontFamily: FONTS[400], color: Colors.TEXT_DARK, textAlign: 'center' },
  message: { fontFamily: FONTS[200], color: Colors.LIGHT, textAlign: 'center', maxWidth: 480 },
  button: { backgroundColor: Colors.PRIMARY, paddingHorizontal: 24, paddingVertical: 12 },
  buttonText: { fontFamily: FONTS[300], color: Colors.WHITE },
});
