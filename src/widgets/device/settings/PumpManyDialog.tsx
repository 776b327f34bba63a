// The choice of the aerators a timer drives; at least one. The dialog works on the caller's
// list itself: a tap flips its entry, Cancel keeps the flips, OK hands the same list back.
//   showPumpManyDialog({ selection: [true, false, ...], onPressed: (flags) => ... })
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { S, useS } from '../../../generated/l10n';
import { TextStyles } from '../../../res/TextStyles';
import { useAppTheme } from '../../../res/ThemeUtils';
import { Toast } from '../../Toast';
import { AppText } from '../../AppText';
import { BaseDialog } from '../../dialog/BaseDialog';
import { type DialogHandle, showDialog, useDialog } from '../../dialog/DialogHost';
import { LoadAssetImage } from '../../LoadAssetImage';

export interface PumpManyDialogProps {
  /** Five flags, aerator 1 first; flipped in place. */
  selection: boolean[];
  onPressed: (selection: boolean[]) => void;
}

/**
 * Shows one checkbox row per label and edits the caller's array directly, so flips are visible to
 * the caller at once, even before OK.
 */
export function PumpManyDialog({ selection, onPressed }: PumpManyDialogProps) {
  const s = useS();
  const { isDark } = useAppTheme();
  const dialog = useDialog();
  // The same array under another name, not a copy.
  const flags = selection;
  // Flipping an entry leaves the array's identity unchanged, which React would not notice;
  // counting up forces the redraw.
  const [, redraw] = useState(0);
  // The number of rows comes from the comma-separated text, not from the flags. A row beyond the
  // flags reads undefined, shows as unchecked and becomes true on its first tap.
  const labels = s.pumpList.split(',');
  return (
    <BaseDialog
      title={s.oxygenPumpSelection}
      bodyPadding={styles.body}
      onCancel={() => dialog?.close()}
      onOk={() => {
        // With every flag off, OK shows a message and leaves the dialog open; neither close nor
        // the callback runs. [false, false, true, false, false] is enough to pass.
        if (!flags.some(Boolean)) {
          Toast.show(S.current.SelectAtLeastOneOxygenPump);
          return;
        }
        dialog?.close();
        onPressed(flags);
      }}
    >
      <View>
        {labels.map((label, i) => (
          <Pressable
            key={i}
            accessibilityRole="checkbox"
            accessibilityLabel={label}
            aria-checked={flags[i] === true}
            onPress={() => {
              // Must come before the redraw, which reads the flags again.
              flags[i] = !flags[i];
              redraw((n) => n + 1);
            }}
            style={styles.row}
          >
            <AppText style={[TextStyles.getTextDeep16(isDark), styles.label]}>{label}</AppText>
            <LoadAssetImage
              name={flags[i] ? 'components/xz' : 'components/xztm'}
              width={20}
              height={20}
            />
          </Pressable>
        ))}
      </View>
    </BaseDialog>
  );
}

/**
 * Spreading the props copies only the outer object, so the dialog still works on the caller's own
 * array. A caller that wants Cancel to discard the flips has to pass a copy.
 */
export function showPumpManyDialog(props: PumpManyDialogProps): DialogHandle {
  return showDialog(() => <PumpManyDialog {...props} />);
}

const styles = StyleSheet.create({
  body: { paddingVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  label: { flex: 1 },
});
