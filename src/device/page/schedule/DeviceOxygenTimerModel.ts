// The pump-timer page's behaviour: timers 1 to 4 of a box, each control one command, and
// the wizard over start, end, aerators and frequency whose steps go out one at a time.
import { DeviceOxygenTimerEntity } from '../../../entity/deviceSettingEntity';
import { S } from '../../../generated/l10n';
import { real } from '../../../net/jsonText';
import type { DialogHandle } from '../../../widgets/dialog/DialogHost';
import { showSingleSelectDialog2 } from '../../../widgets/device/SingleSelectDialog';
import { showPumpManyDialog } from '../../../widgets/device/settings/PumpManyDialog';
import { TimeData } from '../../../widgets/picker/TimeData';
import { TimePicker } from '../../../widgets/picker/TimePicker';
import { CommandVariants } from '../../command/commandVariants';
import type { CommandEnd } from '../../command/DeviceCommand';
import { flagsToMask } from '../../registers';
import { timeValue } from '../../timeValue';
import { type OxygenTimerCard, oxygenTimerCards } from './oxygenTimerCards';
import { SchedulePageModel } from './SchedulePageModel';

export const GET_DEV_PARA = 'GetDevPara';
const DAY_START = new TimeData(0, 0);
const DAY_END = new TimeData(23, 59);

export class DeviceOxygenTimerModel extends SchedulePageModel<DeviceOxygenTimerEntity> {
  /** The dialog of the wizard's current step. */
  private wizardDialog: DialogHandle | null = null;

  constructor(code: string, onRecord: (r: DeviceOxygenTimerEntity) => void) {
    super(code, DeviceOxygenTimerEntity, GET_DEV_PARA, CommandVariants.oxygenTimer, onRecord);
  }

  private card(index: number): OxygenTimerCard {
    return oxygenTimerCards(this.record, S.current)[index];
  }

  /** A step not confirmed ends the wizard. */
  protected override sequenceDone(end: CommandEnd): void {
    super.sequenceDone(end);
    if (end !== 'confirmed') {
      this.wizardDialog?.close();
      this.wizardDialog = null;
    }
  }

  private stepped(cmdIndex: number, value: Parameters<typeof this.step>[1]): boolean {
    return this.step(cmdIndex, value) && !(this.sequence?.isStopped ?? true);
  }

  onCard = (index: number): void => {
    const card = this.card(index);
    this.sequence?.begin();
    this.wizardDialog = this.startPicker(card, (time) => {
      this.wizardDialog = this.endPicker(card, time, (end) => {
        this.wizardDialog = this.pumpDialog(card, (flags) => {
          this.wizardDialog = this.frequencyDialog(card, (i) => {
            this.wizardDialog = null;
            this.step(card.cmdEnable, real(i));
          });
          if (!this.stepped(card.cmdSelection, real(flagsToMask(flags)))) this.endWizard();
        });
        if (!this.stepped(card.cmdEnd, timeValue(end))) this.endWizard();
      });
      if (!this.stepped(card.cmdStart, timeValue(time))) this.endWizard();
    });
  };

  private endWizard(): void {
    this.wizardDialog?.close();
    this.wizardDialog = null;
  }

  onStart = (index: number): void => {
    const card = this.card(index);
    this.startPicker(card, (time) => this.send(card.cmdStart, timeValue(time)));
  };

  onEnd = (index: number): void => {
    const card = this.card(index);
    this.endPicker(card, card.start, (time) => this.send(card.cmdEnd, timeValue(time)));
  };

  onPumps = (index: number): void => {
    const card = this.card(index);
    this.pumpDialog(card, (flags) => this.send(card.cmdSelection, real(flagsToMask(flags))));
  };

  onFrequency = (index: number): void => {
    const card = this.card(index);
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

  private frequencyDialog(card: OxygenTimerCard, then: (i: number) => void): DialogHandle {
    return showSingleSelectDialog2({
      title: card.name,
      list: S.current.frequencyStatus.split(','),
      initialIndex: card.enable,
      onPressed: then,
    });
  }
}
