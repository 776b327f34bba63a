// The behaviour of the device list: the boxes of a project kept current while the page is
// visible, the tap rule of a card, adding a box by scan or typed code, web-console codes.
import { DeviceListItem } from '../../../entity/deviceListEntity';
import { S } from '../../../generated/l10n';
import type { BasePageMixin } from '../../../mvp/BasePageMixin';
import { Options } from '../../../net/DioUtils';
import { PersonPaths } from '../../../person/personPaths';
import { NavigatorUtils } from '../../../routers/NavigatorUtils';
import { Toast } from '../../../widgets/Toast';
import { showShareQrDialog } from '../../../widgets/device/ShareQrDialog';
import { FilteringTextInputFormatter } from '../../../widgets/input/inputFormatters';
import { TextEditingController } from '../../../widgets/input/TextEditingController';
import { showCodeEntrySheet } from '../../codeEntry';
import { DevicePaths } from '../../devicePaths';
import { isBoxExpired } from '../../dueDate';
import { PeriodicRefresh, type RefreshOutcome } from '../../refresh/PeriodicRefresh';
import { type RegisterMap, intReg, textKey } from '../../registers';
import { DEVICE_LIST, TEXT } from '../../replyTypes';
import { CONSOLE_CODE_MARK, sendConsoleScan } from '../../webConsole';

/**
 * Loads the boxes of a project as cards and decides what a tapped card or an entered code leads
 * to. attach has to run before firstLoad, because it supplies the page and creates the periodic
 * refresh; without a page the requests are skipped. The first load and the refresh ticks turn
 * records into cards through boxCardsOf and hand them to onBoxes, and the model keeps no copy. An
 * added box triggers a refresh at once instead of being inserted locally.
 */
export const DeviceListOps = {
  boxes: 'ObtainTheContentOfTheFishpondProject',
  addBox: 'AddElectricalBoxesInTheProject',
} as const;

/**
 * The value after a failure is twice the one after a success, so a failing service is asked less
 * often.
 */
export const LIST_REFRESH = { afterFirst: 5000, afterSuccess: 5000, afterFailure: 10000 };
export const SHARED_RENEWAL_TOAST = '被分享项目不能续费';

export interface DeviceListRoute {
  idCode: string;
  xmCode: string;
  userCode: string;
  fathers_Name: string;
}

/** One box as the grid draws it. */
export interface BoxCard {
  record: DeviceListItem;
  map: RegisterMap;
  key: string;
}

export function boxCardsOf(records: readonly DeviceListItem[]): BoxCard[] {
  return records.map((record, i) => {
    const map = record.toJson() as RegisterMap;
    // The position is part of the key, so records sharing an IoT code still get distinct keys: two
    // boxes "A1" at the top become A1#0 and A1#1. A box that moves in the list gets a new key.
    return { record, map, key: `${textKey(map, 'IOT_CODE')}#${i}` };
  });
}

export type CardTap =
  | { kind: 'detail'; iotCode: string }
  | { kind: 'renew'; iotCode: string }
  | { kind: 'toast'; text: string };

/** What a tap on a box card does. */
export function cardTapDecision(
  map: RegisterMap,
  ownProject: boolean,
  now: number = Date.now(),
): CardTap {
  // Expiry is tested before the connection, so an expired box is handled as expired even while it
  // is offline.
  if (!isBoxExpired(textKey(map, 'DUE_DATE'), now)) {
    return intReg(map, 'IS_ONLINE') !== 0
      ? { kind: 'detail', iotCode: textKey(map, 'IOT_CODE') }
      : { kind: 'toast', text: S.current.devOffline };
  }
  if (!ownProject) return { kind: 'toast', text: SHARED_RENEWAL_TOAST };
  // The parent's code takes precedence, and the box's own code is used when the parent's is blank.
  // With parent "P1" and box "A1" the renewal is for P1; without a parent code it is for A1.
  return { kind: 'renew', iotCode: textKey(map, 'PARENT_IOT_CODE') || textKey(map, 'IOT_CODE') };
}

/**
 * Filters what is typed into the code sheet; onCode does not filter the text it receives.
 */
const LETTERS_AND_DIGITS = FilteringTextInputFormatter.allow(/[A-Za-z0-9]/);

export class DeviceListModel {
  private page: BasePageMixin | null = null;
  private refresh: PeriodicRefresh | null = null;
  /** The typed box code, kept so that the input dialog shows the last text typed. */
  readonly boxCode = new TextEditingController();

