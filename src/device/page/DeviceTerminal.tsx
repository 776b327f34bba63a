// The feeder's four daily periods of a box: start, end and frequency, each change a command.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DeviceTermina } from '../../entity/deviceSettingEntity';
import { useS } from '../../generated/l10n';
import { SPUtil } from '../../store/SPUtil';
import { MyAppBar } from '../../widgets/MyAppBar';
import { ScheduleCard } from '../../widgets/device/settings/ScheduleCard';
import { startEndTexts, statusText } from '../schedule';
import { DeviceTerminalModel, feedingCards } from './schedule/DeviceTerminalModel';
import { useDevicePageModel } from './useDevicePageModel';

/**
 * Draws nothing of its own until the model reports: the model hands over a record, `feedingCards`
 * turns it into cards, and each tap goes back to the model with the card's index. `feedingCards`
 * is also called with the initial null record, before the first load.
 */
export function DeviceTerminal({ code }: { code: string }) {
  const s = useS();
  const localeIndex = SPUtil.getLocaleIndex();
  // A fresh box per rebuild, also when the record is the same.
  const [shown, setShown] = useState<{ record: DeviceTermina | null }>({ record: null });
  // The callback wraps the record in a new object, so React sees a changed state and draws again
  // even if the model passes the identical record.
  const model = useDevicePageModel(
    () => new DeviceTerminalModel(code, (record) => setShown({ record })),
  );
  return (
    <View style={styles.page}>
      <MyAppBar title={s.feedingMachineTiming} />
      <ScrollView contentContainerStyle={styles.content}>
        {feedingCards(shown.record, s).map((card) => {
          // Start and end are worded together from one card. The switch below treats every
          // `enable` other than 0 as on, while `statusText` words the value itself.
          const times = startEndTexts(card.start, card.end, s);
          return (
            <ScheduleCard
              key={card.index}
              name={card.name}
              startText={times.start}
              endText={times.end}
              statusText={statusText(card.enable, s, localeIndex)}
              switchOn={card.enable !== 0}
              onStart={() => model.onStart(card.index)}
              onEnd={() => model.onEnd(card.index)}
              onFrequency={() => model.onFrequency(card.index)}
            />
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
});
