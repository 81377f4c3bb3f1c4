import { FlatList, useWindowDimensions, View } from 'react-native';
import { codeColour } from '../../../ui/theme';
import { AppText } from '../../../ui/app_text';
import { DropDownQtyComponent } from '../../../components/drop_down_qty';
import { t, useLocale } from '../../../i18n';
import type { CartItem } from '../../../models/cart_item';
import { currencyText } from '../../../services/amounts';
import { cartBonusText, cartLineInitialIndex, cartLineKey, moveCartLineToWishlist, onChangeQty } from '../../../services/cart_rules';
import { removeFromCart } from '../../../services/cart_services';
import { noteLabel } from '../../../services/product_detail_rules';
import { scaleFor } from '../../../utils/scale_util';
import { LineCard } from '../../../components/line_card';
import { LoadFailure } from '../../../components/load_failure';

// A change whose request failed (not JSON, a dropped removal) leaves the cart as the store has it:
// the screen simply is not refreshed.
function quietly(p: Promise<unknown>): Promise<unknown> {
  return p.catch((error: unknown) => console.debug(`cart: ${String(error)}`));
}

/** Told a line's new quantity as it goes to the store, so the screen shows it (and its total) at once. */
export type OnQuantity = (line: CartItem, quantity: string) => void;

type CartLineProps = { item: CartItem; updateParent: () => void; onQuantity?: OnQuantity; resetKey?: number };

function CartLine({ item, updateParent, onQuantity, resetKey = 0 }: CartLineProps) {
  const locale = useLocale();
  const { width } = useWindowDimensions();
  const s = (v: number) => scaleFor(width, v);
  const bonus = cartBonusText(item.bonus);

  const changeQty = (quantity: string) =>
    void quietly(
      onChangeQty(item, quantity, () => onQuantity?.(item, quantity)).then((sent) => {
        if (sent) updateParent();
      }),
    );
  const removeFun = () => void quietly(removeFromCart(item.id).then(() => updateParent()));
  const addtoWish = () =>
    void quietly(
      moveCartLineToWishlist(item).then((moved) => {
        if (moved) updateParent();
      }),
    );

  return (
    <LineCard
      testID="cart-line"
      product={item}
      pictureHeight={115}
      first={{ label: t('Remove', locale), onPress: removeFun, testID: 'cart-line-remove' }}
      second={{ label: t('move to whishlist', locale), onPress: addtoWish, testID: 'cart-line-to-wishlist' }}
      below={
        <AppText testID="cart-line-note" style={{ fontSize: s(12), color: '#444', paddingHorizontal: s(10), paddingBottom: s(8) }}>
          {`${noteLabel(item.noteName)}: ${item.note}`}
        </AppText>
      }
    >
      <AppText style={{ color: codeColour, fontWeight: '700', fontSize: s(12) }}>{String(item.code)}</AppText>
      <AppText testID="cart-line-name" numberOfLines={2} style={{ fontWeight: '700', fontSize: s(14), marginTop: s(2) }}>
        {String(item.name)}
      </AppText>
      {String(item.measureId) !== '0' ? (
        <AppText numberOfLines={1} style={{ fontSize: s(12), color: '#555', marginTop: s(2) }}>
          {String(item.measureName)}
        </AppText>
      ) : null}
      <View style={{ marginTop: s(6) }}>
        <DropDownQtyComponent key={resetKey} testID="cart-line-qty" initialIndex={cartLineInitialIndex(item)} onChanged={changeQty} />
      </View>
      {bonus !== null ? <AppText style={{ fontSize: s(12), color: '#2E7D32', marginTop: s(4) }}>{bonus}</AppText> : null}
      <AppText testID="cart-line-price" style={{ fontWeight: '700', fontSize: s(14), marginTop: s(4) }}>
        {currencyText(item.price)}
      </AppText>
    </LineCard>
  );
}

/**
 * The cart lines, each reporting its changes up so the whole screen reads the cart again. A new
 * `resetKey` starts the quantity pickers again from the lines (after the store refused a change).
 */
export function CartItemsListView({
  items,
  updateParent,
  onQuantity,
  resetKey,
}: {
  items: readonly CartItem[];
  updateParent: () => void;
  onQuantity?: OnQuantity;
  resetKey?: number;
}) {
  const { width } = useWindowDimensions();
  return (
    <FlatList
      data={items}
      extraData={resetKey}
      keyExtractor={cartLineKey}
      renderItem={({ item }) => <CartLine item={item} updateParent={updateParent} onQuantity={onQuantity} resetKey={resetKey} />}
      contentContainerStyle={{ padding: scaleFor(width, 14), paddingBottom: scaleFor(width, 40) }}
    />
  );
}

export type MainBlockProps = {
  items: readonly CartItem[];
  parentUpdate: () => void;
  onQuantity?: OnQuantity;
  resetKey?: number;
} & (
  | { connectionError: false }
  /** The cart could not be read: `onRetry` reads it again. */
  | { connectionError: true; onRetry: () => void }
);

/** The white panel holding the lines, or "Connection error" (with a retry) when the cart could not be read. */
export function MainBlock(props: MainBlockProps) {
  const { items, parentUpdate, onQuantity, resetKey } = props;
  const locale = useLocale();
  const updateParent = () => parentUpdate();
  return (
    <View testID="cart-block" style={{ flex: 1, backgroundColor: '#fff', borderTopStartRadius: 24, borderTopEndRadius: 24, overflow: 'hidden' }}>
      {props.connectionError ? (
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <LoadFailure message={t('Connection error', locale)} onRetry={props.onRetry} testID="cart-connection-error" />
        </View>
      ) : (
        <CartItemsListView items={items} updateParent={updateParent} onQuantity={onQuantity} resetKey={resetKey} />
      )}
    </View>
  );
}
