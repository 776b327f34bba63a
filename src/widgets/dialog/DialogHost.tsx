import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  Animated,
  Easing,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useToolkitTexts } from '../toolkitTexts';
import { subscribeBackKey } from './backKey';
import { DialogErrorBoundary } from './DialogErrorBoundary';
import {
  type DialogEntry,
  type DialogHandle,
  type DialogOptions,
  dialogStack,
} from './dialogStack';

export type { DialogHandle, DialogOptions } from './dialogStack';

/** What a component inside a dialog knows of it. */
export interface DialogScopeValue {
  close(result?: unknown): void;
}

const DialogScope = createContext<DialogScopeValue | null>(null);

/** The dialog that holds the caller, or null outside dialogs. */
export function useDialog(): DialogScopeValue | null {
  return useContext(DialogScope);
}

/**
 * Opens a dialog in the root dialog host, above the current page. The dialog belongs to
 * the page on top now: a page pushed later covers it, and it shows again when that page closes.
 */
export function showDialog<R = unknown>(
  build: (close: (result?: R) => void) => ReactNode,
  options?: DialogOptions,
): DialogHandle<R> {
  return dialogStack.open(build, options);
}

/** Closes the topmost shown dialog; false when none is shown. */
export function closeTopDialog(result?: unknown): boolean {
  return dialogStack.pop(result);
}

/** True while a dialog is shown over the top page. */
export function hasShownDialog(): boolean {
  return dialogStack.visible().length > 0;
}

function subscribeDialogs(listener: () => void): () => void {
  return dialogStack.subscribe(listener);
}

/** The dialogs shown over the top page, bottom first; re-renders when they change. */
function useShownDialogs(): readonly DialogEntry[] {
  return useSyncExternalStore(subscribeDialogs, () => dialogStack.visible());
}

/**
 * The layer of the pages: hidden from screen readers while a dialog of the top page is
 * shown, so that only the dialog can be reached.
 */
export function DialogCoveredLayer({ children }: { children: ReactNode }) {
  const covered = useShownDialogs().length > 0;
  return (
    <View style={styles.pages} aria-hidden={covered}>
      {children}
    </View>
  );
}

/** Feeds the navigator's route keys (bottom first) to the dialog host. */
export function setDialogRoutes(keys: readonly string[]): void {
  dialogStack.setRoutes(keys);
}

const BARRIER = 'rgba(0,0,0,0.54)';
const SHEET_MS = 250;

function BottomSheetSlide({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SHEET_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [offset]);
  return (
    <Animated.View style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
      {children}
    </Animated.View>
  );
}

/** Builds the dialog's content inside its boundary, so that a throwing build is caught too. */
function DialogContent({ entry }: { entry: DialogEntry }) {
  return entry.build(entry.close);
}

function DialogLayer({ entry, covered }: { entry: DialogEntry; covered: boolean }) {
  const texts = useToolkitTexts();
  const dismissible = entry.options.barrierDismissible !== false;
  const bottom = entry.options.position === 'bottom';
  const scope = useMemo<DialogScopeValue>(() => ({ close: entry.close }), [entry]);
  const content = (
    <View role="dialog" aria-modal pointerEvents="box-none">
      <DialogScope.Provider value={scope}>
        <DialogErrorBoundary onCrash={() => entry.close(undefined)}>
          <DialogContent entry={entry} />
        </DialogErrorBoundary>
      </DialogScope.Provider>
    </View>
  );
  return (
    <View
      style={StyleSheet.absoluteFill}
      // A dialog under another is out of reach of screen readers.
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={covered}
    >
      {dismissible ? (
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          accessibilityRole="button"
          accessibilityLabel={texts.modalBarrierDismissLabel}
          onPress={() => entry.close(undefined)}
        />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.barrier]} />
      )}
      <KeyboardAvoidingView
        pointerEvents="box-none"
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={bottom ? styles.bottom : styles.center}
      >
        {bottom ? <BottomSheetSlide>{content}</BottomSheetSlide> : content}
      </KeyboardAvoidingView>
    </View>
  );
}

/** The root's dialog layer: mount once, above the navigator. */
export function DialogHost() {
  const entries = useShownDialogs();
  const shown = entries.length > 0;
  useEffect(() => {
    if (!shown) return;
    // Subscribed while shown, so the host hears the back key before the navigator.
    return subscribeBackKey(() => dialogStack.handleBack());
  }, [shown]);
  if (!shown) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" accessibilityViewIsModal>
      {entries.map((entry, i) => (
        <DialogLayer key={entry.id} entry={entry} covered={i < entries.length - 1} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { flex: 1 },
  barrier: { backgroundColor: BARRIER },
  center: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'stretch',
    paddingHorizontal: 40,
    paddingVertical: 24,
  },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%' },
});
