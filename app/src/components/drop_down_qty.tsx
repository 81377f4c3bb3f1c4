import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, TextInput, useWindowDimensions, View } from 'react-native';
import { kMainBackgroundColor } from '../constants';
import { pickerDecrement, pickerIncrement, pickerStart, pickerTyped } from '../services/quantity_picker';
import { fontFamilyForWeight } from '../ui/theme';
import { scaleFor } from '../utils/scale_util';
import { AppText } from '../ui/app_text';
import { legibleOn } from '../ui/contrast';
import { targetSlop } from '../ui/touch_target';
import { TouchArea } from '../platform/touch_area';
import { isRtl, t, useLocale } from '../i18n';
import { caretToEnd } from './caret';

/** A text holder an owner keeps to read the quantity from (the product screen does). */
export type QuantityController = { text: string };

function hold(holder: QuantityController | undefined, text: string): void {
  if (holder) holder.text = text;
}

export type DropDownQtyComponentProps = {
  /** The picker starts at `initialIndex` + 1; without it at 1. */
  initialIndex?: number;
  /** Told every new quantity, as text. */
  onChanged?: (quantity: string) => void;
  controller?: QuantityController;
  /** Start from the text the owner's `controller` already holds (a tile shown again for its product). */
  keepText?: boolean;
  testID?: string;
};

/**
 * "+", a number field and "-". Arabic-Indic digits typed into the field become ASCII digits as they
 * are typed. Only the lower bound of "-" is enforced here; limits are the owner's.
 */
export function DropDownQtyComponent({ initialIndex, onChanged, controller, keepText, testID = 'qty' }: DropDownQtyComponentProps) {
  const locale = useLocale();
  const { width } = useWindowDimensions();
  const s = (v: number) => scaleFor(width, v);
  // Started once: later changes of the inputs do not reset the picker.
  const [holder] = useState(() => controller);
  const [text, setText] = useState(() => {
    if (keepText && holder) return holder.text;
    const start = pickerStart(initialIndex);
    hold(holder, start);
    return start;
  });
  const input = useRef<ComponentRef<typeof TextInput>>(null);

  const apply = (next: string) => {
    hold(holder, next);
    setText(next);
    onChanged?.(next);
  };

  const onPlus = () => {
    const next = pickerIncrement(text);
    if (next !== null) apply(next);
  };
  const onMinus = () => {
    const next = pickerDecrement(text);
    if (next !== null) apply(next);
  };
  const onType = (typed: string) => {
    apply(pickerTyped(typed));
    input.current?.focus();
  };

  const toEnd = () => caretToEnd(input.current, text.length);

  const sign = { fontWeight: '700' as const, fontSize: s(18), color: legibleOn(kMainBackgroundColor()), textAlign: 'center' as const };
  const button = { width: s(30), height: s(30), alignItems: 'center' as const, justifyContent: 'center' as const };
  // The signs reach 44 high and outwards; between them the field keeps the middle for itself.
  const signSlop = { ...targetSlop(s(30), s(30)), left: 0, right: 0 };
  const outer = targetSlop(s(30), s(30)).left ?? 0;
  const plusSlop = { ...signSlop, ...(isRtl(locale) ? { right: outer } : { left: outer }) };
  const minusSlop = { ...signSlop, ...(isRtl(locale) ? { left: outer } : { right: outer }) };
  const fieldSlop = targetSlop(s(40), s(30));
  return (
    <View
      testID={testID}
      style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderWidth: 1, borderColor: '#F1F1F1', borderRadius: s(4) }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Increase quantity', locale)}
        testID={`${testID}-plus`}
        onPress={onPlus}
        hitSlop={plusSlop}
        style={button}
      >
        <TouchArea slop={plusSlop} />
        <AppText fixedScale style={sign}>
          +
        </AppText>
      </Pressable>
      {/* In the browser a tap is also a click, which reaches the first pressable around its
          target: this one takes it (and does nothing), so the tile or cart line around the
          picker does not open the product. */}
      <Pressable accessible={false} testID={`${testID}-field-box`}>
        <TextInput
          ref={input}
          testID={`${testID}-field`}
          accessibilityLabel={t('Quantity', locale)}
          hitSlop={fieldSlop}
          value={text}
          onChangeText={onType}
          onSubmitEditing={() => apply(pickerTyped(text))}
          onFocus={toEnd}
          // The field takes the touch for itself, so a tap types instead of reaching the tile or
          // cart line around it; phones report the tap, the browser the end of the touch.
          onStartShouldSetResponder={() => true}
          onResponderRelease={toEnd}
          onPressOut={toEnd}
          keyboardType="number-pad"
          returnKeyType="done"
          selectTextOnFocus={false}
          style={{
            width: s(40),
            height: s(30),
            padding: 0,
            textAlign: 'center',
            fontSize: s(14),
            fontFamily: fontFamilyForWeight(500),
            color: '#000',
          }}
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Decrease quantity', locale)}
        testID={`${testID}-minus`}
        onPress={onMinus}
        hitSlop={minusSlop}
        style={button}
      >
        <TouchArea slop={minusSlop} />
        <AppText fixedScale style={sign}>
          -
        </AppText>
      </Pressable>
    </View>
  );
}
