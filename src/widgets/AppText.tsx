// The app's text. Sizes are multiplied by the text scale factor in force (the user's text
// size x the system's, or a subtree's override, see CustomTextScaleFactor); the system's own
// font scaling is off so the factor is applied once. Unstyled text takes the theme's body
// style (14, theme text colour); nested AppText inherits its parent's size and colour.
import { createContext, useContext } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useAppTheme } from '../res/ThemeUtils';
import { useTextScaleFactor } from './CustomTextScaleFactor';

const DEFAULT_FONT_SIZE = 14;

const InsideText = createContext(false);

/** The style with its font size and line height multiplied by the factor. */
export function scaleTextStyle(style: TextStyle, factor: number, fallbackSize?: number): TextStyle {
  const out: TextStyle = { ...style };
  const size = style.fontSize ?? fallbackSize;
  if (size !== undefined) out.fontSize = size * factor;
  if (typeof style.lineHeight === 'number') out.lineHeight = style.lineHeight * factor;
  if (typeof style.letterSpacing === 'number') out.letterSpacing = style.letterSpacing * factor;
  return out;
}

export function AppText({ style, ...rest }: TextProps) {
  const factor = useTextScaleFactor();
  const nested = useContext(InsideText);
  const { theme } = useAppTheme();
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const base: TextStyle = nested ? {} : { color: theme.textTheme.bodyLarge.color };
  const scaled = scaleTextStyle(
    { ...base, ...flat },
    factor,
    nested ? undefined : (theme.textTheme.bodyLarge.fontSize ?? DEFAULT_FONT_SIZE),
  );
  const text = <Text {...rest} allowFontScaling={false} style={scaled} />;
  return nested ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
}
