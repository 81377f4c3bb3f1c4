import type { ViewStyle } from 'react-native';
import { isRtl, useLocale } from '../i18n';

export type Mirror = {
  rtl: boolean;
  /** On the list: lays it out left to right and flips it, so it reads from the right. */
  list: ViewStyle | undefined;
  /** On each cell, header and footer: flips it back and restores the writing direction. */
  cell: ViewStyle | undefined;
};

const flipped: ViewStyle = { direction: 'ltr', transform: [{ scaleX: -1 }] };
const flippedBack: ViewStyle = { direction: 'rtl', transform: [{ scaleX: -1 }] };

/**
 * Virtualised lists place their cells by absolute left offsets and only mirror when the whole
 * platform runs right to left, which our direction (set by style, switched without a restart)
 * is not. Flipping the list and flipping each cell back mirrors grids and strips in Arabic while
 * the list itself keeps computing in left-to-right offsets; touch and scrolling follow the flip.
 */
export function useMirror(): Mirror {
  const rtl = isRtl(useLocale());
  return rtl ? { rtl, list: flipped, cell: flippedBack } : { rtl, list: undefined, cell: undefined };
}
