import type { Insets } from 'react-native';

/** The smallest touch area a control gets (Apple's 44 pt; Android's 48 dp is met by the larger controls). */
export const minTarget = 44;

/** The slop that makes a control drawn `width` by `height` at least `min` square, split evenly around it. */
export function targetSlop(width: number, height: number, min: number = minTarget): Insets {
  const side = Math.max(0, Math.ceil((min - width) / 2));
  const end = Math.max(0, Math.ceil((min - height) / 2));
  return { left: side, right: side, top: end, bottom: end };
}
