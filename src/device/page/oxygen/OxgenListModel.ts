// The pump-on value page's behaviour: the species rows with the one stored for the box
// marked, and for a chosen species the pump-on value written, then the pump-off value 2 mg/L
// above it once the first is confirmed, then the species stored. A new entry replaces the pair.
import { SPUtil } from '../../../store/SPUtil';
import { OxygenVEntity } from '../../../entity/deviceSettingEntity';
import type { OxygenEntity } from '../../../entity/paramEntity';
import { ParamManagerEntity } from '../../../entity/paramEntity';
import { JsonConvert } from '../../../generated/json/JsonConvert';
import { S } from '../../../generated/l10n';
import type { BasePageMixin } from '../../../mvp/BasePageMixin';
import { real } from '../../../net/jsonText';
import { Toast } from '../../../widgets/Toast';
import { Dialogs } from '../../../widgets/dialog/Dialogs';
import { TextEditingController } from '../../../widgets/input/TextEditingController';
import { DeviceCommand } from '../../command/DeviceCommand';
import { CommandVariants } from '../../command/commandVariants';
import { presenterCommandPort } from '../../command/presenterCommandPort';
import { readOxygenRanges } from '../../param/paramAssets';
import { realText } from '../../registers';
import type { DevicePageModel } from '../useDevicePageModel';
import { createElement } from 'react';
import { AppText } from '../../../widgets/AppText';

export const GET_OXYGEN = 'getOxygen';
/** `Oxygen` of a read that stores nothing. */
export const READ_ONLY = -1;
export const PUMP_OFF_CMD = 2;
/** The pump-off value is written this much above the pump-on value (mg/L). */
export const PUMP_OFF_ABOVE = 2;

/** The description of the pump-on value, as the parameter rows describe theirs. */
export const PUMP_ON_ROW: ParamManagerEntity = JsonConvert.fromJsonAsT(ParamManagerEntity, {
  TEXT: '自动开氧泵值',
  PARAM_CODE: 'S000_000_4',
  VALUE_TYPE: 'float',
  VALUE_DEFAULT: 4,
  VALUE_MAX: 10,
  VALUE_MIN: 4,
  UNIT: 'mg/L',
  FUN_NUM: '1',
  REMARK: '溶氧低于该值时自动开启氧泵',
  PARAM_TYPE: 'auto',
});

const LOWER = Math.trunc(PUMP_ON_ROW.VALUE_MIN ?? 0);
const UPPER = Math.trunc(PUMP_ON_ROW.VALUE_MAX ?? 0);
const VALUE_TEXT = /^(\d+(\.\d{0,2})?|\.\d{1,2})$/;

export type PumpOnCheck = { kind: 'format' } | { kind: 'interval' } | { kind: 'ok'; value: number };

/** A typed pump-on value: a plain decimal of at most two places, from 4 to 10. */
export function checkPumpOn(typed: string): PumpOnCheck {
  const text = typed.trim();
  if (!VALUE_TEXT.test(text)) return { kind: 'format' };
  const v = Number(text);
  return v < LOWER || v > UPPER ? { kind: 'interval' } : { kind: 'ok', value: v };
}

/** The two writes: the value, and the value + 2 computed in hundredths. */
export function pumpOnWrites(v: number) {
  const hundredths = Math.round(v * 100);
  return [
    { cmdIndex: Number(PUMP_ON_ROW.FUN_NUM), value: real(hundredths / 100) },
    { cmdIndex: PUMP_OFF_CMD, value: real((hundredths + PUMP_OFF_ABOVE * 100) / 100) },
  ];
}

export interface OxgenListState {
  rows: OxygenEntity[] | null;
  markedRow: number;
  markedValue: number;
}

export class OxgenListModel implements DevicePageModel {
  private page: BasePageMixin | null = null;
  private command: DeviceCommand | null = null;
  private state: OxgenListState = { rows: null, markedRow: 0, markedValue: 0 };
  /** Bumped per entry: the steps of a replaced pair go no further. */
  private pair = 0;

  constructor(
    private readonly code: string,
    private readonly onState: (state: OxgenListState) => void,
  ) {}

  attach(page: BasePageMixin): void {
    this.page = page;
    this.command?.dispose();
    this.command = new DeviceCommand(
      CommandVariants.oxygenValue,
      presenterCommandPort(page.presenter),
      page,
    );
  }

  dispose(): void {
    this.pair += 1;
    this.command?.dispose();
    this.command = null;
    this.page = null;
  }

  private set(next: Partial<OxgenListState>): void {
    this.state = { ...this.state, ...next };
    this.onState(this.state);
  }

  firstLoad(): void {
    this.readOxygen(READ_ONLY, true);
    this.set({ rows: readOxygenRanges(SPUtil.getLocaleIndex()) });
  }

  /** A follow-up cancelled while hidden is not resumed. */
  onVisible(): void {}

  onInvisible(): void {
    this.command?.pause();
  }

  /** "getOxygen": the stored row, and with `takeValue` the box's pump-on value unless 0. */
  private readOxygen(row: number, takeValue: boolean, value?: number): void {
    void this.page?.presenter.requestNetwork(
      OxygenVEntity,
      GET_OXYGEN,
      (data) => {
        if (!data) return;
        const next: Partial<OxgenListState> = { markedRow: Number(data.oxygen ?? -1) };
        const stored = data.s000_000_4;
        if (value !== undefined) next.markedValue = value;
        else if (takeValue && stored !== null && stored !== undefined && stored !== 0)
          next.markedValue = stored;
        this.set(next);
      },
      { params: { IOT_CODE: this.code, Oxygen: row } },
    );
  }

  onRow = (index: number): void => {
    const row = this.state.rows?.[index];
    if (!row) return;
    const controller = new TextEditingController(realText(row.vmin ?? 0));
    const dialog = Dialogs.showInputDialog(
      controller,
      (text) => {
        const check = checkPumpOn(text);
        if (check.kind === 'format') Toast.show(S.current.pleaseEnterCorrectFormat);
        else if (check.kind === 'interval')
          Toast.show(S.current.notWithinSetInterval(LOWER, UPPER));
        else {
          dialog.close();
          this.write(index, check.value);
        }
      },
      `${S.current.select} ${row.variety ?? ''} ${row.suitable ?? ''} ${row.unit ?? ''}`,
      {
        isAutoClose: false,
        onCancel: () => dialog.close(),
        keyboardType: 'decimal-pad',
        suffix: createElement(AppText, null, PUMP_ON_ROW.UNIT),
        hintText: S.current.setInterval(LOWER, UPPER),
        maxLength: 9,
      },
    );
    void dialog.result.then(() => controller.dispose());
  };

  /** The pump-on write, the pump-off write once it is confirmed, then the species stored. */
  private write(row: number, value: number): void {
    const command = this.command;
    if (!command) return;
    const pair = ++this.pair;
    const [on, off] = pumpOnWrites(value);
    const step = (w: typeof on, then: () => void) =>
      command.send(this.code, w.cmdIndex, w.value, (end) => {
        if (pair !== this.pair) return;
        if (end === 'confirmed') then();
        else this.readOxygen(READ_ONLY, true);
      });
    step(on, () => step(off, () => this.readOxygen(row, false, value)));
  }
}
