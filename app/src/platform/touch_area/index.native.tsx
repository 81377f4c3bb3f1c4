import type { TouchAreaProps } from './types';

/** Phones widen the touch area through the control's own hitSlop; nothing to draw. */
export function TouchArea(_props: TouchAreaProps) {
  return null;
}
