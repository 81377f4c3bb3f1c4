import { useEffect, useState, type ReactNode } from 'react';
import { Animated, View, type AccessibilityActionEvent } from 'react-native';
import { createSheetDrag, type SheetTravel } from '../../../components/sheet_drag';
import { t, useLocale } from '../../../i18n';
import { sheetAfterDrag, sheetMax, sheetMin, sheetStart, sheetTop } from '../sheet_bounds';

export type DraggableSheetProps = { bodyHeight: number; children: ReactNode };

// The sheet's share of the body is its position; a drag leaves it where it was let go.
const productSheetTravel: SheetTravel = { start: sheetStart, afterDrag: sheetAfterDrag, top: sheetTop, slop: 2, holdsDrag: true };

/**
 * The white sheet over the pictures: it opens covering 40 % of the body and its handle drags it
 * between 40 % and 85 %. Screen readers move it with the adjustable actions of the handle.
 */
export function DraggableSheet({ bodyHeight, children }: DraggableSheetProps) {
  useLocale();
  // The share shown to screen readers, updated when a drag ends.
  const [percent, setPercent] = useState(Math.round(sheetStart * 100));
  const [drag] = useState(() => createSheetDrag(productSheetTravel, bodyHeight, (f) => setPercent(Math.round(f * 100))));

  useEffect(() => {
    drag.resize(bodyHeight);
  }, [bodyHeight, drag]);

  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') drag.moveTo(sheetMax);
    if (event.nativeEvent.actionName === 'decrement') drag.moveTo(sheetMin);
  };

  return (
    <Animated.View
      testID="product-sheet"
      style={{
        position: 'absolute',
        start: 0,
        end: 0,
        bottom: 0,
        top: drag.top,
        backgroundColor: '#fff',
        borderTopStartRadius: 24,
        borderTopEndRadius: 24,
        overflow: 'hidden',
        boxShadow: [{ offsetX: 0, offsetY: -2, blurRadius: 8, spreadDistance: 0, color: 'rgba(0,0,0,0.12)' }],
      }}
    >
      <View
        {...drag.panHandlers}
        testID="product-sheet-handle"
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={t('Product details panel')}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        aria-valuemin={Math.round(sheetMin * 100)}
        aria-valuemax={Math.round(sheetMax * 100)}
        aria-valuenow={percent}
        aria-valuetext={`${percent}%`}
        onAccessibilityAction={onAction}
        style={{ height: 28, alignItems: 'center', justifyContent: 'center', cursor: 'grab', userSelect: 'none' }}
      >
        <View style={{ width: 44, height: 5, borderRadius: 3, backgroundColor: '#D0D0D0' }} />
      </View>
      <View style={{ flex: 1 }}>{children}</View>
    </Animated.View>
  );
}
