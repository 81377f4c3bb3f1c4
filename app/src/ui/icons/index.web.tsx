// The browser's icons: the glyphs the app names (glyphs.json) drawn as text in WOFF2 subsets of
// the icon fonts (app/scripts/web_fonts.js). The bundler hands this module out for
// '@expo/vector-icons' on the web (metro.config.js): the sources keep the library's names and
// props, while the first download carries neither the library nor its font loader.
import { Text, type TextProps } from 'react-native';
import { fonts } from '../../platform/fonts';
import glyphs from './glyphs.json';

type GlyphMap = Readonly<Record<string, number>>;

export type IconProps = TextProps & { name: string; size?: number; color?: string };

const fontFiles = {
  ionicons: require('../../../assets/fonts/web/Ionicons.woff2'),
  material: require('../../../assets/fonts/web/MaterialIcons.woff2'),
  'FontAwesome5Free-Regular': require('../../../assets/fonts/web/FontAwesome5_Regular.woff2'),
  'FontAwesome5Free-Solid': require('../../../assets/fonts/web/FontAwesome5_Solid.woff2'),
  'FontAwesome5Free-Brand': require('../../../assets/fonts/web/FontAwesome5_Brands.woff2'),
};
type IconFamily = keyof typeof fontFiles;

// Declared once; each file is fetched when an icon of its family first shows, or by loadIconFonts.
fonts.declareFonts(fontFiles);

/**
 * Fetches every icon font now (a few KB each). The splash calls it: the main frame's icons then
 * draw with its first layout, instead of staying blank and laying the screen out again when
 * their files come.
 */
export function loadIconFonts(): Promise<void> {
  return fonts.loadFonts(fontFiles);
}

/** Like the library's icon: the glyph as text in the family's font, 12 high and black unless told. */
function drawGlyph(glyphMap: GlyphMap, fontFamily: IconFamily, { name, size = 12, color, style, children, ...rest }: IconProps) {
  const code = glyphMap[name];
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[{ fontSize: size, color }, style, { fontFamily, fontWeight: 'normal', fontStyle: 'normal' }]}
    >
      {code === undefined ? '?' : String.fromCodePoint(code)}
      {children}
    </Text>
  );
}

function createIconSet(glyphMap: GlyphMap, fontFamily: IconFamily) {
  return function Icon(props: IconProps) {
    return drawGlyph(glyphMap, fontFamily, props);
  };
}

export const Ionicons = createIconSet(glyphs.Ionicons, 'ionicons');
export const MaterialIcons = createIconSet(glyphs.MaterialIcons, 'material');

type FaStyle = 'regular' | 'solid' | 'brands';
const faFamilies: Record<FaStyle, IconFamily> = {
  regular: 'FontAwesome5Free-Regular',
  solid: 'FontAwesome5Free-Solid',
  brands: 'FontAwesome5Free-Brand',
};
const faStyles: Record<FaStyle, readonly string[]> = {
  regular: glyphs.FontAwesome5Meta.regular ?? [],
  solid: glyphs.FontAwesome5Meta.solid ?? [],
  brands: glyphs.FontAwesome5Meta.brands ?? [],
};

/** The asked style when it has the glyph, else the first style that has it, as the library does. */
function faStyleOf(name: string, asked: FaStyle): FaStyle {
  if (faStyles[asked].includes(name)) return asked;
  return (['brands', 'regular', 'solid'] as const).find((s) => faStyles[s].includes(name)) ?? 'regular';
}

export function FontAwesome5({
  solid,
  brand,
  light: _light,
  regular: _regular,
  ...props
}: IconProps & { solid?: boolean; brand?: boolean; light?: boolean; regular?: boolean }) {
  const style = faStyleOf(props.name, brand ? 'brands' : solid ? 'solid' : 'regular');
  return drawGlyph(glyphs.FontAwesome5, faFamilies[style], props);
}
