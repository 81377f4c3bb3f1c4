import { useMemo, useRef, useState } from 'react';
import { useWindowDimensions, type Insets } from 'react-native';
import { t, type Locale } from '../../i18n';
import { pickerDecrement, pickerIncrement, pickerTyped } from '../../services/quantity_picker';
import { fontFamilyForWeight } from '../../ui/theme';
import { caretToEnd } from '../caret';
import { pickerLook, type QuantityController } from '../drop_down_qty';
import { Box, fieldElement, Line, TouchReach } from './light_elements';

const signFamily = fontFamilyForWeight(700);

// The holder is the product's, shared with the tile's add-to-cart, which reads it when tapped.
function hold(holder: QuantityController, text: string): void {
  holder.text = text;
}

/**
 * The browser tile's quantity picker: the same "+", field and "-" as the shared picker, in the
 * same look, drawn from host elements. It shows the quantity of the product's own holder, which a
 * reused tile hands over with its new product.
 */
export function TilePicker({ holder, testID, locale, dir }: { holder: QuantityController; testID: string; locale: Locale; dir: 'ltr' | 'rtl' }) {
  const { width } = useWindowDimensions();
  // The holder keeps the quantity and only this picker changes it, so the picker shows the
  // holder's text and draws again when it changes it: a reused tile handed another product's
  // holder shows that one's at once, with no second pass to catch up.
  const text = holder.text;
  const [, changed] = useState(0);
  const input = useRef<HTMLInputElement | null>(null);

  const apply = (next: string) => {
    hold(holder, next);
    changed((n) => n + 1);
  };
  const step = (next: string | null) => {
    if (next !== null) apply(next);
  };
  const toEnd = () => caretToEnd(input.current, input.current?.value.length ?? text.length);

  const look = pickerLook(width, dir === 'rtl');
  // The signs and their touch areas stay as they are when a reused tile takes another product.
  const signs = useMemo(() => {
    const sign = (slop: Insets, text: string) => (
      <>
        <TouchReach slop={slop} dir={dir} />
        <Line family={signFamily} style={look.sign} dir={dir}>
          {text}
        </Line>
      </>
    );
    return { plus: sign(look.plusSlop, '+'), minus: sign(look.minusSlop, '-') };
  }, [look, dir]);
  const sign = (which: 'plus' | 'minus') => (
    <Box
      accessibilityRole="button"
      accessibilityLabel={t(which === 'plus' ? 'Increase quantity' : 'Decrease quantity', locale)}
      testID={`${testID}-${which}`}
      onPress={() => step(which === 'plus' ? pickerIncrement(text) : pickerDecrement(text))}
      style={look.button}
      dir={dir}
    >
      {signs[which]}
    </Box>
  );
  return (
    <Box testID={testID} style={look.box} dir={dir}>
      {sign('plus')}
      <Box testID={`${testID}-field-box`} dir={dir}>
        {fieldElement(
          {
            ref: input,
            'data-testid': `${testID}-field`,
            'aria-label': t('Quantity', locale),
            value: text,
            inputMode: 'numeric',
            enterKeyHint: 'done',
            autoComplete: 'on',
            autoCorrect: 'on',
            autoCapitalize: 'sentences',
            spellCheck: true,
            onChange: (e: { target: { value: string } }) => {
              apply(pickerTyped(e.target.value));
              input.current?.focus();
            },
            onKeyDown: (e: { key: string }) => {
              if (e.key === 'Enter') apply(pickerTyped(text));
            },
            onFocus: toEnd,
            // A tap types here: it neither opens the product nor leaves the caret mid-number.
            onClick: (e: { stopPropagation: () => void }) => {
              e.stopPropagation();
              toEnd();
            },
            style: look.field,
          },
          dir,
        )}
      </Box>
      {sign('minus')}
    </Box>
  );
}
