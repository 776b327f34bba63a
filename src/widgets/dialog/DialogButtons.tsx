import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ThemeButton } from '../Buttons';
import { withOpacity } from '../../res/colours';
import { useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../AppText';

export interface DialogButtonsProps {
  cancelLabel: string;
  onCancel: () => void;
  okLabel: string;
  onOk: () => void;
  /** Without it the row holds Cancel alone. */
  hasOkButton?: boolean;
  /** Stands in the OK button's slot. */
  rightButton?: ReactNode;
  /** Height of both buttons; they are fully rounded. */
  height: number;
}

/** The row of an outlined Cancel and a gradient OK, equal widths, 24 apart and from the sides. */
export function DialogButtons({
  cancelLabel,
  onCancel,
  okLabel,
  onOk,
  hasOkButton = true,
  rightButton,
  height,
}: DialogButtonsProps) {
  const { textAssistColor } = useThemeColors();
  const radius = height / 2;
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={cancelLabel}
        onPress={onCancel}
        style={({ pressed }) => [
          styles.button,
          {
            height,
            borderRadius: radius,
            borderColor: textAssistColor,
            backgroundColor: pressed ? withOpacity(textAssistColor, 0.12) : 'transparent',
          },
        ]}
      >
        <AppText style={{ color: textAssistColor }}>{cancelLabel}</AppText>
      </Pressable>
      {hasOkButton ? (
        <View style={[styles.slot, { height }]}>
          {rightButton ?? (
            <ThemeButton onPress={onOk} label={okLabel} height={height} elevation={0} />
          )}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', paddingHorizontal: 24, gap: 24 },
  button: {
    flex: 1,
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  slot: { flex: 1, justifyContent: 'center' },
});
