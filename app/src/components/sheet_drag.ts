import { Animated, PanResponder } from 'react-native';

/** How a sheet travels: positions in its own unit, and where each puts the sheet's top edge. */
export type SheetTravel = {
  /** Where the sheet opens. */
  start: number;
  /** The position after a drag of `dy` pixels (down is positive) that began at `from`, held within bounds. */
  afterDrag(from: number, dy: number, size: number): number;
  /** The sheet's top edge, in pixels from the top of the room it moves in (`size` high). */
  top(position: number, size: number): number;
  /** Where a released sheet comes to rest (it springs there); without it, it stays where it was let go. */
  rest?(position: number): number;
  /** How far a finger moves before the sheet follows. */
  slop: number;
  /** The sheet keeps its drag when a list inside it would take the gesture over. */
  holdsDrag?: boolean;
};

/**
 * A sheet's position and its drag handling, made once per sheet and kept outside React's render:
 * the gesture reads and moves the position itself. `onSettle` hears where each drag or move ends.
 */
export function createSheetDrag(travel: SheetTravel, size: number, onSettle?: (position: number) => void) {
  let position = travel.start;
  let dragStart = position;
  let height = size;
  const top = new Animated.Value(travel.top(position, height));
  const place = (next: number) => {
    position = next;
    top.setValue(travel.top(position, height));
  };
  const responder = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dy) > travel.slop,
    onPanResponderTerminationRequest: () => travel.holdsDrag !== true,
    onPanResponderGrant: () => {
      dragStart = position;
    },
    onPanResponderMove: (_, g) => place(travel.afterDrag(dragStart, g.dy, height)),
    onPanResponderRelease: (_, g) => {
      place(travel.afterDrag(dragStart, g.dy, height));
      if (travel.rest) {
        position = travel.rest(position);
        Animated.spring(top, { toValue: travel.top(position, height), useNativeDriver: false }).start();
      }
      onSettle?.(position);
    },
  });
  return {
    top,
    panHandlers: responder.panHandlers,
    /** Moves the sheet to `next` (held within bounds), as the screen reader's actions do. */
    moveTo(next: number) {
      place(travel.afterDrag(next, 0, height));
      onSettle?.(position);
    },
    /** A new room height keeps the sheet's position. */
    resize(next: number) {
      height = next;
      top.setValue(travel.top(position, height));
    },
  };
}
