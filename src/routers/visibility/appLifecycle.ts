// The app going to the background and coming back. React Native's AppState; on the web
// it follows the document's visibilitychange.
import { AppState, type AppStateStatus } from 'react-native';

/** Subscribes to lifecycle changes; returns the unsubscribe function. */
export type AppLifecycleSource = (onChange: (state: AppStateStatus) => void) => () => void;

export const appStateLifecycle: AppLifecycleSource = (onChange) => {
  // Undefined where the platform has no lifecycle (web without a document).
  const subscription = AppState.addEventListener('change', onChange) as
    { remove(): void } | undefined;
  return () => subscription?.remove();
};
