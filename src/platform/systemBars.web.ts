// The browser has no system bars of the app's own: nothing to apply.
import type { ThemeMode } from '../provider/ThemeProvider';

export function useSystemBarsScheme(_mode: ThemeMode): void {}

export function applySystemBarsBackground(_background: string): void {}
