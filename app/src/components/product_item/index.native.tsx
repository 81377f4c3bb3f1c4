import { Ionicons } from '@expo/vector-icons';
import { memo } from 'react';
import { Pressable, View, type ViewStyle } from 'react-native';
import { priceCurrency } from '../../constants';
import { t } from '../../i18n';
import type { CategoryItem } from '../../models/category';
import type { Product } from '../../models/product';
import { currencyText } from '../../services/amounts';
import { AppText } from '../../ui/app_text';
import { TouchArea } from '../../platform/touch_area';
import { DropDownQtyComponent } from '../drop_down_qty';
import { StoreImage } from '../store_image';
import { heartSlop, showsDiscount, showsNewBadge, showsOldPrice, styles, useTile, type GridTileProps, type TileLook, type TileShape } from './shared';

export { productKey, showsDiscount, showsNewBadge, showsOldPrice, TileQuantitiesScope } from './shared';

const Heart = memo(function Heart({ onPress, id, colour }: { onPress: () => void; id: string; colour: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('Wishlist')} testID={`heart-${id}`} onPress={onPress} hitSlop={heartSlop} style={styles.heart}>
      <TouchArea slop={heartSlop} />
      <Ionicons name="heart-outline" size={22} color={colour} />
    </Pressable>
  );
});

function DiscountPill({ discount, top }: { discount: Product['discount']; top: ViewStyle }) {
  return (
    <View testID="discount-pill" style={[styles.pill, top]}>
      <AppText fixedScale style={styles.pillText}>
        {`${String(discount)}%`}
      </AppText>
    </View>
  );
}

function NewBadge() {
  return (
    <View testID="new-badge" style={styles.badge}>
      <AppText fixedScale style={styles.badgeText}>
        {t('New badge')}
      </AppText>
    </View>
  );
}

const CartButton = memo(function CartButton({ onPress, look, id, colour }: { onPress: () => void; look: TileLook['cart']; id: string; colour: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('Add to cart')} testID={`add-${id}`} onPress={onPress} hitSlop={look.slop} style={look.style}>
      <TouchArea slop={look.slop} />
      <Ionicons name="cart" size={look.icon} color={colour} />
    </Pressable>
  );
});

// The old price's grey (#707070 in the styles) is the lightest that still reads as text on white
// (4.5:1); the old price stays quieter than the price.
function Prices({ product, centred, lines }: { product: Product; centred: boolean; lines?: number }) {
  const align = centred ? styles.centredText : null;
  return (
    <View style={centred ? styles.stripPrices : styles.gridPrices}>
      <AppText numberOfLines={lines} style={[styles.price, align]} testID="price">
        {currencyText(product.price)}
      </AppText>
      {showsOldPrice(product) ? (
        <AppText numberOfLines={lines} style={[styles.oldPrice, align]} testID="old-price">
          {`${priceCurrency()} `}
          <AppText style={styles.struck}>{String(product.oldPrice)}</AppText>
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The one product tile: a picture, the name, the quantity picker, the prices with the cart button,
 * the heart and the pills. The grid tile sizes itself from the window and stacks its foot; the strip
 * tile (a fixed cell) pins its foot to the bottom and may carry the "new" badge.
 */
function ProductTile({ product, shape, isNew }: { product: Product; shape: TileShape; isNew: boolean }) {
  const { actions, id, grid, look, colours } = useTile(product, shape, isNew);
  // Not keyed by product, so a reused tile keeps its picker: the picker takes the text of the
  // product's own holder when it is handed another.
  const picker = <DropDownQtyComponent controller={actions.quantity} keepText testID={`qty-${id}`} />;
  const cart = <CartButton onPress={actions.cart} look={look.cart} id={id} colour={colours.cart} />;
  return (
    <Pressable accessibilityLabel={String(product.name)} testID={`product-${id}`} onPress={actions.open} style={styles.card}>
      <StoreImage uri={product.imageUrl} style={look.picture} testID={`product-image-${id}`} />
      <AppText numberOfLines={2} ellipsizeMode="tail" style={look.name} testID="tile-name">
        {String(product.name)}
      </AppText>
      {grid ? (
        <View style={styles.gridFoot}>
          <View style={styles.gridPicker}>{picker}</View>
          <View style={styles.gridFootRow}>
            <Prices product={product} centred={false} />
            {cart}
          </View>
        </View>
      ) : (
        <>
          <View style={styles.stripPicker}>{picker}</View>
          <View style={styles.stripFoot}>
            <Prices product={product} centred lines={1} />
            {cart}
          </View>
        </>
      )}
      <Heart onPress={actions.heart} id={id} colour={colours.heart} />
      {isNew ? <NewBadge /> : null}
      {showsDiscount(product) ? <DiscountPill discount={product.discount} top={look.pillTop} /> : null}
    </Pressable>
  );
}

/** The tile of the two-column grid; drawn again only for another product (or a new window size or language). */
export const ProductItemComponent = memo(function ProductItemComponent({ product }: GridTileProps) {
  return <ProductTile product={product} shape="grid" isNew={false} />;
});

/** The tile of the horizontal strips (home sections, related products). */
export const ProductList = memo(function ProductList({ section, product }: { section: CategoryItem; product: Product }) {
  return <ProductTile product={product} shape="strip" isNew={showsNewBadge(section)} />;
});
