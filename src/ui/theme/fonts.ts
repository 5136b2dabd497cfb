import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { faceLoadOrder } from './webFontRules';

/**
 * Font files registered under the theme's face names ("<stem>-<weight>"): the
 * brand's face, Plus Jakarta Sans (SIL Open Font License), from its npm
 * package. The face has no black cut, so "Black" uses the extra-bold file.
 */
export const THEME_FONT_FILES: Record<string, number> = {
  'PlusJakartaSans-Light': require('@expo-google-fonts/plus-jakarta-sans/300Light/PlusJakartaSans_300Light.ttf'),
  'PlusJakartaSans-Regular': require('@expo-google-fonts/plus-jakarta-sans/400Regular/PlusJakartaSans_400Regular.ttf'),
  'PlusJakartaSans-Medium': require('@expo-google-fonts/plus-jakarta-sans/500Medium/PlusJakartaSans_500Medium.ttf'),
  'PlusJakartaSans-SemiBold': require('@expo-google-fonts/plus-jakarta-sans/600SemiBold/PlusJakartaSans_600SemiBold.ttf'),
  'PlusJakartaSans-Bold': require('@expo-google-fonts/plus-jakarta-sans/700Bold/PlusJakartaSans_700Bold.ttf'),
  'PlusJakartaSans-ExtraBold': require('@expo-google-fonts/plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf'),
  'PlusJakartaSans-Black': require('@expo-google-fonts/plus-jakarta-sans/800ExtraBold/PlusJakartaSans_800ExtraBold.ttf'),
};

const pick = (faces: string[]) => Object.fromEntries(faces.map((face) => [face, THEME_FONT_FILES[face]]));
const ORDER = faceLoadOrder();

/** True once the faces the first screen draws are ready, or failed to load
 * (text then falls back to the system face rather than blocking the app);
 * the other faces are loaded right after. */
export function useThemeFonts(): boolean {
  const [loaded, error] = useFonts(pick(ORDER.first));
  const ready = loaded || error != null;
  useEffect(() => {
    if (ready) loadAsync(pick(ORDER.later)).catch(() => undefined);
  }, [ready]);
  return ready;
}
