/*
 * Draws AppText with a given style and reads back the flattened style of the text on the screen,
 * to check that the weight asked for becomes a Tajawal font family and that the locale sets
 * alignment and direction. The cases go through drawn(), so they see what reaches the platform's
 * text element and not the component's own steps. The locale is state of the i18n module, so it is
 * set before drawing.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { setLocale } from '../../src/i18n';
import { AppText } from '../../src/ui/app_text';

const s = StyleSheet.create({ bold: { fontWeight: '700' }, light: { fontWeight: '300' }, big: { fontSize: 20 } });

async function drawn(style: StyleProp<TextStyle>) {
  await render(<AppText style={style}>x</AppText>);
  return StyleSheet.flatten(screen.getByText('x').props.style) as TextStyle;
}

describe('the font family follows the weight the style asks for', () => {
  beforeEach(() => setLocale('en'));

  test.each<[string, StyleProp<TextStyle>, string]>([
    ['no style', undefined, 'Tajawal_400Regular'],
    ['a style without a weight', s.big, 'Tajawal_400Regular'],
    ['a registered bold style', s.bold, 'Tajawal_700Bold'],
    ['the last weight of a list', [s.bold, s.big, s.light], 'Tajawal_300Light'],
    ['a weight in a nested list, after falsy entries', [s.light, [null, false, [s.bold]], undefined], 'Tajawal_700Bold'],
    ['a weight given as undefined after a bold one', [s.bold, { fontWeight: undefined }], 'Tajawal_400Regular'],
    ['"bold"', { fontWeight: 'bold' }, 'Tajawal_700Bold'],
    ['a numeric 800', { fontWeight: 800 }, 'Tajawal_800ExtraBold'],
  ])('%s', async (_, style, family) => {
    const flat = await drawn(style);
    expect(flat.fontFamily).toBe(family);
    // The family carries the weight: none is asked of the platform on top of it.
    expect(flat.fontWeight).toBeUndefined();
  });

  test('a style object drawn again inside another list is looked at anew in that list', async () => {
    // s.big is the same object in all three calls, so a family remembered for the object alone
    // would show up here: it must give 700 beside s.bold, 300 beside s.light and 400 on its own.
    expect((await drawn([s.bold, s.big])).fontFamily).toBe('Tajawal_700Bold');
    expect((await drawn([s.big, s.light])).fontFamily).toBe('Tajawal_300Light');
    expect((await drawn(s.big)).fontFamily).toBe('Tajawal_400Regular');
  });

  test.each([
    ['ar', 'right', 'rtl'],
    ['en', 'left', 'ltr'],
  ] as const)('in %s the text starts at the %s, and a caller can still centre it', async (locale, textAlign, writingDirection) => {
    setLocale(locale);
    expect(await drawn(undefined)).toMatchObject({ textAlign, writingDirection, color: '#000' });
    expect(await drawn({ textAlign: 'center', color: '#fff' })).toMatchObject({ textAlign: 'center', color: '#fff' });
  });
});
