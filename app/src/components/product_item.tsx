import { Ionicons } from '@expo/vector-icons';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Pressable, View, useWindowDimensions, type ViewStyle } from 'react-native';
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

const cardStyle: ViewStyle = {
  flex: 1,
  backgroundColor: '#fff',
  borderRadius: 10,
  overflow: 'hidden',
  shadowColor: '#000',
  shadowOpacity: 0.12,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 1 },
  elevation: 2,
};

const heartSlop = targetSlop(30, 30);

function Heart({ onPress, id }: { onPress: () => void; id: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('Wishlist')}
      testID={`heart-${id}`}
      onPress={onPress}
      hitSlop={heartSlop}
      style={{ position: 'absolute', top: 6, end: 6, width: 30, height: 30, alignItems: 'center', justifyContent: 'center' }}
    >
      <TouchArea slop={heartSlop} />
      <Ionicons name="heart-outline" size={22} color={legibleOn(kMainBackgroundColor(), minContrast.control)} />
    </Pressable>
  );
}

function DiscountPill({ discount, top }: { discount: Product['discount']; top: number }) {
  return (
    <View
      testID="discount-pill"
      style={{ position: 'absolute', top, start: 8, backgroundColor: '#E81C1C', borderRadius: 10, paddingHorizontal: 7, paddingVertical: 2 }}
    >
      <AppText fixedScale style={{ color: '#fff', fontWeight: '700', fontSize: 12, textAlign: 'center' }}>
        {`${String(discount)}%`}
      </AppText>
    </View>
  );
}

function NewBadge() {
  return (
    <View
      testID="new-badge"
      style={{ position: 'absolute', top: 8, start: 8, width: 30, height: 20, borderRadius: 4, backgroundColor: '#E81C1C', alignItems: 'center', justifyContent: 'center' }}
    >
      <AppText fixedScale style={{ color: '#fff', fontWeight: '800', fontSize: 10, textAlign: 'center' }}>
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
      style={{
        width,
        height,
        backgroundColor: cartButtonGrey,
        // Rounded on the inner side, square where it meets the card's edge.
        borderTopStartRadius: 10,
        borderBottomStartRadius: 10,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <TouchArea slop={slop} />
      <Ionicons name="cart" size={Math.min(22, height * 0.7)} color={legibleOn(kMainBackgroundColor(), minContrast.control, cartButtonGrey)} />
    </Pressable>
  );
}

// The lightest grey that still reads as text on white (4.5:1); the old price stays quieter than the price.
const oldPriceGrey = '#707070';

function Prices({ product, centred }: { product: Product; centred: boolean }) {
  const align = centred ? ({ textAlign: 'center' } as const) : null;
  return (
    <View style={centred ? { alignItems: 'center' } : null}>
      <AppText numberOfLines={1} style={[{ fontWeight: '700', fontSize: 18 }, align]} testID="price">
        {currencyText(product.price)}
      </AppText>
      {showsOldPrice(product) ? (
        <AppText numberOfLines={1} style={[{ color: oldPriceGrey, fontSize: 16 }, align]} testID="old-price">
          {`${priceCurrency()} `}
          <AppText style={{ color: oldPriceGrey, fontSize: 16, textDecorationLine: 'line-through', textDecorationColor: '#E81C1C' }}>
            {String(product.oldPrice)}
          </AppText>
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
  // Keyed by product: a reused tile shows the quantity of the product it now shows.
  const picker = <DropDownQtyComponent key={id} controller={actions.quantity} keepText testID={`qty-${id}`} />;
  const cart = grid ? (
    <CartButton onPress={actions.cart} width={width * 0.11} height={height * 0.052} id={id} />
  ) : (
    <CartButton onPress={actions.cart} width={width * 0.08} height={height * 0.032} id={id} />
  );
  return (
    <Pressable accessibilityLabel={String(product.name)} testID={`product-${id}`} onPress={actions.open} style={cardStyle}>
      <StoreImage uri={product.imageUrl} style={{ width: '100%', height: grid ? height * 0.175 : 100 }} testID={`product-image-${id}`} />
      <AppText
        numberOfLines={2}
        ellipsizeMode="tail"
        style={{ marginTop: 5, width: width * (grid ? 0.4 : 0.5), maxWidth: '100%', alignSelf: 'center', textAlign: 'center', fontWeight: '700', fontSize: 14 }}
      >
        {String(product.name)}
      </AppText>
      {grid ? (
        <View style={{ flex: 1, justifyContent: 'flex-end' }}>
          <View style={{ alignSelf: 'flex-end', marginEnd: 4, marginBottom: 4 }}>{picker}</View>
          <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
            <View style={{ flex: 1, paddingStart: 8, paddingBottom: 4 }}>
              <Prices product={product} centred={false} />
            </View>
            {cart}
          </View>
        </View>
      ) : (
        <>
          <View style={{ position: 'absolute', bottom: 60, end: 0 }}>{picker}</View>
          <View style={{ position: 'absolute', bottom: 0, start: 0, end: 0, flexDirection: 'row', alignItems: 'flex-end' }}>
            <View style={{ flex: 1, paddingBottom: 6, paddingHorizontal: 4 }}>
              <Prices product={product} centred />
            </View>
            {cart}
          </View>
        </>
      )}
      <Heart onPress={actions.heart} id={id} />
      {isNew ? <NewBadge /> : null}
      {showsDiscount(product) ? <DiscountPill discount={product.discount} top={isNew ? 33 : 10} /> : null}
    </Pressable>
  );
}

/** The tile of the two-column grid. */
export function ProductItemComponent({ product }: { product: Product }) {
  return <ProductTile product={product} shape="grid" isNew={false} />;
}

/** The tile of the horizontal strips (home sections, related products). */
export function ProductList({ section, product }: { section: CategoryItem; product: Product }) {
  return <ProductTile product={product} shape="strip" isNew={showsNewBadge(section)} />;
}
