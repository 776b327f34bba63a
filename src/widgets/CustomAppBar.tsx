// The app bar with a search row (news tab, news search): back button or nothing, the title
// (an empty title leaves a 56-high gap), then the actions taking the rest, aligned to the end.
// Sets the status bar icons to suit the background.
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { contentColourOn, isDarkColour } from '../res/brightness';
import { ThemeUtils, useAppTheme } from '../res/ThemeUtils';
import { AppText } from './AppText';
import { APP_BAR_HEIGHT, BackButton, titleLargeStyle } from './MyAppBar';

export interface CustomAppBarProps {
  backgroundColor?: string;
  title: string;
  actions?: ReactNode;
  isBack?: boolean;
  onBack?: () => void;
}

export function CustomAppBar({
  backgroundColor,
  title,
  actions,
  isBack = true,
  onBack,
}: CustomAppBarProps) {
  const { isDark } = useAppTheme();
  const bg = backgroundColor ?? ThemeUtils.getBgColor(isDark);
  const content = contentColourOn(bg);
  return (
    <View style={{ backgroundColor: bg }}>
      <StatusBar style={isDarkColour(bg) ? 'light' : 'dark'} />
      <SafeAreaView edges={['top']} style={styles.row}>
        {isBack ? <BackButton color={content} onPress={onBack} /> : <View />}
        {title !== '' ? (
          <AppText
            accessibilityRole="header"
            numberOfLines={1}
            style={[titleLargeStyle, styles.title, { color: content }]}
          >
            {title}
          </AppText>
        ) : (
          <View style={styles.emptyTitle} />
        )}
        <View style={styles.actions}>{actions}</View>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: APP_BAR_HEIGHT },
  title: { marginHorizontal: 12 },
  emptyTitle: { height: APP_BAR_HEIGHT },
  actions: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
});
