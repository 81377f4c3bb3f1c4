// The phone keeps the packages' whole TTF files. One file per weight: the package's index would
// bundle all seven weights, and the app uses five.
import { Tajawal_300Light } from '@expo-google-fonts/tajawal/300Light';
import { Tajawal_400Regular } from '@expo-google-fonts/tajawal/400Regular';
import { Tajawal_500Medium } from '@expo-google-fonts/tajawal/500Medium';
import { Tajawal_700Bold } from '@expo-google-fonts/tajawal/700Bold';
import { Tajawal_800ExtraBold } from '@expo-google-fonts/tajawal/800ExtraBold';
import { loadAsync } from 'expo-font';
import type { FontFiles, Fonts } from './types';

async function loadFonts(files: FontFiles): Promise<void> {
  await loadAsync(files as Record<string, number>);
}

export const fonts = {
  textFonts: { Tajawal_300Light, Tajawal_400Regular, Tajawal_500Medium, Tajawal_700Bold, Tajawal_800ExtraBold },
  loadFonts,
  declareFonts: (files) => void loadFonts(files).catch(() => undefined),
} satisfies Fonts;
