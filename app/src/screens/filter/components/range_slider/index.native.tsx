import { RangeSlider } from '@react-native-assets/slider';
import { useCallback, useState } from 'react';
import { View } from 'react-native';
import { AppText } from '../../../../ui/app_text';
import { priceCurrency } from '../../../../constants';
import { isRtl, useLocale } from '../../../../i18n';
import { ScaleUtil } from '../../../../utils/scale_util';
import { targetSlop } from '../../../../ui/touch_target';
import { boundRange, priceLabel, priceRange } from '../../filter_rules';

const labelWidth = 90;
// The grey of the price labels, dark enough to read on white (4.5:1).
const labelGrey = '#707070';

/** A handle: a black disc with its value always shown above it. */
function PriceThumb({ value, thumb }: { value: number; thumb: 'min' | 'max' }) {
  const s = ScaleUtil.scale;
  const size = s(13);
  return (
    <View style={{ width: size, height: size, alignItems: 'center' }} testID={`price-thumb-${thumb}`}>
      <View style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#000' }} />
      <View pointerEvents="none" style={{ position: 'absolute', bottom: size + s(6), width: labelWidth, alignItems: 'center' }}>
        <AppText testID={`price-label-${thumb}`} numberOfLines={1} style={{ color: labelGrey, fontWeight: '600', fontSize: s(13), textAlign: 'center' }}>
          {priceLabel(priceCurrency(), value)}
        </AppText>
      </View>
    </View>
  );
}

/** The price range with two handles; the values live here only, nothing reads them elsewhere. */
export function RangeSliderComponent() {
  const locale = useLocale();
  const [lowerValue, setLowerValue] = useState<number>(priceRange.min);
  const [upperValue, setUpperValue] = useState<number>(priceRange.max);
  const s = ScaleUtil.scale;

  const onValueChange = useCallback(
    (next: [number, number]) => {
      const [lower, upper] = boundRange(next, [lowerValue, upperValue]);
      setLowerValue(lower);
      setUpperValue(upper);
    },
    [lowerValue, upperValue],
  );

  // The slider takes every touch on its box and moves the nearer handle, so a handle's touch area
  // is the box around it: the slop makes it the platform's least (48 dp on Android, 44 pt on iOS)
  // high and half that past either end of the track, where a handle can sit. The box around the
  // slider reaches as far (a touch outside a parent does not reach its children), its margins
  // taking back the room so nothing moves.
  const boxHeight = s(40);
  const slop = targetSlop(0, boxHeight);
  const side = slop.left ?? 0;
  const below = slop.bottom ?? 0;
  const aside = Math.max(0, side - s(24));
  // The slider measures touches from its left edge, so its box stays left to right; in Arabic it
  // is inverted instead, which puts the low end on the right as the reader expects.
  return (
    <View
      style={{ direction: 'ltr', paddingHorizontal: s(24) + aside, marginHorizontal: -aside, paddingTop: s(30), paddingBottom: below, marginBottom: -below }}
      testID="price-slider"
    >
      <RangeSlider
        range={[lowerValue, upperValue]}
        minimumValue={priceRange.min}
        maximumValue={priceRange.max}
        step={priceRange.step}
        minimumRange={0}
        inverted={isRtl(locale)}
        trackHeight={s(3)}
        thumbSize={s(13)}
        outboundColor="#DADADA"
        inboundColor="#000"
        CustomThumb={PriceThumb}
        testID="price-range"
        onValueChange={onValueChange}
        hitSlop={slop}
        style={{ height: boxHeight }}
      />
    </View>
  );
}
