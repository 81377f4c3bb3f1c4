/*
 * Draws a centred picture and one line of text, with sizes that follow the window width; the cart
 * screen picks it only after a successful read returned zero lines, so a failed read does not end
 * up here.
 */
import { Image, useWindowDimensions, View } from 'react-native';
import { AppText } from '../../../ui/app_text';
import { t, useLocale } from '../../../i18n';
import { scaleFor } from '../../../utils/scale_util';

const cartBag = require('../../../../assets/images/cart-bag.png');

/** What an empty cart shows: the bag and "No Products", a little above the middle. */
export function CartEmpty() {
  useLocale();
  const { width } = useWindowDimensions();
  // The bottom padding is scaled like the picture, so the upward shift of the centred content
  // keeps its proportion.
  const s = (v: number) => scaleFor(width, v);
  return (
    <View testID="cart-empty" style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: s(80) }}>
      <Image source={cartBag} style={{ width: s(150), height: s(150) }} resizeMode="contain" />
      <AppText style={{ fontWeight: '700', fontSize: s(18), marginTop: s(12), textAlign: 'center' }}>{t('No Products')}</AppText>
    </View>
  );
}
