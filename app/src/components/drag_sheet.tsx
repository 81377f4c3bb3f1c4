import { useState, type ReactNode } from 'react';
import { Animated, PanResponder, ScrollView, View } from 'react-native';

export type DragSheetProps = { children: ReactNode; testID?: string; handleLabel: string };

/** How far below the header the sheet starts; dragging its handle upwards takes it to the top. */
const lowered = 36;

/** The white sheet of the checkout and account forms: it scrolls, and its handle drags it upwards. */
export function DragSheet({ children, testID, handleLabel }: DragSheetProps) {
  // Made once per sheet; the gesture reads and moves its own position outside of rendering.
  const [{ offset, panHandlers }] = useState(() => {
    const position = new Animated.Value(lowered);
    const drag = { start: lowered, current: lowered };
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        drag.start = drag.current;
      },
      onPanResponderMove: (_e, g) => {
        drag.current = Math.min(lowered, Math.max(0, drag.start + g.dy));
        position.setValue(drag.current);
      },
      onPanResponderRelease: () => {
        drag.current = drag.current < lowered / 2 ? 0 : lowered;
        Animated.spring(position, { toValue: drag.current, useNativeDriver: false }).start();
      },
    });
    return { offset: position, panHandlers: responder.panHandlers };
  });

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
