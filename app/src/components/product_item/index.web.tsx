// The icon set's module declares the icon fonts as it loads; the tile draws its glyphs itself.
import '@expo/vector-icons';
import { memo } from 'react';
import type { ViewStyle } from 'react-native';
import { priceCurrency } from '../../constants';
import { isRtl, t } from '../../i18n';
import type { CategoryItem } from '../../models/category';
import type { Product } from '../../models/product';
import { currencyText } from '../../services/amounts';
import glyphs from '../../ui/icons/glyphs.json';
import { fontFamilyForWeight } from '../../ui/theme';
import { StoreImage } from '../store_image';
import { Box, Glyph, Line, Run, TouchReach } from './light_elements';
import { heartSlop, showsDiscount, showsNewBadge, showsOldPrice, styles, useTile, type TileShape } from './shared';
import { TilePicker } from './tile_picker';

export { productKey, showsDiscount, showsNewBadge, showsOldPrice, TileQuantitiesScope } from './shared';

const bold = fontFamilyForWeight(700);
const extraBold = fontFamilyForWeight(800);
const regular = fontFamilyForWeight(400);
const heartGlyph = glyphs.Ionicons['heart-outline'];
const cartGlyph = glyphs.Ionicons.cart;

type Dir = 'ltr' | 'rtl';

function DiscountPill({ discount, top, dir }: { discount: Product['discount']; top: ViewStyle; dir: Dir }) {
  return (
    <Box testID="discount-pill" style={[styles.pill, top]} dir={dir}>
      <Line family={bold} style={styles.pillText} dir={dir}>{`${String(discount)}%`}</Line>
    </Box>
  );
}

function Prices({ product, centred, lines, dir }: { product: Product; centred: boolean; lines?: number; dir: Dir }) {
  const align = centred ? styles.centredText : null;
  return (
    <Box style={centred ? styles.stripPrices : styles.gridPrices} dir={dir}>
      <Line family={bold} lines={lines} style={[styles.price, align]} testID="price" dir={dir}>
        {currencyText(product.price)}
      </Line>
      {showsOldPrice(product) ? (
        <Line family={regular} lines={lines} style={[styles.oldPrice, align]} testID="old-price" dir={dir}>
          {`${priceCurrency()} `}
          <Run family={regular} style={styles.struck} dir={dir}>
            {String(product.oldPrice)}
          </Run>
        </Line>
      ) : null}
    </Box>
  );
}

/**
 * The browser's product tile: the same parts, places and styles as the phone's, drawn from host
 * elements (one pressable element per control) so that a scrolling grid redraws it cheaply.
 */
function ProductTile({ product, shape, isNew }: { product: Product; shape: TileShape; isNew: boolean }) {
  const { locale, actions, id, grid, look, colours } = useTile(product, shape, isNew);
  const dir: Dir = isRtl(locale) ? 'rtl' : 'ltr';
  const picker = <TilePicker holder={actions.quantity} testID={`qty-${id}`} locale={locale} dir={dir} />;
  const cart = (
    <Box accessibilityRole="button" accessibilityLabel={t('Add to cart', locale)} testID={`add-${id}`} onPress={actions.cart} style={look.cart.style} dir={dir}>
      <TouchReach slop={look.cart.slop} dir={dir} />
      <Glyph code={cartGlyph} size={look.cart.icon} color={colours.cart} family="ionicons" dir={dir} />
    </Box>
  );
  return (
    <Box accessibilityLabel={String(product.name)} testID={`product-${id}`} onPress={actions.open} focusable style={styles.card} dir={dir}>
      <StoreImage uri={product.imageUrl} style={look.picture} testID={`product-image-${id}`} />
      <Line family={bold} lines={2} style={look.name} testID="tile-name" dir={dir}>
        {String(product.name)}
      </Line>
      {grid ? (
        <Box style={styles.gridFoot} dir={dir}>
          <Box style={styles.gridPicker} dir={dir}>
            {picker}
          </Box>
          <Box style={styles.gridFootRow} dir={dir}>
            <Prices product={product} centred={false} dir={dir} />
            {cart}
          </Box>
        </Box>
      ) : (
        <>
          <Box style={styles.stripPicker} dir={dir}>
            {picker}
          </Box>
          <Box style={styles.stripFoot} dir={dir}>
            <Prices product={product} centred lines={1} dir={dir} />
            {cart}
          </Box>
        </>
      )}
      <Box accessibilityRole="button" accessibilityLabel={t('Wishlist', locale)} testID={`heart-${id}`} onPress={actions.heart} style={styles.heart} dir={dir}>
        <TouchReach slop={heartSlop} dir={dir} />
        <Glyph code={heartGlyph} size={22} color={colours.heart} family="ionicons" dir={dir} />
      </Box>
      {isNew ? (
        <Box testID="new-badge" style={styles.badge} dir={dir}>
          <Line family={extraBold} style={styles.badgeText} dir={dir}>
            {t('New badge', locale)}
          </Line>
        </Box>
      ) : null}
      {showsDiscount(product) ? <DiscountPill discount={product.discount} top={look.pillTop} dir={dir} /> : null}
    </Box>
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
