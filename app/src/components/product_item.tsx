import { Ionicons } from '@expo/vector-icons';
import { createContext, memo, useContext, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions, type ImageStyle, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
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
  // Made again only for another product, so the tile's parts that take them are not drawn again.
  return useMemo(
    () => ({
      quantity,
      open: () => openRoute('/show_product', String(product.id)),
      heart: () => void wishlistHeart(product.id).catch(() => undefined),
      cart: () => void tileCartButton(product, quantity.text).catch(() => undefined),
    }),
    [product, quantity],
  );
}

const cartButtonGrey = '#E0E0E0';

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
  pillTop: { top: 10 },
  pillBelowBadge: { top: 33 },
  pillBelowHeart: { top: 40 },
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
    backgroundColor: cartButtonGrey,
  },
  gridCart: { marginStart: 'auto' },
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
  stripPicker: { position: 'absolute', bottom: 60, end: 0 },
  stripFoot: { position: 'absolute', bottom: 0, start: 0, end: 0, flexDirection: 'row', alignItems: 'flex-end' },
  stripPrices: { flex: 1, paddingBottom: 6, paddingHorizontal: 4, alignItems: 'center' },
});

// Icons on the tile stay legible on the shop's colour (and the cart button's grey); worked out
// once per colour, not at each tile.
const iconColours = new Map<string, { heart: string; cart: string }>();
function iconColoursFor(main: string): { heart: string; cart: string } {
  let found = iconColours.get(main);
  if (!found) {
    found = { heart: legibleOn(main, minContrast.control), cart: legibleOn(main, minContrast.control, cartButtonGrey) };
    iconColours.set(main, found);
  }
  return found;
}

type TileShape = 'grid' | 'strip';

/** The window-sized parts of a tile: one set per shape and window size, shared by every tile. */
type TileLook = {
  picture: ImageStyle;
  name: StyleProp<TextStyle>;
  cart: { style: StyleProp<ViewStyle>; slop: Insets; icon: number };
  pillTop: ViewStyle;
};

const tileLooks = new Map<string, TileLook>();
function tileLook(shape: TileShape, width: number, height: number, isNew: boolean): TileLook {
  const key = `${shape}:${width}:${height}:${isNew}`;
  const known = tileLooks.get(key);
  if (known) return known;
  const grid = shape === 'grid';
  const cartWidth = width * (grid ? 0.11 : 0.08);
  const cartHeight = height * (grid ? 0.052 : 0.032);
  // A grid cell (half the window less its gaps) under 100 wide, as at 200% zoom, has no room for
  // the discount pill beside the heart: the pill goes below it.
  const cramped = grid && width / 2 - 16 < 100;
  // Registered styles: the browser build turns them into classes once, not inline styles per tile.
  const sized = StyleSheet.create({
    picture: { width: '100%', height: grid ? height * 0.175 : 100 },
    name: { width: width * (grid ? 0.4 : 0.5) },
    cart: { width: cartWidth, height: cartHeight },
  });
  const look: TileLook = {
    picture: sized.picture,
    name: [styles.name, sized.name],
    cart: {
      style: [styles.cartButton, sized.cart, grid ? styles.gridCart : null],
      slop: targetSlop(cartWidth, cartHeight),
      icon: Math.min(22, cartHeight * 0.7),
    },
    pillTop: isNew ? styles.pillBelowBadge : cramped ? styles.pillBelowHeart : styles.pillTop,
  };
  tileLooks.set(key, look);
  return look;
}

const heartSlop = targetSlop(30, 30);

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
  useLocale();
  const { width, height } = useWindowDimensions();
  const actions = useTileActions(product);
  const id = String(product.id);
  const grid = shape === 'grid';
  const look = tileLook(shape, width, height, isNew);
  const colours = iconColoursFor(kMainBackgroundColor());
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
