// The app's icon families with only the glyphs the app names (glyphs.json, kept current by
// scripts/icon_glyphs.js before each bundle). The bundler hands this module out for
// '@expo/vector-icons' (metro.config.js), so the sources keep the library's own names and types
// while the bundle carries a few dozen glyphs and only these families' fonts.
import createIconSet from '@expo/vector-icons/createIconSet';
import { createFA5iconSet } from '@expo/vector-icons/build/createIconSetFromFontAwesome5';
import glyphs from './glyphs.json';

export const Ionicons = createIconSet(glyphs.Ionicons, 'ionicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'));
export const MaterialIcons = createIconSet(
  glyphs.MaterialIcons,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);
export const FontAwesome5 = createFA5iconSet(glyphs.FontAwesome5, glyphs.FontAwesome5Meta, {
  Regular: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Light: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf'),
  Solid: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf'),
  Brand: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf'),
});

/** The phone's icon sets load their own fonts as they first show; nothing to fetch ahead. */
export function loadIconFonts(): Promise<void> {
  return Promise.resolve();
}
