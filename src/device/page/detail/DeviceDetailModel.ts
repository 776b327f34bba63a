// The behaviour of the device detail page: the record on show, its refresh, the commands
// and the actions of the cards. The page component draws what it is told.
import { AlertPaths } from '../../../alert/alertPaths';
import { DeviceListItem } from '../../../entity/deviceListEntity';
import { jsonMapsEqual } from '../../../generated/json/record';
import { S } from '../../../generated/l10n';
import type { BasePageMixin } from '../../../mvp/BasePageMixin';
import { Options } from '../../../net/DioUtils';
import { PersonPaths } from '../../../person/personPaths';
import { NavigatorUtils } from '../../../routers/NavigatorUtils';
import { Toast } from '../../../widgets/Toast';
import { Dialogs } from '../../../widgets/dialog/Dialogs';
import { showDevUnbindDialog } from '../../../widgets/device/DevUnbindDialog';
import type { TileTapHandler } from '../../../widgets/device/PumpPanel';
import { showSingleSelectDialog } from '../../../widgets/device/SingleSelectDialog';
import { TextEditingController } from '../../../widgets/input/TextEditingController';
import { showCodeEntrySheet } from '../../codeEntry';
import { DeviceCommand } from '../../command/DeviceCommand';
import { CommandVariants } from '../../command/commandVariants';
import { presenterCommandPort } from '../../command/presenterCommandPort';
import { aeratorTapDecision, modeChoiceDecision } from '../../detailRules';
import { DevicePaths } from '../../devicePaths';
import type { RefreshOutcome } from '../../refresh/PeriodicRefresh';
import { sendRefresh } from '../../refresh/refreshRequest';
import { RefreshedPageModel } from '../RefreshedPageModel';
import {
  CHOOSABLE_MODES,
  Cmd,
  type RegisterMap,
  WorkingMode,
  intReg,
  isOnline,
  modeName,
  textKey,
  workingModeOf,
} from '../../registers';
import { TEXT } from '../../replyTypes';
import type { DetailHandlers } from './DetailCards';

/**
 * Keeps one device record current for a page and turns taps on its cards into dialogs, requests,
 * commands and page changes. The first load and each refresh tick hand their data to takeOver,
 * which stores the record in `shown` and passes it to onShown when its map has changed. Handlers
 * read `shown` at the tap, and some read it again when a dialog is confirmed, because a refresh
 * may have replaced it meanwhile. Renaming and binding leave `shown` alone; their effect appears
 * with a later refresh.
 */
export const DeviceDetailOps = {
  getTerminal: 'GetTerminal',
  rename: 'UpdateDevInfo',
  bindTerminal: 'TheTabletIsBoundToTheElectricalBox',
  unbindTerminal: 'UnbindTheElectricalBoxOfTheFlatPlate',
} as const;

export const DETAIL_REFRESH = { afterFirst: 1500, afterSuccess: 3000, afterFailure: 5000 };
/**
 * Limits what the input dialog accepts; rename itself does not check the length.
 */
export const NAME_MAX_LENGTH = 5;

/** The record on show with its map and working mode (absent when the record has none). */
export interface ShownBox {
  record: DeviceListItem;
  map: RegisterMap;
  mode: number | undefined;
}

/**
 * The mode is worked out from the same map that is stored, so the two cannot disagree, and
 * comparing maps is enough to notice a change of mode.
 */
function shownOf(record: DeviceListItem): ShownBox {
  const map = record.toJson() as RegisterMap;
  return { record, map, mode: workingModeOf(map) };
}

export class DeviceDetailModel extends RefreshedPageModel implements DetailHandlers {
  /**
   * Null until the first record arrives, and until then the handlers that need a record return
   * without effect. Afterwards it is replaced as a whole and not set back to null.
   */
  private shown: ShownBox | null = null;
  /** The typed terminal code, kept so that the input dialog shows the last text typed. */
  readonly terminalCode = new TextEditingController();

