// The phone's own bars follow the app's theme, not only the system's: the colour scheme the
// native side draws the status and navigation bars for, and the root view's colour behind them.
import * as SystemUI from 'expo-system-ui';
import { useMemo } from 'react';
import { Appearance, type ColorSchemeName } from 'react-native';

import { Log } from '../util/Log';

/** The app's theme choice: its own scheme, or the system's. */
export type AppScheme = 'system' | 'light' | 'dark';

/** The scheme the native side is told: the system's own for "system". */
export function nativeSchemeOf(mode: AppScheme): ColorSchemeName {
  return mode === 'system' ? 'unspecified' : mode;
}

/**
 * Tells the native side the app's scheme. Called before the system scheme is read in the same
 * render, so that leaving dark for "system" never reads the app's own override back.
 */
export function useSystemBarsScheme(mode: AppScheme): void {
  useMemo(() => Appearance.setColorScheme(nativeSchemeOf(mode)), [mode]);
}

export function applySystemBarsBackground(background: string): void {
  SystemUI.setBackgroundColorAsync(background).catch((e: unknown) =>
    Log.e(`system bars: ${String(e)}`),
  );
}
