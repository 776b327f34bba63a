import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useS } from '../../generated/l10n';
import { useSizeExtension } from '../../res/SizeExtension';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../AppText';
import { DialogButtons } from './DialogButtons';
import { useDialog } from './DialogHost';

export interface BaseDialogProps {
  /** Default: the prompt text. */
  title?: string;
  /** The body. */
  children: ReactNode;
  /** Default: 36h above and below, nothing at the sides. */
  bodyPadding?: ViewStyle;
  onOk?: () => void;
  onCancel?: () => void;
  /** Without it the dialog has the Cancel button alone (default true). */
  hasOkButton?: boolean;
  /** Either button first closes the dialog (default false). */
  autoClose?: boolean;
  /** Stands in the OK button's place. */
  rightButton?: ReactNode;
}

/** The app's standard dialog card; open it with showDialog. */
export function BaseDialog({
  title,
  children,
  bodyPadding,
  onOk,
  onCancel,
  hasOkButton = true,
  autoClose = false,
  rightButton,
}: BaseDialogProps) {
  const s = useS();
  const size = useSizeExtension();
  const { theme } = useAppTheme();
  const { textDeepColor } = useThemeColors();
  const dialog = useDialog();
  const tap = (action?: () => void) => () => {
    if (autoClose) dialog?.close();
    action?.();
  };
  return (
    <View
      style={[styles.card, { backgroundColor: theme.dialogBackgroundColor }]}
      accessibilityRole="alert"
    >
      <View style={{ height: size.h(36) }} />
      <AppText style={[styles.title, { color: textDeepColor }]} accessibilityRole="header">
        {title ?? s.prompt}
      </AppText>
      <View style={bodyPadding ?? { paddingVertical: size.h(36) }}>{children}</View>
      <DialogButtons
        cancelLabel={s.cancel}
        onCancel={tap(onCancel)}
        okLabel={s.sure}
        onOk={tap(onOk)}
        hasOkButton={hasOkButton}
        rightButton={rightButton}
        height={size.h(40)}
      />
      <View style={{ height: size.h(36) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden' },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '500' },
});
