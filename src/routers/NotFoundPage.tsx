// The page of a path that no registrar defined.
import { StyleSheet, View } from 'react-native';

import { TextStyles } from '../res/TextStyles';
import { useAppTheme } from '../res/ThemeUtils';
import { AppText } from '../widgets/AppText';
import { MyAppBar } from '../widgets/MyAppBar';

export function NotFoundPage() {
  // The flag comes from context, so an open page changes its text colour on a theme switch.
  const { isDark } = useAppTheme();
  return (
    <View style={styles.page}>
      <MyAppBar title="错误" centerTitle />
      <View style={styles.body}>
        <AppText style={TextStyles.getTextDeep16(isDark)}>页面不存在</AppText>
      </View>
    </View>
  );
}

/**
 * The body's flex takes the height left under the bar; without it the message would not be centred
 * vertically.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
