/*
 * Passes a cart line's two actions to LineButtons with translated labels and fixed test ids; it
 * changes nothing itself, so the work lies in the callbacks it receives.
 */
import { LineButtons } from '../../../components/line_buttons';
import { t, useLocale } from '../../../i18n';

/** A cart line's "Remove" and "move to whishlist". */
export function CartItemButtons({ removeFun, addtoWish, width }: { removeFun: () => void; addtoWish: () => void; width: number }) {
  useLocale();
  return (
    <LineButtons
      width={width}
      first={{ label: t('Remove'), onPress: removeFun, testID: 'cart-line-remove' }}
      second={{ label: t('move to whishlist'), onPress: addtoWish, testID: 'cart-line-to-wishlist' }}
    />
  );
}
