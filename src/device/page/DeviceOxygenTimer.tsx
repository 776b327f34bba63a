// Timers 1 to 4 of a box's aerators: start, end, aerators and frequency, each change a
// command to the box; the cards show what the box reports.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { DeviceOxygenTimerEntity } from '../../entity/deviceSettingEntity';
import { useS } from '../../generated/l10n';
import { SPUtil } from '../../store/SPUtil';
import { MyAppBar } from '../../widgets/MyAppBar';
import { ScheduleCard } from '../../widgets/device/settings/ScheduleCard';
import { pumpsText, startEndTexts, statusText } from '../schedule';
import { DeviceOxygenTimerModel } from './schedule/DeviceOxygenTimerModel';
import type { OxygenTimerCard } from './schedule/oxygenTimerCards';
import { useDevicePageModel } from './useDevicePageModel';

/** One timer's card. */
export function DeviceOxygenTimerItem({
  card,
  model,
}: {
  card: OxygenTimerCard;
  model: DeviceOxygenTimerModel;
}) {
  const s = useS();
  // The index decides the wording of the status: with 2 the text is the frequency alone, without
  // its prefix.
  const localeIndex = SPUtil.getLocaleIndex();
  // An end before its start is shown as the start, so 9.0 to 8.0 gives 09:00 twice. The picker for
  // the end starts from that same time.
  const times = startEndTexts(card.start, card.end, s);
  const i = card.index;
  // The switch is on for any enable value but 0, including one without a text, such as 3. No
  // separate handler is passed for it; pressing it opens the frequency dialog.
  return (
    <ScheduleCard
      name={card.name}
      startText={times.start}
      endText={times.end}
      statusText={statusText(card.enable, s, localeIndex)}
      switchOn={card.enable !== 0}
      onStart={() => model.onStart(i)}
      onEnd={() => model.onEnd(i)}
      onFrequency={() => model.onFrequency(i)}
      pumps={{
        text: pumpsText(card.selection, s),
        label: s.oxygenPumpSelection,
        onPress: () => model.onPumps(i),
      }}
      onCard={() => model.onCard(i)}
    />
  );
}

export function DeviceOxygenTimer({ code }: { code: string }) {
  const s = useS();
  // A fresh box per rebuild: the cards are built anew from the stored record.
  const [, setShown] = useState<{ record: DeviceOxygenTimerEntity | null }>({ record: null });
  // The callback only causes a render, and the state value itself is not read. What appears comes
  // from model.cards(s), so the model must already hold the new record when React renders.
  const model = useDevicePageModel(
    () => new DeviceOxygenTimerModel(code, (record) => setShown({ record })),
  );
  return (
    <View style={styles.page}>
      <MyAppBar title={s.timerSet} />
      <ScrollView contentContainerStyle={styles.content}>
        {model.cards(s).map((card) => (
          <DeviceOxygenTimerItem key={card.index} card={card} model={model} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
});
