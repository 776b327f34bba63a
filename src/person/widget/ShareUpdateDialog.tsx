// The new expiry of a share: a date from tomorrow to 2099-12-31, preset one year after
// tomorrow, handed on as "yyyy-MM-dd 00:00:00" once the dialog has closed.
//   showShareUpdateDialog((expiry) => ...)
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDateTime, shareDateRange } from '../../device/shareCode';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { type DialogHandle, showDialog, useDialog } from '../../widgets/dialog/DialogHost';
import { DatePicker } from '../../widgets/picker/DatePicker';

export const SHARE_UPDATE_TITLE = '修改分享时间';

function ShareUpdateDialog({ onChosen }: { onChosen: (expiry: string) => void }) {
  const { theme } = useAppTheme();
  const { textDeepColor } = useThemeColors();
  const dialog = useDialog();
  const [range] = useState(() => shareDateRange());
  return (
    <View style={[styles.card, { backgroundColor: theme.dialogBackgroundColor }]}>
      <View style={{ height: 36 }} />
      <AppText style={[styles.title, { color: textDeepColor }]} accessibilityRole="header">
        {SHARE_UPDATE_TITLE}
      </AppText>
      <View style={styles.picker}>
        <DatePicker
          selectedDate={range.selected}
          startDate={range.start}
          endDate={range.end}
          onConfirm={(date) => {
            dialog?.close();
            onChosen(formatDateTime(date));
          }}
        />
      </View>
    </View>
  );
}

export function showShareUpdateDialog(onChosen: (expiry: string) => void): DialogHandle {
  return showDialog(() => <ShareUpdateDialog onChosen={onChosen} />, { barrierDismissible: true });
}

const styles = StyleSheet.create({
  card: { borderRadius: 20, overflow: 'hidden' },
  title: { textAlign: 'center', fontSize: 18, fontWeight: '500' },
  picker: { marginHorizontal: 20, marginVertical: 36 },
});
