// The app's one short message.
//   Toast.show(msg, durationMs = 2000)  from anywhere (presenters too)
//   Toast.cancelToast()                 dismisses what is shown
//   <ToastHost />                       mounted once at the root, above everything
// A new toast replaces the one shown; an empty message shows nothing and leaves it in place.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppText } from '../widgets/AppText';
import { useKeyboardHeight, useToastClearance } from './toastClearance';

export interface ToastEntry {
  id: number;
  msg: string;
}

const DEFAULT_DURATION_MS = 2000;
const FADE_MS = 250;
const BOTTOM_OFFSET = 30;

type Listener = () => void;

let current: ToastEntry | null = null;
let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;
const listeners = new Set<Listener>();

function setCurrent(entry: ToastEntry | null): void {
  current = entry;
  for (const l of listeners) l();
}

function clearTimer(): void {
  if (timer !== null) {
    clearTimeout(timer);
    timer = null;
  }
}

export class Toast {
  static show(msg: string | null | undefined, durationMs: number = DEFAULT_DURATION_MS): void {
    if (msg === null || msg === undefined || msg === '') return;
    clearTimer();
    const entry = { id: nextId++, msg };
    setCurrent(entry);
    timer = setTimeout(() => {
      timer = null;
      if (current?.id === entry.id) setCurrent(null);
    }, durationMs);
  }

  static cancelToast(): void {
    clearTimer();
    if (current !== null) setCurrent(null);
  }

  /** The toast shown now, if any. */
  static get current(): ToastEntry | null {
    return current;
  }

  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}

function ToastBubble({ msg }: { msg: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      useNativeDriver: false,
    });
    anim.start();
    return () => anim.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.bubble, { opacity }]} accessibilityLiveRegion="polite">
      <AppText style={styles.text}>{msg}</AppText>
    </Animated.View>
  );
}

export function ToastHost() {
  const entry = useSyncExternalStore(
    Toast.subscribe,
    () => current,
    () => current,
  );
  // Above the bottom bar of the page in front and above the keyboard.
  const clearance = Math.max(useToastClearance(), useKeyboardHeight());
  if (entry === null) return null;
  return (
    <View
      testID="toast-layer"
      style={[styles.layer, { paddingBottom: BOTTOM_OFFSET + clearance }]}
      pointerEvents="none"
    >
      <ToastBubble key={entry.id} msg={entry.msg} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    alignItems: 'center',
  },
  bubble: {
    backgroundColor: '#00000099',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    maxWidth: '85%',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
