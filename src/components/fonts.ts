import { useFonts } from 'expo-font';
import AntDesign from '@expo/vector-icons/AntDesign';
import Feather from '@expo/vector-icons/Feather';
import Ionicons from '@expo/vector-icons/Ionicons';
import { PublicSans_300Light } from '@expo-google-fonts/public-sans/300Light';
import { PublicSans_400Regular } from '@expo-google-fonts/public-sans/400Regular';
import { PublicSans_500Medium } from '@expo-google-fonts/public-sans/500Medium';
import { PublicSans_700Bold } from '@expo-google-fonts/public-sans/700Bold';

import { FONTS } from '@/config';

/** The four Public Sans faces under the names that styles use (`FONTS[100]` …). */
export const APP_FONT_FACES = {
  [FONTS[100]]: PublicSans_300Light,
  [FONTS[200]]: PublicSans_400Regular,
  [FONTS[300]]: PublicSans_500Medium,
  [FONTS[400]]: PublicSans_700Bold,
};

// The icon fonts load with the faces, so no glyph pops in after the first screen.
const ICON_FONTS = { ...Feather.font, ...AntDesign.font, ...Ionicons.font };

/**
 * Loads the app's faces and icon fonts; the root shows nothing until this is true. A face that
 * fails to load also ends the wait, so the app falls back to the system font
 * rather than staying blank.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({ ...APP_FONT_FACES, ...ICON_FONTS });
  return loaded || error != null;
}
