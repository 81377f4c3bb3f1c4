/*
 * Draws the two option pickers of a product as radio groups, round swatches for colours and text
 * chips for measures. Neither keeps a selection of its own: the parent passes the selected id in,
 * a press reports the choice back, and the mark moves only when the parent passes a new id. Ids
 * are compared as strings throughout.
 */
import { Pressable, ScrollView, View } from 'react-native';
import { AppText } from '../../../ui/app_text';
import { kMainBackgroundColor } from '../../../constants';
import { t, useLocale } from '../../../i18n';
import type { ColorImage, MeasureDetail } from '../../../models/show_product';
import { swatchColor } from '../../../services/product_detail_rules';
import { secondaryColor } from '../../../ui/theme';

export type ColorSwatchesProps = {
  colors: readonly ColorImage[];
  /**
   * Matched to colors by position, so both lists must keep the same order; a colour without an
   * entry here passes an empty string to swatchColor.
   */
  codes: readonly string[];
  selectedColorId: string;
  /**
   * Receives the whole colour entry, whereas the measure chips report just an id string.
   */
  onChoose: (colour: ColorImage) => void;
};

/** One round swatch per colour; the chosen one has a blue ring. */
export function ColorSwatches({ colors, codes, selectedColorId, onChoose }: ColorSwatchesProps) {
  useLocale();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={{ gap: 10, paddingVertical: 6 }}
      testID="color-swatches"
      accessibilityRole="radiogroup"
      accessibilityLabel={t('Colour')}
    >
      {colors.map((colour, i) => {
        // The id is converted first because the selection is a string: an id of 7 matches '7',
        // which a strict comparison without String would miss. Entries that share an id are all
        // marked, and the index in the key still keeps their keys distinct.
        const chosen = String(colour.colorId) === selectedColorId;
        return (
          <Pressable
            key={`${String(colour.colorId)}:${i}`}
            accessibilityRole="radio"
            aria-checked={chosen}
            accessibilityLabel={t('Colour {n}').replace('{n}', String(i + 1))}
            testID={`color-${String(colour.colorId)}`}
            onPress={() => onChoose(colour)}
            style={{
              width: 40,
              height: 40,
              borderRadius: 20,
              borderWidth: 3,
              borderColor: chosen ? '#2196F3' : secondaryColor,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <View style={{ width: 30, height: 30, borderRadius: 15, backgroundColor: swatchColor(codes[i] ?? '') }} />
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The selected id must equal the string form of a measure's id for a chip to be marked.
 */
export type MeasureChipsProps = { measures: readonly MeasureDetail[]; selectedMeasureId: string; onChoose: (measureId: string) => void };

/** The chosen colour's measures; one is always chosen. */
export function MeasureChips({ measures, selectedMeasureId, onChoose }: MeasureChipsProps) {
  useLocale();
  const main = kMainBackgroundColor();
  return (
    <View
      style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 6 }}
      testID="measure-chips"
      accessibilityRole="radiogroup"
      accessibilityLabel={t('Size')}
    >
      {measures.map((measure, i) => {
        // A missing id becomes an empty string, and that same string is what a press reports.
        const id = String(measure.id ?? '');
        const chosen = id === selectedMeasureId;
        return (
          <Pressable
            key={`${id}:${i}`}
            accessibilityRole="radio"
            aria-checked={chosen}
            testID={`measure-${id}`}
            onPress={() => onChoose(id)}
            style={{
              paddingHorizontal: 14,
              paddingVertical: 7,
              borderRadius: 16,
              borderWidth: 1,
              borderColor: chosen ? main : '#D6D6D6',
              backgroundColor: chosen ? main : '#F3F3F3',
            }}
          >
            <AppText style={{ fontSize: 14, color: chosen ? '#fff' : '#000', writingDirection: 'auto' }}>{String(measure.measure_name ?? '')}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}
