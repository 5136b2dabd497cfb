import { useFonts } from 'expo-font';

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

/** True once the theme's font files are ready, or failed to load (text then
 * falls back to the system face rather than blocking the app). */
export function useThemeFonts(): boolean {
  const [loaded, error] = useFonts(THEME_FONT_FILES);
  return loaded || error != null;
}