  constructor(
    private readonly route: DeviceListRoute,
    private readonly onBoxes: (cards: BoxCard[]) => void,
  ) {}

  /**
   * Decides in cardTapDecision whether an expired box leads to the renewal page or to a toast.
   */
  get ownProject(): boolean {
    return this.route.fathers_Name === '';
  }

  attach(page: BasePageMixin, isVisible: () => boolean): void {
    this.page = page;
    // A second attach ends the earlier refresh first; otherwise two would run side by side and
    // both feed onBoxes.
    this.refresh?.dispose();
    this.refresh = new PeriodicRefresh(LIST_REFRESH, isVisible, (done) => this.refreshTick(done));
  }

  /** The page went; a remount attaches afresh. */
  dispose(): void {
    this.refresh?.dispose();
    this.refresh = null;
    this.page = null;
    this.boxCode.dispose();
  }

  private params() {
    return { project_ID: this.route.idCode };
  }

  firstLoad(): void {
    this.page?.presenter.asyncRequestNetwork(
      DEVICE_LIST,
      DeviceListOps.boxes,
      (data) => {
        // Missing data leaves the cards on show and counts as 'empty'. An empty array is still
        // data: it clears the grid and counts as 'ok'.
        if (data) this.onBoxes(boxCardsOf(data));
        this.refresh?.afterFirstLoad(data ? 'ok' : 'empty');
      },
      { params: this.params(), options: Options.json() },
    );
  }

  /**
   * Same request as firstLoad, but without the loading dialog and the error toast, so a background
   * refresh does not disturb the user.
   */
  private refreshTick(done: (outcome: RefreshOutcome) => void): void {
    this.page?.presenter.asyncRequestNetwork(
      DEVICE_LIST,
      DeviceListOps.boxes,
      (data) => {
        if (data) this.onBoxes(boxCardsOf(data));
        done(data ? 'ok' : 'empty');
      },
      {
        params: this.params(),
        options: Options.json(),
        isShow: false,
        isErrorToast: false,
        // A failure has to be reported as well, so that the refresh learns the tick has ended and
        // can apply its wait for failures.
        onError: () => done('fail'),
      },
    );
  }

  onVisible(): void {
    this.refresh?.onVisible();
  }

  onInvisible(): void {
    this.refresh?.onInvisible();
  }

  onCard = (card: BoxCard): void => {
    // The decision uses the map the card was drawn from and the time of the tap, so a box can
    // expire between two taps without a new reply.
    const tap = cardTapDecision(card.map, this.ownProject);
    if (tap.kind === 'toast') Toast.show(tap.text);
    else if (tap.kind === 'detail') {
      NavigatorUtils.push(DevicePaths.deviceDetail, {
        param: {
          code: tap.iotCode,
          projectId: this.route.idCode,
          fathers_Name: this.route.fathers_Name,
        },
      });
    } else NavigatorUtils.push(PersonPaths.payDevicePage, { param: { iotCode: tap.iotCode } });
  };

  onShare = (): void => {
    showShareQrDialog({ projectCode: this.route.xmCode, paretCode: this.route.userCode });
  };

  onAddCard = (): void => {
    showCodeEntrySheet(this.boxCode, this.onCode, [LETTERS_AND_DIGITS]);
  };

  /** A scanned or typed code: a web-console code, else the IoT code of a box to add. */
  onCode = (text: string): void => {
    const presenter = this.page?.presenter;
    if (!presenter) return;
    if (text === '') {
      Toast.show(S.current.parameterIsEmpty);
      return;
    }
    // Tested before the add request, and left with a return, so that a console code is not also
    // sent as the code of a box.
    if (text.includes(CONSOLE_CODE_MARK)) {
      sendConsoleScan(
        presenter,
        text,
        (reply, accepted) => {
          // The whole scanned text goes on to the login page, not just a part of it; a refused
          // scan shows the reply instead.
          if (accepted)
            NavigatorUtils.push(PersonPaths.platformLoginPage, { param: { code: text } });
          else Toast.show(reply);
        },
        (msg) => Toast.show(msg),
      );
      return;
    }
    presenter.asyncRequestNetwork(
      TEXT,
      DeviceListOps.addBox,
      (data) => {
        // Fetches the list now, so the new box need not wait for the next regular tick.
        this.refresh?.refreshNow();
        Toast.show(data);
      },
      {
        params: { project_ID: this.route.idCode, iot_CODE: text },
        options: Options.json(),
        isShow: false,
        onError: (msg) => Toast.show(msg),
      },
    );
  };
}
