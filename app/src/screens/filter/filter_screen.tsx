/*
 * Lays out the filter as a header, a scrolling block of controls and a footer that stays in place
 * below it. The screen measures the room left between header and footer and hands that height to
 * the block, which also derives the brand list's limit from it. Each control holds its own choice,
 * and none is passed up to the screen or across to the footer.
 */
import { useState } from 'react';
import { ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '../../components/header';
import { RoundedButton } from '../../components/rounded_button';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import { ScaleUtil } from '../../utils/scale_util';
import { BrandsItemsListView } from './components/brands_items_list_view';
import { ColorsComponent } from './components/colors_component';
import { RangeSliderComponent } from './components/range_slider';
import { SectionTitle } from './components/section_title';
import { SizesComponent } from './components/sizes_component';

/** The filter's content: price range, brands, colours and sizes, scrolling when taller than `height`. */
export function MainBlock({ height }: { height: number }) {
  // The brand list scrolls inside this scrolling block, so it needs a limit of its own: at a
  // height of 600 it gets at most 186, and the sections after it stay within reach.
  const s = ScaleUtil.scale;
  return (
    <ScrollView
      style={{ height, backgroundColor: '#fff', borderRadius: s(20) }}
      contentContainerStyle={{ paddingHorizontal: s(24), paddingVertical: s(24) }}
      testID="filter-main-block"
    >
      <SectionTitle titleKey="Price range" />
      <RangeSliderComponent />
      <View style={{ height: s(30) }} />
      <SectionTitle titleKey="Brands" />
      <View style={{ height: s(9) }} />
      <BrandsItemsListView maxHeight={height * 0.31} />
      <View style={{ height: s(39) }} />
      <ColorsComponent />
      <View style={{ height: s(39) }} />
      <SizesComponent />
    </ScrollView>
  );
}

/** The band under the filter with its "Apply" button, which has no action of its own. */
export function FilterFooter() {
  const locale = useLocale();
  const s = ScaleUtil.scale;
  return (
    <View style={{ backgroundColor: kMainBackgroundColor(), minHeight: s(74), justifyContent: 'center', paddingHorizontal: s(10), paddingVertical: s(14) }}>
      <View role="button" testID="filter-apply">
        <RoundedButton height={45} width={340} text={t('Apply', locale)} />
      </View>
    </View>
  );
}

export function FilterScreen() {
  const locale = useLocale();
  // Zero means not measured yet. The block is mounted only after the first layout, because both
  // its own height and the brand list's limit come from this number. Later layouts just change the
  // height, and the controls keep their choices.
  const [blockHeight, setBlockHeight] = useState(0);
  // Attached to the flexible wrapper, which is rendered even while the block is not; otherwise no
  // height would ever arrive. It measures the room available, not the length of the content.
  const onLayout = (e: LayoutChangeEvent) => setBlockHeight(e.nativeEvent.layout.height);
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: kMainBackgroundColor() }}>
      <Header title={t('Filter', locale)} color={kMainBackgroundColor()} showCart={false} showBack />
      <View role="main" style={{ flex: 1 }} onLayout={onLayout}>
        {blockHeight > 0 ? <MainBlock height={blockHeight} /> : null}
      </View>
      <FilterFooter />
    </SafeAreaView>
  );
}
