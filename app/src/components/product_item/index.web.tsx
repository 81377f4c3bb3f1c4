// The icon set's module declares the icon fonts as it loads; the tile draws its glyphs itself.
import '@expo/vector-icons';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { priceCurrency } from '../../constants';
import { isRtl, t, type Locale } from '../../i18n';
import type { CategoryItem } from '../../models/category';
import type { Product } from '../../models/product';
import { pictureAttributes } from '../../platform/picture/index.web';
import { currencyText } from '../../services/amounts';
import glyphs from '../../ui/icons/glyphs.json';
import { fontFamilyForWeight } from '../../ui/theme';
import { showsLogo, StoreImage } from '../store_image';
import { Box, Glyph, Line, PartNodes, Run, TouchReach } from './light_elements';
import {
  cardRadius,
  heartSlop,
  showsDiscount,
  showsNewBadge,
  showsOldPrice,
  styles,
  tileActions,
  useTile,
  useTileBook,
  useTileLook,
  type TileActions,
  type TileLook,
  type TileShape,
} from './shared';
import { blankPicker, showPicker, TilePicker, type PickerNodes } from './tile_picker';

export { productKey, showsDiscount, showsNewBadge, showsOldPrice, TileQuantitiesScope } from './shared';

const bold = fontFamilyForWeight(700);
const extraBold = fontFamilyForWeight(800);
const regular = fontFamilyForWeight(400);
const heartGlyph = glyphs.Ionicons['heart-outline'];
const cartGlyph = glyphs.Ionicons.cart;

type Dir = 'ltr' | 'rtl';

// The card does not clip its parts to its rounded corners: as measured, a clipping card cost the
// browser half as much again in painting and layering at each reused tile (much of it for the
// buttons' touch reaches, which reach past their own boxes). The parts that meet its corners are
// rounded themselves instead: the picture's top corners, and the cart button's corner at the
// card's bottom end. The phone's card clips as before.
const unclipped = StyleSheet.create({
  card: { overflow: 'visible' },
  cartCorner: { borderBottomEndRadius: cardRadius },
  // The grid's cell does not grow with its tile: the tile fills it, and grows past it where its
  // contents need more (the grid then gives every row that height).
  gridCard: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', minHeight: '100%' },
});
const cardStyle = [styles.card, unclipped.card];
const gridCardStyle = [styles.card, unclipped.card, unclipped.gridCard];
type CornerLook = { picture: ImageStyle; cart: StyleProp<ViewStyle> };
const cornerLooks = new WeakMap<TileLook, CornerLook>();
/** The picture with the card's top corners and the cart button with its bottom-end one, once per look. */
function cornersOf(look: TileLook): CornerLook {
  let found = cornerLooks.get(look);
  if (!found) {
    const picture = StyleSheet.create({ p: { ...StyleSheet.flatten(look.picture), borderTopLeftRadius: cardRadius, borderTopRightRadius: cardRadius } }).p;
    found = { picture, cart: [look.cart.style, unclipped.cartCorner] };
    cornerLooks.set(look, found);
  }
  return found;
}

/** The product a tile shows now, with its handlers and quantity. */
type Shown = { product: Product; id: string; actions: TileActions };

type Part = 'tile' | 'name' | 'price' | 'oldPrice' | 'oldNumber' | 'pill' | 'pillText' | 'add' | 'heart';

/**
 * What a reused tile shows, written straight into its elements. A scrolling grid hands its tiles
 * other products all the time; drawing the tile's parts again for each (render, compare, commit)
 * was most of the script a scroll ran. The parts are drawn once per language, shape and window
 * size with nothing of the product in them, and `show` fills in the texts, test ids, the name the
 * card is announced by and whether the old price and the discount pill show. React never holds
 * any of these, so it never writes over them. The handlers ask for the product shown at the
 * time of the tap; the picture (which may fall back to the shop logo) is drawn with the tile.
 */
