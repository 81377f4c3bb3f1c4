// Fixed parts of the theme. The shop's main colour comes from the box (see constants).

export const secondaryColor = '#EDEDED';
export const maxTextScale = 1.15;
/** The product codes of cart and wishlist lines: the shop's yellow (#FFD819) darkened to read on white. */
export const codeColour = '#806C0D';

/** Tajawal carries one font file per weight; custom fonts do not synthesise weights on Android. */
export const tajawalFamilies = {
  '300': 'Tajawal_300Light',
  '400': 'Tajawal_400Regular',
  '500': 'Tajawal_500Medium',
  '700': 'Tajawal_700Bold',
  '800': 'Tajawal_800ExtraBold',
} as const;

export function fontFamilyForWeight(weight: string | number | undefined): string {
  const w = weight === 'bold' ? 700 : Number(weight ?? 400) || 400;
  if (w >= 800) return tajawalFamilies['800'];
  if (w >= 600) return tajawalFamilies['700'];
  if (w >= 500) return tajawalFamilies['500'];
  if (w <= 300) return tajawalFamilies['300'];
  return tajawalFamilies['400'];
}
