import type { ImageStyle, StyleProp } from 'react-native';

export type PictureFit = 'contain' | 'cover' | 'fill';

/** A downloaded picture filling its box; nothing of the app (its fallbacks, its logo) is known here. */
export type PictureProps = {
  uri: string;
  style: StyleProp<ImageStyle>;
  contentFit: PictureFit;
  testID?: string;
  /** What a screen reader says; empty for a decorative picture. */
  alt: string;
  onError: () => void;
  /**
   * For a picture in sight when its screen first shows: the browser fetches it at once instead of
   * waiting to find it in view after a layout, and the phone loads it first.
   */
  eager?: boolean;
};
