// A bottom sheet follows a downward drag and closes when dragged far or flung down;
// otherwise it springs back. Parts of the sheet with drags of their own (the wheels of a
// picker) take `keepDrags`: a drag that starts there never moves the sheet.
import { useMemo, useState } from 'react';
import { Animated, type LayoutChangeEvent, PanResponder } from 'react-native';

/** A drag past this share of the sheet's height closes it. */
export const CLOSE_SHARE = 1 / 3;
/** A downward fling at this speed (points per millisecond) closes it whatever the distance. */
export const CLOSE_SPEED = 0.7;

/** Whether a drag released at dy, moving at vy, closes a sheet of this height. */
export function dragCloses(dy: number, vy: number, height: number): boolean {
  if (dy <= 0) return false;
  return vy >= CLOSE_SPEED || (height > 0 && dy >= height * CLOSE_SHARE);
}

class SheetState {
  height = 0;
  /** The touch on the sheet began in a part that keeps its drags. */
  inKeptPart = false;

  measured(height: number): void {
    this.height = height;
  }

  touchBegan(inKeptPart: boolean): void {
    this.inKeptPart = inKeptPart;
  }
}

export function useDragToClose(onClose: () => void) {
  const [offset] = useState(() => new Animated.Value(0));
  const [size] = useState(() => new SheetState());
  return useMemo(() => {
    const responder = PanResponder.create({
      // Asked on every touch start, from the sheet down to where it began.
      onStartShouldSetPanResponderCapture: () => {
        size.touchBegan(false);
        return false;
      },
      // Vertical drags only, so the buttons keep their taps.
      onMoveShouldSetPanResponder: (_e, g) =>
        !size.inKeptPart && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (dragCloses(g.dy, g.vy, size.height)) onClose();
        else Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
      },
      onPanResponderTerminate: () =>
        Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start(),
    });
    return {
      panHandlers: responder.panHandlers,
      onLayout: (e: LayoutChangeEvent) => {
        size.measured(e.nativeEvent.layout.height);
      },
      style: { transform: [{ translateY: offset }] },
      /** For a part of the sheet whose drags are its own. */
      keepDrags: {
        onStartShouldSetResponderCapture: () => {
          size.touchBegan(true);
          return false;
        },
      },
    };
  }, [offset, onClose, size]);
}
