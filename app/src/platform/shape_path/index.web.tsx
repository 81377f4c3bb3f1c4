import type { ShapePathProps } from './types';

export type { ShapePathProps } from './types';

/** The browser draws SVG itself: a plain element instead of the SVG library (16 KB of the first download). */
export function ShapePath({ width, height, d, fill }: ShapePathProps) {
  return (
    <svg width={width} height={height} aria-hidden="true" focusable="false" style={{ display: 'block' }}>
      <path d={d} fill={fill} />
    </svg>
  );
}
