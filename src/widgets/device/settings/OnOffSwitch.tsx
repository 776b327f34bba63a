// An on/off switch that shows a state and hands its taps to the caller (which decides).
import { Pressable, StyleSheet, View } from 'react-native';

import { useThemeColors } from '../../../res/ThemeUtils';

export interface OnOffSwitchProps {
  value: boolean;
  label: string;
  onPress: () => void;
}

/**
 * Keeps no state of its own: a tap only calls onPress, and the thumb moves once the caller passes
 * a new value.
 */
export function OnOffSwitch({ value, label, onPress }: OnOffSwitchProps) {
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      onPress={onPress}
      hitSlop={8}
      style={[styles.track, { backgroundColor: value ? colors.themeColor : colors.grayColor }]}
    >
      <View style={[styles.thumb, value ? styles.on : styles.off]} />
    </Pressable>
  );
}

/**
 * The thumb travels 46 - 2 * 3 - 20 = 20 across the track. alignSelf moves it sideways because a
 * View lays out its children in a column by default.
 */
const styles = StyleSheet.create({
  track: {
    width: 46,
    height: 26,
    borderRadius: 13,
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  thumb: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#FFFFFF' },
  on: { alignSelf: 'flex-end' },
  off: { alignSelf: 'flex-start' },
});
