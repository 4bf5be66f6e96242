import type React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { fakePush, resetFake as resetPush, FAKE_PUSH_TOKEN } from '@/platform/push/fake';
import { fakeClipboard, resetFake as resetClipboard } from '@/platform/clipboard/fake';

import Notifications from './Notifications';

// Jest hoists these calls above the imports, so the screen already receives the fake when it
// loads. Loading the fake inside the factory avoids touching an import that is not yet
// initialised.
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push/fake'));
jest.mock('@/platform/clipboard', () => jest.requireActual('@/platform/clipboard/fake'));

beforeEach(() => {
  resetPush();
  resetClipboard();
});

describe('Notifications screen', () => {
  // The screen's header needs a navigator; a bare stack is enough here.
  async function renderNotifications() {
    // The toast host is rendered next to the navigator, since the success message is drawn there
    // and not inside the screen.
    const Stack = createNativeStackNavigator();
    render(
      <>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Notifications" component={Notifications as React.ComponentType} />
          </Stack.Navigator>
        </NavigationContainer>
        <Toast />
      </>,
    );
  }

  it('shows the device token and copies it with a success toast', async () => {
    await renderNotifications();
    expect(screen.getByText('INI HANYA BERSIFAT SEMENTARA')).toBeTruthy();
    expect(screen.getByText('Your FCM Token')).toBeTruthy();
    expect(screen.getByText('Notifikasi')).toBeTruthy();
    // The token arrives through a promise. Pressing copy before it is displayed would put the
    // empty starting text on the clipboard.
    await waitFor(() => expect(screen.getByTestId('fcm-token')).toHaveTextContent(FAKE_PUSH_TOKEN));
    fireEvent.press(screen.getByText('Copy FCM Token'));
    await waitFor(() => expect(screen.getByText('FCM Token Berhasil di Copy!')).toBeTruthy());
    expect(screen.getByText('Berhasil')).toBeTruthy();
    expect(fakeClipboard.text).toBe(FAKE_PUSH_TOKEN);
  });

  it('copies the empty text when the token request failed', async () => {
    // Must come before rendering, as the screen asks for the token when it mounts.
    fakePush.setToken(new Error('no token'));
    await renderNotifications();
    fireEvent.press(screen.getByText('Copy FCM Token'));
    // Comparing the list of writes tells one write of an empty text apart from no write at all.
    await waitFor(() => expect(fakeClipboard.writes).toEqual(['']));
    expect(screen.getByTestId('fcm-token')).toHaveTextContent('');
  });
});
