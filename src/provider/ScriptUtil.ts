// Names of the text factors for the text-size page.
//   ScriptUtil.getFontList()        the five names in the current language
//   ScriptUtil.fontStateOf(factor)  the name of a factor ("follow the system" for another value)
//   ScriptUtil.useFontState()       the name of the root's current factor, re-rendered on a change
import { S, useS } from '../generated/l10n';
import { useThemeProvider } from './AppStateScope';
import { fontSizes } from '../res/ThemeProvider';

type Texts = typeof S.current;

function fontList(texts: Texts): string[] {
  return texts.setupFontSizeList.split(',');
}

function fontState(texts: Texts, factor: number): string {
  const names = fontList(texts);
  const i = fontSizes.indexOf(factor);
  return names.length > 4 && i >= 0 ? names[i] : texts.autoBySystem;
}

export const ScriptUtil = {
  getFontList(): string[] {
    return fontList(S.current);
  },
  fontStateOf(factor: number): string {
    return fontState(S.current, factor);
  },
  useFontList(): string[] {
    return fontList(useS());
  },
  useFontState(): string {
    const texts = useS();
    return fontState(texts, useThemeProvider().fontSize);
  },
};
