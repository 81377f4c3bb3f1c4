import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, View, type TextStyle } from 'react-native';
import { AppText } from '../../../ui/app_text';
import { setLocale, t, useLocale } from '../../../i18n';
import { setRequestLanguage } from '../../../services/session';
import { languageChoices, type LanguageChoice } from '../main_drawer_entries';

function choiceLabel(choice: LanguageChoice): string {
  if (choice === 'ar') return 'العربية';
  if (choice === 'en') return 'English';
  return t('lang');
}

/**
 * A drop-down of the interface languages. It rests at "0" (the word for "language") each time the
 * drawer opens; choosing a language switches texts and direction at once, without a restart.
 */
export function LanguageChooser({ textStyle }: { textStyle: TextStyle }) {
  useLocale();
  const [value, setValue] = useState<LanguageChoice>('0');
  const [open, setOpen] = useState(false);

  const choose = (choice: LanguageChoice) => {
    setOpen(false);
    setValue(choice);
    if (choice === '0') return;
    setRequestLanguage(choice);
    setLocale(choice);
  };

  return (
    <View style={{ flex: 1 }}>
      <Pressable
        // A button that opens a menu, named by its title and then the language it shows.
        accessibilityRole="button"
        accessibilityLabel={`${t('lang')} ${choiceLabel(value)}`}
        aria-haspopup="menu"
        accessibilityState={{ expanded: open }}
        aria-expanded={open}
        testID="language-chooser"
        onPress={() => setOpen((o) => !o)}
        style={{ flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', minHeight: 48 }}
      >
        <AppText fixedScale style={textStyle} testID="language-chooser-value">
          {choiceLabel(value)}
        </AppText>
        <MaterialIcons name="arrow-drop-down" size={24} color="#000" />
      </Pressable>
      {open ? (
        <View
          accessibilityRole="menu"
          aria-label={t('lang')}
          testID="language-menu"
          style={{ alignSelf: 'flex-start', backgroundColor: '#fff', borderRadius: 4, paddingVertical: 4, minWidth: 140, elevation: 4, marginBottom: 8 }}
        >
          {languageChoices.map((choice) => (
            <Pressable
              key={choice}
              accessibilityRole="menuitem"
              testID={`language-${choice}`}
              onPress={() => choose(choice)}
              style={({ pressed }) => ({ paddingHorizontal: 16, paddingVertical: 10, backgroundColor: pressed || choice === value ? '#EDEDED' : '#fff' })}
            >
              <AppText fixedScale style={textStyle}>
                {choiceLabel(choice)}
              </AppText>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}
