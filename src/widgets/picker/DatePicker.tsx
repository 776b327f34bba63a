/*
 * Shows three wheels whose lists and selected positions come from one state object, and turns that
 * state into a date when OK is pressed. A turn of a wheel goes through a helper that returns the
 * next state, which then redraws all three wheels. Nothing reaches the caller before OK.
 */
import { useContext, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useS } from '../../generated/l10n';
import { useThemeColors } from '../../res/ThemeUtils';
import { DialogButtons } from '../dialog/DialogButtons';
import { useDialog } from '../dialog/DialogHost';
import {
  chosenDate,
  clampDates,
  initialDateWheels,
  withDayIndex,
  withMonthIndex,
  withYearIndex,
} from './dateWheels';
import { WheelArea } from './Wheel';

export interface DatePickerProps {
  selectedDate: Date;
  startDate: Date;
  endDate: Date;
  /** The date in view at local midnight; called on every OK, closes nothing. */
  onConfirm(date: Date): void;
}

const WHEEL_AREA = 200;

/**
 * Year, month and day wheels between two dates, to place inside a dialog or sheet.
 * Cancel closes the dialog that holds it.
 */
export function DatePicker({ selectedDate, startDate, endDate, onConfirm }: DatePickerProps) {
  const s = useS();
  const colors = useThemeColors();
  const { width } = useWindowDimensions();
  // Read from the context directly: without a provider it is null and the padding falls back to 0,
  // where the library's hook would throw.
  const insets = useContext(SafeAreaInsetsContext);
  const dialog = useDialog();
  // Worked out once, on the first render. Later changes to the three date props have no effect
  // while the picker stays mounted; a new range needs a new instance, for example through a
  // different key.
  const [bounds] = useState(() => clampDates(startDate, endDate, selectedDate));
  const [wheels, setWheels] = useState(() => initialDateWheels(bounds));

  const entry = (selected: boolean) => ({
    fontSize: 20,
    lineHeight: 20,
    fontWeight: selected ? ('600' as const) : ('400' as const),
    color: colors.textDeepColor,
  });
  return (
    <View style={{ paddingBottom: insets?.bottom ?? 0 }}>
      <WheelArea
        height={WHEEL_AREA}
        backgroundColor={colors.bgProminent}
        bandColor={colors.bgColor}
        bandWidth={width - 32}
        wheels={[
          {
            items: wheels.years,
            selectedIndex: wheels.yearIndex,
            // The updater form starts from the latest state, so two wheels reporting before a
            // redraw build on each other instead of one overwriting the other.
            onSelectedItemChanged: (i) => setWheels((w) => withYearIndex(bounds, w, i)),
            label: (y) => `${y}年`,
            textStyle: entry,
            accessibilityLabel: '年',
          },
          {
            items: wheels.months,
            selectedIndex: wheels.monthIndex,
            onSelectedItemChanged: (i) => setWheels((w) => withMonthIndex(bounds, w, i)),
            label: (m) => `${m}月`,
            textStyle: entry,
            accessibilityLabel: '月',
          },
          {
            items: wheels.days,
            selectedIndex: wheels.dayIndex,
            // Unlike year and month, a day change needs no bounds: it works from the current
            // wheels alone.
            onSelectedItemChanged: (i) => setWheels((w) => withDayIndex(w, i)),
            label: (d) => `${d}日`,
            textStyle: entry,
            accessibilityLabel: '日',
          },
        ]}
      />
      <View style={styles.gap} />
      <DialogButtons
        cancelLabel={s.cancel}
        onCancel={() => dialog?.close(false)}
        okLabel={s.sure}
        onOk={() => onConfirm(chosenDate(wheels))}
        height={40}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
});
