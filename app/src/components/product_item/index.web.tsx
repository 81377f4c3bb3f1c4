// The icon set's module declares the icon fonts as it loads; the tile draws its glyphs itself.
import '@expo/vector-icons';
import { createContext, memo, useContext, useMemo, type ReactNode } from 'react';
import type { TextStyle, ViewStyle } from 'react-native';
import { priceCurrency } from '../../constants';
import { isRtl, t, type Locale } from '../../i18n';
import type { CategoryItem } from '../../models/category';
import type { Product } from '../../models/product';
import { currencyText } from '../../services/amounts';
import glyphs from '../../ui/icons/glyphs.json';
import { fontFamilyForWeight } from '../../ui/theme';
import { StoreImage } from '../store_image';
import { Box, Glyph, Line, Run, TouchReach } from './light_elements';
import { heartSlop, showsDiscount, showsNewBadge, showsOldPrice, styles, useTile, type TileActions, type TileLook, type TileShape } from './shared';
import { TilePicker } from './tile_picker';

export { productKey, showsDiscount, showsNewBadge, showsOldPrice, TileQuantitiesScope } from './shared';

const bold = fontFamilyForWeight(700);
const extraBold = fontFamilyForWeight(800);
const regular = fontFamilyForWeight(400);
const heartGlyph = glyphs.Ionicons['heart-outline'];
const cartGlyph = glyphs.Ionicons.cart;

type Dir = 'ltr' | 'rtl';

/** The product a tile shows now, with its handlers and quantity: what its reused parts take. */
type Shown = { product: Product; id: string; actions: TileActions };
const ShownContext = createContext<Shown | null>(null);
function useShown(): Shown {
  const shown = useContext(ShownContext);
  if (!shown) throw new Error('a tile part outside its tile');
  return shown;
}

function Picture({ style }: { style: TileLook['picture'] }) {
  const { product, id } = useShown();
  return <StoreImage uri={product.imageUrl} style={style} testID={`product-image-${id}`} />;
}

function Name({ style, dir }: { style: TileLook['name']; dir: Dir }) {
  return (
    <Line family={bold} lines={2} style={style} testID="tile-name" dir={dir}>
      {String(useShown().product.name)}
    </Line>
  );
}

function DiscountPill({ top, dir }: { top: ViewStyle; dir: Dir }) {
  const { product } = useShown();
  if (!showsDiscount(product)) return null;
  return (
    <Box testID="discount-pill" style={[styles.pill, top]} dir={dir}>
      <Line family={bold} style={styles.pillText} dir={dir}>{`${String(product.discount)}%`}</Line>
    </Box>
  );
}

function Price({ align, lines, dir }: { align: TextStyle | null; lines?: number; dir: Dir }) {
  return (
    <Line family={bold} lines={lines} style={[styles.price, align]} testID="price" dir={dir}>
      {currencyText(useShown().product.price)}
    </Line>
  );
}

function OldPrice({ align, lines, dir }: { align: TextStyle | null; lines?: number; dir: Dir }) {
  const { product } = useShown();
  if (!showsOldPrice(product)) return null;
  return (
    <Line family={regular} lines={lines} style={[styles.oldPrice, align]} testID="old-price" dir={dir}>
      {`${priceCurrency()} `}
      <Run family={regular} style={styles.struck} dir={dir}>
        {String(product.oldPrice)}
      </Run>
    </Line>
  );
}

function Prices({ centred, lines, dir }: { centred: boolean; lines?: number; dir: Dir }) {
  const align = centred ? styles.centredText : null;
  return (
    <Box style={centred ? styles.stripPrices : styles.gridPrices} dir={dir}>
      <Price align={align} lines={lines} dir={dir} />
      <OldPrice align={align} lines={lines} dir={dir} />
    </Box>
  );
}

function Picker({ locale, dir }: { locale: Locale; dir: Dir }) {
  const { id, actions } = useShown();
  return <TilePicker holder={actions.quantity} testID={`qty-${id}`} locale={locale} dir={dir} />;
}