class TileBinding {
  shown: Shown | null;
  readonly parts = new PartNodes<Part>();
  readonly picker: PickerNodes = new PartNodes();

  constructor(shown: Shown | null) {
    this.shown = shown;
  }

  /** The element of a part, kept as React mounts it. */
  ref(part: Part): (el: HTMLElement | null) => void {
    return this.parts.ref(part);
  }

  /** Fills the tile's elements in for `shown` (again after its parts were drawn anew). */
  show(shown: Shown): void {
    this.shown = shown;
    const { product, id } = shown;
    const n = this.parts;
    n.attribute('tile', 'data-testid', `product-${id}`);
    n.attribute('tile', 'aria-label', String(product.name));
    n.text('name', String(product.name));
    n.text('price', currencyText(product.price));
    if (this.shownAs('oldPrice', showsOldPrice(product), 'old-price')) {
      const prefix = n.get('oldPrice')?.firstChild;
      const currency = `${priceCurrency()} `;
      if (prefix instanceof Text && prefix.data !== currency) prefix.data = currency;
      n.text('oldNumber', String(product.oldPrice));
    }
    if (this.shownAs('pill', showsDiscount(product), 'discount-pill')) n.text('pillText', `${String(product.discount)}%`);
    n.attribute('add', 'data-testid', `add-${id}`);
    n.attribute('heart', 'data-testid', `heart-${id}`);
    showPicker(this.picker, id, shown.actions.quantity);
  }

  /** Shows or hides a part that not every product has; a hidden one carries no test id. */
  private shownAs(part: Part, shows: boolean, testID: string): boolean {
    const el = this.parts.get(part);
    if (!el) return false;
    const display = shows ? '' : 'none';
    if (el.style.display !== display) el.style.display = display;
    if (shows) this.parts.attribute(part, 'data-testid', testID);
    else el.removeAttribute('data-testid');
    return shows;
  }

  /**
   * A tile that shows no product (a grid's spare one, hidden): it carries no test id and no name,
   * so that nothing finds a product in it, and its controls do nothing.
   */
  blank(): void {
    this.shown = null;
    const n = this.parts;
    for (const part of ['tile', 'add', 'heart', 'oldPrice', 'pill'] as const) n.remove(part, 'data-testid');
    n.remove('tile', 'aria-label');
    blankPicker(this.picker);
  }

  readonly open = () => this.shown?.actions.open();
  readonly cart = () => this.shown?.actions.cart();
  readonly heart = () => this.shown?.actions.heart();
  readonly holder = () => this.shown?.actions.quantity ?? spareHolder;
}

/** What the picker of a blank tile writes into: nothing reads it. */
const spareHolder = { text: '1' };

function Prices({ binding, centred, lines, dir }: { binding: TileBinding; centred: boolean; lines?: number; dir: Dir }) {
  const align = centred ? styles.centredText : null;
  return (
    <Box style={centred ? styles.stripPrices : styles.gridPrices} dir={dir}>
      <Line family={bold} lines={lines} style={[styles.price, align]} testID="price" nodeRef={binding.ref('price')} dir={dir} />
      <Line family={regular} lines={lines} style={[styles.oldPrice, align]} nodeRef={binding.ref('oldPrice')} dir={dir}>
        {' '}
        <Run family={regular} style={styles.struck} nodeRef={binding.ref('oldNumber')} dir={dir} />
      </Line>
    </Box>
  );
}

/**
 * Everything of a tile below its picture, made once per language, shape and window size, with
 * nothing of the product in it: `TileBinding.show` fills that in.
 */
