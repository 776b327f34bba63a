import { Text, type TextProps } from 'react-native';

// Interim: replaced by the text component that applies the effective text factor.
export function AppText(props: TextProps) {
  return <Text allowFontScaling={false} {...props} />;
}
