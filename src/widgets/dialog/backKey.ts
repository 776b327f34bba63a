import { BackHandler, Platform } from 'react-native';

interface KeyTarget {
  addEventListener(type: 'keydown', listener: (event: { key: string }) => void): void;
  removeEventListener(type: 'keydown', listener: (event: { key: string }) => void): void;
}

/**
 * Calls handler for the Android back key, or for Escape in the browser. A handler that
 * returns true has taken the key. Returns the unsubscribe function.
 */
export function subscribeBackKey(
  handler: () => boolean,
  os: string = Platform.OS,
  doc: KeyTarget | undefined = (globalThis as { document?: KeyTarget }).document,
): () => void {
  if (os === 'web') {
    if (!doc) return () => {};
    const onKey = (event: { key: string; preventDefault?: () => void }) => {
      if (event.key === 'Escape' && handler()) event.preventDefault?.();
    };
    doc.addEventListener('keydown', onKey);
    return () => doc.removeEventListener('keydown', onKey);
  }
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
