import type { ReactNode } from 'react';
import { Pressable, useWindowDimensions, View } from 'react-native';
import type { Scalar } from '../models/values';
import { openRoute } from '../navigation/navigator';
import { scaleFor } from '../utils/scale_util';
import { LineButtons, type LineButtonsProps } from './line_buttons';
import { LinePicture } from './line_picture';

export type LineCardProps = Pick<LineButtonsProps, 'first' | 'second'> & {
  testID: string;
  /** The product the card opens, named by its name and shown by its picture. */
  product: { id: Scalar | null; name: Scalar; imageUrl: string };
  /** The picture's height before scaling; its width is 95. */
  pictureHeight: number;
  /** The texts stand in the middle of the picture's height rather than at its top. */
  centred?: boolean;
  /** The texts beside the picture. */
  children: ReactNode;
  /** Across the card under the picture, above the buttons. */
  below?: ReactNode;
};

/** A cart or wishlist line: a framed card that opens its product, its picture beside its texts, and two buttons. */
export function LineCard({ testID, product, pictureHeight, centred = false, children, below, first, second }: LineCardProps) {
  const { width } = useWindowDimensions();
  const s = (v: number) => scaleFor(width, v);
  return (
    <Pressable
      testID={testID}
      accessibilityLabel={String(product.name)}
      onPress={() => openRoute('/show_product', String(product.id))}
      style={{ borderWidth: 1, borderColor: '#E6E6E6', borderRadius: 10, marginBottom: s(12), backgroundColor: '#fff' }}
    >
      <View style={{ flexDirection: 'row', padding: s(10), columnGap: s(12) }}>
        <LinePicture url={product.imageUrl} width={s(95)} height={s(pictureHeight)} />
        <View style={{ flex: 1, justifyContent: centred ? 'center' : undefined }}>{children}</View>
      </View>
      {below}
      <LineButtons width={width} first={first} second={second} />
    </Pressable>
  );
}
