// A build that names a help centre: the profile menu has its entry, which opens it.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeOpenUrl } from '@/platform/openUrl/fake';
import { renderScreen } from '../../../test/render';
import Profile from './Profile';

const HELP = 'https://bantuan.voranta.example/siswa';

// The settings and the menu read the variable when they load: set it just before.
jest.mock('@/config/settings', () => {
  process.env.EXPO_PUBLIC_HELP_URL = 'https://bantuan.voranta.example/siswa';
  return jest.requireActual('@/config/settings');
});

it('shows "Pusat Bantuan" after the privacy policy and opens the help centre in the browser', async () => {
  await renderScreen(Profile, { routeName: 'Profile', preloadedState: { user: { data: { name: 'Andi', username: 'a', email: 'a@x.id' } } } });
  expect(screen.getAllByTestId(/^profile-menu-/).map((e) => e.props.testID)).toEqual([
    'profile-menu-Data Pribadi',
    'profile-menu-Sertifikat',
    'profile-menu-Kebijakan Privasi',
    'profile-menu-Pusat Bantuan',
  ]);
  fireEvent.press(screen.getByText('Pusat Bantuan'));
  await waitFor(() => expect(fakeOpenUrl.opened).toEqual([HELP]));
});
