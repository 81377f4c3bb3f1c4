import { useState } from 'react';
import { View, type TextStyle } from 'react-native';
import { DropDownMenu } from '../../../components/drop_down_menu';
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

  const choose = (choice: LanguageChoice) => {
    setValue(choice);
    if (choice === '0') return;
    // The store's texts follow only once the interface's own have switched.
    setLocale(choice, () => setRequestLanguage(choice));
  };

  return (
    <View style={{ flex: 1 }}>
      <DropDownMenu
        title={t('lang')}
        choices={languageChoices}
        keyOf={(choice) => choice}
        labelOf={choiceLabel}
        value={value}
        onChoose={choose}
        testID="language-chooser"
        menuTestID="language-menu"
        itemTestID="language"
        textStyle={textStyle}
        fixedScale
        buttonStyle={{ alignSelf: 'flex-start' }}
        menuStyle={{ alignSelf: 'flex-start', backgroundColor: '#fff', borderRadius: 4, paddingVertical: 4, minWidth: 140, elevation: 4, marginBottom: 8 }}
      />
    </View>
  );
}
