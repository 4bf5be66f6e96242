/*
 * Shows either a link or, after a tap, a small form that asks for the address to which a password
 * reset mail is sent. useForgotPasswordRequest holds the open state, address, error and sending
 * flag; the component chooses between the two views and wires the events to it. The text typed for
 * signing in is passed to the hook, which can use it as the starting address.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Colors, FONTS } from '@/config';
import { Button, Input } from '@/components';
import { useForgotPasswordRequest } from './useForgotPasswordRequest';

/** "Lupa kata sandi?" under Login's password field; a tap asks for the e-mail address in place. */
export function ForgotPasswordLink({ typed, disabled = false }: { typed: string; disabled?: boolean }) {
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render.
  const forgot = useForgotPasswordRequest(typed);

  // The disabled prop reaches only this closed view; a box that is already open does not react to
  // it.
  if (!forgot.open) {
    return (
      <TouchableOpacity
        accessibilityRole="link"
        accessibilityLabel="Lupa kata sandi?"
        testID="login-forgot"
        disabled={disabled}
        onPress={forgot.show}
        style={s.linkRow}
      >
        <Text style={s.link}>Lupa kata sandi?</Text>
      </TouchableOpacity>
    );
  }
  // The error takes up space only while there is one. The button shows the sending state, whereas
  // "Batal" stays pressable during a request.
  return (
    <View testID="forgot-box" style={s.box}>
      <Text style={s.title}>Lupa kata sandi?</Text>
      <Text style={s.text}>Masukkan alamat email akun kamu. Kami akan mengirim tautan untuk mengatur ulang kata sandi.</Text>
      <Input
        label="Alamat Email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        placeholder="nama@voranta.id"
        value={forgot.email}
        onChangeText={forgot.setEmail}
        testID="forgot-email"
      />
      {forgot.error ? (
        <Text style={s.error} testID="forgot-error">
          {forgot.error}
        </Text>
      ) : null}
      <View style={s.actions}>
        <Button title="Kirim Tautan" testID="forgot-submit" loading={forgot.sending} onPress={() => void forgot.send()} />
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Batal" testID="forgot-cancel" onPress={forgot.hide} style={s.cancel}>
          <Text style={s.link}>Batal</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * These sizes are fixed numbers and, unlike styles made with createStyles, do not scale with the
 * screen.
 */
const s = StyleSheet.create({
  linkRow: { alignSelf: 'flex-end', paddingVertical: 6 },
  link: { fontFamily: FONTS[400], fontSize: 13, color: Colors.PRIMARY },
  box: { borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 8, padding: 12, marginBottom: 12 },
  title: { fontFamily: FONTS[400], fontSize: 14, color: Colors.TEXT_DARK, marginBottom: 4 },
  text: { fontFamily: FONTS[200], fontSize: 12, color: Colors.TEXT2, marginBottom: 8 },
  error: { fontFamily: FONTS[200], fontSize: 12, color: Colors.DANGER, marginTop: 4 },
  actions: { marginTop: 10 },
  cancel: { alignSelf: 'center', paddingVertical: 8 },
});
