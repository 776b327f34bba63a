// A text action at the end of an alarm page's app bar, in the deep text colour.
import { View } from 'react-native';

import { TextButton } from '../../widgets/Buttons';
import { useThemeColors } from '../../res/ThemeUtils';

export interface AppBarTextActionProps {
  label: string;
  onPress: () => void;
  fontSize: number;
}

export function AppBarTextAction({ label, onPress, fontSize }: AppBarTextActionProps) {
  const colors = useThemeColors();
  return (
    <>
      <TextButton
        colour={colors.textDeepColor}
        label={label}
        labelStyle={{ fontSize }}
        bordered={false}
        onPress={onPress}
      />
      <View style={{ width: 12 }} />
    </>
  );
}
