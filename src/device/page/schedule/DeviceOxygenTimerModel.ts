// The pump-timer page's behaviour: timers 1 to 4 of a box, each control one command, and
// the wizard over start, end, aerators and frequency, each confirmed step sent at once.
import { DeviceOxygenTimerEntity } from '../../../entity/deviceSettingEntity';
import { type Messages, S } from '../../../generated/l10n';
import { real } from '../../../net/jsonText';
import type { DialogHandle } from '../../../widgets/dialog/DialogHost';
import { showSingleSelectDialog2 } from '../../../widgets/device/SingleSelectDialog';
import { showPumpManyDialog } from '../../../widgets/device/settings/PumpManyDialog';
import { TimeData } from '../../../widgets/picker/TimeData';
import { TimePicker } from '../../../widgets/picker/TimePicker';
import { CommandVariants } from '../../command/commandVariants';
import { flagsToMask } from '../../registers';
import { timeValue } from '../../timeValue';
import { type OxygenTimerCard, oxygenTimerCards } from './oxygenTimerCards';
import { SchedulePageModel } from './SchedulePageModel';

export const GET_DEV_PARA = 'GetDevPara';
/**
 * The widest range of a day; the end picker replaces the lower limit with a start time.
 */
const DAY_START = new TimeData(0, 0);
const DAY_END = new TimeData(23, 59);

/**
 * Works on cards derived from the record, kept between rebuilds so that the page and the dialogs
 * see the same objects. A reply or a confirmed command leads to rebuild, which discards them.
 */
export class DeviceOxygenTimerModel extends SchedulePageModel<DeviceOxygenTimerEntity> {
  /** The card data of the last build; the dialogs work on it until the next rebuild. */
  private built: { s: Messages; cards: OxygenTimerCard[] } | null = null;

  constructor(code: string, onRecord: (r: DeviceOxygenTimerEntity | null) => void) {
    super(code, DeviceOxygenTimerEntity, GET_DEV_PARA, CommandVariants.oxygenTimer, onRecord);
  }

  /**
   * The cards must be dropped first: the base method calls the page at once, and a page asking for
   * cards() during that call would otherwise get the old ones.
   */
  protected override rebuild(): void {
    this.built = null;
    super.rebuild();
  }

  /** The four cards, built afresh after each rebuild (or a change of language). */
  cards(s: Messages = S.current): OxygenTimerCard[] {
    // The texts are compared by identity, so another language object forces a build even when the
    // record is unchanged. With nothing built yet the comparison fails too and the cards are made.
    if (this.built?.s !== s) this.built = { s, cards: oxygenTimerCards(this.record, s) };
    return this.built.cards;
  }

  /**
   * The index counts from 0 and is not checked; it must be one of the four cards.
   */
  private card(index: number): OxygenTimerCard {
    return this.cards()[index];
  }

  /** Each confirmed step opens the next one, then sends its command; a cancelled step ends it. */
  onCard = (index: number): void => {
    // Taken once for the whole wizard. A refresh between two steps replaces the cards, but the
    // later steps go on with this one and its command indexes.
    const card = this.card(index);
    this.startPicker(card, (time) => {
      // The lower limit is the time just confirmed, not card.start, which still holds the stored
      // start. If 08:30 was picked, the end can be chosen from 08:30 to 23:59.
      this.endPicker(card, time, (end) => {
        this.pumpDialog(card, (flags) => {
          this.frequencyDialog(card, (i) => this.send(card.cmdEnable, real(i)));
          this.send(card.cmdSelection, real(flagsToMask(flags)));
        });
        // Runs after the pump dialog is opened, without waiting for its answer. Cancelling that
        // dialog therefore does not take back the end time.
        this.send(card.cmdEnd, timeValue(end));
      });
      this.send(card.cmdStart, timeValue(time));
    });
  };

  onStart = (index: number): void => {
    const card = this.card(index);
    this.startPicker(card, (time) => this.send(card.cmdStart, timeValue(time)));
  };

  onEnd = (index: number): void => {
    const card = this.card(index);
    // The stored start limits the choice. The card's end is never before it, as the card builder
    // raises an earlier end to the start.
    this.endPicker(card, card.start, (time) => this.send(card.cmdEnd, timeValue(time)));
  };

  onPumps = (index: number): void => {
    const card = this.card(index);
    // The flags travel as one number, so a command replaces the whole selection of the timer and
    // not a single pump.
    this.pumpDialog(card, (flags) => this.send(card.cmdSelection, real(flagsToMask(flags))));
  };

  onFrequency = (index: number): void => {
    const card = this.card(index);
    // Wrapped as a real, unlike on the feeder page, where the same choice goes out as a plain
    // integer.
    this.frequencyDialog(card, (i) => this.send(card.cmdEnable, real(i)));
  };

  private startPicker(card: OxygenTimerCard, then: (t: TimeData) => void): DialogHandle {
    return TimePicker.show({
      title: S.current.setupTime(card.name),
      startTime: DAY_START,
      endTime: DAY_END,
      selectedTime: card.start,
      onConfirm: then,
    });
  }

  /**
   * Takes its lower limit from the caller, because the wizard has a newer start than the card.
   */
  private endPicker(card: OxygenTimerCard, from: TimeData, then: (t: TimeData) => void) {
    return TimePicker.show({
      title: S.current.setendTime(card.name),
      startTime: from,
      endTime: DAY_END,
      selectedTime: card.end,
      onConfirm: then,
    });
  }

  private pumpDialog(card: OxygenTimerCard, then: (flags: boolean[]) => void): DialogHandle {
    return showPumpManyDialog({ selection: card.selection, onPressed: then });
  }

  /**
   * The stored number doubles as the position in the comma-separated texts: 0 selects the first.
   * The order of the texts must therefore match the stored values in each language.
   */
  private frequencyDialog(card: OxygenTimerCard, then: (i: number) => void): DialogHandle {
    return showSingleSelectDialog2({
      title: card.name,
      list: S.current.frequencyStatus.split(','),
      initialIndex: card.enable,
      onPressed: then,
    });
  }
}
