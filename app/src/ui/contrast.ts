// Contrast between colours as WCAG measures it, and the shop's colour made readable where it is
// drawn as text or as a control on white. The colour comes from the store, so it is checked here
// rather than trusted: a pale brand colour keeps its hue and gets darker until it passes.

type Rgb = readonly [number, number, number];

/** "#RGB", "#RRGGBB" or "#RRGGBBAA" (as the app writes the shop's colour); a see-through colour is
 * taken as drawn over white. Null for anything else. */
export function parseColour(colour: string): Rgb | null {
  const hex = colour.trim().replace(/^#/, '');
  if (!/^[0-9a-f]+$/i.test(hex)) return null;
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex.length === 6 || hex.length === 8 ? hex : null;
  if (full === null) return null;
  const alpha = full.length === 8 ? parseInt(full.slice(6, 8), 16) / 255 : 1;
  return [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16) * alpha + 255 * (1 - alpha)) as unknown as Rgb;
}

const toHex = (rgb: Rgb): string =>
  `#${rgb
    .map((v) => Math.round(v).toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()}`;

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** The contrast ratio of two colours, 1 to 21; 1 when either cannot be read. */
export function contrastRatio(a: string, b: string): number {
  const x = parseColour(a);
  const y = parseColour(b);
  if (!x || !y) return 1;
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/** What text needs (4.5:1) and what a control's shape or icon needs (3:1). */
export const minContrast = { text: 4.5, control: 3 } as const;

/** Black or white text on `background`, whichever passes (black when both would). */
export function textOn(background: string): '#000000' | '#FFFFFF' {
  return contrastRatio('#000000', background) >= contrastRatio('#FFFFFF', background) ? '#000000' : '#FFFFFF';
}

/**
 * `colour` drawn on `background` (white by default): as it is when it reaches `min`, otherwise
 * mixed with black step by step until it does. A colour that cannot be read gives black.
 */
export function legibleOn(colour: string, min: number = minContrast.text, background = '#FFFFFF'): string {
  const rgb = parseColour(colour);
  if (!rgb) return '#000000';
  if (contrastRatio(toHex(rgb), background) >= min) return colour;
  for (let k = 0.05; k <= 1; k += 0.05) {
    const darker = toHex(rgb.map((v) => v * (1 - k)) as unknown as Rgb);
    if (contrastRatio(darker, background) >= min) return darker;
  }
  return '#000000';
}
