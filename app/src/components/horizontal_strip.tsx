import { HorizontalStrip as StripTwin } from '../platform/horizontal_strip';
import type { HorizontalStripProps } from '../platform/horizontal_strip/types';
import { useMirror } from './mirror';

export type { HorizontalStripProps } from '../platform/horizontal_strip/types';

/**
 * One row of items that scrolls sideways (home strips, related products, category chips); in
 * Arabic the first item stands on the right. The platform's twin draws it; this hands it the flip
 * for the customer's language.
 */
export function HorizontalStrip<T>(props: HorizontalStripProps<T>) {
  return <StripTwin {...props} mirror={useMirror()} />;
}
