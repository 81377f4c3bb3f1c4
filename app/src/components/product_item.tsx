import { Ionicons } from '@expo/vector-icons';
import { createContext, memo, useContext, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { kMainBackgroundColor, priceCurrency } from '../constants';
import { t, useLocale } from '../i18n';
import type { CategoryItem } from '../models/category';
import { noValue, type Product } from '../models/product';
import { openRoute } from '../navigation/navigator';
import { currencyText } from '../services/amounts';
import { tileCartButton, wishlistHeart } from '../services/cart_rules';
import { TileQuantities } from '../services/tile_quantities';
import { AppText } from '../ui/app_text';
import { legibleOn, minContrast } from '../ui/contrast';
import { targetSlop } from '../ui/touch_target';
import { TouchArea } from '../platform/touch_area';
import { DropDownQtyComponent, type QuantityController } from './drop_down_qty';
import { StoreImage } from './store_image';

/** Whether the tile shows its discount pill ("no" means none). */
export function showsDiscount(product: Pick<Product, 'discount'>): boolean {
  return product.discount !== noValue;
}

/** Whether the tile shows the struck-through old price. */
export function showsOldPrice(product: Pick<Product, 'oldPrice'>): boolean {
  return product.oldPrice !== noValue;
}

/** The row tile of the new products section (id 0) carries the "new" badge. */
export function showsNewBadge(section: Pick<CategoryItem, 'id'>): boolean {
  return section.id === 0;
}

const TileQuantitiesContext = createContext<TileQuantities | null>(null);

/** Gives the tiles of one list (a grid, a strip) one quantity per product. */
export function TileQuantitiesScope({ children }: { children: ReactNode }) {
  const [book] = useState(() => new TileQuantities());
  return <TileQuantitiesContext.Provider value={book}>{children}</TileQuantitiesContext.Provider>;
}

/**
 * What a tile's controls do; the quantity is the product's own. Lists reuse a tile for another
 * product as they scroll, so the quantity is kept by product id (in the list's book, or in the
 * tile's own outside a list), never by the tile.
 */
function useTileActions(product: Product) {
  const listBook = useContext(TileQuantitiesContext);
  const [ownBook] = useState(() => new TileQuantities());
  const quantity: QuantityController = (listBook ?? ownBook).holder(product.id);
  const id = String(product.id);
  return {
    quantity,
    open: () => openRoute('/show_product', id),
    heart: () => void wishlistHeart(product.id).catch(() => undefined),
    cart: () => void tileCartButton(product, quantity.text).catch(() => undefined),
  };
}

// Created once: a grid recycles its tiles as it scrolls, and each new style object costs the
// browser build a fresh style rule at every render.
const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: '#fff',
    borderRadius: 10,
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  heart: { position: 'absolute', top: 6, end: 6, width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  pill: { position: 'absolute', start: 8, backgroundColor: '#E81C1C', borderRadius: 10, paddingHorizontal: 7, paddingVertical: 2 },
  pillText: { color: '#fff', fontWeight: '700', fontSize: 12, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: 8,
    start: 8,
    width: 30,
    height: 20,
    borderRadius: 4,
    backgroundColor: '#E81C1C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontWeight: '800', fontSize: 10, textAlign: 'center' },
  cartButton: {
    // Rounded on the inner side, square where it meets the card's edge.
    borderTopStartRadius: 10,
    borderBottomStartRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  price: { fontWeight: '700', fontSize: 18 },
  oldPrice: { color: '#707070', fontSize: 16 },
  struck: { color: '#707070', fontSize: 16, textDecorationLine: 'line-through', textDecorationColor: '#E81C1C' },
  name: { marginTop: 5, maxWidth: '100%', alignSelf: 'center', textAlign: 'center', fontWeight: '700', fontSize: 14 },
  gridFoot: { flex: 1, justifyContent: 'flex-end' },
  gridPicker: { alignSelf: 'flex-end', marginEnd: 4, marginBottom: 4 },
  // The prices take the row beside the cart button; where they need more than is left (a narrow
  // cell) the button goes below them, at the end, and a price too long for the cell wraps.
  gridFootRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'flex-end' },
  gridPrices: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', paddingStart: 8, paddingBottom: 4 },
  gridCart: { marginStart: 'auto' },
  stripPicker: { position: 'absolute', bottom: 60, end: 0 },
  stripFoot: { position: 'absolute', bottom: 0, start: 0, end: 0, flexDirection: 'row', alignItems: 'flex-end' },
  stripPrices: { flex: 1, paddingBottom: 6, paddingHorizontal: 4 },
});

const heartSlop = targetSlop(30, 30);

function Heart({ onPress, id }: { onPress: () => void; id: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={t('Wishlist')} testID={`heart-${id}`} onPress={onPress} hitSlop={heartSlop} style={styles.heart}>
      <TouchArea slop={heartSlop} />
      <Ionicons name="heart-outline" size={22} color={legibleOn(kMainBackgroundColor(), minContrast.control)} />
    </Pressable>
  );
}

function DiscountPill({ discount, top }: { discount: Product['discount']; top: number }) {
  return (
    <View testID="discount-pill" style={[styles.pill, { top }]}>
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

const cartButtonGrey = '#E0E0E0';

function CartButton({ onPress, width, height, id }: { onPress: () => void; width: number; height: number; id: string }) {
  const slop = targetSlop(width, height);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Add to cart')}
      testID={`add-${id}`}
      onPress={onPress}
      hitSlop={slop}
      style={[styles.cartButton, { width, height, backgroundColor: cartButtonGrey }]}
    >
      <TouchArea slop={slop} />
      <Ionicons name="cart" size={Math.min(22, height * 0.7)} color={legibleOn(kMainBackgroundColor(), minContrast.control, cartButtonGrey)} />
    </Pressable>
  );
}

// The old price's grey (#707070 in the styles) is the lightest that still reads as text on white
// (4.5:1); the old price stays quieter than the price.
function Prices({ product, centred, lines }: { product: Product; centred: boolean; lines?: number }) {
  const align = centred ? styles.centredText : null;
  return (
    <View style={centred ? styles.centred : null}>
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

type TileShape = 'grid' | 'strip';

/**
 * The one product tile: a picture, the name, the quantity picker, the prices with the cart button,
 * the heart and the pills. The grid tile sizes itself from the window and stacks its foot; the strip
 * tile (a fixed cell) pins its foot to the bottom and may carry the "new" badge.
 */
function ProductTile({ product, shape, isNew }: { product: Product; shape: TileShape; isNew: boolean }) {
  useLocale();
  const { width, height } = useWindowDimensions();
  const actions = useTileActions(product);
  const id = String(product.id);
  const grid = shape === 'grid';
  // A grid cell (half the window less its gaps) under 100 wide, as at 200% zoom, has no room for
  // the discount pill beside the heart: the pill goes below it.
  const cramped = grid && width / 2 - 16 < 100;
  // Keyed by product: a reused tile shows the quantity of the product it now shows.
  const picker = <DropDownQtyComponent key={id} controller={actions.quantity} keepText testID={`qty-${id}`} />;
  const cart = grid ? (
    <CartButton onPress={actions.cart} width={width * 0.11} height={height * 0.052} id={id} />
  ) : (
    <CartButton onPress={actions.cart} width={width * 0.08} height={height * 0.032} id={id} />
  );
  // The window-sized parts, made again only when the window changes.
  const sized = useMemo(
    () => ({ picture: { width: '100%' as const, height: grid ? height * 0.175 : 100 }, name: [styles.name, { width: width * (grid ? 0.4 : 0.5) }] }),
    [grid, width, height],
  );
  return (
    <Pressable accessibilityLabel={String(product.name)} testID={`product-${id}`} onPress={actions.open} style={styles.card}>
      <StoreImage uri={product.imageUrl} style={sized.picture} testID={`product-image-${id}`} />
      <AppText numberOfLines={2} ellipsizeMode="tail" style={sized.name} testID="tile-name">
        {String(product.name)}
      </AppText>
      {grid ? (
        <View style={styles.gridFoot}>
          <View style={styles.gridPicker}>{picker}</View>
          <View style={styles.gridFootRow}>
            <View style={styles.gridPrices}>
              <Prices product={product} centred={false} />
            </View>
            <View style={styles.gridCart}>{cart}</View>
          </View>
        </View>
      ) : (
        <>
          <View style={styles.stripPicker}>{picker}</View>
          <View style={styles.stripFoot}>
            <View style={styles.stripPrices}>
              <Prices product={product} centred lines={1} />
            </View>
            {cart}
          </View>
        </>
      )}
      <Heart onPress={actions.heart} id={id} />
      {isNew ? <NewBadge /> : null}
      {showsDiscount(product) ? <DiscountPill discount={product.discount} top={isNew ? 33 : cramped ? 40 : 10} /> : null}
    </Pressable>
  );
}

/**
 * A list's key for a tile: the product's id (its place in the list when it has none). Kept beside
 * the tile, not the grid, so the home strips can use it without bringing the grid's list library.
 */
export function productKey(product: Product, index: number): string {
  return product.id === '' ? `i${index}` : String(product.id);
}

/** The tile of the two-column grid; drawn again only for another product (or a new window size or language). */
export const ProductItemComponent = memo(function ProductItemComponent({ product }: { product: Product }) {
  return <ProductTile product={product} shape="grid" isNew={false} />;
});

/** The tile of the horizontal strips (home sections, related products). */
export const ProductList = memo(function ProductList({ section, product }: { section: CategoryItem; product: Product }) {
  return <ProductTile product={product} shape="strip" isNew={showsNewBadge(section)} />;
});
