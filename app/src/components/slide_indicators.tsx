/*
 * Draws the row of marks that shows which slide is current; it takes no taps. The row picks the
 * active mark and the gaps, and each mark scales its own sizes, so callers pass unscaled numbers.
 */
import { View } from 'react-native';
import { ScaleUtil } from '../utils/scale_util';

export type SlideIndicatorsItemProps = { isActive: boolean; rightMargin: number; height: number; activeWidth: number };

export function SlideIndicatorsItem({ isActive, rightMargin, height, activeWidth }: SlideIndicatorsItemProps) {
  // Used as height, idle width and, halved, corner radius, so an idle mark is a circle.
  const h = ScaleUtil.scale(height);
  return (
    <View
      testID={isActive ? 'slide-indicator-active' : 'slide-indicator'}
      style={{
        width: isActive ? ScaleUtil.scale(activeWidth) : h,
        height: h,
        borderRadius: h / 2,
        backgroundColor: '#000',
        marginEnd: ScaleUtil.scale(rightMargin),
      }}
    />
  );
}

export type SlideIndocatorsProps = { count: number; activeIndex: number; spacing: number; height: number; activeWidth: number };

/** One bar per slide; the active one is wider. */
export function SlideIndocatorsComponent({ count, activeIndex, spacing, height, activeWidth }: SlideIndocatorsProps) {
  // A negative count draws no marks. With `count` 3 and `spacing` 4 the margins are 4, 4, 0.
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <SlideIndicatorsItem key={i} isActive={i === activeIndex} rightMargin={i < count - 1 ? spacing : 0} height={height} activeWidth={activeWidth} />
      ))}
    </View>
  );
}