function TileParts({
  binding,
  shape,
  isNew,
  locale,
  look,
  colours,
}: {
  binding: TileBinding;
  shape: TileShape;
  isNew: boolean;
  locale: Locale;
  look: TileLook;
  colours: { heart: string; cart: string };
}) {
  const dir: Dir = isRtl(locale) ? 'rtl' : 'ltr';
  const grid = shape === 'grid';
  const picker = <TilePicker nodes={binding.picker} holder={binding.holder} locale={locale} dir={dir} />;
  const cart = (
    <Box
      accessibilityRole="button"
      accessibilityLabel={t('Add to cart', locale)}
      nodeRef={binding.ref('add')}
      onPress={binding.cart}
      style={cornersOf(look).cart}
      dir={dir}
    >
      <TouchReach slop={look.cart.slop} dir={dir} />
      <Glyph code={cartGlyph} size={look.cart.icon} color={colours.cart} family="ionicons" dir={dir} />
    </Box>
  );
  return (
    <>
      <Line family={bold} lines={2} style={look.name} testID="tile-name" nodeRef={binding.ref('name')} dir={dir} />
      {grid ? (
        <Box style={styles.gridFoot} dir={dir}>
          <Box style={styles.gridPicker} dir={dir}>
            {picker}
          </Box>
          <Box style={styles.gridFootRow} dir={dir}>
            <Prices binding={binding} centred={false} dir={dir} />
            {cart}
          </Box>
        </Box>
      ) : (
        <>
          <Box style={styles.stripPicker} dir={dir}>
            {picker}
          </Box>
          <Box style={styles.stripFoot} dir={dir}>
            <Prices binding={binding} centred lines={1} dir={dir} />
            {cart}
          </Box>
        </>
      )}
      <Box
        accessibilityRole="button"
        accessibilityLabel={t('Wishlist', locale)}
        nodeRef={binding.ref('heart')}
        onPress={binding.heart}
        style={styles.heart}
        dir={dir}
      >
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
      <Box style={[styles.pill, look.pillTop]} nodeRef={binding.ref('pill')} dir={dir}>
        <Line family={bold} style={styles.pillText} nodeRef={binding.ref('pillText')} dir={dir} />
      </Box>
    </>
  );
}

/**
 * The browser's strip tile: the same parts, places and styles as the phone's, drawn from host
 * elements (one pressable element per control), and for another product only filled in anew.
 */
function StripTile({ product, isNew }: { product: Product; isNew: boolean }) {
  const { locale, actions, id, look, colours } = useTile(product, 'strip', isNew);
  const dir: Dir = isRtl(locale) ? 'rtl' : 'ltr';
  const [binding] = useState(() => new TileBinding({ product, id, actions }));
  const parts = useMemo(
    () => <TileParts binding={binding} shape="strip" isNew={isNew} locale={locale} look={look} colours={colours} />,
    [binding, isNew, locale, look, colours],
  );
  // Before the browser paints: a tile never shows its last product's texts under the new picture.
  useLayoutEffect(() => binding.show({ product, id, actions }), [binding, product, id, actions, parts]);
  return (
    <Box nodeRef={binding.ref('tile')} onPress={binding.open} focusable style={cardStyle} dir={dir}>
      {/* The picture, which may fall back to the shop logo, is drawn by React with the tile. */}
      <StoreImage uri={product.imageUrl} style={cornersOf(look).picture} testID={`product-image-${id}`} />
      {parts}
    </Box>
  );
}

/** What a grid's slot asks of its tile: show a product, or none (its cell is hidden then). */
export type GridTileHandle = { show(product: Product | undefined): void };

/** What a grid tile asks of its picture. */
type PictureHandle = { show(uri: string, testID: string): void; blank(): void };

/**
 * The grid tile's picture: one img element whose address the tile sets for each product it
 * takes. React draws it again only to show the shop logo instead (a product without a picture,
 * or one that could not be loaded) and back.
 */
