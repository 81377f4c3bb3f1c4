import { Ionicons } from '@expo/vector-icons';
import { useRef, useState } from 'react';
import { PixelRatio, TextInput, View, useWindowDimensions } from 'react-native';
import { t, useLocale, isRtl } from '../../../i18n';
import { openRoute } from '../../../navigation/navigator';
import { fontFamilyForWeight } from '../../../ui/theme';
import { scaleFor } from '../../../utils/scale_util';

/** Inside the search box a text scale of 1.15 or more reads as 1.12, so the box keeps its height. */
export function searchTextScale(fontScale: number): number {
  return fontScale >= 1.15 ? 1.12 : fontScale;
}

/** The search box of the home screen's top bar; submitting opens the results for the word and empties the box. */
export function SearchComponent() {
  const locale = useLocale();
  const { width } = useWindowDimensions();
  const s = (v: number) => scaleFor(width, v);
  const scale = searchTextScale(PixelRatio.getFontScale());
  const [text, setText] = useState('');
  const input = useRef<React.ComponentRef<typeof TextInput>>(null);

  const submit = (word: string) => {
    setText('');
    openRoute('/searchproductsscreen', word);
  };

  return (
    <View
      style={{ height: s(30), backgroundColor: '#fff', borderRadius: 5, paddingHorizontal: s(20), flexDirection: 'row', alignItems: 'center' }}
      testID="search-box"
    >
      <Ionicons name="search" size={s(12)} color="#A1A1A1" />
      <TextInput
        ref={input}
        testID="search-field"
        accessibilityLabel={t('Search')}
        value={text}
        onChangeText={setText}
        placeholder={t('Search')}
        placeholderTextColor="#A1A1A1"
        returnKeyType="search"
        enterKeyHint="search"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={(e) => submit(e.nativeEvent.text ?? text)}
        onFocus={() => input.current?.setSelection?.(text.length, text.length)}
        allowFontScaling={false}
        style={{
          flex: 1,
          height: '100%',
          marginStart: s(6),
          padding: 0,
          borderWidth: 0,
          // The hint is smaller than what is typed.
          fontSize: (text === '' ? s(10.5) : s(18)) * scale,
          fontFamily: fontFamilyForWeight(400),
          color: '#000',
          textAlign: isRtl(locale) ? 'right' : 'left',
        }}
      />
    </View>
  );
}
