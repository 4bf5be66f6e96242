/*
 * Tests the registration screen through what a user sees and taps: its labels, the agreement
 * checkbox, the link to the privacy policy and the ways out. The link is checked through a fake
 * that records opened addresses, and navigation through the route names that renderScreen exposes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { PRIVACY_POLICY_URL } from '@/config';
import { fakeOpenUrl } from '@/platform/openUrl/fake';
import { renderScreen } from '../../../test/render';
import Register from './Register';

/**
 * Reads the state announced to screen readers, not the colours; a missing state counts as
 * unchecked.
 */
function checked(): boolean {
  return Boolean(screen.getByTestId('register-agree').props.accessibilityState?.checked);
}

describe('Register', () => {
  it('lays out the form; the agreement toggles and enables nothing', async () => {
    await renderScreen(Register, { routeName: 'Register' });
    // getByText compares the whole text and throws on no match or several, so each label must
    // appear exactly once. 'Daftar' therefore doesn't also match 'Daftar dengan Google'.
    for (const label of ['Nama Lengkap', 'Alamat Email', 'Kata sandi', 'Ulangi kata sandi', 'Daftar', 'Daftar dengan Google']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText('Layanan & Kebijakan Privasi VORANTA Jakarta Diriziz Azizedev')).toBeTruthy();
    expect(checked()).toBe(false);
    fireEvent.press(screen.getByTestId('register-agree'));
    expect(checked()).toBe(true);
    expect(screen.getByTestId('register-submit').props.accessibilityState?.disabled).toBe(false);
    fireEvent.press(screen.getByTestId('register-agree'));
    expect(checked()).toBe(false);
    expect(screen.getByTestId('register-submit').props.accessibilityState?.disabled).toBe(false);
  });

  it("the terms' name opens the privacy policy in the browser and leaves the checkbox alone", async () => {
    await renderScreen(Register, { routeName: 'Register' });
    fireEvent.press(screen.getByRole('link', { name: 'Layanan & Kebijakan Privasi VORANTA Jakarta Diriziz Azizedev' }));
    await waitFor(() => expect(fakeOpenUrl.opened).toEqual([PRIVACY_POLICY_URL]));
    // The link lies beside the checkbox, not inside it, so its press must not toggle the
    // agreement.
    expect(checked()).toBe(false);
  });

  it('"Masuk" opens the login screen on top; the cross with nothing behind leads to the tabs', async () => {
    const view = await renderScreen(Register, { routeName: 'Register' });
    fireEvent.press(screen.getByText('Masuk'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Login'));
    // Register stays underneath Login, which is what lets goBack return to it.
    expect(view.routeNames()).toEqual(['Register', 'Login']);
    view.navigation.goBack();
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Register'));
    // Register is alone in the stack again, so the cross has nothing to go back to and opens Root.
    fireEvent.press(screen.getByTestId('signin-close'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Root'));
  });
});
