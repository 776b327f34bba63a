// The parameter page's behaviour: the rows of one page type of the parameter descriptions,
// their values kept current every 2 s while the page is visible, and the edit of a row.
import { createElement } from 'react';

import { SPUtil } from '../../../store/SPUtil';
import type { ParamManagerEntity } from '../../../entity/paramEntity';
import { JsonTypes } from '../../../generated/json/JsonConvert';
import { S } from '../../../generated/l10n';
import type { BasePageMixin } from '../../../mvp/BasePageMixin';
import type { FormScalar } from '../../../net/formEncoding';
import { Toast } from '../../../widgets/Toast';
import { AppText } from '../../../widgets/AppText';
import { Dialogs } from '../../../widgets/dialog/Dialogs';
import { showSingleSelectDialog } from '../../../widgets/device/SingleSelectDialog';
import { TextEditingController } from '../../../widgets/input/TextEditingController';
import { DeviceCommand } from '../../command/DeviceCommand';
import { CommandVariants } from '../../command/commandVariants';
import { presenterCommandPort } from '../../command/presenterCommandPort';
import { readParamManager } from '../../param/paramAssets';
import {
  bounds,
  checkTyped,
  currentValue,
  formatValue,
  listedValuesEqual,
  rowsOfType,
} from '../../param/paramRules';
import type { RefreshOutcome } from '../../refresh/PeriodicRefresh';
import { sendRefresh } from '../../refresh/refreshRequest';
import type { RegisterMap } from '../../registers';
import { RefreshedPageModel } from '../RefreshedPageModel';

/**
 * Delays in milliseconds, handed to the base class in the constructor. The null after a failure
 * stands for no delay, unlike the 10000 of the schedule pages.
 */
export const PARAM_REFRESH = {
  afterFirst: 2000,
  afterSuccess: 2000,
  afterFailure: null,
  whenShown: 2000,
};
/**
 * A limit on the characters typed, not on the number: "1234567.8" already fills it. The range of
 * the value is checked separately by checkTyped.
 */
export const INPUT_MAX_LENGTH = 9;

export interface ParamPageState {
  /** Null until the description file has been read. */
  rows: ParamManagerEntity[] | null;
  /**
   * Replaced whole by a reply, not merged, so a key absent from the new reply is gone. Empty until
   * the first reply.
   */
  values: RegisterMap;
}

/** The app bar title by page type. */
export function paramPageTitle(type: string): string {
  // A part of the text is enough, so "timer1" and "timer10" both match here. A type with neither
  // word gets the automatic mode title.
  if (type.includes('timer')) return '定时编辑';
  if (type.includes('electricity')) return S.current.currentProtection;
  return S.current.automaticMode;
}

/**
 * Holds rows and values apart: the rows are read once per first load, the values come with
 * replies. Sending a command does not write the sent value into the state; the row shows it when a
 * later reply brings it.
 */
export class DeviceParam2Model extends RefreshedPageModel {
  private state: ParamPageState = { rows: null, values: {} };

  constructor(
    private readonly type: string,
    private readonly code: string,
    private readonly onState: (state: ParamPageState) => void,
  ) {
    super(PARAM_REFRESH);
  }

  protected createCommander(page: BasePageMixin): DeviceCommand {
    return new DeviceCommand(
      CommandVariants.deviceParam,
      presenterCommandPort(page.presenter),
      page,
    );
  }

  /**
   * Parts not named in next are kept, so a reply with values leaves the rows alone. A new object
   * is made each time, then handed to the page at once.
   */
  private set(next: Partial<ParamPageState>): void {
    this.state = { ...this.state, ...next };
    this.onState(this.state);
  }

  /**
   * Lets tick compare before the descriptions are read, with an empty list in place of null.
   */
  private get rows(): ParamManagerEntity[] {
    return this.state.rows ?? [];
  }

  firstLoad(): void {
    if (!this.page) return;
    // Set before the request goes out, so the page has its rows while the values are still on
    // their way. The language is taken here, and a later change of it does not reread the rows.
    this.set({ rows: rowsOfType(readParamManager(SPUtil.getLocaleIndex()), this.type) });
    this.loadFirst(JsonTypes.map, 'GetDevPara', this.code, (data) => this.set({ values: data }));
  }

  protected tick(done: (outcome: RefreshOutcome) => void): void {
    if (!this.page) return;
    sendRefresh(
      this.page,
      {
        type: JsonTypes.map,
        op: 'GetDevPara',
        params: { iot_code: this.code },
        onData: (data) => {
          // Only the rows on show count. A reply that differs just in an unlisted key is dropped,
          // and the page is not redrawn for it.
          if (!listedValuesEqual(this.rows, this.state.values, data)) this.set({ values: data });
        },
        isErrorToast: false,
      },
      done,
    );
  }

  onRow = (row: ParamManagerEntity): void => {
    const current = currentValue(this.state.values, row);
    if (row.PARAM) {
      // A null key stays null because Number(null) would give 0 and pass for a real choice. Keys
      // and the initial key are both numbers, the latter cut to an integer, so 1.0 selects key 1.
      showSingleSelectDialog({
        title: row.TEXT ?? '',
        list: row.PARAM.map((p) => ({
          key: p.key === null ? null : Number(p.key),
          values: p.values,
        })),
        initialKey: Math.trunc(current),
        onPressed: (key) => this.send(row, key),
      });
      return;
    }
    const [min, max] = bounds(row);
    // Filled with the value at the moment of opening; a refresh behind the dialog does not change
    // the text being edited.
    const controller = new TextEditingController(formatValue(row, current));
    const dialog = Dialogs.showInputDialog(
      controller,
      (text) => {
        // Only a good value closes the dialog. With bounds 0.5 and 30.9, cut to 0 and 30, a typed
        // 31 shows the interval toast and the dialog stays open for a correction.
        const check = checkTyped(row, text);
        if (check.kind === 'format') Toast.show(S.current.pleaseEnterCorrectFormat);
        else if (check.kind === 'interval') Toast.show(S.current.notWithinSetInterval(min, max));
        else {
          dialog.close();
          this.send(row, check.value);
        }
      },
      row.TEXT ?? '',
      {
        isAutoClose: false,
        onCancel: () => dialog.close(),
        keyboardType: row.VALUE_TYPE === 'int' ? 'number-pad' : 'decimal-pad',
        hintText: S.current.setInterval(min, max),
        maxLength: INPUT_MAX_LENGTH,
        suffix: row.UNIT ? createElement(AppText, null, row.UNIT) : undefined,
      },
    );
    // Disposed only once the dialog has given its result, since the input field works on the
    // controller until then.
    void dialog.result.then(() => controller.dispose());
  };

  /**
   * FUN_NUM is text in the descriptions, so "107" becomes command index 107. Without a commander
   * nothing is sent.
   */
  private send(row: ParamManagerEntity, value: FormScalar): void {
    this.commander?.send(this.code, Number(row.FUN_NUM), value);
  }
}
