/*
 * Renders the row list that the categories screen fills with either categories or one category's
 * companies. The rows do not know which of the two they show: a tap hands the whole item back
 * through onOpen, and the screen decides what to store and which list to open. Reading direction
 * is worked out once in the list and passed down to the rows.
 */
import { Ionicons } from '@expo/vector-icons';
import { FlashList } from '@shopify/flash-list';
import { Pressable, View } from 'react-native';
import { AppText } from '../../../ui/app_text';
import { StoreImage } from '../../../components/store_image';
import { isRtl, useLocale } from '../../../i18n';
import type { CategoryItem } from '../../../models/category';
import { ScaleUtil } from '../../../utils/scale_util';
import { itemCountText } from '../categories_rules';

/**
 * rtl only picks the arrow at the row's end: chevron-back in right-to-left layouts,
 * chevron-forward otherwise.
 */
type RowProps = { item: CategoryItem; onOpen: (item: CategoryItem) => void; rtl: boolean };

function CategoryRow({ item, onOpen, rtl }: RowProps) {
  const s = ScaleUtil.scale;
  // Null means the store sent no count, and the line is then left out. Zero is a real count and is
  // still printed: 0 takes the "Items" wording, and only exactly 1 takes "Item".
  const count = itemCountText(item, useLocale());
  const name = String(item.name);
  return (
    <View>
      {/* Named by what it shows: the name, then the count. */}
      <Pressable role="button" testID={`category-row-${String(item.id)}`} onPress={() => onOpen(item)}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ width: s(68), height: s(72), borderRadius: s(8), backgroundColor: '#EDEDED', overflow: 'hidden' }}>
            <StoreImage uri={item.imageUrl} style={{ width: '100%', height: '100%' }} contentFit="contain" testID={`category-image-${String(item.id)}`} />
          </View>
          <View style={{ flex: 1, marginHorizontal: s(14) }}>
            <AppText numberOfLines={2} style={{ fontWeight: '700', fontSize: s(16) }}>
              {name}
            </AppText>
            {count !== null ? <AppText style={{ color: '#707070', fontSize: s(13), marginTop: s(4) }}>{count}</AppText> : null}
          </View>
          <View
            style={{
              width: s(30),
              height: s(30),
              borderRadius: s(15),
              borderWidth: 1,
              borderColor: '#DFDFDF',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Ionicons name={rtl ? 'chevron-back' : 'chevron-forward'} size={s(16)} color="#000" />
          </View>
        </View>
      </Pressable>
      <View style={{ height: 1, backgroundColor: '#EEEEEE', marginVertical: s(17) }} />
    </View>
  );
}

/** The rows of categories (or of one category's companies), each with its picture and name. */
export function CategoriesListView({ items, onOpen }: { items: readonly CategoryItem[]; onOpen: (item: CategoryItem) => void }) {
  // The direction also goes to the list as extraData, because a FlashList does not redraw its
  // visible rows for a changed renderItem closure alone; without it the arrows could keep pointing
  // the old way after a language switch. Row keys join id and position, so two entries with the
  // same id still get distinct keys.
  const rtl = isRtl(useLocale());
  const s = ScaleUtil.scale;
  return (
    <FlashList
      data={items}
      extraData={rtl}
      keyExtractor={(item, i) => `${String(item.id)}-${i}`}
      renderItem={({ item }) => <CategoryRow item={item} onOpen={onOpen} rtl={rtl} />}
      contentContainerStyle={{ paddingHorizontal: s(20), paddingTop: s(17) }}
      testID="categories-list"
    />
  );
}
