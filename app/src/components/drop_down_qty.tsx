import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, TextInput, useWindowDimensions, View, type Insets, type TextStyle, type ViewStyle } from 'react-native';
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

export type PickerLook = {
  sign: TextStyle;
  button: ViewStyle;
  plusSlop: Insets;
  minusSlop: Insets;
  fieldSlop: Insets;
  box: ViewStyle;
  field: TextStyle;
};

const looks = new Map<string, PickerLook>();

/**
 * The picker's styles and touch areas for a window width and direction, made once and shared by
 * every picker: a grid draws one per tile, and new style objects cost the browser build at each.
 */
export function pickerLook(width: number, rtl: boolean): PickerLook {
  const colour = kMainBackgroundColor();
  const key = `${width}:${rtl}:${colour}`;
  const known = looks.get(key);
  if (known) return known;
  const s = (v: number) => scaleFor(width, v);
  // The signs reach 44 high and outwards; between them the field keeps the middle for itself.
  const signSlop = { ...targetSlop(s(30), s(30)), left: 0, right: 0 };
  const outer = targetSlop(s(30), s(30)).left ?? 0;
  const sheet = StyleSheet.create({
    sign: { fontWeight: '700', fontSize: s(18), color: legibleOn(colour), textAlign: 'center' },
    button: { width: s(30), height: s(30), alignItems: 'center', justifyContent: 'center' },
    box: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', borderWidth: 1, borderColor: '#F1F1F1', borderRadius: s(4) },
    field: { width: s(40), height: s(30), padding: 0, textAlign: 'center', fontSize: s(14), fontFamily: fontFamilyForWeight(500), color: '#000' },
  });
  const look: PickerLook = {
    ...sheet,
    plusSlop: { ...signSlop, ...(rtl ? { right: outer } : { left: outer }) },
    minusSlop: { ...signSlop, ...(rtl ? { left: outer } : { right: outer }) },
    fieldSlop: targetSlop(s(40), s(30)),
  };
  looks.set(key, look);
  return look;
}

/**
 * "+", a number field and "-". Arabic-Indic digits typed into the field become ASCII digits as they
 * are typed. Only the lower bound of "-" is enforced here; limits are the owner's.
 */
export function DropDownQtyComponent({ initialIndex, onChanged, controller, keepText, testID = 'qty' }: DropDownQtyComponentProps) {
  const locale = useLocale();
  const { width } = useWindowDimensions();
  // Started once: later changes of the inputs do not reset the picker, except that with
  // `keepText` another controller (a reused tile now showing another product) brings its text.
  const [holder, setHolder] = useState(() => controller);
  const [text, setText] = useState(() => {
    if (keepText && holder) return holder.text;
    const start = pickerStart(initialIndex);
    hold(holder, start);
    return start;
  });
  if (keepText && controller && controller !== holder) {
    setHolder(controller);
    setText(controller.text);
  }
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

  const { sign, button, plusSlop, minusSlop, fieldSlop, box, field } = pickerLook(width, isRtl(locale));
  return (
    <View testID={testID} style={box}>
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
          style={field}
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
