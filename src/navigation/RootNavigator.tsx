// Chooses the stack by the access token alone: no screen navigates to "App" or
// "Unauthorized" to sign in or out. "ForgotPassword" is always there for the reset link.
import { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAppSelector } from '@/store';
import { startNotifications } from '@/notifications';
import { useConsentQuestion } from '@/screens/profile/useAnalyticsConsent';

import { AppStack, UnauthorizedStack } from './Stacks';
import type { RootParamList } from './types';
import { framed } from './framed';
import { ConsentDialog, ForgotPasswordScreen } from './screens';

const ForgotPassword = framed('ForgotPassword', ForgotPasswordScreen);

const Root = createNativeStackNavigator<RootParamList>();

export function RootNavigator() {
  const userToken = useAppSelector((s) => s.auth.userToken);
  // Usage statistics follow the signed-in account's answer; a new account is asked once.
  const consent = useConsentQuestion();

  useEffect(() => {
    // Guarded inside: once per run, however often this navigator mounts.
    void startNotifications();
  }, []);

  return (
    <>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        {userToken ? (
          <Root.Screen name="App" component={AppStack} />
        ) : (
          <Root.Screen name="Unauthorized" component={UnauthorizedStack} />
        )}
        <Root.Screen name="ForgotPassword" component={ForgotPassword} />
      </Root.Navigator>
      {userToken && consent.asking ? <ConsentDialog onAnswer={consent.answer} /> : null}
    </>
  );
}
