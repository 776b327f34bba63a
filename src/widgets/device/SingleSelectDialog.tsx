// Dialogs in which exactly one item of a short list is chosen; the choice reaches the caller
// only on OK.
//   showSingleSelectDialog({ title, list: [{ key: 0, values: '...' }], initialKey: 0, onPressed })
//   showSingleSelectDialog2({ title, list: ['...'], initialIndex: 0, onPressed })
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { withOpacity } from '../../res/colours';
import { AppText } from '../AppText';
import { BaseDialog } from '../dialog/BaseDialog';
import { type DialogHandle, showDialog, useDialog } from '../dialog/DialogHost';
import { LoadAssetImage } from '../LoadAssetImage';

/** One option: an integer key and its text (`ParamManagerParam`). */
export interface SelectOption {
  /**
   * Missing or null is read as 0, so such an option shares its highlight with any option whose key
   * is 0.
   */
  key?: number | null;
  /**
   * Missing or null shows as an empty row that can still be tapped.
   */
  values?: string | null;
}

/**
 * A row with the radio role. It holds no state: the parent decides whether it is selected, and a
 * tap only reports back. A selected row gets the theme colour at 34 / 255, about 13% opacity, as
 * its background, plus a tick.
 */
function OptionRow({
  text,
  selected,
  onPress,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
}) {
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.row,
        { backgroundColor: selected ? withOpacity(colors.themeColor, 34 / 255) : colors.bgColor },
      ]}
    >
      <AppText
        style={[
          selected ? { color: colors.themeColor } : TextStyles.getTextAssist14(isDark),
          styles.rowText,
        ]}
      >
        {text}
      </AppText>
      {selected ? <LoadAssetImage name="components/ic_select" width={18} height={18} /> : null}
    </Pressable>
  );
}

/**
 * Shared body of both dialogs. It keeps the chosen value in its own state and compares rows with
 * it by ===, so rows of equal value light up together. Rows are keyed by position because values
 * may repeat. T must not be a function type, since a React state setter would call such a value
 * instead of storing it.
 */
function ChoiceDialog<T>({
  title,
  rows,
  initial,
  onPressed,
}: {
  title: string;
  /** Each row's text and the value it selects. */
  rows: readonly { text: string; value: T }[];
  initial: T;
  onPressed: (value: T) => void;
}) {
  const dialog = useDialog();
  // The initial value is read only on mount and is not checked against the rows; if none matches,
  // no row is highlighted and OK still returns it.
  const [selected, setSelected] = useState<T>(initial);
  return (
    <BaseDialog
      title={title}
      bodyPadding={styles.body}
      onCancel={() => dialog?.close()}
      onOk={() => {
        // Closes first, then reports. The selected value is held by this closure, so closing does
        // not lose it, and an error in the callback cannot keep the dialog from being told to
        // close.
        dialog?.close();
        onPressed(selected);
      }}
    >
      <View>
        {rows.map((row, i) => (
          <OptionRow
            key={i}
            text={row.text}
            selected={row.value === selected}
            onPress={() => setSelected(row.value)}
          />
        ))}
      </View>
    </BaseDialog>
  );
}

export interface SingleSelectDialogProps {
  title?: string;
  list: readonly SelectOption[];
  /**
   * May be a key that no option has.
   */
  initialKey: number;
  onPressed: (key: number) => void;
}

/** Options with integer keys; OK hands back the selected key. */
export function SingleSelectDialog({
  title,
  list,
  initialKey,
  onPressed,
}: SingleSelectDialogProps) {
  const s = useS();
  // An option without a key selects key 0.
  const rows = list.map((o) => ({ text: o.values ?? '', value: o.key ?? 0 }));
  return (
    <ChoiceDialog
      title={title ?? s.prompt}
      rows={rows}
      initial={initialKey}
      onPressed={onPressed}
    />
  );
}

export interface SingleSelectDialog2Props {
  title?: string;
  list: readonly string[];
  initialIndex: number;
  onPressed: (index: number) => void;
}

/** Plain texts; OK hands back the selected position. */
export function SingleSelectDialog2({
  title,
  list,
  initialIndex,
  onPressed,
}: SingleSelectDialog2Props) {
  const s = useS();
  // The position serves as the value, so equal texts remain separate choices: ['a', 'a'] gives the
  // values 0 and 1.
  const rows = list.map((text, i) => ({ text, value: i }));
  return (
    <ChoiceDialog
      title={title ?? s.sing}
      rows={rows}
      initial={initialIndex}
      onPressed={onPressed}
    />
  );
}

/**
 * The props are captured when the dialog is opened; to show a changed list the caller has to open
 * it again.
 */
export function showSingleSelectDialog(props: SingleSelectDialogProps): DialogHandle {
  return showDialog(() => <SingleSelectDialog {...props} />);
}

export function showSingleSelectDialog2(props: SingleSelectDialog2Props): DialogHandle {
  return showDialog(() => <SingleSelectDialog2 {...props} />);
}

const styles = StyleSheet.create({
  body: { paddingVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 24,
    paddingVertical: 14,
  },
  rowText: { fontWeight: '500', flex: 1 },
});
