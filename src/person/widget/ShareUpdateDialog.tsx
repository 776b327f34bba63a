// The new expiry of a share: a date from tomorrow to 2099-12-31, preset one year after
// tomorrow, handed on as "yyyy-MM-dd 00:00:00" once the dialog has closed.
//   showShareUpdateDialog((expiry) => ...)
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../res/ThemeUtils';
import { type DialogHandle, showDialog, useDialog } from '../../widgets/dialog/DialogHost';
import { ShareDateStep } from '../../widgets/picker/ShareDateStep';

export const SHARE_UPDATE_TITLE = '修改分享时间';

function ShareUpdateDialog({ onChosen }: { onChosen: (expiry: string) => void }) {
  const { theme } = useAppTheme();
  const dialog = useDialog();
  return (
    <View style={[styles.card, { backgroundColor: theme.dialogBackgroundColor }]}>
      <ShareDateStep
        title={SHARE_UPDATE_TITLE}
        onChosen={(expiry) => {
          dialog?.close();
          onChosen(expiry);
        }}
      />
    </View>
  );
}

export function showShareUpdateDialog(onChosen: (expiry: string) => void): DialogHandle {
  return showDialog(() => <ShareUpdateDialog onChosen={onChosen} />, { barrierDismissible: true });
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden' },
});
