// The card look of the main page's lists: the app's card decoration, 24 units from both sides.
import type { ViewStyle } from 'react-native';

import { type CardDecorationOptions, Providers } from '../../res/Providers';
import { useSizeExtension } from '../../res/SizeExtension';
import { useAppTheme } from '../../res/ThemeUtils';

export function useCardStyle(options: CardDecorationOptions = {}): ViewStyle[] {
  const size = useSizeExtension();
  const { isDark } = useAppTheme();
  return [Providers.getCardDecoration(isDark, options), { marginHorizontal: size.w(24) }];
}
