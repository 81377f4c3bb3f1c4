/*
 * Shows a text field with a list of cities under it, looked up through the caller's `suggestions`.
 * The caller owns the text, while the component keeps whether the list is open, the last answer
 * and a request counter. Focus and each edit open the list and run `ask`, whose answer replaces
 * the spinner with at most 30 rows. Choosing a row closes the list and hands the city to
 * `onChoose`; the field's text changes only if the caller then updates `text`.
 */
import { Ionicons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import type { City } from '../models/city';
import { AppText } from '../ui/app_text';
import { FormField } from './form_field';

export type CityTypeAheadProps = {
  label: string;
  hint: string;
  text: string;
  onChangeText: (text: string) => void;
  /** Asked on every change of the text; only the latest answer is shown. */
  suggestions: (pattern: string) => Promise<City[]>;
  onChoose: (city: City) => void;
  suggestionSize?: number;
  /** False where a caption above already names the field. */
  caption?: boolean;
  testID?: string;
};

/** A text field whose suggestions come from the store as the customer types; choosing one fills the field. */
export function CityTypeAhead({ label, hint, text, onChangeText, suggestions, onChoose, suggestionSize = 14, caption = true, testID }: CityTypeAheadProps) {
  const [open, setOpen] = useState(false);
  // Null means an answer is awaited (spinner); an empty list means it came back with nothing
  // (blank panel).
  const [found, setFound] = useState<City[] | null>(null);
  const latest = useRef(0);

  const ask = (pattern: string) => {
    // Typing "a" then "ab" takes ids 1 and 2; if the answer to 1 arrives last, 1 no longer equals
    // 2 and it is dropped.
    const id = ++latest.current;
    setFound(null);
    suggestions(pattern).then(
      (list) => {
        if (id === latest.current) setFound(list);
      },
      () => {
        // A failed lookup counts as no matches, otherwise the spinner would stay.
        if (id === latest.current) setFound([]);
      },
    );
  };
  // Unmounting outdates the pending request, so its late answer sets no state.
  useEffect(() => () => void (latest.current += 1), []);

  return (
    <View>
      <FormField
        label={label}
        caption={caption}
        hint={hint}
        value={text}
        testID={testID}
        icon={<Ionicons name="search" size={20} color="#777" />}
        onFocus={() => {
          setOpen(true);
          ask(text);
        }}
        onChangeText={(value) => {
          onChangeText(value);
          setOpen(true);
          // Asks with `value`, since `text` in this closure still holds the text before the edit.
          ask(value);
        }}
      />
      {open ? (
        <View
          testID={testID ? `${testID}-suggestions` : undefined}
          accessibilityRole="list"
          style={{
            marginTop: -6,
            marginBottom: 12,
            backgroundColor: '#fff',
            borderRadius: 10,
            borderWidth: 1,
            borderColor: '#E0E0E0',
            maxHeight: 220,
            overflow: 'hidden',
          }}
        >
          {found === null ? (
            <ActivityIndicator style={{ margin: 10 }} />
          ) : found.length === 0 ? (
            <View style={{ height: 100 }} />
          ) : (
            found.slice(0, 30).map((city) => (
              <Pressable
                key={city.id}
                accessibilityRole="button"
                accessibilityLabel={city.name}
                testID="city-suggestion"
                onPress={() => {
                  setOpen(false);
                  latest.current += 1;
                  onChoose(city);
                }}
                style={{ paddingVertical: 10, paddingHorizontal: 14, borderBottomWidth: 1, borderBottomColor: '#F3F3F3' }}
              >
                <AppText style={{ fontSize: suggestionSize, textAlign: 'right' }}>{city.name}</AppText>
              </Pressable>
            ))
          )}
        </View>
      ) : null}
    </View>
  );
}
