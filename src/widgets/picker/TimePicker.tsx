/*
 * Shows a bottom sheet with an hour and a minute wheel and hands the chosen time to its caller.
 * The limits are clamped once into fixed bounds, while the wheel lists and positions are state
 * that the timeWheels functions replace on each move. A wheel reports an index, the state setter
 * builds the dependent lists from it, and the new selectedIndex flows back down through WheelArea.
 * Confirming closes the dialog before the callback runs, and cancelling only closes it.
 */
import { useCallback, useContext, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useS } from '../../generated/l10n';
import { TextStyles } from '../../res/TextStyles';
import { useAppTheme, useThemeColors } from '../../res/ThemeUtils';
import { AppText } from '../AppText';
import { type DialogHandle, showDialog, useDialog } from '../dialog/DialogHost';
import { useDragToClose } from '../dialog/dragToClose';
import type { TimeData } from './TimeData';
import {
  chosenTime,
  clampTimes,
  initialTimeWheels,
  withHourIndex,
  withMinuteIndex,
} from './timeWheels';
import { WheelArea } from './Wheel';

export interface TimePickerProps {
  title: string;
  startTime: TimeData;
  endTime: TimeData;
  selectedTime: TimeData;
  /**
   * Runs after the dialog has been closed with true; cancelling never reaches it.
   */
  onConfirm(time: TimeData): void;
}

/**
 * With entries 44 high, each wheel gets (200 - 44) / 2 = 78 of padding above and below, so the
 * first and last entries can also reach the middle.
 */
const WHEEL_AREA = 200;

/** Hour and minute wheels between two times, in a bottom sheet. */
export function TimePicker({
  title,
  startTime,
  endTime,
  selectedTime,
  onConfirm,
}: TimePickerProps) {
  const s = useS();
  const { isDark } = useAppTheme();
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext);
  const dialog = useDialog();
  // Computed on mount only, so new time props do not move the limits of an open picker. The wheel
  // lists are built from these same bounds and must stay in step with them.
  const [bounds] = useState(() => clampTimes(startTime, endTime, selectedTime));
  const [wheels, setWheels] = useState(() => initialTimeWheels(bounds));
  const close = useCallback(() => dialog?.close(false), [dialog]);
  // drag.keepDrags goes to the row of wheels, so that a touch starting there does not move the
  // sheet.
  const drag = useDragToClose(close);

  const entry = { fontSize: 18, fontWeight: '500' as const, color: colors.textDeepColor };
  const ok = () => {
    // The second has no wheel but is still part of the result: opened at 8:30:45 and confirmed
    // untouched it stays 45, while any wheel move resets it to the first second allowed.
    const time = chosenTime(wheels);
    // Closing comes first so that onConfirm already finds the sheet gone.
    dialog?.close(true);
    onConfirm(time);
  };
  return (
    <Animated.View
      testID="time-picker-sheet"
      {...drag.panHandlers}
      onLayout={drag.onLayout}
      style={[
        styles.sheet,
        { backgroundColor: colors.bgProminent, paddingBottom: insets?.bottom ?? 0 },
        drag.style,
      ]}
    >
      <View style={styles.bar}>
        <AppText style={TextStyles.getTextDeepBold18(isDark)} accessibilityRole="header">
          {title}
        </AppText>
      </View>
      <WheelArea
        height={WHEEL_AREA}
        margin={20}
        backgroundColor={colors.itemProminent}
        bandColor={colors.bgProminent}
        bandWidth={width - 72}
        wheelsProps={drag.keepDrags}
        wheels={[
          {
            items: wheels.hours,
            selectedIndex: wheels.hourIndex,
            // The updater form works on the latest wheels, so an hour and a minute move in one
            // batch do not overwrite each other. The minute index becomes 0 here, which makes the
            // minute wheel jump.
            onSelectedItemChanged: (i) => setWheels((w) => withHourIndex(bounds, w, i)),
            label: (h) => `${h}${s.hour}`,
            textStyle: () => entry,
            accessibilityLabel: s.hour,
          },
          {
            items: wheels.minutes,
            selectedIndex: wheels.minuteIndex,
            onSelectedItemChanged: (i) => setWheels((w) => withMinuteIndex(bounds, w, i)),
            label: (m) => `${m}${s.minute}`,
            textStyle: () => entry,
            accessibilityLabel: s.minute,
          },
        ]}
      />
      <View style={styles.buttons}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.cancel}
          onPress={close}
          style={styles.button}
        >
          <AppText style={TextStyles.getTextDeepBold18(isDark)}>{s.cancel}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={s.sure}
          onPress={ok}
          style={styles.button}
        >
          <AppText style={{ fontSize: 18, color: colors.themeColor }}>{s.sure}</AppText>
        </Pressable>
      </View>
    </Animated.View>
  );
}

/** Opens the picker in a bottom sheet and returns at once; OK closes it, then calls back. */
TimePicker.show = function show(options: TimePickerProps): DialogHandle<boolean> {
  // The options are captured at this call; later state changes in the caller do not reach the open
  // sheet.
  return showDialog<boolean>(() => <TimePicker {...options} />, { position: 'bottom' });
};

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  bar: { height: 68, justifyContent: 'center', alignItems: 'center' },
  buttons: { height: 68, flexDirection: 'row', marginHorizontal: 16, gap: 12 },
  button: { flex: 1, justifyContent: 'center', alignItems: 'center' },
});
