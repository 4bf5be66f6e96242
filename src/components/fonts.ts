import { useEffect, useState } from 'react';
import { isLoaded, loadAsync } from 'expo-font';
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

const ICON_FONTS = { ...Feather.font, ...AntDesign.font, ...Ionicons.font };

let iconFontsRequested = false;
// The icon fonts (Ionicons alone is about 390 KB) start loading with the faces but do
// not hold the first screen back: a glyph draws as soon as its font has arrived.
function requestIconFonts(): void {
  if (iconFontsRequested) return;
  iconFontsRequested = true;
  loadAsync(ICON_FONTS).catch(() => {
    iconFontsRequested = false;
  });
}

let faces: Promise<void> | null = null;
let facesSettled = false;

/**
 * Starts loading the faces (and the icon fonts) without waiting for a screen to ask:
 * called when the app's code loads, so the files arrive while the store restores.
 * A failed load is tried again by the next call.
 */
export function preloadAppFonts(): Promise<void> {
  requestIconFonts();
  if (!faces) {
    faces = loadAsync(APP_FONT_FACES).then(
      () => {
        facesSettled = true;
      },
      () => {
        facesSettled = true;
        faces = null;
      },
    );
  }
  return faces;
}

const facesLoaded = () => facesSettled || Object.keys(APP_FONT_FACES).every((name) => isLoaded(name));

/**
 * Loads the app's faces; the root shows nothing until this is true. A face that fails to
 * load also ends the wait, so the app falls back to the system font rather than staying
 * blank. The icon fonts are requested at the same time without being waited for.
 */
export function useAppFonts(): boolean {
  const [ready, setReady] = useState(facesLoaded);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    void preloadAppFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
