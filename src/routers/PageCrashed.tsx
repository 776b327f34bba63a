// The error state of a page that threw while rendering: its title bar with a back button
// over the empty-state picture. Back closes the page; on the first page it mounts the page
// afresh.
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { useS } from '../generated/l10n';
import { ThemeUtils, useAppTheme } from '../res/ThemeUtils';
import { MyAppBar } from '../widgets/MyAppBar';
import { NotDataItem } from '../widgets/NotDataItem';
import { ScreenNavigationContext } from './screenNavigation';

export function PageCrashed({ onRetry }: { onRetry: () => void }) {
  const s = useS();
  const { isDark } = useAppTheme();
  const screen = useContext(ScreenNavigationContext);
  const back = () => {
    const navigation = screen?.navigation;
    if (navigation?.canGoBack()) navigation.goBack();
    else onRetry();
  };
  return (
    <View style={[styles.page, { backgroundColor: ThemeUtils.getBgColor(isDark) }]}>
      <MyAppBar title={s.goWrong} onBack={back} />
      <NotDataItem />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
