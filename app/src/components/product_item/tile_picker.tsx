import { useMemo } from 'react';
import { useWindowDimensions, type Insets } from 'react-native';
import { t, type Locale } from '../../i18n';
import { pickerDecrement, pickerIncrement, pickerTyped } from '../../services/quantity_picker';
import { fontFamilyForWeight } from '../../ui/theme';
import { caretToEnd } from '../caret';
import { pickerLook, type QuantityController } from '../drop_down_qty';
import { Box, fieldElement, Line, TouchReach, type PartNodes } from './light_elements';

const signFamily = fontFamilyForWeight(700);

/** The picker's elements that show the product: its test ids and the quantity in the field. */
export type PickerPart = 'box' | 'plus' | 'minus' | 'fieldBox' | 'field';
export type PickerNodes = PartNodes<PickerPart>;

/** Fills the picker in for the product `id` and its quantity holder (the tile calls it for each product). */
export function showPicker(nodes: PickerNodes, id: string, holder: QuantityController): void {
  const testID = `qty-${id}`;
  nodes.attribute('box', 'data-testid', testID);
  nodes.attribute('plus', 'data-testid', `${testID}-plus`);
  nodes.attribute('minus', 'data-testid', `${testID}-minus`);
  nodes.attribute('fieldBox', 'data-testid', `${testID}-field-box`);
  nodes.attribute('field', 'data-testid', `${testID}-field`);
  showQuantity(nodes, holder.text);
}

/** Takes the picker's test ids away, for a tile that shows no product. */
export function blankPicker(nodes: PickerNodes): void {
  for (const part of ['box', 'plus', 'minus', 'fieldBox', 'field'] as const) nodes.remove(part, 'data-testid');
}

const fieldOf = (nodes: PickerNodes) => nodes.get('field') as HTMLInputElement | undefined;

function showQuantity(nodes: PickerNodes, text: string): void {
  // Only a new text is written: writing the same one would move the caret of a field being typed in.
  const field = fieldOf(nodes);
  if (field && field.value !== text) field.value = text;
}

/**
 * The browser tile's quantity picker: the same "+", field and "-" as the shared picker, in the
 * same look, drawn from host elements once. The quantity is the product's own (its holder, which
 * the tile's add-to-cart reads): the picker asks for the holder of the product shown at each tap
 * or key, writes the new text into it and into the field, and the tile fills the field in for
 * each product it takes (`showPicker`).
 */
export function TilePicker({ nodes, holder, locale, dir }: { nodes: PickerNodes; holder: () => QuantityController; locale: Locale; dir: 'ltr' | 'rtl' }) {
  const { width } = useWindowDimensions();
  const look = pickerLook(width, dir === 'rtl');
  return useMemo(() => {
    const apply = (next: string) => {
      holder().text = next;
      showQuantity(nodes, next);
    };
    const toEnd = () => {
      const field = fieldOf(nodes);
      caretToEnd(field, field?.value.length ?? 0);
    };
    const sign = (which: 'plus' | 'minus', slop: Insets, text: string) => (
      <Box
        accessibilityRole="button"
        accessibilityLabel={t(which === 'plus' ? 'Increase quantity' : 'Decrease quantity', locale)}
        nodeRef={nodes.ref(which)}
        onPress={() => {
          const now = holder().text;
          const next = which === 'plus' ? pickerIncrement(now) : pickerDecrement(now);
          if (next !== null) apply(next);
        }}
        style={look.button}
        dir={dir}
      >
        <TouchReach slop={slop} dir={dir} />
        <Line family={signFamily} style={look.sign} dir={dir}>
          {text}
        </Line>
      </Box>
    );
    return (
      <Box nodeRef={nodes.ref('box')} style={look.box} dir={dir}>
        {sign('plus', look.plusSlop, '+')}
        <Box nodeRef={nodes.ref('fieldBox')} dir={dir}>
          {fieldElement(
            {
              ref: nodes.ref('field'),
              'aria-label': t('Quantity', locale),
              inputMode: 'numeric',
              enterKeyHint: 'done',
              autoComplete: 'on',
              autoCorrect: 'on',
              autoCapitalize: 'sentences',
              spellCheck: true,
              onChange: (e: { target: { value: string } }) => {
                apply(pickerTyped(e.target.value));
                fieldOf(nodes)?.focus();
              },
              onKeyDown: (e: { key: string }) => {
                if (e.key === 'Enter') apply(pickerTyped(holder().text));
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
        {sign('minus', look.minusSlop, '-')}
      </Box>
    );
  }, [nodes, holder, locale, dir, look]);
}
