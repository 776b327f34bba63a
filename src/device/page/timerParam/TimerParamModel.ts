// The timer parameter page's behaviour: the ten pump timers of a box at a glance, a switch
// per timer between off (0) and every day (2), and the way to one timer's parameters.
import { JsonTypes } from '../../../generated/json/JsonConvert';
import {
  commandIndex,
  intReg,
  parseRegisterKey,
  realReg,
  type RegisterMap,
  TimerReg,
} from '../../registers';
import type { BasePageMixin } from '../../../mvp/BasePageMixin';
import { NavigatorUtils } from '../../../routers/NavigatorUtils';
import { DeviceCommand } from '../../command/DeviceCommand';
import { CommandVariants } from '../../command/commandVariants';
import { presenterCommandPort } from '../../command/presenterCommandPort';
import { DevicePaths } from '../../devicePaths';
import { storedTimeText } from '../../timeValue';
import type { DevicePageModel } from '../useDevicePageModel';

const ENABLE_TEXTS = ['关闭', '单次', '每天'];
const OFF = 0;
const EVERY_DAY = 2;

export interface TimerRow {
  /** 1 to 10. */
  number: number;
  times: string;
  enableText: string;
  /** On unless the state text is "关闭": a missing or unknown value shows on. */
  switchOn: boolean;
}

/** The ten rows from the reply's map. */
export function timerRows(map: RegisterMap): TimerRow[] {
  return TimerReg.map((t, i) => {
    const enable = intReg(map, t.enable);
    const enableText = enable !== undefined ? (ENABLE_TEXTS[enable] ?? '') : '';
    return {
      number: i + 1,
      times: `${storedTimeText(realReg(map, t.start) ?? 0)} - ${storedTimeText(realReg(map, t.end) ?? 0)}`,
      enableText,
      switchOn: enableText !== ENABLE_TEXTS[OFF],
    };
  });
}

export class TimerParamModel implements DevicePageModel {
  private page: BasePageMixin | null = null;
  private command: DeviceCommand | null = null;
  private values: RegisterMap = {};
  /** The enable register and the value of the switch under way. */
  private pending: { key: string; value: number } | null = null;

  constructor(
    private readonly code: string,
    private readonly onValues: (values: RegisterMap) => void,
  ) {}

  attach(page: BasePageMixin): void {
    this.page = page;
    this.command?.dispose();
    this.command = new DeviceCommand(
      CommandVariants.timerParam,
      presenterCommandPort(page.presenter),
      page,
      { onFinal: (outcome) => outcome === 'confirmed' && this.takePending() },
    );
  }

  dispose(): void {
    this.command?.dispose();
    this.command = null;
    this.page = null;
  }

  firstLoad(): void {
    this.load(true);
  }

  /** Shown again: read once more, without the loading dialog; a cancelled follow-up stays so. */
  onVisible(): void {
    this.load(false);
  }

  onInvisible(): void {
    this.command?.pause();
  }

  private load(withDialog: boolean): void {
    const page = this.page;
    if (!page) return;
    page.presenter.asyncRequestNetwork(
      JsonTypes.map,
      'GetDevPara',
      (data) => {
        if (data) this.set(data);
      },
      // Its reply closes an open indicator, also one of a command still followed.
      { params: { iot_code: this.code }, isShow: withDialog },
    );
  }

  private set(values: RegisterMap): void {
    this.values = values;
    this.onValues(values);
  }

  private takePending(): void {
    const p = this.pending;
    this.pending = null;
    if (p) this.set({ ...this.values, [p.key]: p.value });
  }

  onRow = (number: number): void => {
    NavigatorUtils.push(DevicePaths.deviceParam, {
      param: { type: `timer${number}`, code: this.code },
    });
  };

  /** On writes 2 (every day), off writes 0. */
  onSwitch = (number: number, on: boolean): void => {
    const key = TimerReg[number - 1].enable;
    const value = on ? EVERY_DAY : OFF;
    this.pending = { key, value };
    this.command?.send(this.code, commandIndex(parseRegisterKey(key)!.register), value);
  };
}
