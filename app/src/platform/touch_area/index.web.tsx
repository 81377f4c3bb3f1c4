import { View } from 'react-native';
import type { TouchAreaProps } from './types';

/**
 * The browser ignores hitSlop: an invisible child reaching past the control's edges takes the
 * pointer for it instead (a press on a child is a press on the control), the layout unchanged.
 */
export function TouchArea({ slop }: TouchAreaProps) {
  const { top = 0, bottom = 0, left = 0, right = 0 } = slop;
  if (top + bottom + left + right === 0) return null;
  return <View aria-hidden style={{ position: 'absolute', top: -top, bottom: -bottom, left: -left, right: -right }} />;
}
