// Shows this device's push registration token so that it can be copied for tests
// of the sending side; the screen says itself that it is temporary.
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, FONTS, logger } from '@/config';
import { Button, Container, Header, useLayout } from '@/components';
import { push } from '@/platform/push';
import { clipboard } from '@/platform/clipboard';
import { showToast } from '@/components/toast';
import type { AppStackScreenProps } from '@/config/routes';

export default function Notifications({ navigation }: AppStackScreenProps<'Notifications'>) {
  const layout = useLayout();
  const [token, setToken] = useState('');

  // The empty dependency list ties the request to mounting, so a token that changes while the
  // screen stays open is not picked up.
  useEffect(() => {
    let open = true;
    push
      .getToken()
      .then((value) => {
        // An answer that arrives after the cleanup has run is dropped, and a value that is not a
        // string leaves the state at its initial empty string, so the Text below renders a string
        // in either case.
        if (open && typeof value === 'string') setToken(value);
      })
      .catch((error: unknown) => {
        // The token stays empty; nothing is shown to the user.
        logger.log('FCM TOKEN ERROR => ', error);
      });
    // The pending request itself is not cancelled; leaving the screen just flips the flag that the
    // handler above reads.
    return () => {
      open = false;
    };
  }, []);

  const copy = async () => {
    // Awaited first, so the success toast appears after the clipboard write has resolved and not
    // merely once it has been started.
    await clipboard.setString(token);
    showToast('success', 'Berhasil', 'FCM Token Berhasil di Copy!');
  };

  // Spacing is a fraction of the layout width: at a width of 400 the body padding is 24 and the
  // caption's bottom margin 12.
  const w = layout.width;
  return (
    <Container barStyle="light-content">
      <Header title="Notifikasi" back navigation={navigation} />
      <View testID="notifications-screen" style={[styles.body, { padding: 0.06 * w }]}>
        <Text style={[styles.caption, { fontSize: layout.rf(11), marginBottom: 0.03 * w }]}>
          INI HANYA BERSIFAT SEMENTARA
        </Text>
        <Text style={[styles.heading, { fontSize: layout.rf(15), marginBottom: 0.02 * w }]}>Your FCM Token</Text>
        <Text testID="fcm-token" selectable style={[styles.token, { fontSize: layout.rf(12), marginBottom: 0.06 * w }]}>
          {token}
        </Text>
        <Button title="Copy FCM Token" testID="copy-fcm-token" onPress={() => void copy()} />
      </View>
    </Container>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  caption: { fontFamily: FONTS[200], color: Colors.LIGHT, textAlign: 'center' },
  heading: { fontFamily: FONTS[300], color: Colors.TEXT_DARK, textAlign: 'center' },
  token: { fontFamily: FONTS[200], color: Colors.TEXT2, textAlign: 'center' },
});
