/*
 * Draws the form that sets a new password for the reset token carried by the route. The token goes
 * into useForgotPassword, which hands back the field values, their change handlers, the rule
 * results, the loading flag and the submit action, so the component keeps no state of its own.
 * Typing runs through the hook's handlers, and the next render turns the rule results into
 * messages and canSubmit into the button's disabled flag.
 */
import React from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, Text, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Colors, FONTS } from '@/config';
import { Button, Container, Header, Input, createStyles } from '@/components';
import type { RootParamList } from '@/config/routes';
import { brokenRuleMessages } from './passwordRules';
import { useForgotPassword } from './useForgotPassword';

/**
 * Sizes are fractions of l.width: at a width of 400 the side padding is 20 and the gap under the
 * title 24. flexGrow lets a short form fill the scroll view while a longer one still scrolls.
 */
const useStyles = createStyles((l) => ({
  body: { flexGrow: 1, paddingHorizontal: 0.05 * l.width, paddingTop: 0.06 * l.width },
  title: {
    fontFamily: FONTS[400],
    fontSize: l.rf(20),
    color: Colors.TEXT_PRIMARY,
    marginBottom: 0.06 * l.width,
  },
  field: { marginBottom: 0.04 * l.width },
  rule: { fontFamily: FONTS[200], fontSize: l.rf(12), color: Colors.DANGER, marginTop: 0.01 * l.width },
  footer: { paddingHorizontal: 0.05 * l.width, paddingVertical: 0.04 * l.width },
}));

export default function ForgotPassword() {
  const route = useRoute<RouteProp<RootParamList, 'ForgotPassword'>>();
  // A route opened without params, or with params that lack a token, still gives the hook a string
  // instead of undefined.
  const token = route.params?.token ?? '';
  const styles = useStyles();
  const reset = useForgotPassword(token);
  // The texts double as React keys in the list below, so no two messages may be equal. An empty
  // list draws nothing.
  const messages = brokenRuleMessages(reset.rules);
  const disabled = !reset.canSubmit;

  // The button's footer sits outside the ScrollView but inside the KeyboardAvoidingView: it
  // doesn't scroll away with the fields, and on iOS it moves up with the keyboard.
  return (
    <Container barStyle="light-content">
      <Header title="Kembali" back onGoBack={reset.goBack} />
      <KeyboardAvoidingView style={{ flex: 1 }} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Text style={styles.title}>Setel Ulang Kata Sandi Kamu</Text>
          <View style={styles.field}>
            <Input
              label="Kata Sandi Baru"
              type="password"
              placeholder="*******"
              value={reset.password}
              onChangeText={reset.changePassword}
              testID="reset-password"
            />
          </View>
          <View style={styles.field}>
            <Input
              label="Konfirmasi Sandi Baru"
              type="password"
              placeholder="*******"
              value={reset.confirmation}
              onChangeText={reset.changeConfirmation}
              testID="reset-confirmation"
              // Enter sends the form as the button does, only while the button is enabled.
              returnKeyType="go"
              onSubmitEditing={() => {
                // disabled reflects canSubmit alone, so a running request needs its own test;
                // without it a second Enter would call submit again.
                if (!disabled && !reset.loading) void reset.submit();
              }}
            />
          </View>
          {messages.map((message) => (
            <Text key={message} style={styles.rule}>
              {message}
            </Text>
          ))}
        </ScrollView>
        <SafeAreaView edges={['bottom']} style={styles.footer}>
          <Button
            title="Ganti Sandi Saya"
            testID="reset-submit"
            disabled={disabled}
            loading={reset.loading}
            onPress={reset.submit}
          />
        </SafeAreaView>
      </KeyboardAvoidingView>
    </Container>
  );
}
