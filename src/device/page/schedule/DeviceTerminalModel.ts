// The feeder schedule page's behaviour: the four feeding periods of a box, each control
// one command (times as reals, the frequency as an integer).
import { DeviceTermina } from '../../../entity/deviceSettingEntity';
import {
  commandIndex,
  FeedingReg,
  intReg,
  parseRegisterKey,
  realReg,
  type RegisterMap,
} from '../../registers';
import { type Messages, S } from '../../../generated/l10n';
import { showSingleSelectDialog2 } from '../../../widgets/device/SingleSelectDialog';
import { TimeData } from '../../../widgets/picker/TimeData';
import { TimePicker } from '../../../widgets/picker/TimePicker';
import { CommandVariants } from '../../command/commandVariants';
import { timeValue, transFloat2Time } from '../../timeValue';
import { SchedulePageModel } from './SchedulePageModel';

/**
 * The operation name for both the first load and the refreshes, passed to the base class.
 */
export const GET_BATCH_FEEDER = 'GetBatchFeeder';
const DAY_START = new TimeData(0, 0);
const DAY_END = new TimeData(23, 59);

/**
 * What one period shows together with the command indexes that change it, so a handler needs only
 * the card.
 */
export interface FeedingCard {
  index: number;
  name: string;
  start: TimeData;
  /**
   * As stored, even when it is earlier than the start; the pump timer cards correct this case,
   * these do not.
   */
  end: TimeData;
  enable: number;
  cmdStart: number;
  cmdEnd: number;
  cmdEnable: number;
}

/**
 * Paired with FeedingReg by position, so both lists must keep the same order and length. A swap
 * would put one period's name on another's commands.
 */
const NAMES = ['morningFeeding', 'feedingAtNoon', 'afternoonFeeding', 'feedingAtNight'] as const;
/**
 * The key must be a readable register key; otherwise the lookup of register on a null result
 * throws. The keys used here come from the fixed FeedingReg table.
 */
const cmdOf = (key: string) => commandIndex(parseRegisterKey(key)!.register);

/** The four periods; before the first reply all at 00:00 and off. */
export function feedingCards(record: DeviceTermina | null, s: Messages): FeedingCard[] {
  // Without a record the map is empty, and a missing enable value then falls back to 0.
  const map = (record?.toJson() ?? {}) as RegisterMap;
  return FeedingReg.map((f, index) => ({
    index,
    name: s[NAMES[index]],
    start: transFloat2Time(realReg(map, f.start)),
    end: transFloat2Time(realReg(map, f.end)),
    enable: intReg(map, f.enable) ?? 0,
    cmdStart: cmdOf(f.start),
    cmdEnd: cmdOf(f.end),
    cmdEnable: cmdOf(f.enable),
  }));
}

export class DeviceTerminalModel extends SchedulePageModel<DeviceTermina> {
  constructor(code: string, onRecord: (r: DeviceTermina | null) => void) {
    super(code, DeviceTermina, GET_BATCH_FEEDER, CommandVariants.feederSchedule, onRecord);
  }

  /**
   * Built anew at each call, with no stored cards as on the pump timer page, so a dialog opens
   * with the latest record and the current language.
   */
  private card(index: number): FeedingCard {
    return feedingCards(this.record, S.current)[index];
  }

  onStart = (index: number): void => this.time(index, 'start');
  onEnd = (index: number): void => this.time(index, 'end');

  /** The end is not bounded by the start on this page. */
  private time(index: number, which: 'start' | 'end'): void {
    // One card serves title, selected time and command. A refresh while the picker is open does
    // not alter them.
    const card = this.card(index);
    TimePicker.show({
      title: which === 'start' ? S.current.setupTime(card.name) : S.current.setendTime(card.name),
      startTime: DAY_START,
      endTime: DAY_END,
      selectedTime: card[which],
      // Start and end differ only in the command index; the time is encoded in the same way for
      // both.
      onConfirm: (t) => this.send(which === 'start' ? card.cmdStart : card.cmdEnd, timeValue(t)),
    });
  }

  onFrequency = (index: number): void => {
    const card = this.card(index);
    showSingleSelectDialog2({
      title: card.name,
      list: S.current.frequencyStatus.split(','),
      initialIndex: card.enable,
      // The position in the list is the value sent: the second text sends 1. It stays a plain
      // integer and is not wrapped as a real.
      onPressed: (i) => this.send(card.cmdEnable, i),
    });
  };
}
