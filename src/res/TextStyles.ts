// Text styles by role and size, each for the dark or the light theme:
//   const { isDark } = useAppTheme(); <AppText style={TextStyles.getTextDeep14(isDark)} />
import type { TextStyle } from 'react-native';

import { Colours, type ColourPair, pick } from './colours';

function style(size: number, colour: ColourPair, weight?: TextStyle['fontWeight']) {
  const dark: TextStyle = { fontSize: size, color: colour.dark };
  const light: TextStyle = { fontSize: size, color: colour.light };
  if (weight) {
    dark.fontWeight = weight;
    light.fontWeight = weight;
  }
  return (isDark: boolean): TextStyle => (isDark ? dark : light);
}

const deepBold12: ColourPair = {
  dark: pick(Colours.textNormal, true),
  light: pick(Colours.textDeep, false),
};

export const TextStyles = {
  getTextDeep14: style(14, Colours.textDeep),
  getTextDeep16: style(16, Colours.textDeep),
  /** Regular weight, and the normal text colour in dark mode. */
  getTextDeepBold12: style(12, deepBold12),
  getTextDeepBold18: style(18, Colours.textDeep, '500'),
  getTextDeepBold20: style(20, Colours.textDeep, '500'),
  getTextNormal12: style(12, Colours.textNormal),
  getTextAssist12: style(12, Colours.textAssist),
  getTextAssist14: style(14, Colours.textAssist),
  getTextAssist16: style(16, Colours.textAssist),
};
