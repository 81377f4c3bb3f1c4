import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, type ImageStyle, type Insets, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import type { CategoryItem } from '../../models/category';
import { noValue, type Product } from '../../models/product';
import { kMainBackgroundColor } from '../../constants';
import { useLocale } from '../../i18n';
import { openRoute } from '../../navigation/navigator';
import { tileCartButton, wishlistHeart } from '../../services/cart_rules';
import { TileQuantities } from '../../services/tile_quantities';
import { legibleOn, minContrast } from '../../ui/contrast';
import { targetSlop } from '../../ui/touch_target';
import type { QuantityController } from '../drop_down_qty';

// What the phone's tile and the browser's light tile share: the rules of what shows, the
// quantity per product, the handlers and the styles (one set, so both look the same).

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

/** The book of quantities a tile takes its product's from: its list's, or its own outside a list. */
export function useTileBook(): TileQuantities {
  const listBook = useContext(TileQuantitiesContext);
  const [ownBook] = useState(() => new TileQuantities());
  return listBook ?? ownBook;
}

/**
 * What a tile's controls do for `product`; the quantity is the product's own. Lists reuse a tile
 * for another product as they scroll, so the quantity is kept by product id (in the book given),
 * never by the tile.
 */
export function tileActions(product: Product, book: TileQuantities) {
  const quantity: QuantityController = book.holder(product.id);
  return {
    quantity,
    open: () => openRoute('/show_product', String(product.id)),
    heart: () => void wishlistHeart(product.id).catch(() => undefined),
    cart: () => void tileCartButton(product, quantity.text).catch(() => undefined),
  };
}

/** `tileActions` for a tile drawn for one product at a time, made again only for another product. */
export function useTileActions(product: Product) {
  const book = useTileBook();
  // The book keeps one holder per product: the same one while the product stays.
  return useMemo(() => tileActions(product, book), [product, book]);
}

export type TileActions = ReturnType<typeof tileActions>;

export const cartButtonGrey = '#E0E0E0';

/** The radius of the card's corners. */
export const cardRadius = 10;

// Created once: a grid recycles its tiles as it scrolls, and each new style object costs the
// browser build a fresh style rule at every render.
export const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: '#fff',
    borderRadius: cardRadius,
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
export function iconColoursFor(main: string): { heart: string; cart: string } {
  let found = iconColours.get(main);
  if (!found) {
    found = { heart: legibleOn(main, minContrast.control), cart: legibleOn(main, minContrast.control, cartButtonGrey) };
    iconColours.set(main, found);
  }
  return found;
}

export type TileShape = 'grid' | 'strip';

/**
 * The grid's tile: its product, and `onCard`, handed the card's element (the browser grid watches
 * its height; the phone's list sizes its cells itself and passes none).
 */
export type GridTileProps = { product: Product; onCard?: (el: HTMLElement | null) => void };

/** The window-sized parts of a tile: one set per shape and window size, shared by every tile. */
export type TileLook = {
  picture: ImageStyle;
  name: StyleProp<TextStyle>;
  cart: { style: StyleProp<ViewStyle>; slop: Insets; icon: number };
  pillTop: ViewStyle;
};

const tileLooks = new Map<string, TileLook>();
export function tileLook(shape: TileShape, width: number, height: number, isNew: boolean): TileLook {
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

export const heartSlop = targetSlop(30, 30);

/** The language and window looks a tile of `shape` is drawn in, the same for every product it shows. */
export function useTileLook(shape: TileShape, isNew: boolean) {
  const locale = useLocale();
  const { width, height } = useWindowDimensions();
  return { locale, look: tileLook(shape, width, height, isNew), colours: iconColoursFor(kMainBackgroundColor()) };
}

/** What both tiles work out for a product: its handlers and quantity, and the looks of the window. */
export function useTile(product: Product, shape: TileShape, isNew: boolean) {
  return { ...useTileLook(shape, isNew), actions: useTileActions(product), id: String(product.id), grid: shape === 'grid' };
}

/**
 * A list's key for a tile: the product's id (its place in the list when it has none). Kept beside
 * the tile, not the grid, so the home strips can use it without bringing the grid's list library.
 */
export function productKey(product: Product, index: number): string {
  return product.id === '' ? `i${index}` : String(product.id);
}
