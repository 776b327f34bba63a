// The card look: corners of 18, the item background of the theme, one soft shadow.
//   <View style={Providers.getCardDecoration(isDark)} />
import type { BoxShadowValue, ViewStyle } from 'react-native';

import { Colours } from './colours';
import { ThemeUtils } from './ThemeUtils';

export interface CardDecorationOptions {
  backgroundColor?: string;
  /** Replaces the default shadow; `shadowColor` is then ignored. */
  boxShadow?: readonly BoxShadowValue[];
  shadowColor?: string;
}

export const Providers = {
  getCardDecoration(isDark: boolean, options: CardDecorationOptions = {}): ViewStyle {
    const shadow: readonly BoxShadowValue[] = options.boxShadow ?? [
      {
        offsetX: 0,
        offsetY: 0,
        blurRadius: 9,
        spreadDistance: 0,
        color: options.shadowColor ?? Colours.shadow,
      },
    ];
    return {
      borderRadius: 18,
      backgroundColor: options.backgroundColor ?? ThemeUtils.getItemProminent(isDark),
      boxShadow: shadow,
    };
  },
};
