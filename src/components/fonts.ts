import { useEffect, useState } from 'react';
import { isLoaded, loadAsync } from 'expo-font';
import { PublicSans_300Light } from '@expo-google-fonts/public-sans/300Light';
import { PublicSans_400Regular } from '@expo-google-fonts/public-sans/400Regular';
import { PublicSans_500Medium } from '@expo-google-fonts/public-sans/500Medium';
import { PublicSans_700Bold } from '@expo-google-fonts/public-sans/700Bold';

import { FONTS } from '@/config';
import { afterStartUp } from '@/platform/afterStartUp';

/** The four Public Sans faces under the names that styles use (`FONTS[100]` …). */
export const APP_FONT_FACES = {
  [FONTS[100]]: PublicSans_300Light,
  [FONTS[200]]: PublicSans_400Regular,
  [FONTS[300]]: PublicSans_500Medium,
  [FONTS[400]]: PublicSans_700Bold,
};

/** The faces the first screen draws (Home has no light text): the root waits for these only. */
export const FIRST_SCREEN_FACES = {
  [FONTS[200]]: PublicSans_400Regular,
  [FONTS[300]]: PublicSans_500Medium,
  [FONTS[400]]: PublicSans_700Bold,
};
const LATER_FACES = { [FONTS[100]]: PublicSans_300Light };

let faces: Promise<void> | null = null;
let facesSettled = false;
let laterScheduled = false;

function scheduleLaterFaces(): void {
  if (laterScheduled) return;
  laterScheduled = true;
  // A failed load leaves the light text in the fallback font; nothing depends on it.
  const load = () => void loadAsync(LATER_FACES).catch(() => undefined);
  if (typeof document === 'undefined') load();
  else afterStartUp(load);
}

/**
 * Starts loading the faces without waiting for a screen to ask: called when the app's
 * code loads, so the files arrive while the store restores. A failed load is tried
 * again by the next call. The light face follows in a browser once the first screen is
 * in (on a phone the files are local: at once). The icon fonts are left to the icons,
 * which load their own font when one first draws: asked for here they would take
 * bandwidth from the faces and Home's pictures on a slow line.
 */
export function preloadAppFonts(): Promise<void> {
  scheduleLaterFaces();
  if (!faces) {
    faces = loadAsync(FIRST_SCREEN_FACES).then(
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

const facesLoaded = () => facesSettled || Object.keys(FIRST_SCREEN_FACES).every((name) => isLoaded(name));

/**
 * Loads the first screen's faces; the root shows nothing until this is true. A face that fails to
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
