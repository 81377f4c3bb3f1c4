// The browser gets WOFF2 subsets of the same fonts, made at build time (app/scripts/web_fonts.js).
import type { FontAsset, FontFiles, Fonts } from './types';

/**
 * A string is the address itself; an object gives `uri` before `default`; a number, the phone's
 * asset id, gives null, so addFaces makes no face from it.
 */
function urlOf(asset: FontAsset): string | null {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object' && asset !== null) return asset.uri ?? asset.default ?? null;
  return null;
}

/**
 * Shared by loadFonts and declareFonts: the first call to name a family fixes its file and display
 * mode, and later calls get that same face back.
 */
const added = new Map<string, FontFace>();

/** One face per family, added once; text fonts swap in when loaded, icons stay blank until then. */
function addFaces(files: FontFiles, display: FontDisplay): FontFace[] {
  // Without a DOM nothing is registered, and loadFonts resolves at once.
  if (typeof document === 'undefined' || typeof FontFace === 'undefined') return [];
  const faces: FontFace[] = [];
  for (const [family, asset] of Object.entries(files)) {
    let face = added.get(family);
    const url = urlOf(asset);
    if (!face && url) {
      face = new FontFace(family, `url(${JSON.stringify(url)}) format("woff2")`, { display });
      document.fonts.add(face);
      added.set(family, face);
    }
    if (face) faces.push(face);
  }
  return faces;
}

export const fonts = {
  textFonts: {
    Tajawal_300Light: require('../../../assets/fonts/web/Tajawal_300Light.woff2'),
    Tajawal_400Regular: require('../../../assets/fonts/web/Tajawal_400Regular.woff2'),
    Tajawal_500Medium: require('../../../assets/fonts/web/Tajawal_500Medium.woff2'),
    Tajawal_700Bold: require('../../../assets/fonts/web/Tajawal_700Bold.woff2'),
    Tajawal_800ExtraBold: require('../../../assets/fonts/web/Tajawal_800ExtraBold.woff2'),
  },
  async loadFonts(files) {
    // A face already loading or loaded returns its existing promise, so repeated calls fetch
    // nothing again; one failed file rejects the whole call.
    await Promise.all(addFaces(files, 'swap').map((face) => face.load()));
  },
  declareFonts(files) {
    addFaces(files, 'block');
  },
} satisfies Fonts;
