import { useEffect, useState } from 'react';
import { isLoaded, loadAsync } from 'expo-font';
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

let faces: Promise<void> | null = null;
let facesSettled = false;

/**
 * Starts loading the faces without waiting for a screen to ask: called when the app's
 * code loads, so the files arrive while the store restores. A failed load is tried
 * again by the next call. The icon fonts are left to the icons, which load their own
 * font when one first draws: asked for here they would take bandwidth from the faces
 * and Home's pictures on a slow line.
 */
export function preloadAppFonts(): Promise<void> {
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
 * blank.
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