  /**
   * `code` names the box in the load, refresh and terminal requests, while commands and renaming
   * take IOT_CODE from the record on show.
   */
  constructor(
    private readonly code: string,
    private readonly projectId: string,
    private readonly onShown: (box: ShownBox) => void,
  ) {
    super(DETAIL_REFRESH);
  }

  /**
   * Commands go out through the presenter of the page given here, so a commander belongs to the
   * page it was created for.
   */
  protected createCommander(page: BasePageMixin): DeviceCommand {
    return new DeviceCommand(
      CommandVariants.deviceDetail,
      presenterCommandPort(page.presenter),
      page,
    );
  }

  override dispose(): void {
    super.dispose();
    this.terminalCode.dispose();
  }

  /** The first "GetTerminal", with the loading dialog and the error toast. */
  firstLoad(): void {
    this.loadFirst(DeviceListItem, DeviceDetailOps.getTerminal, this.code, (data) =>
      this.takeOver(data),
    );
  }

  /** Takes a record over only when its map differs from the one shown. */
  private takeOver(record: DeviceListItem): void {
    const next = shownOf(record);
    // An equal map keeps the old record and skips onShown, so two replies in a row with the same
    // fields notify the page once.
    if (this.shown !== null && jsonMapsEqual(this.shown.map, next.map)) return;
    // Stored before the callback, so that a handler run from within onShown already finds the new
    // record.
    this.shown = next;
    this.onShown(next);
  }

  /** Every reply closes the loading dialog; a command still followed goes on behind it. */
  protected tick(done: (outcome: RefreshOutcome) => void): void {
    // Without a page no request goes out and `done` is not called.
    if (!this.page) return;
    sendRefresh(
      this.page,
      {
        type: DeviceListItem,
        op: DeviceDetailOps.getTerminal,
        params: { iot_code: this.code },
        onData: (data) => this.takeOver(data),
        isErrorToast: false,
      },
      done,
    );
  }

  private sendCommand(cmdIndex: number, value: number): void {
    const box = this.shown;
    // The record is read when the command is sent, not when its dialog opened. With no record or
    // no commander nothing is sent.
    if (box) this.commander?.send(textKey(box.map, 'IOT_CODE'), cmdIndex, value);
  }

  onRename = (): void => {
    const box = this.shown;
    if (!box) return;
    // Refused at the tap only when offline; at OK unless online.
    if (intReg(box.map, 'IS_ONLINE') === 0) {
      Toast.show(S.current.devOfflineNotModifiable);
      return;
    }
    const name = new TextEditingController(textKey(box.map, 'S_TEXT'));
    Dialogs.showInputDialog(name, (text) => this.rename(text), S.current.changeName, {
      maxLength: NAME_MAX_LENGTH,
    });
  };

  private rename(text: string): void {
    const box = this.shown;
    const page = this.page;
    // The record and the page are looked up again at OK, since the box may have gone offline or
    // the page may have gone while the dialog was open.
    if (!box || !page || text === '') return;
    if (!isOnline(box.map)) {
      Toast.show(S.current.devOfflineNotModifiable);
      return;
    }
    // The next refresh reply shows the new name and closes the indicator.
    page.showProgress();
    // The reply callback does nothing and the record is not edited locally, so the old name stays
    // on show until takeOver receives a record with the new one.
    void page.presenter.requestNoProgress(TEXT, DeviceDetailOps.rename, () => undefined, {
      params: { iot_code: textKey(box.map, 'IOT_CODE'), name: text },
    });
  }

  onTile: TileTapHandler = (_index, tile) => {
    const box = this.shown;
    if (!box) return;
    // The rule judges the map and mode on show. Its result is a toast, a notice without an OK
    // button, or a question whose OK sends the command.
    const decision = aeratorTapDecision(box.map, box.mode, tile, S.current);
    if (decision.kind === 'toast') Toast.show(decision.text);
    else if (decision.kind === 'notice')
      Dialogs.showTipDialog(decision.text, { hasOkButton: false });
    else {
      Dialogs.showTipDialog(decision.text, {
        // Index and value are those decided at the tap; the box they go to is looked up at OK.
        onOk: () => this.sendCommand(decision.cmdIndex, decision.value),
      });
    }
  };

