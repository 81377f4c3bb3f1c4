import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type HorizontalStripProps<T> = {
  data: readonly T[];
  keyExtractor: (item: T, index: number) => string;
  renderItem: (info: { item: T; index: number }) => ReactElement;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * In the browser, how many items a row standing in the window draws with itself (those in view,
   * and one more; a row laid out below the window draws one); the others follow once the page
   * has painted, or at once when the row is touched or scrolled. All of them at once without it.
   * The phone's list is virtualised and ignores it.
   */
  initialNumToRender?: number;
};

/** How a virtualised row is flipped to read from the right (components/mirror.ts makes it from the language). */
export type StripMirror = {
  rtl: boolean;
  list: ViewStyle | undefined;
  cell: ViewStyle | undefined;
};

/** The twin's props: the row's and the flip its caller worked out (only the phone's form flips). */
export type HorizontalStripTwinProps<T> = HorizontalStripProps<T> & { mirror: StripMirror };
