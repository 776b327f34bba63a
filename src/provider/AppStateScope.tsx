// The root's state: one ThemeProvider and one LocaleModel for the whole app, and the step that
// applies them to everything below (theme in force, text scale, language).
//   <AppStateScope><ThemedRoot>...</ThemedRoot></AppStateScope>
//   const tp = useThemeProvider();  tp.setTheme('dark'); tp.saveFontSize(1.2)
//   const lm = useLocaleModel();    lm.switchLocale(2)
// Both hooks re-render the caller whenever the object notifies.
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { useColorScheme, useWindowDimensions } from 'react-native';

import { deviceLocales, S } from '../generated/l10n';
import { applySystemBarsBackground, useSystemBarsScheme } from '../platform/systemBars';
import { AppThemeContext, type AppThemeValue } from '../res/ThemeUtils';
import { CustomTextScaleFactor } from '../widgets/CustomTextScaleFactor';
import type { ChangeNotifier } from '../util/ChangeNotifier';
import { LocaleModel } from './LocaleModel';
import { resolveIsDark, ThemeProvider } from '../res/ThemeProvider';

const ThemeProviderContext = createContext<ThemeProvider | null>(null);
const LocaleModelContext = createContext<LocaleModel | null>(null);

function useNotifier<T extends ChangeNotifier>(value: T | null, name: string): T {
  if (!value) throw new Error(`${name} is used outside AppStateScope`);
  useSyncExternalStore(
    value.addListener,
    () => value.changeCount,
    () => value.changeCount,
  );
  return value;
}

export function useThemeProvider(): ThemeProvider {
  return useNotifier(useContext(ThemeProviderContext), 'ThemeProvider');
}

export function useLocaleModel(): LocaleModel {
  return useNotifier(useContext(LocaleModelContext), 'LocaleModel');
}

export interface AppStateScopeProps {
  children?: ReactNode;
  /** Objects to use instead of new ones (tests). */
  themeProvider?: ThemeProvider;
  localeModel?: LocaleModel;
}

export function AppStateScope({ children, themeProvider, localeModel }: AppStateScopeProps) {
  const [tp] = useState(() => themeProvider ?? new ThemeProvider());
  const [lm] = useState(() => localeModel ?? new LocaleModel());
  return (
    <ThemeProviderContext.Provider value={tp}>
      <LocaleModelContext.Provider value={lm}>{children}</LocaleModelContext.Provider>
    </ThemeProviderContext.Provider>
  );
}

/** Applies theme, text scale and language of the root's state to its children. */
export function ThemedRoot({ children }: { children?: ReactNode }) {
  const tp = useThemeProvider();
  const lm = useLocaleModel();
  const mode = tp.getThemeMode();
  useSystemBarsScheme(mode);
  const systemScheme = useColorScheme();
  const { fontScale } = useWindowDimensions();

  const isDark = resolveIsDark(mode, systemScheme);
  const theme = tp.getTheme({ isDarkMode: isDark });
  const themeValue = useMemo<AppThemeValue>(() => ({ isDark, theme }), [isDark, theme]);
  const textScale = tp.effectiveTextScaleFactor(fontScale || 1);
  const language = lm.resolveLanguage(deviceLocales());

  useLayoutEffect(() => {
    S.load(language);
  }, [language]);

  const background = theme.scaffoldBackgroundColor;
  useEffect(() => {
    applySystemBarsBackground(background);
  }, [background]);

  return (
    <AppThemeContext.Provider value={themeValue}>
      <CustomTextScaleFactor textScaleFactor={textScale}>{children}</CustomTextScaleFactor>
    </AppThemeContext.Provider>
  );
}