  onAlarms = (): void => {
    const box = this.shown;
    if (!box) return;
    NavigatorUtils.push(AlertPaths.devAlerParam, {
      param: { iotcode: textKey(box.map, 'IOT_CODE'), stext: textKey(box.map, 'S_TEXT') },
    });
  };

  onModeRow = (): void => {
    const box = this.shown;
    if (!box) return;
    // An offline box gets no dialog. A record without a mode passes this test and opens the dialog
    // with -1 as its initial key.
    if (box.mode === WorkingMode.offline) {
      Toast.show(S.current.offlinePrompt);
      return;
    }
    showSingleSelectDialog({
      title: S.current.workingMode,
      list: CHOOSABLE_MODES.map((key) => ({ key, values: modeName(key, S.current) })),
      initialKey: box.mode ?? -1,
      onPressed: (chosen) => {
        // Refreshes go on behind the dialog, so the choice is judged against the record on show
        // now, not the one that opened it.
        const now = this.shown;
        if (!now) return;
        const decision = modeChoiceDecision(now.map, now.mode, chosen, S.current);
        if (decision.kind === 'toast') Toast.show(decision.text);
        else if (decision.kind === 'send') this.sendCommand(Cmd.workingMode, decision.value);
      },
    });
  };

  onAutomaticMode = (): void => this.openBoxPage(DevicePaths.oxgenListParamPage);
  onTimerSet = (): void => this.openBoxPage(DevicePaths.oxygenTimerParam);
  onCalibration = (): void => this.openBoxPage(DevicePaths.devOxygenParam);
  onCurrentProtection = (): void =>
    this.openBoxPage(DevicePaths.deviceParam, { type: 'electricity' });

  private openBoxPage(path: string, extra: Record<string, string> = {}): void {
    // `code` follows the spread, so an entry of that name in `extra` cannot replace it.
    // onCurrentProtection, for example, passes type 'electricity' together with the page's code.
    NavigatorUtils.push(path, { param: { ...extra, code: this.code } });
  }

  onOperationLog = (): void => {
    NavigatorUtils.push(PersonPaths.operateLog, { param: { devcode: this.code } });
  };

  onBindTerminal = (): void => {
    showCodeEntrySheet(this.terminalCode, (padCode) =>
      this.terminalRequest(DeviceDetailOps.bindTerminal, padCode),
    );
  };

  onUnbindTerminal = (): void => {
    const box = this.shown;
    if (!box) return;
    Dialogs.showTipDialog(S.current.confirmUnbinding(textKey(box.map, 'S_TEXT')), {
      // The terminal code is the PARENT_IOT_CODE of the record read at the tap, the same record
      // whose S_TEXT the question shows, even if a refresh arrives before OK.
      onOk: () =>
        this.terminalRequest(DeviceDetailOps.unbindTerminal, textKey(box.map, 'PARENT_IOT_CODE')),
    });
  };

  onUnbindBox = (): void => {
    showDevUnbindDialog({
      projectId: this.projectId,
      iotCode: this.code,
      onUnbind: () => NavigatorUtils.goBack(),
    });
  };

  /** Binds or unbinds the display terminal; the next refresh shows the new state. */
  private terminalRequest(op: string, padCode: string): void {
    // The key is spelled iot_CODE here but iot_code in the rename and refresh requests, so their
    // parameters are not interchangeable. Success and failure both show the text they bring as a
    // toast.
    this.page?.presenter.asyncRequestNetwork(TEXT, op, (data) => Toast.show(data), {
      params: { iot_CODE: this.code, pad_CODE: padCode },
      options: Options.json(),
      onError: (msg) => Toast.show(msg),
    });
  }
}
