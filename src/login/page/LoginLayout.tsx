// Pieces shared by the sign-in, code and password pages: the frame, the title, the
// field labels.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TextStyles } from '../../res/TextStyles';
import { useSizeExtension } from '../../res/SizeExtension';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { AutoHideKeyboard } from '../../widgets/AutoHideKeyboard';
import { DoubleTapBackExitApp } from '../../widgets/DoubleTapBackExitApp';
import { MyAppBar } from '../../widgets/MyAppBar';

export const EXIT_WINDOW_MS = 2500;

export interface LoginScaffoldProps {
  /** The app bar's back button. */
  isBack: boolean;
  /** Back twice within the window leaves the app; otherwise back closes the page. */
  exitOnDoubleBack?: boolean;
  children: ReactNode;
}

export function LoginScaffold({ isBack, exitOnDoubleBack = false, children }: LoginScaffoldProps) {
  const { bgColor } = useThemeColors();
  const s = useSizeExtension();
  return (
    <DoubleTapBackExitApp duration={EXIT_WINDOW_MS} enabled={exitOnDoubleBack}>
      <View style={[styles.page, { backgroundColor: bgColor }]}>
        <MyAppBar title="" isBack={isBack} />
        <AutoHideKeyboard>
          <ScrollView
            contentContainerStyle={[styles.body, { paddingHorizontal: s.w(32) }]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </AutoHideKeyboard>
      </View>
    </DoubleTapBackExitApp>
  );
}

export function PageTitle({ text }: { text: string }) {
  const { isDark } = useAppTheme();
  return (
    <AppText
      accessibilityRole="header"
      style={[TextStyles.getTextDeepBold20(isDark), styles.title]}
    >
      {text}
    </AppText>
  );
}

export function FieldLabel({ text }: { text: string }) {
  const { isDark } = useAppTheme();
  const s = useSizeExtension();
  return (
    <AppText style={[TextStyles.getTextDeep14(isDark), { marginTop: s.h(16) }]}>{text}</AppText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flexGrow: 1 },
  title: { fontSize: 24 },
});
