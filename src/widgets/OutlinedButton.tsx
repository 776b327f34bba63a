// The outlined text buttons of the main page's tabs: a card's "编辑项目" and "解绑", and the
// red button in place of OK in the "me" tab's dialogs.
import { Pressable, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

import { withOpacity } from '../res/colours';
import { AppText } from '../widgets/AppText';

/** The red accent of unbinding, badges and the serious steps. */
export const RED_ACCENT = '#FF5252FF';

export interface OutlinedButtonProps {
  label: string;
  colour: string;
  onPress: () => void;
  style?: ViewStyle;
  textStyle?: TextStyle;
}

export function OutlinedButton({ label, colour, onPress, style, textStyle }: OutlinedButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={8}
      style={({ pressed }) => [
        styles.button,
        { borderColor: colour },
        pressed && { backgroundColor: withOpacity(colour, 0.12) },
        style,
      ]}
    >
      <AppText style={[{ color: colour }, textStyle]}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderWidth: 1, justifyContent: 'center', alignItems: 'center' },
});
