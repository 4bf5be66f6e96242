/*
 * Draws the sign-in screen and connects its two ways in, password and Google, to the useLogin
 * hook. The hook holds the typed credentials, the loading flags and the error texts; the screen
 * passes changes and taps to it and draws what comes back. The typed address also goes to the
 * password-reset link, so it needn't be entered twice. After a successful sign-in nothing here
 * navigates, as the switch to the signed-in part of the app happens outside this component.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ENABLE_REGISTRATION, logger } from '@/config';
import { Button, Container, Input } from '@/components';
import { CloseControl, GoogleButton, Greeting, PrivacyPolicyLink, useSignInStyles } from './SignInParts';
import { useLogin } from './useLogin';
import { ForgotPasswordLink } from './ForgotPasswordLink';

export default function Login() {
  const navigation = useNavigation();
  const styles = useSignInStyles();
  // One hook serves both sign-ins, so each can see the other's loading flag.
  const login = useLogin();

  // Stands in the render body, so it runs again on each render, for instance after a typed letter.
  logger.log('ENABLE_REGISTRATION => ', ENABLE_REGISTRATION);

  // The locks differ on purpose of use: "Masuk" is off during either sign-in, the Google button
  // just during its own, so a slow password grant still leaves Google open. The registration flag
  // is text and is compared with 'true', because the text 'false' would count as true in a plain
  // condition. Each error has its own line, and an empty one draws nothing. With
  // keyboardShouldPersistTaps a button takes the first tap even while the keyboard is open.
  return (
    <Container barStyle="dark-content">
      <SafeAreaView style={{ flex: 1 }}>
        <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <CloseControl />
            <Greeting />
            <Text style={styles.welcome}>Selamat datang kembali</Text>

            <View style={styles.form}>
              <View style={styles.field}>
                <Input
                  label="Username atau email"
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  placeholder="nama@voranta.id"
                  value={login.credentials.email}
                  onChangeText={login.setEmail}
                  editable={login.editable}
                  testID="login-email"
                />
              </View>
              <View style={styles.field}>
                <Input
                  label="Kata sandi"
                  type="password"
                  placeholder="*******"
                  value={login.credentials.password}
                  onChangeText={login.setPassword}
                  editable={login.editable}
                  testID="login-password"
                  // Enter signs in as "Masuk" does, and not while either sign-in runs.
                  returnKeyType="go"
                  onSubmitEditing={() => {
                    // The field's submit event doesn't pass through the button, so the button's
                    // disabled state can't stop it and the same two flags are tested here. With
                    // loading true, a second Enter ends at this line.
                    if (!login.loading && !login.loadingGoogle) void login.trySignIn();
                  }}
                />
                <ForgotPasswordLink typed={login.credentials.email} disabled={!login.editable} />
              </View>

              {login.errorDescription ? (
                <Text style={styles.error} testID="login-error">
                  {login.errorDescription}
                </Text>
              ) : null}
              {login.errorSSO ? (
                <Text style={styles.error} testID="login-error-sso">
                  {login.errorSSO}
                </Text>
              ) : null}

              <Button
                title="Masuk"
                testID="login-submit"
                loading={login.loading}
                disabled={login.loading || login.loadingGoogle}
                onPress={login.trySignIn}
              />
              <Text style={styles.or}>Atau</Text>
              <GoogleButton
                caption="Masuk dengan Google"
                testID="login-google"
                disabled={login.loadingGoogle}
                loading={login.loadingGoogle}
                onPress={login.loginSSO}
              />
              <View style={styles.divider} />
              {ENABLE_REGISTRATION === 'true' ? (
                <View style={styles.footerLine}>
                  <Text style={styles.footerText}>{'Belum punya akun? '}</Text>
                  <TouchableOpacity
                    accessibilityRole="link"
                    accessibilityLabel="Daftar"
                    testID="login-register"
                    onPress={() => navigation.navigate('Register')}
                  >
                    <Text style={styles.link}>Daftar</Text>
                  </TouchableOpacity>
                </View>
              ) : null}
              <PrivacyPolicyLink testID="login-privacy-policy" />
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </SafeAreaView>
    </Container>
  );
}
