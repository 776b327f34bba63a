// The browser has no system bars of the app's own: nothing to apply.
import type { AppScheme } from './systemBars';

export function useSystemBarsScheme(_scheme: AppScheme): void {}

export function applySystemBarsBackground(_background: string): void {}
