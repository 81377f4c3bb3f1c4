import { FlatList, Pressable, useWindowDimensions, View } from 'react-native';
import { codeColour } from '../../../ui/theme';
import { AppText } from '../../../ui/app_text';
import { t, useLocale } from '../../../i18n';
import { openRoute } from '../../../navigation/navigator';
import type { Product } from '../../../models/product';
import { currencyText } from '../../../services/amounts';
import { wishlistAddFun, wishlistDiscountText } from '../../../services/cart_rules';
import { addToWishlist } from '../../../services/wishlist_services';
import { scaleFor } from '../../../utils/scale_util';
import { LineButtons } from '../../../components/line_buttons';
import { LinePicture } from '../../../components/line_picture';

function quietly(p: Promise<unknown>): Promise<unknown> {
  return p.catch((error: unknown) => console.debug(`wishlist: ${String(error)}`));
}

/** A saved product's "Remove" and "Add to cart". */
export function WishListItemButtons({ removeFun, addFun, width }: { removeFun: () => void; addFun: () => void; width: number }) {
  useLocale();
  return (
    <LineButtons
      width={width}
      first={{ label: t('Remove'), onPress: removeFun, testID: 'wishlist-line-remove' }}
      second={{ label: t('Add to cart'), onPress: addFun, testID: 'wishlist-line-add' }}
    />
  );
}

function WishListLine({ item, updateFun }: { item: Product; updateFun: () => void }) {
  const { width } = useWindowDimensions();
  const s = (v: number) => scaleFor(width, v);
  const discount = wishlistDiscountText(item.discount);
  // The toggle removes it, since it is in the list; a failed connection leaves the list as it is.
  const removeFun = () => void quietly(addToWishlist(item.id).then(() => updateFun()));
  const addFun = () => void quietly(wishlistAddFun(item));
  return (
    <Pressable
      testID="wishlist-line"
      accessibilityLabel={String(item.name)}
      onPress={() => openRoute('/show_product', String(item.id))}
      style={{ borderWidth: 1, borderColor: '#E6E6E6', borderRadius: 10, marginBottom: s(12), backgroundColor: '#fff' }}
    >
      <View style={{ flexDirection: 'row', padding: s(10), columnGap: s(12) }}>
        <LinePicture url={item.imageUrl} width={s(95)} height={s(105)} />
        <View style={{ flex: 1, justifyContent: 'center' }}>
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
        </View>
      </View>
      <WishListItemButtons width={width} removeFun={removeFun} addFun={addFun} />
    </Pressable>
  );
}

/** The saved products; an empty list says "No Products". */
export function WishListItemsListView({ items, updateFun }: { items: readonly Product[]; updateFun: () => void }) {
  useLocale();
  const { width } = useWindowDimensions();
  if (items.length === 0) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }} testID="wishlist-empty">
        <AppText style={{ fontSize: scaleFor(width, 16), fontWeight: '500', textAlign: 'center' }}>{t('No Products')}</AppText>
      </View>
    );
  }
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => String(item.id)}
      renderItem={({ item }) => <WishListLine item={item} updateFun={updateFun} />}
      contentContainerStyle={{ padding: scaleFor(width, 14), paddingBottom: scaleFor(width, 40) }}
    />
  );
}
