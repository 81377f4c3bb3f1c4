/** A font file as the bundler hands it over: an asset id on the phone, its address in the browser. */
export type FontAsset = number | string | { uri?: string; default?: string };

/** Family name -> the file that draws it. */
export type FontFiles = Readonly<Record<string, FontAsset>>;

export interface Fonts {
  /** The app's text families (Tajawal, one family per weight) and the files this platform draws them from. */
  textFonts: FontFiles;
  /** Registers the families and fetches their files at once; resolves when they can draw. */
  loadFonts(files: FontFiles): Promise<void>;
  /**
   * Registers the families only: the browser fetches a file when text first uses it and draws
   * nothing in its place meanwhile (an icon's code point has no glyph in any other font).
   */
  declareFonts(files: FontFiles): void;
}
