/*
 * Lays out the registration form and keeps its texts and the agreement mark in local state. Every
 * input is controlled: a change goes to its setter and comes back as the value of the next render.
 * The frame, greeting, fields and footer use the styles shared with Login, while the agreement row
 * has its own. The ways out are the close control, the privacy policy link, which opens the
 * browser, and the "Masuk" link to Login.
 */
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FONTS } from '@/config';
import { Button, Container, Icon, Input, createStyles } from '@/components';
import { CloseControl, GoogleButton, Greeting, PrivacyPolicyLink, useSignInStyles } from './SignInParts';

/**
 * Sizes follow the screen width: at 400 the box is 22 by 22 with a corner radius of 4, and 12
 * separates it from the text. agreementLine takes the width left beside the box and wraps, so the
 * long link can move to a new line. The 'as const' marks keep literal types such as 'row', which
 * would otherwise widen to string and not fit the style types.
 */
const useStyles = createStyles((l) => ({
  agreement: { flexDirection: 'row' as const, alignItems: 'flex-start' as const, marginBottom: 0.05 * l.width },
  box: {
    width: 0.055 * l.width,
    height: 0.055 * l.width,
    borderRadius: 0.01 * l.width,
    borderWidth: 1,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    marginRight: 0.03 * l.width,
  },
  check: { fontSize: l.rf(12) },
  agreementLine: { flex: 1, flexDirection: 'row' as const, flexWrap: 'wrap' as const },
  agreementText: { fontFamily: FONTS[200], fontSize: l.rf(12), color: Colors.TEXT2, lineHeight: l.rf(18) },
  agreementStrong: { fontFamily: FONTS[400], color: Colors.SECONDARY },
}));

export default function Register() {
  const navigation = useNavigation();
  // shared holds the styles used by both sign-in screens, so a change there also shows on Login;
  // styles covers the agreement row alone.
  const shared = useSignInStyles();
  const styles = useStyles();
  // The form is laid out only: the back end offers no sign-up operation to send it to.
  const [name, setName] = useState('');
  // These values belong to the mounted component. They survive a visit to Login, which opens on
  // top of this screen, and are gone once Register itself is closed.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  // Starts unchecked and drives the box's colours and its announced state. The toggle works from
  // the latest value, not from the rendered one: two quick taps go from false to true and back to
  // false, where negating the rendered value twice would end at true.
  const [agreed, setAgreed] = useState(false);

  // Just the box is pressable for the agreement; the policy link is its sibling, so opening the
  // policy leaves the mark as it is. The box holds an icon and no text, hence the full sentence as
  // its accessibility label. The check icon is drawn in both states and changes colour, so the row
  // keeps its size. The greeting is a quoted string because JSX text would show \n as typed and
  // drop the space at the line's end. Keyboard padding applies on iOS; elsewhere the behavior is
  // left unset.
  return (
    <Container barStyle="dark-content">
      <SafeAreaView style={{ flex: 1 }}>
        <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={shared.scroll} keyboardShouldPersistTaps="handled">
            <CloseControl />
            <Greeting />
            <Text style={shared.welcome}>
              {'Selamat datang\ndi '}
              <Text style={shared.welcomeStrong}>VORANTA Diriziz Azizedev</Text>
            </Text>

            <View style={shared.form}>
              <View style={shared.field}>
                <Input label="Nama Lengkap" placeholder="Example" value={name} onChangeText={setName} testID="register-name" />
              </View>
              <View style={shared.field}>
                <Input
                  label="Alamat Email"
                  keyboardType="email-address"
                  autoCapitalize="none"
                  placeholder="nama@voranta.id"
                  value={email}
                  onChangeText={setEmail}
                  testID="register-email"
                />
              </View>
              <View style={shared.field}>
                <Input
                  label="Kata sandi"
                  type="password"
                  placeholder="*******"
                  value={password}
                  onChangeText={setPassword}
                  testID="register-password"
                />
              </View>
              <View style={shared.field}>
                <Input
                  label="Ulangi kata sandi"
                  type="password"
                  placeholder="*******"
                  value={repeat}
                  onChangeText={setRepeat}
                  testID="register-repeat"
                />
              </View>

              <View style={styles.agreement}>
                <Pressable
                  accessibilityRole="checkbox"
                  accessibilityLabel="Saya menyetujui ketentuan Layanan & Kebijakan Privasi VORANTA Jakarta Diriziz Azizedev"
                  accessibilityState={{ checked: agreed }}
                  testID="register-agree"
                  onPress={() => setAgreed((v) => !v)}
                  style={[
                    styles.box,
                    agreed
                      ? { backgroundColor: Colors.PRIMARY, borderColor: Colors.PRIMARY }
                      : { backgroundColor: Colors.WHITE, borderColor: Colors.BORDER },
                  ]}
                >
                  <Icon type="Feather" name="check" color={agreed ? Colors.WHITE : Colors.LIGHT} style={styles.check} />
                </Pressable>
                <View style={styles.agreementLine}>
                  <Text style={styles.agreementText}>{'Saya menyetujui ketentuan '}</Text>
                  {/* The terms' name opens the privacy policy, as the stores ask. */}
                  <PrivacyPolicyLink testID="register-privacy-policy" textStyle={[styles.agreementText, styles.agreementStrong]}>
                    Layanan & Kebijakan Privasi VORANTA Jakarta Diriziz Azizedev
                  </PrivacyPolicyLink>
                </View>
              </View>

              <Button title="Daftar" testID="register-submit" />
              <Text style={shared.or}>Atau</Text>
              <GoogleButton caption="Daftar dengan Google" testID="register-google" />
              <View style={shared.divider} />
              <View style={shared.footerLine}>
                <Text style={shared.footerText}>{'Sudah punya akun? '}</Text>
                <TouchableOpacity
                  accessibilityRole="link"
                  accessibilityLabel="Masuk"
                  testID="register-login"
                  onPress={() => navigation.navigate('Login')}
                >
                  <Text style={shared.link}>Masuk</Text>
                </TouchableOpacity>
              </View>
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </Container>
  );
}
