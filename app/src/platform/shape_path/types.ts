/** One filled path (SVG path data) in a box of the given size. */
export type ShapePathProps = { width: number; height: number; d: string; fill: string };
