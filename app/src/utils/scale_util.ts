import { Dimensions } from 'react-native';

/** Design width the layouts were drawn for. */
export const designWidth = 360;

/** Scales a design size to a screen `width` logical pixels wide: only ever down, never up. */
export function scaleFor(width: number, size: number): number {
  return width < designWidth ? (width / designWidth) * size : size;
}

export const ScaleUtil = {
  /** Scales a design size to the current window width. */
  scale(size: number): number {
    return scaleFor(Dimensions.get('window').width, size);
  },
};
