// The last card of an own project's device list: adds a box.
import { Pressable, StyleSheet } from 'react-native';

import { Providers } from '../../res/Providers';
import { useSizeExtension } from '../../res/SizeExtension';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../AppText';
import { LoadAssetImage } from '../LoadAssetImage';

/**
 * Serves as both the visible text and the accessibility label, so a screen reader says what the
 * card shows.
 */
export const ADD_BOX_TEXT = '添加鱼塘';

export function AddBoxCard({ onTap }: { onTap: () => void }) {
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  const size = useSizeExtension();
  // Later styles win: the card's border width of 5 and the theme's border colour override any the
  // shared decoration sets.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={ADD_BOX_TEXT}
      onPress={onTap}
      style={[Providers.getCardDecoration(isDark), styles.card, { borderColor: colors.themeColor }]}
    >
      <LoadAssetImage name="device/ic_add_dev2" width={size.w(60)} />
      <AppText style={[styles.text, { color: colors.textDeepColor }]}>{ADD_BOX_TEXT}</AppText>
    </Pressable>
  );
}

/**
 * flex lets the card fill the space its parent gives it, and minHeight keeps it at 170 or more
 * when that space is smaller.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    minHeight: 170,
    borderWidth: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontWeight: 'bold', marginTop: 8 },
});
