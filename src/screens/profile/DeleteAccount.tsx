/*
 * Draws the account deletion page: a password field and a danger button, preceded by a notice
 * while social media accounts are still linked. The component keeps no state of its own: the typed
 * password, the linked flag and both actions come from one hook, and typing and taps go straight
 * back to it. The hook also decides whether the button is enabled, so the conditions for deleting
 * stay out of the markup.
 */
import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { Colors, FONTS } from '@/config';
import { Button, Container, Header, Icon, Input, useLayout, type Layout } from '@/components';
import { useDeleteAccount } from './useDeleteAccount';

export default function DeleteAccount() {
  const layout = useLayout();
  // While useLayout hands back the same object, the renders caused by typing the password reuse
  // one style sheet; a new layout object rebuilds it.
  const s = useMemo(() => makeStyles(layout), [layout]);
  const navigation = useNavigation();
  // The notice is drawn straight from linked, so it goes away on the render in which that turns
  // false. Both handlers are started with void, so the markup waits for neither and their progress
  // shows up through this object alone.
  const del = useDeleteAccount();

  return (
    <Container>
      <Header title="Hapus Akun" back navigation={navigation} />
      <ScrollView testID="delete-account-body" contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
        {del.linked ? (
          <View testID="delete-linked-notice" style={s.notice}>
            <View accessible accessibilityRole="image" accessibilityLabel="Peringatan">
              <Icon type="Feather" name="alert-circle" style={s.noticeIcon} />
            </View>
            <Text style={s.noticeText}>
              Sebelum melanjutkan, mohon{' '}
              <Text
                testID="delete-unlink"
                accessibilityRole="link"
                accessibilityLabel="Putuskan kaitan semua akun media sosial"
                style={s.link} onPress={() => void del.onUnlink()}>
                putuskan kaitan semua akun media sosial
              </Text>
            </Text>
          </View>
        ) : null}
        <Text style={s.text}>Jika anda ingin meneruskan menghapus akun Anda, silahkan masukkan kata sandi akun Anda:</Text>
        <Input label="Kata Sandi" type="password" testID="delete-password" value={del.password} onChangeText={del.setPassword} />
        <Button
          title="Hapus Sekarang!"
          testID="delete-submit"
          mode="danger"
          loading={del.deleting}
          disabled={!del.enabled}
          onPress={() => void del.onDelete()}
          style={s.button}
        />
      </ScrollView>
    </Container>
  );
}

function makeStyles(l: Layout) {
  // Spacing is a share of the width: at 400 wide, 0.05 * w gives 20 of side padding.
  const w = l.width;
  return StyleSheet.create({
    body: { paddingHorizontal: 0.05 * w, paddingTop: 0.05 * w, paddingBottom: 0.1 * w },
    notice: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      backgroundColor: '#FFF0F0',
      borderWidth: 1,
      borderColor: Colors.DANGER,
      borderRadius: 0.02 * w,
      padding: 0.04 * w,
      marginBottom: 0.05 * w,
    },
    noticeIcon: { fontSize: l.rf(18), color: Colors.DANGER, marginRight: 0.03 * w },
    noticeText: { flex: 1, fontFamily: FONTS[200], fontSize: l.rf(13), color: Colors.DANGER, lineHeight: l.rf(19) },
    link: { fontFamily: FONTS[300], color: Colors.PRIMARY, textDecorationLine: 'underline' },
    text: { fontFamily: FONTS[200], fontSize: l.rf(13), color: Colors.TEXT_DARK, marginBottom: 0.04 * w, lineHeight: l.rf(19) },
    button: { marginTop: 0.04 * w },
  });
}
