/*
 * Draws the introduction as a horizontal list that is swiped one page at a time. The list measures
 * the window and hands that size to each page, which scales its own contents from the width. Page
 * texts are stored as keys and translated while drawing, and the skip link on each page opens the
 * login route.
 */
import { FlatList, Image, Pressable, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppText } from '../../ui/app_text';
import { SlideIndocatorsComponent } from '../../components/slide_indicators';
import { kMainBackgroundColor } from '../../constants';
import { t, useLocale } from '../../i18n';
import { openRoute } from '../../navigation/navigator';
import { scaleFor } from '../../utils/scale_util';

/**
 * `titleKey` is also the list key of its page, so two pages must not share one.
 */
type PageData = { titleKey: string; image: ImageSourcePropType };

// The titles and the one description of all three pages are translation keys.
const pages: PageData[] = [
  { titleKey: '30-day guarantee', image: require('../../../assets/images/handcoin.png') },
  { titleKey: 'Free delivery', image: require('../../../assets/images/truck.png') },
  { titleKey: 'Payment method', image: require('../../../assets/images/payicon.png') },
];

/**
 * Inside the padding the height is split 7 to 3 between the picture with its texts and the skip
 * row: 500 left over gives 350 and 150. `index` counts from 0, so the second page has the test id
 * walkthrough-page-1 and marks indicator 1 of `pageCount` 3.
 */
function _Page({ titleKey, image, pageCount, index, width, height }: PageData & { pageCount: number; index: number; width: number; height: number }) {
  const s = (v: number) => scaleFor(width, v);
  return (
    <View style={{ width, height, paddingHorizontal: s(32), paddingVertical: s(31) }} testID={`walkthrough-page-${index}`}>
      <View style={{ flex: 7, justifyContent: 'flex-end', alignItems: 'flex-start' }}>
        <View style={{ maxWidth: s(190), maxHeight: s(255), justifyContent: 'flex-end', alignItems: 'flex-start' }}>
          <Image source={image} style={{ width: s(101), height: s(101) }} resizeMode="contain" />
          <AppText style={{ fontWeight: '700', fontSize: s(19.21), marginTop: s(23), marginBottom: s(11) }}>{t(titleKey)}</AppText>
          <AppText style={{ fontSize: s(11) }}>{t('Walkthrough text')}</AppText>
        </View>
      </View>
      <View style={{ flex: 3, justifyContent: 'center' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: s(20) }}>
          <Pressable accessibilityRole="link" onPress={() => openRoute('/login')} style={{ padding: s(5) }}>
            <AppText style={{ fontWeight: '700', fontSize: s(11) }}>{t('Skip')}</AppText>
          </Pressable>
          <SlideIndocatorsComponent count={pageCount} activeIndex={index} spacing={8} height={7} activeWidth={21} />
        </View>
      </View>
    </View>
  );
}

/** Three introduction pages with a skip link to the login. */
export function WalkthroughScreen() {
  // Passed on as `extraData`: `pages` is the same array in every language, so the list needs
  // another changed value to redraw its rows.
  const locale = useLocale();
  // Paging stops at multiples of the list's width, so each page must be as wide as the window; the
  // hook renders again with new sizes after a rotation.
  const { width, height } = useWindowDimensions();
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: kMainBackgroundColor() }}>
      <FlatList
        role="main"
        data={pages}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        keyExtractor={(p) => p.titleKey}
        extraData={locale}
        renderItem={({ item, index }) => <_Page {...item} pageCount={pages.length} index={index} width={width} height={height} />}
      />
    </SafeAreaView>
  );
}