function TilePicture({ style, bind }: { style: ImageStyle; bind: (handle: PictureHandle | null) => void }) {
  const [logo, setLogo] = useState<string | null>(null);
  const state = useRef({ uri: '', testID: '', failed: null as string | null, logo: null as string | null, img: null as HTMLImageElement | null });
  const write = useCallback((img: HTMLImageElement) => {
    const { uri, testID } = state.current;
    if (img.getAttribute('src') !== uri) img.setAttribute('src', uri);
    if (testID === '') img.removeAttribute('data-testid');
    else if (img.getAttribute('data-testid') !== testID) img.setAttribute('data-testid', testID);
  }, []);
  const imgRef = useCallback(
    (el: HTMLImageElement | null) => {
      state.current.img = el;
      if (el) write(el);
    },
    [write],
  );
  useLayoutEffect(() => {
    const s = state.current;
    const showLogo = (testID: string | null) => {
      if (s.logo === testID) return;
      s.logo = testID;
      setLogo(testID);
    };
    bind({
      show(uri, testID) {
        Object.assign(s, { uri, testID });
        if (showsLogo(uri, s.failed)) showLogo(testID);
        else if (s.logo !== null) showLogo(null);
        else if (s.img) write(s.img);
      },
      blank() {
        s.testID = '';
        if (s.logo !== null) showLogo('');
        else if (s.img) write(s.img);
      },
    });
    return () => bind(null);
  }, [bind, write]);
  const failed = useCallback((e: { currentTarget: HTMLImageElement }) => {
    const s = state.current;
    if (e.currentTarget.getAttribute('src') !== s.uri) return;
    s.failed = s.uri;
    s.logo = s.testID;
    setLogo(s.testID);
  }, []);
  if (logo !== null) return <StoreImage uri="" style={style} testID={logo === '' ? undefined : logo} />;
  return <img ref={imgRef} alt="" onError={failed} {...pictureAttributes(style, 'contain')} />;
}

/**
 * The tile of the browser's two-column grid. Drawn once per language and window size with no
 * product in it; the grid hands it a product at a time (`GridTileHandle.show`), which fills in
 * its texts, ids, quantity and picture without React drawing the tile again. A grid's reused row
 * thus costs the writes that show the new products and no more.
 */
export const GridTile = memo(function GridTile({ bind, onCard }: { bind: (handle: GridTileHandle | null) => void; onCard?: (el: HTMLElement | null) => void }) {
  const { locale, look, colours } = useTileLook('grid', false);
  const book = useTileBook();
  const dir: Dir = isRtl(locale) ? 'rtl' : 'ltr';
  const [binding] = useState(() => new TileBinding(null));
  const picture = useRef<PictureHandle | null>(null);
  const bindPicture = useCallback((h: PictureHandle | null) => void (picture.current = h), []);
  const cardRef = useMemo(() => {
    const own = binding.ref('tile');
    return onCard
      ? (el: HTMLElement | null) => {
          own(el);
          onCard(el);
        }
      : own;
  }, [binding, onCard]);
  const parts = useMemo(
    () => <TileParts binding={binding} shape="grid" isNew={false} locale={locale} look={look} colours={colours} />,
    [binding, locale, look, colours],
  );
  // Parts drawn anew (another language or window size) are filled in again at once.
  useLayoutEffect(() => {
    if (binding.shown) binding.show(binding.shown);
  }, [binding, parts]);
  useLayoutEffect(() => {
    bind({
      show(product) {
        if (!product) {
          if (binding.shown) binding.blank();
          picture.current?.blank();
          return;
        }
        if (binding.shown?.product === product) return;
        const id = String(product.id);
        binding.show({ product, id, actions: tileActions(product, book) });
        picture.current?.show(product.imageUrl, `product-image-${id}`);
      },
    });
    return () => bind(null);
  }, [bind, binding, book]);
  return (
    <Box nodeRef={cardRef} onPress={binding.open} focusable style={gridCardStyle} dir={dir}>
      <TilePicture style={cornersOf(look).picture} bind={bindPicture} />
      {parts}
    </Box>
  );
});

/** The tile of the horizontal strips (home sections, related products). */
export const ProductList = memo(function ProductList({ section, product }: { section: CategoryItem; product: Product }) {
  return <StripTile product={product} isNew={showsNewBadge(section)} />;
});