/** A button of the tile whose glyph (drawn once) stays while its product changes. */
function TileButton({
  which,
  label,
  style,
  dir,
  children,
}: {
  which: 'add' | 'heart';
  label: string;
  style: ViewStyle | TileLook['cart']['style'];
  dir: Dir;
  children: ReactNode;
}) {
  const { id, actions } = useShown();
  return (
    <Box
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`${which}-${id}`}
      onPress={which === 'add' ? actions.cart : actions.heart}
      style={style}
      dir={dir}
    >
      {children}
    </Box>
  );
}

/**
 * Everything of a tile but the card itself, made once per language, shape and window size: a reused
 * tile hands it its new product through the context, so only the parts that show the product are
 * drawn again, not the boxes and glyphs around them.
 */
function TileParts({
  shape,
  isNew,
  locale,
  look,
  colours,
}: {
  shape: TileShape;
  isNew: boolean;
  locale: Locale;
  look: TileLook;
  colours: { heart: string; cart: string };
}) {
  const dir: Dir = isRtl(locale) ? 'rtl' : 'ltr';
  const grid = shape === 'grid';
  const picker = <Picker locale={locale} dir={dir} />;
  const cart = (
    <TileButton which="add" label={t('Add to cart', locale)} style={look.cart.style} dir={dir}>
      <TouchReach slop={look.cart.slop} dir={dir} />
      <Glyph code={cartGlyph} size={look.cart.icon} color={colours.cart} family="ionicons" dir={dir} />
    </TileButton>
  );
  return (
    <>
      <Picture style={look.picture} />
      <Name style={look.name} dir={dir} />
      {grid ? (
        <Box style={styles.gridFoot} dir={dir}>
          <Box style={styles.gridPicker} dir={dir}>
            {picker}
          </Box>
          <Box style={styles.gridFootRow} dir={dir}>
            <Prices centred={false} dir={dir} />
            {cart}
          </Box>
        </Box>
      ) : (
        <>
          <Box style={styles.stripPicker} dir={dir}>
            {picker}
          </Box>
          <Box style={styles.stripFoot} dir={dir}>
            <Prices centred lines={1} dir={dir} />
            {cart}
          </Box>
        </>
      )}
      <TileButton which="heart" label={t('Wishlist', locale)} style={styles.heart} dir={dir}>
        <TouchReach slop={heartSlop} dir={dir} />
        <Glyph code={heartGlyph} size={22} color={colours.heart} family="ionicons" dir={dir} />
      </TileButton>
      {isNew ? (
        <Box testID="new-badge" style={styles.badge} dir={dir}>
          <Line family={extraBold} style={styles.badgeText} dir={dir}>
            {t('New badge', locale)}
          </Line>
        </Box>
      ) : null}
      <DiscountPill top={look.pillTop} dir={dir} />
    </>
  );
}

/**
 * The browser's product tile: the same parts, places and styles as the phone's, drawn from host
 * elements (one pressable element per control) so that a scrolling grid redraws it cheaply.
 */
function ProductTile({ product, shape, isNew }: { product: Product; shape: TileShape; isNew: boolean }) {
  const { locale, actions, id, look, colours } = useTile(product, shape, isNew);
  const dir: Dir = isRtl(locale) ? 'rtl' : 'ltr';
  const shown = useMemo(() => ({ product, id, actions }), [product, id, actions]);
  const parts = useMemo(() => <TileParts shape={shape} isNew={isNew} locale={locale} look={look} colours={colours} />, [shape, isNew, locale, look, colours]);
  return (
    <ShownContext.Provider value={shown}>
      <Box accessibilityLabel={String(product.name)} testID={`product-${id}`} onPress={actions.open} focusable style={styles.card} dir={dir}>
        {parts}
      </Box>
    </ShownContext.Provider>
  );
}

/** The tile of the two-column grid; drawn again only for another product (or a new window size or language). */
export const ProductItemComponent = memo(function ProductItemComponent({ product }: { product: Product }) {
  return <ProductTile product={product} shape="grid" isNew={false} />;
});

/** The tile of the horizontal strips (home sections, related products). */
export const ProductList = memo(function ProductList({ section, product }: { section: CategoryItem; product: Product }) {
  return <ProductTile product={product} shape="strip" isNew={showsNewBadge(section)} />;
});
