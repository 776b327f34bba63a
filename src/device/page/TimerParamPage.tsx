// The ten pump timers of a box: times and frequency, a switch per timer, and a tap opens
// that timer's parameters.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TextStyles } from '../../res/TextStyles';
import { useAppTheme } from '../../res/ThemeUtils';
import { AppText } from '../../widgets/AppText';
import { MyAppBar } from '../../widgets/MyAppBar';
import { OnOffSwitch } from '../../widgets/device/settings/OnOffSwitch';
import type { RegisterMap } from '../registers';
import { TimerParamModel, timerRows } from './timerParam/TimerParamModel';
import { useDevicePageModel } from './useDevicePageModel';

export const TIMER_PARAM_TITLE = '定时设置';
/**
 * Joined with the number it names the timer, as in 定时器3, both in the visible text and for
 * accessibility.
 */
const TIMER_WORD = '定时器';

/**
 * The registers live in state, `timerRows` derives the rows from them on each draw, and taps go to
 * the model by timer number. The page keeps no switch state of its own, so a switch moves only
 * when the model publishes changed registers.
 */
export function TimerParamPage({ code }: { code: string }) {
  const { isDark } = useAppTheme();
  const [values, setValues] = useState<RegisterMap>({});
  // React skips a state that is the same object, so the model must publish a new map for a change
  // to become visible.
  const model = useDevicePageModel(() => new TimerParamModel(code, setValues));
  // An empty map stands for no data yet. `timerRows` would still fill in missing registers, as
  // 00:00 - 00:00 and switched on, so without this check the page would show timers that were
  // never read.
  const empty = Object.keys(values).length === 0;
  return (
    <View style={styles.page}>
      <MyAppBar title={TIMER_PARAM_TITLE} />
      {empty ? null : (
        <ScrollView>
          {timerRows(values).map((row) => {
            const name = `${TIMER_WORD}${row.number}`;
            // Text and switch are siblings, so pressing the switch does not also open the
            // parameters. `onSwitch` receives the wanted state, the opposite of the shown one.
            return (
              <View key={row.number} style={styles.row}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${name} ${row.times}`}
                  onPress={() => model.onRow(row.number)}
                  style={styles.text}
                >
                  <AppText style={[TextStyles.getTextDeepBold20(isDark), styles.bold]}>
                    {row.times}
                  </AppText>
                  <AppText style={TextStyles.getTextAssist12(isDark)}>
                    {`${name}  ·  ${row.enableText}`}
                  </AppText>
                </Pressable>
                <OnOffSwitch
                  value={row.switchOn}
                  label={name}
                  onPress={() => model.onSwitch(row.number, !row.switchOn)}
                />
              </View>
            );
          })}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `text` takes the free width, which makes most of the row tappable and pushes the switch to the
 * right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { flex: 1 },
  bold: { fontWeight: '700' },
});
