import { useState, type ReactNode } from 'react';
import { Animated, ScrollView, View } from 'react-native';
import { createSheetDrag, type SheetTravel } from './sheet_drag';

export type DragSheetProps = { children: ReactNode; testID?: string; handleLabel: string };

/** How far below the header the sheet starts; dragging its handle upwards takes it to the top. */
const lowered = 36;

/** The sheet's position is its distance below the header; let go, it springs to the nearer end. */
const formSheetTravel: SheetTravel = {
  start: lowered,
  afterDrag: (from, dy) => Math.min(lowered, Math.max(0, from + dy)),
  top: (position) => position,
  rest: (position) => (position < lowered / 2 ? 0 : lowered),
  slop: 4,
};

/** The white sheet of the checkout and account forms: it scrolls, and its handle drags it upwards. */
export function DragSheet({ children, testID, handleLabel }: DragSheetProps) {
  const [{ top: offset, panHandlers }] = useState(() => createSheetDrag(formSheetTravel, 0));

  return (
    <Animated.View
      testID={testID}
      style={{ flex: 1, marginTop: offset, backgroundColor: '#fff', borderTopStartRadius: 28, borderTopEndRadius: 28, overflow: 'hidden' }}
    >
      <View {...panHandlers} accessibilityLabel={handleLabel} style={{ alignItems: 'center', paddingVertical: 10 }}>
        <View style={{ width: 44, height: 5, borderRadius: 3, backgroundColor: '#D0D0D0' }} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingHorizontal: 20, paddingBottom: 40 }}>
        {children}
      </ScrollView>
    </Animated.View>
  );
}
