/*
 * Draws a fixed-size area split in two: a paged list of pictures, or the video player in its
 * place, above a row of indicators. Scroll events are turned into a page number, which drives the
 * indicators and their spoken label. That number is held outside the list, because switching to
 * the video unmounts the list; when the pictures return, the list starts again from the stored
 * page. The video button appears only when a video id was found for the product.
 */
import { Ionicons } from '@expo/vector-icons';
import { lazy, Suspense, useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AppText } from '../../../ui/app_text';
import { useMirror } from '../../../components/mirror';
import { SlideIndocatorsComponent } from '../../../components/slide_indicators';
import { StoreImage } from '../../../components/store_image';
import { kMainBackgroundColor } from '../../../constants';
import { t, useLocale } from '../../../i18n';
import type { ShowProduct } from '../../../models/show_product';
import { productImages, videoIdOf } from '../../../services/product_detail_rules';

/**
 * Must stay inside the Suspense element below, whose spinner has the same size as the player and
 * so keeps the row under it from moving during the load.
 */
const ProductVideo = lazy(() => import('./product_video'));

/** Height of the row under the pictures: the indicators and the video button. */
export const sliderRowHeight = 36;

/**
 * The height covers the pictures and the row together, so a height of 300 leaves 264 for the
 * pictures.
 */
export type ProductImageSliderProps = { product: ShowProduct; width: number; height: number };

/** The product's pictures, one per page, or its video while the video button is on. */
export function ProductImageSlider({ product, width, height }: ProductImageSliderProps) {
  useLocale();
  const mirror = useMirror();
  const images = useMemo(() => productImages(product), [product]);
  const videoId = useMemo(() => videoIdOf(product.video), [product.video]);
  // Also given to the list as initialScrollIndex. That works together with getItemLayout, which
  // lets the list compute the offset of a page it has not drawn yet.
  const [currentIndex, setCurrentIndex] = useState(0);
  const [showVideo, setShowVideo] = useState(false);
  // A height under 36 gives 0 here rather than a negative size.
  const pageHeight = Math.max(0, height - sliderRowHeight);

  // A page change (`updateState`): the page under the middle of the view is the current one.
  const updateState = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // Before a real width is known the division below would give NaN or Infinity.
      if (width <= 0) return;
      // The absolute value makes a negative offset count like a positive one. With a width of 400,
      // an offset of 590 gives 1.475 and page 1, while 610 gives 1.525 and page 2.
      const page = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width);
      // Overscroll past either end is held to the first or last picture.
      const next = Math.min(images.length - 1, Math.max(0, page));
      // Scroll events arrive many times within one page; returning the same number leaves the
      // state unchanged.
      setCurrentIndex((current) => (current === next ? current : next));
    },
    [images.length, width],
  );

  // Both conditions are needed: showVideo can still be true when the product changes to one
  // without a video id, and then the pictures are shown.
  return (
    <View style={{ width, height }} testID="product-slider">
      {showVideo && videoId !== '' ? (
        <Suspense fallback={<ActivityIndicator color={kMainBackgroundColor()} style={{ width, height: pageHeight }} />}>
          <ProductVideo videoId={videoId} width={width} height={pageHeight} />
        </Suspense>
      ) : (
        <FlatList
          testID="product-pictures"
          accessibilityLabel={t('Product pictures')}
          data={images}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(uri, i) => `${i}:${uri}`}
          onScroll={updateState}
          tabIndex={0}
          scrollEventThrottle={32}
          initialScrollIndex={currentIndex}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          style={[{ width, height: pageHeight }, mirror.list]}
          renderItem={({ item, index }) => (
            <View
              style={[{ width, height: pageHeight, padding: 0 }, mirror.cell]}
              accessible
              accessibilityRole="image"
              accessibilityLabel={t('Picture {n} of {count}')
                .replace('{n}', String(index + 1))
                .replace('{count}', String(images.length))}
            >
              <View style={{ flex: 1, borderWidth: 1.5, borderColor: kMainBackgroundColor(), backgroundColor: '#fff' }}>
                <StoreImage uri={item} contentFit="cover" style={{ width: '100%', height: '100%' }} testID={`product-picture-${index}`} />
              </View>
            </View>
          )}
        />
      )}
      <View
        style={{
          height: sliderRowHeight,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: videoId === '' ? 'center' : 'space-evenly',
          backgroundColor: '#fff',
        }}
      >
        <View
          testID="product-slide-indicators"
          accessible
          accessibilityRole="image"
          accessibilityLabel={t('Picture {n} of {count}')
            .replace('{n}', String(currentIndex + 1))
            .replace('{count}', String(images.length))}
        >
          <SlideIndocatorsComponent count={images.length} activeIndex={currentIndex} spacing={4} height={8} activeWidth={25} />
        </View>
        {videoId !== '' ? (
          <Pressable
            accessibilityRole="button"
            testID="product-video-toggle"
            onPress={() => setShowVideo((v) => !v)}
            style={{ flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 4 }}
          >
            <Ionicons name={showVideo ? 'pause' : 'play'} size={18} color={kMainBackgroundColor()} />
            <AppText style={{ fontSize: 13, fontWeight: '700' }}>{t(showVideo ? 'Pause the video' : 'View the video')}</AppText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
