/*
 * Builds the full page for one product in three stacked parts: a top bar, a body that takes the
 * remaining height, and a bottom bar. The body's measured size sets the size of the pictures and
 * the travel of the sheet over them. The chosen colour, measure and option picture live in one
 * state object, which changes only through the rule functions of the product detail service.
 * Quantity and note are kept apart from it and joined with the chosen ids when the customer
 * presses the add button. The heart has its own state, filled by a saved value and then by each
 * toggle.
 */
import { Ionicons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Pressable, ScrollView, TextInput, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { legibleOn } from '../../ui/contrast';
import { AppText } from '../../ui/app_text';
import { DropDownQtyComponent, type QuantityController } from '../../components/drop_down_qty';
import { kMainBackgroundColor } from '../../constants';
import { isRtl, t, useLocale } from '../../i18n';
import type { ShowProduct } from '../../models/show_product';
import { closeTop, openRoute } from '../../navigation/navigator';
import { currencyText } from '../../services/amounts';
import {
  chooseColor,
  chooseMeasure,
  closeOptionImage,
  getSize,
  noteLabel,
  showsMeasureChips,
  showsSwatches,
  type OptionState,
} from '../../services/product_detail_rules';
import { send_item_history } from '../../services/send_history_item';
import { heartState } from '../../services/wishlist_hearts';
import { fontFamilyForWeight } from '../../ui/theme';
import { DraggableSheet } from './components/draggable_sheet';
import { OptionImage } from './components/option_image';
import { ProductImageSlider } from './components/product_image_slider';
import { ColorSwatches, MeasureChips } from './components/product_options';
import { RelatedProducts } from './components/related_products';
import { addFunc, copyCode, heartPressed, shareProduct, whatsappProduct } from './product_actions';
import { sheetMin } from './sheet_bounds';

// The store may answer in the other language than the one shown: its texts read in their own direction.
const storeText = { writingDirection: 'auto' } as const;

/**
 * Shown beside the heart for a product whose bonus is anything but the string '0'.
 */
const specialOfferAsset = require('../../../assets/images/special_offer.png');

/** The heart of the product shown: its own state, read when the screen opens and set by each toggle. */
function useHeart(product: ShowProduct) {
  // Starts as an outline and stays so if the saved state cannot be read, since that error is
  // swallowed below.
  const [filled, setFilled] = useState(false);
  // A ref and not state, because the pending read has to see its latest value when it finishes,
  // and changing it needs no redraw.
  const toggled = useRef(false);
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so an answer that arrives after the
    // screen closes or the product id changes is dropped.
    let live = true;
    heartState(product.id)
      .then((saved) => {
        // If the customer presses the heart while the first read is still on its way, the toggle's
        // answer may come first; without the second check the older saved value would then
        // overwrite it.
        if (live && !toggled.current) setFilled(saved);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [product.id]);
  // `liked`: the toggle's answer decides the icon.
  const liked = (result: boolean) => {
    // Set before the state, so that from here on the first read can no longer change the icon.
    toggled.current = true;
    setFilled(result);
  };
  // The icon waits for the toggle's answer; it does not change at the moment of the press.
  // Failures are caught in heartPressed, so the caller can drop this promise.
  const press = async () => {
    const result = await heartPressed(product);
    // Compared with null and not tested for truth, because false is a real answer: it empties the
    // heart. Null leaves the icon as it was.
    if (result !== null) liked(result);
  };
  return { filled, press };
}

/**
 * The bars take their heights from these two constants and the first estimate of the body
 * subtracts them, so changing a bar's height here keeps both in step.
 */
const topBarHeight = 52;
const bottomBarHeight = 70;

/**
 * Has no props, because its buttons only close the top route or open the home route.
 */
function TopBar() {
  // The back arrow points to the side where reading starts: right in a right-to-left language,
  // left otherwise.
  const rtl = isRtl(useLocale());
  return (
    <View
      style={{
        height: topBarHeight,
        backgroundColor: kMainBackgroundColor(),
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingHorizontal: 8,
      }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Back')}
        testID="product-back"
        onPress={closeTop}
        style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
      >
        <Ionicons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color="#fff" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Home')}
        testID="product-home"
        onPress={() => openRoute('/bottomNavBar')}
        style={{ width: 44, height: 44, alignItems: 'center', justifyContent: 'center' }}
      >
        <Ionicons name="home" size={24} color="#fff" />
      </Pressable>
    </View>
  );
}

/**
 * Sits below the body and not inside it, so the sheet cannot cover it at any height. The add
 * action comes in as a prop because the customer's choices are held by the screen, while the cart
 * button needs nothing but its route.
 */
function BottomBar({ onAdd }: { onAdd: () => void }) {
  useLocale();
  return (
    <View
      style={{ height: bottomBarHeight, backgroundColor: kMainBackgroundColor(), flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, gap: 12 }}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('Cart')}
        testID="product-open-cart"
        onPress={() => openRoute('/cart')}
        style={{ width: 50, height: 46, borderRadius: 10, borderWidth: 1.5, borderColor: '#fff', alignItems: 'center', justifyContent: 'center' }}
      >
        <Ionicons name="cart-outline" size={26} color="#fff" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        testID="product-add"
        onPress={onAdd}
        style={{ flex: 1, height: 46, borderRadius: 10, backgroundColor: '#000', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 }}
      >
        <Ionicons name="cart" size={22} color="#fff" />
        <AppText style={{ color: '#fff', fontWeight: '700', fontSize: 16 }}>{t('Add to cart')}</AppText>
      </Pressable>
    </View>
  );
}

function FloatingButton({
  label,
  icon,
  color,
  onPress,
  testID,
}: {
  /**
   * Read by screen readers only; the button itself shows just the icon.
   */
  label: string;
  icon: 'share-social' | 'logo-whatsapp';
  /**
   * Fills the circle behind a white icon, so it needs to be dark enough for the icon to stand out.
   */
  color: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={{
        width: 48,
        height: 48,
        borderRadius: 24,
        backgroundColor: color,
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: [{ offsetX: 0, offsetY: 2, blurRadius: 6, spreadDistance: 0, color: 'rgba(0,0,0,0.25)' }],
      }}
    >
      <Ionicons name={icon} size={24} color="#fff" />
    </Pressable>
  );
}

/** One product in full: pictures or video, its options and its note, and the add, heart, share and WhatsApp actions. */
export function ProductDetailScreen({ product }: { product: ShowProduct }) {
  useLocale();
  // The initial options are worked out once, on the first render. Later choices use the updater
  // form of setOptions, so each one builds on the latest state even when several are queued. One
  // choice may change several fields together, such as the measures on offer and the picture to
  // show.
  const [options, setOptions] = useState<OptionState>(() => getSize(product));
  // Starts from the product's own note, so the field may open with text in it. After the first
  // render only typing changes it.
  const [note, setNote] = useState(product.note);
  // One object kept for the life of the screen, starting at a quantity of '1'. Its text is read at
  // the moment of adding, so changing it does not have to redraw the screen.
  const [quantityController] = useState<QuantityController>(() => ({ text: '1' }));
  // Used on focus to put the caret after the existing text: a note of 5 characters gets the
  // selection 5 to 5.
  const noteFocus = useRef<ComponentRef<typeof TextInput>>(null);
  // A window 800 high gives a first body height of 678, which is 800 less 52 and 70. A window of
  // 122 or less gives 0, and the body then stays empty until onLayout reports a real height.
  const window = useWindowDimensions();
  // Until the body is measured, the window less the two bars stands in for it.
  const [body, setBody] = useState(() => ({ width: window.width, height: Math.max(0, window.height - topBarHeight - bottomBarHeight) }));
  const heart = useHeart(product);
  const main = kMainBackgroundColor();

  // Tied to the id alone, so the view is recorded when the screen opens and again if the id
  // changes, but not on the redraws caused by typing or choosing options.
  useEffect(() => {
    void send_item_history(product.id);
  }, [product.id]);

  // Replaces the estimate with the true size, which also leaves out the safe area at the top and
  // bottom. It runs again when the size changes, for example on rotation.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the same object for an unchanged size avoids a redraw; a new object would count as
    // a change even with equal numbers.
    setBody((b) => (b.width === width && b.height === height ? b : { width, height }));
  };

  // Gathers the choices as they stand at the press. The product checks run inside addFunc, which
  // tells the customer about a refusal itself, so nothing is awaited or returned here.
  const onAdd = () =>
    void addFunc(product, { quantity: quantityController.text, note, measureId: options.selectedMeasureId, colorId: options.selectedColorId });

  // The pictures fill exactly the part left free by the sheet at its lowest position, so no gap
  // opens between them. With a minimum share of 0.4, a body of 700 gives pictures 420 high; a
  // raised sheet covers their lower part.
  const imageHeight = body.height * (1 - sheetMin);
  // When this is null an empty View takes its place in the row, because with a single child the
  // space-between layout would move the heart to the start side.
  const code = product.code;

  // Order matters inside the body: later siblings are drawn over earlier ones, so the option
  // picture covers the slider, the sheet covers both, and the floating buttons stay on top. The
  // optional parts depend on exact strings: the note field needs showNote to be '1', and the bonus
  // name and description are left out when they are empty strings. The keyboardShouldPersistTaps
  // setting lets a button in the sheet react to the first tap while the note's keyboard is open.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={{ flex: 1, backgroundColor: main }} testID="product-screen">
      <TopBar />
      <View role="main" style={{ flex: 1, backgroundColor: '#fff' }} onLayout={onLayout} testID="product-body">
        {body.height > 0 ? (
          <>
            <View style={{ position: 'absolute', top: 0, start: 0, end: 0, height: imageHeight, userSelect: 'none' }}>
              {/* The slider stays mounted under an option picture, so closing it returns to the same page. */}
              <View aria-hidden={options.showOptionImage} importantForAccessibility={options.showOptionImage ? 'no-hide-descendants' : 'auto'}>
                <ProductImageSlider product={product} width={body.width} height={imageHeight} />
              </View>
              {options.showOptionImage ? (
                <View style={{ position: 'absolute', top: 0, start: 0 }}>
                  <OptionImage uri={options.optionImageUrl} width={body.width} height={imageHeight} onClose={() => setOptions((s) => closeOptionImage(s))} />
                </View>
              ) : null}
            </View>
            <DraggableSheet bodyHeight={body.height}>
              <ScrollView
                contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 120 }}
                testID="product-sheet-content"
                keyboardShouldPersistTaps="handled"
              >
                <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 44 }}>
                  {code !== null ? (
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={t('Copy product code {code}').replace('{code}', String(code))}
                      testID="product-code"
                      onPress={() => void copyCode(code)}
                      hitSlop={6}
                    >
                      <AppText style={{ color: legibleOn(main), fontWeight: '700', fontSize: 15 }}>{String(code)}</AppText>
                    </Pressable>
                  ) : (
                    <View />
                  )}
                  <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
                    {product.bonus !== '0' ? (
                      <Image
                        source={specialOfferAsset}
                        style={{ width: 40, height: 40 }}
                        contentFit="contain"
                        accessibilityLabel={t('Special offer')}
                        testID="special-offer"
                      />
                    ) : null}
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={t(heart.filled ? 'Remove from wishlist' : 'Add to wishlist')}
                      testID="product-heart"
                      onPress={() => void heart.press()}
                      style={{ width: 42, height: 42, borderRadius: 21, backgroundColor: '#F3F3F3', alignItems: 'center', justifyContent: 'center' }}
                    >
                      <Ionicons
                        name={heart.filled ? 'heart' : 'heart-outline'}
                        size={24}
                        color={main}
                        testID={heart.filled ? 'product-heart-filled' : 'product-heart-outline'}
                      />
                    </Pressable>
                  </View>
                </View>
                <AppText style={{ fontWeight: '700', fontSize: 22, marginTop: 4 }} testID="product-price">
                  {currencyText(product.price)}
                </AppText>
                <AppText style={[{ fontWeight: '700', fontSize: 17, marginTop: 4 }, storeText]} testID="product-name" accessibilityRole="header">
                  {String(product.name)}
                </AppText>
                {product.bonusName !== '' ? (
                  <AppText style={[{ color: '#E81C1C', fontWeight: '700', fontSize: 14, marginTop: 4 }, storeText]} testID="product-bonus-name">
                    {`*${String(product.bonusName)}`}
                  </AppText>
                ) : null}
                {showsSwatches(options) ? (
                  <ColorSwatches
                    colors={options.colorImages}
                    codes={options.colorCodes}
                    selectedColorId={options.selectedColorId}
                    onChoose={(c) => setOptions((s) => chooseColor(s, product, c))}
                  />
                ) : null}
                {showsMeasureChips(options) ? (
                  <MeasureChips
                    measures={options.colorMeasures}
                    selectedMeasureId={options.selectedMeasureId}
                    onChoose={(id) => setOptions((s) => chooseMeasure(s, product, id))}
                  />
                ) : null}
                <View style={{ marginTop: 8 }}>
                  <DropDownQtyComponent controller={quantityController} testID="product-qty" />
                </View>
                {product.showNote === '1' ? (
                  <View style={{ marginTop: 12 }}>
                    <AppText style={[{ fontWeight: '700', fontSize: 14, marginBottom: 4 }, storeText]}>{`${noteLabel(product.noteName)} :`}</AppText>
                    <TextInput
                      ref={noteFocus}
                      testID="product-note"
                      accessibilityLabel={noteLabel(product.noteName)}
                      value={note}
                      onChangeText={setNote}
                      multiline
                      numberOfLines={3}
                      returnKeyType="done"
                      submitBehavior="blurAndSubmit"
                      onFocus={() => noteFocus.current?.setSelection?.(note.length, note.length)}
                      style={{
                        minHeight: 72,
                        maxHeight: 144,
                        borderWidth: 1,
                        borderColor: '#E0E0E0',
                        borderRadius: 8,
                        padding: 8,
                        textAlignVertical: 'top',
                        textAlign: isRtl() ? 'right' : 'left',
                        fontFamily: fontFamilyForWeight(400),
                        fontSize: 14,
                        color: '#000',
                      }}
                    />
                  </View>
                ) : null}
                {product.details !== '' ? (
                  <View style={{ marginTop: 12 }} testID="product-description">
                    <AppText style={{ fontWeight: '700', fontSize: 15, marginBottom: 4 }} accessibilityRole="header">
                      {t('Product description')}
                    </AppText>
                    <AppText style={[{ fontSize: 14, lineHeight: 22 }, storeText]}>{String(product.details)}</AppText>
                  </View>
                ) : null}
                <RelatedProducts categoryId={product.categoryId} />
              </ScrollView>
            </DraggableSheet>
            <View style={{ position: 'absolute', bottom: 16, end: 16, gap: 12 }}>
              <FloatingButton label={t('Share')} icon="share-social" color={main} onPress={() => void shareProduct(product)} testID="product-share" />
              <FloatingButton
                label={t('Send on WhatsApp')}
                icon="logo-whatsapp"
                color="#25D366"
                onPress={() => void whatsappProduct(product)}
                testID="product-whatsapp"
              />
            </View>
          </>
        ) : null}
      </View>
      <BottomBar onAdd={onAdd} />
    </SafeAreaView>
  );
}
