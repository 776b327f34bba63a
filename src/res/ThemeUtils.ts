// Colours that differ between the dark and the light theme.
//   const { isDark, theme } = useAppTheme();           in components (re-renders on a switch)
//   ThemeUtils.getBgColor(isDark)                       the plain value for a theme
//   const c = useThemeColors(); c.bgColor               all of them for the theme shown
// The root provides the theme in force through AppThemeContext; without it, light.
import { createContext, useContext } from 'react';

import { type AppTheme, appThemes } from './ThemeProvider';
import { Colours, pick } from './colours';

export interface AppThemeValue {
  isDark: boolean;
  theme: AppTheme;
}

export const AppThemeContext = createContext<AppThemeValue>({
  isDark: false,
  theme: appThemes.light,
});

export function useAppTheme(): AppThemeValue {
  return useContext(AppThemeContext);
}

export const ThemeUtils = {
  isDark: (isDark: boolean): boolean => isDark,
  getThemeColor: (isDark: boolean): string => pick(Colours.theme, isDark),
  getThemeFillColor: (isDark: boolean): string => pick(Colours.themeFill, isDark),
  getBgColor: (isDark: boolean): string => pick(Colours.bg, isDark),
  getBgProminent: (isDark: boolean): string => pick(Colours.bgProminent, isDark),
  getItemProminent: (isDark: boolean): string => pick(Colours.itemProminent, isDark),
  getTextDeepColor: (isDark: boolean): string => pick(Colours.textDeep, isDark),
  getTextNormalColor: (isDark: boolean): string => pick(Colours.textNormal, isDark),
  getTextAssistColor: (isDark: boolean): string => pick(Colours.textAssist, isDark),
  getGrayColor: (isDark: boolean): string => pick(Colours.gray, isDark),
};

export interface ThemeColors {
  isDark: boolean;
  themeColor: string;
  /** The brand blue as a fill under white text. */
  themeFillColor: string;
  bgColor: string;
  bgProminent: string;
  itemProminent: string;
  textDeepColor: string;
  textNormalColor: string;
  textAssistColor: string;
  grayColor: string;
}

export function themeColors(isDark: boolean): ThemeColors {
  return {
    isDark,
    themeColor: ThemeUtils.getThemeColor(isDark),
    themeFillColor: ThemeUtils.getThemeFillColor(isDark),
    bgColor: ThemeUtils.getBgColor(isDark),
    bgProminent: ThemeUtils.getBgProminent(isDark),
    itemProminent: ThemeUtils.getItemProminent(isDark),
    textDeepColor: ThemeUtils.getTextDeepColor(isDark),
    textNormalColor: ThemeUtils.getTextNormalColor(isDark),
    textAssistColor: ThemeUtils.getTextAssistColor(isDark),
    grayColor: ThemeUtils.getGrayColor(isDark),
  };
}

const lightColors = Object.freeze(themeColors(false));
const darkColors = Object.freeze(themeColors(true));

/** The theme colours of the theme shown here. */
export function useThemeColors(): ThemeColors {
  return useAppTheme().isDark ? darkColors : lightColors;
}
