// Toasts stand above the bottom bar and the keyboard:
//   <ToastClearanceArea>...bottom bar...</ToastClearanceArea>
// While its page is in front, the area keeps toasts above its top edge; the keyboard does the
// same while it is shown. ToastHost reads the highest of them.
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Dimensions, Keyboard, View } from 'react-native';

import { useFocused } from '../widgets/useFocused';

type Listener = () => void;

const areas = new Map<number, number>();
const listeners = new Set<Listener>();
let nextId = 1;
let highest = 0;

function publish(): void {
  highest = Math.max(0, ...areas.values());
  for (const l of [...listeners]) l();
}

export const ToastClearance = {
  /** Keeps toasts `px` above the bottom of the window until the returned call. */
  hold(px: number): () => void {
    const id = nextId++;
    areas.set(id, px);
    publish();
    return () => {
      areas.delete(id);
      publish();
    };
  },

  /** The clearance the bottom bars ask for now. */
  get current(): number {
    return highest;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function useToastClearance(): number {
  return useSyncExternalStore(
    ToastClearance.subscribe,
    () => highest,
    () => highest,
  );
}

/** The keyboard's height while it is shown, else 0. */
export function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const subs = [
      Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height)),
      Keyboard.addListener('keyboardWillShow', (e) => setHeight(e.endCoordinates.height)),
      Keyboard.addListener('keyboardDidHide', () => setHeight(0)),
      Keyboard.addListener('keyboardWillHide', () => setHeight(0)),
    ];
    return () => subs.forEach((s) => s.remove());
  }, []);
  return height;
}

/** Marks its child as a bar at the bottom that toasts must not cover. */
export function ToastClearanceArea({ children }: { children: ReactNode }) {
  const ref = useRef<View>(null);
  const focused = useFocused();
  const [clearance, setClearance] = useState(0);
  const measure = () => {
    ref.current?.measureInWindow?.((_x, y) => {
      if (typeof y !== 'number' || Number.isNaN(y)) return;
      setClearance(Math.max(0, Dimensions.get('window').height - y));
    });
  };
  useEffect(() => {
    if (!focused || clearance <= 0) return;
    return ToastClearance.hold(clearance);
  }, [focused, clearance]);
  return (
    <View ref={ref} onLayout={measure} collapsable={false}>
      {children}
    </View>
  );
}
