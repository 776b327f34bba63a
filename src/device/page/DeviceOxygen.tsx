// The calibrations of a box's dissolved-oxygen sensor: in the oxygen solution and in air.
import { StyleSheet, View } from 'react-native';

import { useS } from '../../generated/l10n';
import { ThemeUtils, useAppTheme } from '../../res/ThemeUtils';
import { MyAppBar } from '../../widgets/MyAppBar';
import { MyListTileNew } from '../../widgets/MyListTileNew';
import { DeviceOxygenModel, calibrations } from './calibration/DeviceOxygenModel';
import { useDevicePageModel } from './useDevicePageModel';

/**
 * Each entry of calibrations() becomes a row. Its cmdIndex is the React key, so it must be unique
 * in the list, and it tells the box what to calibrate: 158 for the solution, 159 for air. A tap
 * hands the whole entry to the model, which asks for confirmation before sending.
 */
export function DeviceOxygen({ code }: { code: string }) {
  const s = useS();
  const { isDark } = useAppTheme();
  const model = useDevicePageModel(() => new DeviceOxygenModel(code));
  return (
    <View style={[styles.page, { backgroundColor: ThemeUtils.getBgColor(isDark) }]}>
      <MyAppBar title={s.calibrationSetting} />
      {calibrations().map((c) => (
        <MyListTileNew key={c.cmdIndex} title={c.title} divider onTap={() => model.onRow(c)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
