// The calibration page's behaviour: a confirmed calibration command, followed in the
// calibration dialog until it is final.
import { createElement } from 'react';

import { S } from '../../../generated/l10n';
import type { BasePageMixin } from '../../../mvp/BasePageMixin';
import { Dialogs } from '../../../widgets/dialog/Dialogs';
import { type DialogHandle, showDialog } from '../../../widgets/dialog/DialogHost';
import {
  CalibrateDialog,
  CalibrationState,
  CalibrationStep,
} from '../../../widgets/device/settings/CalibrateDialog';
import { type CommandEnd, DeviceCommand } from '../../command/DeviceCommand';
import { type CommandOutcome, CommandVariants } from '../../command/commandVariants';
import { presenterCommandPort } from '../../command/presenterCommandPort';
import type { DevicePageModel } from '../useDevicePageModel';

export const SUCCESS_CLOSE_MS = 2000;

export interface Calibration {
  title: string;
  confirmation: string;
  cmdIndex: number;
}

/** The two calibrations: in the oxygen solution (register 157) and in air (158). */
export function calibrations(): Calibration[] {
  return [
    {
      title: S.current.dissolvedOxygenCalibration,
      confirmation: S.current.performDissolvedOxygenCalibration,
      cmdIndex: 158,
    },
    {
      title: S.current.airCalibration,
      confirmation: S.current.performAirCalibration,
      cmdIndex: 159,
    },
  ];
}

const START = 1;

export class DeviceOxygenModel implements DevicePageModel {
  private command: DeviceCommand | null = null;
  private dialog: DialogHandle | null = null;
  private state: CalibrationState | null = null;
  private closeTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly code: string) {}

  attach(page: BasePageMixin): void {
    this.command?.dispose();
    this.command = new DeviceCommand(
      CommandVariants.calibration,
      presenterCommandPort(page.presenter),
      page,
      {
        onCreated: () => this.openDialog(),
        showOutcome: (outcome) => this.show(outcome),
        onEnd: (end) => this.ended(end),
      },
    );
  }

  dispose(): void {
    this.closeDialog();
    this.command?.dispose();
    this.command = null;
  }

  firstLoad(): void {}
  // The dialog keeps following its command while the page is hidden.
  onVisible(): void {}
  onInvisible(): void {}

  onRow = (c: Calibration): void => {
    Dialogs.showTipDialog(c.confirmation, {
      title: c.title,
      onOk: () => this.command?.send(this.code, c.cmdIndex, START),
    });
  };

  private openDialog(): void {
    const state = new CalibrationState();
    this.state = state;
    this.dialog = showDialog(
      () => createElement(CalibrateDialog, { state, onOk: () => this.closeDialog() }),
      { barrierDismissible: false },
    );
    void this.dialog.result.then(() => {
      // Gone by the back key or by its button: the follow-up ends with it.
      if (this.state === state) this.closeDialog();
    });
  }

  /** Outcomes go into the open dialog; expiry and a serial error are also told by a toast. */
  private show(outcome: CommandOutcome): boolean {
    const state = this.state;
    if (!state) return false;
    switch (outcome) {
      case 'confirmed':
        state.set(CalibrationStep.succeeded);
        this.closeTimer = setTimeout(() => this.closeDialog(), SUCCESS_CLOSE_MS);
        return true;
      case 'failed':
        state.set(CalibrationStep.failed);
        return true;
      case 'serialError':
        state.set(CalibrationStep.failed);
        return false;
      default:
        state.set(CalibrationStep.expired);
        return false;
    }
  }

  /** A failed query leaves the spinner for the failed state with its OK button. */
  private ended(end: CommandEnd): void {
    if (end === 'error') this.state?.set(CalibrationStep.failed);
  }

  private closeDialog(): void {
    if (this.closeTimer !== null) clearTimeout(this.closeTimer);
    this.closeTimer = null;
    const dialog = this.dialog;
    this.dialog = null;
    this.state = null;
    this.command?.cancel();
    dialog?.close();
  }
}
