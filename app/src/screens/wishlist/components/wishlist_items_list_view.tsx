/*
 * Draws the saved products as cards, or a message when there are none. The list holds no copy of
 * the products: a removal asks the store first and then calls `updateFun`, and the line goes when
 * the parent passes in new items. Failures of either button end in the debug log.
 */
import { FlatList, useWindowDimensions, View } from 'react-native';
import { codeColour } from '../../../ui/theme';
import { AppText } from '../../../ui/app_text';
import { t, useLocale } from '../../../i18n';
import type { Product } from '../../../models/product';
import { currencyText } from '../../../services/amounts';
import { wishlistAddFun, wishlistDiscountText } from '../../../services/cart_rules';
import { addToWishlist } from '../../../services/wishlist_services';
import { scaleFor } from '../../../utils/scale_util';
import { LineCard } from '../../../components/line_card';

/**
 * The catch turns a rejection into a resolved promise, so the button handlers can drop the result
 * with `void` without causing an unhandled rejection.
 */
function quietly(p: Promise<unknown>): Promise<unknown> {
  return p.catch((error: unknown) => console.debug(`wishlist: ${String(error)}`));
}

function WishListLine({ item, updateFun }: { item: Product; updateFun: () => void }) {
  const locale = useLocale();
  const { width } = useWindowDimensions();
  const s = (v: number) => scaleFor(width, v);
  // Null means there is no discount line to draw; any other text is shown under the name, beside
  // the price.
  const discount = wishlistDiscountText(item.discount);
  // The toggle removes it, since it is in the list; a failed connection leaves the list as it is.
  const removeFun = () => void quietly(addToWishlist(item.id).then(() => updateFun()));
  // Adding to the cart does not call `updateFun`, so this handler by itself leaves the list as it
  // is.
  const addFun = () => void quietly(wishlistAddFun(item));
  return (
    <LineCard
      testID="wishlist-line"
      product={item}
      pictureHeight={105}
      centred
      first={{ label: t('Remove', locale), onPress: removeFun, testID: 'wishlist-line-remove' }}
      second={{ label: t('Add to cart', locale), onPress: addFun, testID: 'wishlist-line-add' }}
    >
      <AppText style={{ color: codeColour, fontWeight: '700', fontSize: s(12) }}>{String(item.barcode)}</AppText>
      <AppText testID="wishlist-line-name" numberOfLines={2} style={{ fontSize: s(14), marginTop: s(2) }}>
        {String(item.name)}
      </AppText>
      <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', columnGap: s(10), marginTop: s(6) }}>
        <AppText style={{ fontWeight: '700', fontSize: s(14) }}>{currencyText(item.price)}</AppText>
        {discount !== null ? (
          <AppText testID="wishlist-line-discount" style={{ color: '#E81C1C', fontSize: s(12) }}>
            {discount}
          </AppText>
        ) : null}
      </View>
    </LineCard>
  );
}

/** The saved products; an empty list says "No Products". */
export function WishListItemsListView({ items, updateFun }: { items: readonly Product[]; updateFun: () => void }) {
  useLocale();
  const { width } = useWindowDimensions();
  // The wishlist screen shows its spinner or failure view before it gets here, so an empty array
  // is a list that was read and has no products.
  if (items.length === 0) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="wishlist-empty">
        <AppText style={{ fontSize: scaleFor(width, 16), fontWeight: '500', textAlign: 'center' }}>{t('No Products')}</AppText>
      </View>
    );
  }
  // Keys come from the product id, so ids must be unique within the list. When product 8 leaves a
  // list of 7, 8 and 9, the lines of 7 and 9 keep their identity.
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <WishListLine item={item} updateFun={updateFun} />}
      contentContainerStyle={{ padding: scaleFor(width, 14), paddingBottom: scaleFor(width, 40) }}
    />
  );
}
