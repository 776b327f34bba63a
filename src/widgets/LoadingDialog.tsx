// The loading dialog: one overlay at the root, above every page and dialog.
//   const handle = LoadingDialog.show({ hintText, onDismiss })
//   handle.close()          closes this one dialog and nothing else
//   <LoadingDialogHost />   mounted once at the root, after the dialog host
// A tap outside does nothing; the back key (Escape in the browser) closes the topmost
// loading dialog and calls its onDismiss.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { subscribeBackKey } from './dialog/backKey';
import { dialogStack } from './dialog/dialogStack';
import { ProgressDialog } from './ProgressDialog';

export interface LoadingHandle {
  close(): void;
  readonly isOpen: boolean;
}

export interface LoadingOptions {
  hintText?: string;
  /** Called when the back key closed the dialog. */
  onDismiss?: () => void;
}

interface Entry {
  readonly id: number;
  readonly hintText: string;
  readonly onDismiss?: () => void;
}

type Listener = () => void;

const FADE_MS = 150;

let entries: readonly Entry[] = [];
let nextId = 1;
const listeners = new Set<Listener>();

function setEntries(next: readonly Entry[]): void {
  entries = next;
  for (const l of listeners) l();
}

function remove(id: number): boolean {
  if (!entries.some((e) => e.id === id)) return false;
  setEntries(entries.filter((e) => e.id !== id));
  return true;
}

export class LoadingDialog {
  static show(options: LoadingOptions = {}): LoadingHandle {
    const entry: Entry = {
      id: nextId++,
      hintText: options.hintText ?? '',
      onDismiss: options.onDismiss,
    };
    setEntries([...entries, entry]);
    return {
      close: () => void remove(entry.id),
      get isOpen() {
        return entries.some((e) => e.id === entry.id);
      },
    };
  }

  /** The back key: closes the topmost loading dialog; false when none is open. */
  static dismissTop(): boolean {
    const top = entries[entries.length - 1];
    if (!top || !remove(top.id)) return false;
    top.onDismiss?.();
    return true;
  }

  static get openCount(): number {
    return entries.length;
  }

  static subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}

interface KeyEventLike {
  key: string;
  preventDefault(): void;
  stopImmediatePropagation(): void;
}

interface WindowLike {
  addEventListener(type: 'keydown', l: (e: KeyEventLike) => void, capture: boolean): void;
  removeEventListener(type: 'keydown', l: (e: KeyEventLike) => void, capture: boolean): void;
}

/**
 * The back key while a loading dialog is open. In the browser the dialog takes Escape in
 * the capture phase, before the dialog host below it can; on Android the back listener
 * added last runs first.
 */
function subscribeLoadingBackKey(): () => void {
  const win = (globalThis as { window?: WindowLike }).window;
  if (Platform.OS === 'web' && win) {
    const onKey = (e: KeyEventLike) => {
      if (e.key === 'Escape' && LoadingDialog.dismissTop()) {
        e.preventDefault();
        e.stopImmediatePropagation();
      }
    };
    win.addEventListener('keydown', onKey, true);
    return () => win.removeEventListener('keydown', onKey, true);
  }
  return subscribeBackKey(() => LoadingDialog.dismissTop());
}

function LoadingOverlay({ hintText }: { hintText: string }) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const anim = Animated.timing(opacity, {
      toValue: 1,
      duration: FADE_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    anim.start();
    return () => anim.stop();
  }, [opacity]);
  return (
    <Animated.View
      style={[styles.barrier, { opacity }]}
      accessibilityViewIsModal
      // The barrier takes every touch so the page below cannot be used.
      onStartShouldSetResponder={() => true}
    >
      <ProgressDialog hintText={hintText} />
    </Animated.View>
  );
}

const getEntries = () => entries;

const subscribeDialogs = (listener: Listener) => dialogStack.subscribe(listener);
const getDialogs = () => dialogStack.visible();

export function LoadingDialogHost() {
  const shown = useSyncExternalStore(LoadingDialog.subscribe, getEntries, getEntries);
  // The dialog host subscribes to the back key when its dialogs change; the loading
  // dialog, drawn above them, subscribes again after it so that it hears the key first.
  const dialogs = useSyncExternalStore(subscribeDialogs, getDialogs, getDialogs);
  const open = shown.length > 0;
  useEffect(() => (open ? subscribeLoadingBackKey() : undefined), [open, dialogs]);
  const top = shown[shown.length - 1];
  if (!top) return null;
  return <LoadingOverlay key={top.id} hintText={top.hintText} />;
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'transparent',
  },
});
