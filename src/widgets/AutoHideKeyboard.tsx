// A tap anywhere in its area (also on empty parts) closes the keyboard; the tapped control
// still gets its tap.
import type { ReactNode } from 'react';
import { Keyboard, type StyleProp, View, type ViewStyle } from 'react-native';

export interface AutoHideKeyboardProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

export function AutoHideKeyboard({ children, style }: AutoHideKeyboardProps) {
  return (
    <View
      testID="auto-hide-keyboard"
      style={[{ flex: 1 }, style]}
      onStartShouldSetResponderCapture={() => {
        Keyboard.dismiss();
        return false;
      }}
    >
      {children}
    </View>
  );
}
