// Theme choice and text size.
//   new ThemeProvider()        fontSize 1.0, then the stored factor is loaded and notified
//   saveFontSize(f)            stores "fontSize" (a real), then sets and notifies
//   setTheme(mode)             stores "APP_THEME" (not waited for) and notifies at once
//   getThemeMode()             read from the store each time: 'system' | 'light' | 'dark'
//   getTheme({ isDarkMode })   the full light or dark theme
//   effectiveTextScaleFactor(systemScale)  fontSize x system text scale
import { PixelRatio, Platform } from 'react-native';

import { SharedPreferences } from '../store/SPBase';
import { SPKeys, SPUtil } from '../store/SPUtil';
import { Colours, pick } from '../res/colours';
import { Log } from '../util/Log';
import { ChangeNotifier } from '../util/ChangeNotifier';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Theme modes in their index order. */
export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

export const ThemeModeExtension = {
  /** The stored name of a mode: "System", "Light" or "Dark". */
  value(mode: ThemeMode): string {
    return ['System', 'Light', 'Dark'][themeModes.indexOf(mode)] ?? 'System';
  },
};

/** The text factors offered to the user, smallest first. */
export const fontSizes: readonly number[] = [0.6, 0.8, 1.0, 1.2, 1.4];

export interface AppTextStyle {
  fontSize: number;
  color: string;
}

export interface AppTheme {
  brightness: 'light' | 'dark';
  scaffoldBackgroundColor: string;
  primaryColor: string;
  indicatorColor: string;
  canvasColor: string;
  iconColor: string;
  textTheme: { titleSmall: AppTextStyle; bodyLarge: AppTextStyle; bodySmall: AppTextStyle };
  hintStyle: AppTextStyle;
  appBarBackgroundColor: string;
  divider: { color: string; space: number; thickness: number };
  cardColor: string;
  dialogBackgroundColor: string;
}

/** Which theme is shown: dark mode, or the system mode on a device in dark mode. */
export function resolveIsDark(mode: ThemeMode, systemScheme: string | null | undefined): boolean {
  return mode === 'dark' || (mode === 'system' && systemScheme === 'dark');
}

/**
 * 0.6, but never thinner than a device pixel, which would round to nothing. The browser
 * rounds a box to whole CSS pixels, so there it is one.
 */
export function dividerThickness(
  os: string = Platform.OS,
  pixelRatio: number = PixelRatio.get(),
): number {
  if (os === 'web') return 1;
  return Math.max(0.6, 1 / pixelRatio);
}

function buildTheme(isDark: boolean): AppTheme {
  const text: AppTextStyle = { fontSize: 14, color: pick(Colours.icon, isDark) };
  return {
    brightness: isDark ? 'dark' : 'light',
    scaffoldBackgroundColor: pick(Colours.bg, isDark),
    primaryColor: pick(Colours.theme, isDark),
    indicatorColor: pick(Colours.theme, isDark),
    canvasColor: pick(Colours.bg, isDark),
    iconColor: pick(Colours.icon, isDark),
    textTheme: { titleSmall: text, bodyLarge: text, bodySmall: text },
    hintStyle: { fontSize: 14, color: pick(Colours.textAssist, isDark) },
    appBarBackgroundColor: pick(Colours.appBar, isDark),
    divider: { color: pick(Colours.divider, isDark), space: 0.6, thickness: dividerThickness() },
    cardColor: pick(Colours.card, isDark),
    dialogBackgroundColor: pick(Colours.dialog, isDark),
  };
}

/** Both themes, built once. */
export const appThemes: { readonly light: AppTheme; readonly dark: AppTheme } = Object.freeze({
  light: Object.freeze(buildTheme(false)),
  dark: Object.freeze(buildTheme(true)),
});

export class ThemeProvider extends ChangeNotifier {
  fontSize = 1.0;
  /** Settles when the stored factor has been read. */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this.loadFontSize().catch((err: unknown) => {
      Log.w(`text size not loaded: ${String(err)}`);
    });
  }

  async loadFontSize(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.fontSize = prefs.getDouble(SPKeys.fontSize) ?? 1.0;
    this.notifyListeners();
  }

  async saveFontSize(factor: number): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    await prefs.setDouble(SPKeys.fontSize, factor);
    this.fontSize = factor;
    this.notifyListeners();
  }

  setTheme(mode: ThemeMode): void {
    void SPUtil.putTheme(ThemeModeExtension.value(mode));
    this.notifyListeners();
  }

  getThemeMode(): ThemeMode {
    const name = SPUtil.getTheme();
    if (name === 'Dark') return 'dark';
    if (name === 'Light') return 'light';
    return 'system';
  }

  getTheme({ isDarkMode = false }: { isDarkMode?: boolean } = {}): AppTheme {
    return isDarkMode ? appThemes.dark : appThemes.light;
  }

  effectiveTextScaleFactor(systemTextScale: number): number {
    return this.fontSize * systemTextScale;
  }
}
