// The app bar of most pages, 56 high, without elevation:
//   <MyAppBar title="Settings" isBack actions={[...]} backgroundColor={...} backImg={...} />
// Title and icons are white on a dark background and black otherwise (a transparent background
// counts as dark). The back button closes the page, or the app on the first page.
import { type ReactNode, useContext } from 'react';
import { BackHandler, Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { S, useS } from '../generated/l10n';
import { contentColourOn } from '../res/brightness';
import { ThemeUtils, useAppTheme } from '../res/ThemeUtils';
import { AppText } from './AppText';
import { BackNavigation } from './backNavigation';
import { AssetIcon } from './LoadAssetImage';

export const APP_BAR_HEIGHT = 56;

/** The status bar's (or the notch's) height above a bar at the top of the screen. */
export function useTopInset(): number {
  return useContext(SafeAreaInsetsContext)?.top ?? 0;
}

/** Closes the page if there is one below it, else the app; the keyboard goes first. */
export function closePageOrApp(): void {
  Keyboard.dismiss();
  if (!BackNavigation.maybePop()) BackHandler.exitApp();
}

/** The name of a back button in the language shown. */
export function backLabel(localeName: string = S.localeName): string {
  return localeName.startsWith('zh') ? '返回' : 'Back';
}

export interface BackButtonProps {
  color: string;
  onPress?: () => void;
  label?: string;
}

export function BackButton({ color, onPress, label }: BackButtonProps) {
  useS(); // re-renders on a language switch
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? backLabel()}
      hitSlop={16}
      onPress={onPress ?? closePageOrApp}
      style={({ pressed }) => [styles.back, pressed && { backgroundColor: '#00000014' }]}
    >
      <AssetIcon name="arrow_back_ios" size={12} color={color} />
    </Pressable>
  );
}

export const titleLargeStyle = { fontSize: 22 } as const;

export interface MyAppBarProps {
  backgroundColor?: string;
  title?: string;
  centerTitle?: boolean;
  actions?: ReactNode;
  isBack?: boolean;
  /** Fills the bar behind its content, e.g. a LoadAssetImage. */
  backImg?: ReactNode;
  /** Replaces the back button's default action. */
  onBack?: () => void;
}

export function MyAppBar({
  backgroundColor,
  title = '',
  centerTitle = false,
  actions,
  isBack = true,
  backImg,
  onBack,
}: MyAppBarProps) {
  const { isDark } = useAppTheme();
  const bg = backgroundColor ?? ThemeUtils.getBgColor(isDark);
  const content = contentColourOn(bg);
  const top = useTopInset();
  return (
    <View
      testID="app-bar"
      style={[styles.bar, { backgroundColor: bg, height: APP_BAR_HEIGHT + top, paddingTop: top }]}
    >
      {backImg != null && <View style={styles.backImg}>{backImg}</View>}
      {isBack && <BackButton color={content} onPress={onBack} />}
      <View
        testID="app-bar-title"
        style={[styles.titleBox, { marginLeft: isBack ? 0 : 16 }, centerTitle && styles.centred]}
      >
        <AppText
          accessibilityRole="header"
          numberOfLines={1}
          style={[titleLargeStyle, { color: content }]}
        >
          {title}
        </AppText>
      </View>
      {actions != null && <View style={styles.actions}>{actions}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  backImg: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  back: { padding: 12, borderRadius: 28, marginHorizontal: 4 },
  titleBox: { flex: 1, justifyContent: 'center' },
  centred: { alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
