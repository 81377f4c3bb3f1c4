import type { Insets } from 'react-native';
import { minTarget } from '../platform/touch_target';

/** The smallest touch area a control gets: 48 dp on Android, 44 pt on iOS, 44 px in the browser. */
export { minTarget };

/** The slop that makes a control drawn `width` by `height` at least `min` square, split evenly around it. */
export function targetSlop(width: number, height: number, min: number = minTarget): Insets {
  const side = Math.max(0, Math.ceil((min - width) / 2));
  const end = Math.max(0, Math.ceil((min - height) / 2));
  return { left: side, right: side, top: end, bottom: end };
}
