// The usage-statistics question, asked once per account after its sign-in. It says what
// is collected and for whom the answer speaks (a student answers with a parent's or
// guardian's agreement), links the privacy policy and has two answers; only they close it.
import { Modal, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, FONTS, PRIVACY_POLICY_URL, logger } from '@/config';
import { Button, useLayout } from '@/components';
import { openUrl } from '@/platform/openUrl';
import type { ConsentAnswer } from '@/platform/analytics/consent';

/**
 * The title is used three times: as the heading, as the dialog's accessibility label and as its
 * name in the browser. The "what" text tells the user exactly what is recorded, each sign-in and
 * the app's instance ID, so it has to change together with what is collected.
 */
export const CONSENT_TEXT = {
  title: 'Izinkan statistik penggunaan?',
  what:
    'VORANTA ingin mencatat setiap kali kamu masuk ke aplikasi, beserta ID instans aplikasi di perangkat ini, agar kami dapat memperbaiki layanan. Tanpa iklan, tanpa pelacakan di aplikasi atau situs lain.',
  student: 'Jika kamu pelajar, jawablah bersama orang tua atau wali, sesuai kebijakan privasi sekolah.',
  later: 'Pilihanmu dapat diubah kapan saja di Profil, "Statistik penggunaan".',
  policy: 'Baca Kebijakan Privasi',
  allow: 'Izinkan',
  refuse: 'Tidak',
} as const;

/**
 * Holds no state and is visible for as long as it is mounted, so the parent must stop rendering it
 * once onAnswer has been called. The two buttons report 'refused' or 'granted'; storing the answer
 * is left to the caller.
 */
export default function ConsentDialog({ onAnswer }: { onAnswer: (answer: ConsentAnswer) => void }) {
  const layout = useLayout();
  const rf = layout.rf;
  // Reading the policy is not an answer, so the dialog stays open behind it. A link that cannot be
  // opened is only logged: the catch keeps the rejection from going unhandled, and a rejection
  // that is not an Error is logged as 'failed'.
  const openPolicy = () => void openUrl(PRIVACY_POLICY_URL).catch((failure: unknown) => logger.log('open privacy policy => ', failure instanceof Error ? failure.message : 'failed'));
  // onRequestClose deliberately does nothing, so Android's back button cannot dismiss the question
  // unanswered. The aria-label is spread in on the web alone, with a cast because it is passed
  // outside the typed props.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={() => undefined}
      // The browser's dialog takes its name from the question.
      {...(Platform.OS === 'web' ? ({ 'aria-label': CONSENT_TEXT.title } as object) : {})}
    >
      <View style={styles.backdrop}>
        <View testID="consent-dialog" accessibilityViewIsModal accessibilityLabel={CONSENT_TEXT.title} style={styles.dialog}>
          <Text accessibilityRole="header" style={[styles.title, { fontSize: rf(17) }]}>
            {CONSENT_TEXT.title}
          </Text>
          <Text style={[styles.text, { fontSize: rf(14) }]}>{CONSENT_TEXT.what}</Text>
          <Text style={[styles.text, { fontSize: rf(14) }]}>{CONSENT_TEXT.student}</Text>
          <TouchableOpacity testID="consent-privacy-policy" accessibilityRole="link" accessibilityLabel={CONSENT_TEXT.policy} onPress={openPolicy} style={styles.linkBox}>
            <Text style={[styles.link, { fontSize: rf(14) }]}>{CONSENT_TEXT.policy}</Text>
          </TouchableOpacity>
          <Text style={[styles.note, { fontSize: rf(12) }]}>{CONSENT_TEXT.later}</Text>
          <View style={styles.buttons}>
            <View style={styles.button}>
              <Button title={CONSENT_TEXT.refuse} testID="consent-refuse" outline onPress={() => onAnswer('refused')} />
            </View>
            <View style={styles.gap} />
            <View style={styles.button}>
              <Button title={CONSENT_TEXT.allow} testID="consent-allow" onPress={() => onAnswer('granted')} />
            </View>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * These styles do not depend on the layout, so they are created once; the font sizes, which do,
 * are added inline. The dialog fills the window less 24 on each side, up to 420. In a window 360
 * wide it is 312, which leaves 272 inside its padding and, after the gap of 12, 130 for each
 * button.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.4)', padding: 24 },
  dialog: { width: '100%', maxWidth: 420, backgroundColor: Colors.WHITE, borderRadius: 12, padding: 20 },
  title: { fontFamily: FONTS[400], color: Colors.TEXT_DARK, marginBottom: 10 },
  text: { fontFamily: FONTS[200], color: Colors.TEXT2, marginBottom: 8, lineHeight: 20 },
  linkBox: { alignSelf: 'flex-start', paddingVertical: 4, marginBottom: 8 },
  link: { fontFamily: FONTS[300], color: Colors.SECONDARY, textDecorationLine: 'underline' },
  note: { fontFamily: FONTS[200], color: Colors.TEXT2, marginBottom: 14 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1 },
  gap: { width: 12 },
});
