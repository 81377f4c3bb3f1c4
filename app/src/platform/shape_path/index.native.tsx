/*
 * Draws one filled path with react-native-svg; without a viewBox, path coordinates are not scaled.
 */
import Svg, { Path } from 'react-native-svg';
import type { ShapePathProps } from './types';

export type { ShapePathProps } from './types';

export function ShapePath({ width, height, d, fill }: ShapePathProps) {
  return (
    <Svg width={width} height={height}>
      <Path d={d} fill={fill} />
    </Svg>
  );
}
