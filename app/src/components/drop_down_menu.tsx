import { MaterialIcons } from '@expo/vector-icons';
import { useState, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../ui/app_text';

export type DropDownMenuProps<T> = {
  /** The menu's name; the button is named by it and then the value it shows. */
  title: string;
  choices: readonly T[];
  keyOf: (choice: T) => string;
  labelOf: (choice: T) => string;
  /** The choice the button shows; null shows nothing. */
  value: T | null;
  onChoose: (choice: T) => void;
  /** Test ids: the button is `testID`, its text `${testID}-value`, the menu `menuTestID`, each entry `${itemTestID}-${key}`. */
  testID: string;
  menuTestID: string;
  itemTestID: string;
  /** Shown before the button on its row (an icon, a label). */
  leading?: ReactNode;
  disabled?: boolean;
  /** Entries say which one is chosen. */
  marksSelected?: boolean;
  textStyle: TextStyle;
  /** Texts keep their size under the system's text scale. */
  fixedScale?: boolean;
  buttonStyle?: StyleProp<ViewStyle>;
  menuStyle?: StyleProp<ViewStyle>;
  itemStyle?: ViewStyle;
};

/** A button that opens a menu of choices below it; choosing one closes the menu. */
export function DropDownMenu<T>(props: DropDownMenuProps<T>) {
  const { title, choices, keyOf, labelOf, value, onChoose, testID, menuTestID, itemTestID, leading, disabled = false, marksSelected = false } = props;
  const { textStyle, fixedScale, buttonStyle, menuStyle, itemStyle } = props;
  const [open, setOpen] = useState(false);
  const shown = value === null ? '' : labelOf(value);
  const chosenKey = value === null ? null : keyOf(value);
  return (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'center', minHeight: 48 }}>
        {leading}
        <Pressable
          // A button that opens a menu, named by its title and then the value it shows.
          accessibilityRole="button"
          accessibilityLabel={`${title} ${shown}`.trim()}
          aria-haspopup="menu"
          accessibilityState={{ expanded: open, disabled }}
          aria-expanded={open}
          disabled={disabled}
          testID={testID}
          onPress={() => setOpen((o) => !o)}
          style={[{ flexDirection: 'row', alignItems: 'center', minHeight: 48 }, buttonStyle]}
        >
          <AppText fixedScale={fixedScale} style={textStyle} numberOfLines={1} testID={`${testID}-value`}>
            {shown}
          </AppText>
          <MaterialIcons name="arrow-drop-down" size={24} color="#000" />
        </Pressable>
      </View>
      {open ? (
        <View accessibilityRole="menu" aria-label={title} testID={menuTestID} style={menuStyle}>
          {choices.map((choice) => {
            const key = keyOf(choice);
            const chosen = key === chosenKey;
            return (
              <Pressable
                key={key}
                accessibilityRole="menuitem"
                accessibilityState={marksSelected ? { selected: chosen } : undefined}
                testID={`${itemTestID}-${key}`}
                onPress={() => {
                  setOpen(false);
                  onChoose(choice);
                }}
                style={({ pressed }) => [
                  { paddingHorizontal: 16, paddingVertical: 10 },
                  itemStyle,
                  { backgroundColor: pressed || chosen ? '#EDEDED' : '#fff' },
                ]}
              >
                <AppText fixedScale={fixedScale} style={textStyle}>
                  {labelOf(choice)}
                </AppText>
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </>
  );
}
