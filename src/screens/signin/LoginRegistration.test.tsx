// A build with registration switched on.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen } from '../../../test/render';
import Login from './Login';

// Jest hoists this above the imports, so Login already loads with the flag on. The other settings
// stay real, and the value must be the string 'true' to pass Login's strict comparison.
jest.mock('@/config/settings', () => ({ ...jest.requireActual('@/config/settings'), ENABLE_REGISTRATION: 'true' }));

describe('Login with registration enabled', () => {
  it('offers the entry into registration below the divider', async () => {
    const view = await renderScreen(Login, { routeName: 'Login' });
    fireEvent.press(screen.getByTestId('login-register'));
    await waitFor(() => expect(view.currentRoute()?.name).toBe('Register'));
  });
});
