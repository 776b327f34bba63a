// The behaviour of the dealer page: the balance and the bound-device counts, binding a
// scanned box or terminal, and the withdrawal, one application at a time.
import { MeltDevEntity } from '../../entity/dealerEntity';
import { JsonTypes } from '../../generated/json/JsonConvert';
import { parseRealText } from '../../generated/json/numberText';
import { S } from '../../generated/l10n';
import type { BasePageMixin } from '../../mvp/BasePageMixin';
import { Options } from '../../net/DioUtils';
import { Toast } from '../../widgets/Toast';
import { moneyText } from '../pay/packagePrice';
import { DEALER_TEXTS, DealerOps, isTerminalCode } from './dealerTexts';

export interface MeltMainView {
  setBalance(text: string): void;
  setBoxes(counts: MeltDevEntity): void;
  setTerminals(counts: MeltDevEntity): void;
  setWithdrawing(busy: boolean): void;
}

/** The balance as shown: the reply read as a real number (0 when none) with two decimals. */
export function balanceText(reply: string): string {
  return moneyText(parseRealText(reply) ?? 0);
}

export class MeltMainModel {
  private page: BasePageMixin | null = null;
  private withdrawing = false;

  constructor(private readonly view: MeltMainView) {}

  attach(page: BasePageMixin): void {
    this.page = page;
  }

  private get presenter() {
    return this.page?.presenter ?? null;
  }

  start = (): void => {
    this._requestDevList();
    this.selectDev();
    this.selectSN();
  };

  _requestDevList = (): void => {
    this.presenter?.asyncRequestNetwork(
      JsonTypes.text,
      DealerOps.balance,
      (text) => {
        if (text !== null) this.view.setBalance(balanceText(text));
      },
      { isShow: false },
    );
  };

  selectDev = (): void => {
    this.presenter?.asyncRequestNetwork(
      MeltDevEntity,
      DealerOps.boxes,
      (counts) => {
        if (counts) this.view.setBoxes(counts);
      },
      { isShow: false },
    );
  };

  selectSN = (): void => {
    this.presenter?.asyncRequestNetwork(
      MeltDevEntity,
      DealerOps.terminals,
      (counts) => {
        if (counts) this.view.setTerminals(counts);
      },
      { isShow: false },
    );
  };

  /** "提交": one application at a time; a tap while one is under way does nothing. */
  withdraw = (): void => {
    const presenter = this.presenter;
    if (!presenter || this.withdrawing) return;
    this.setWithdrawing(true);
    presenter.asyncRequestNetwork(
      JsonTypes.text,
      DealerOps.withdraw,
      (text) => {
        this.setWithdrawing(false);
        if (text === null) return;
        Toast.show(text);
        if (text.includes(DEALER_TEXTS.submitted)) this._requestDevList();
      },
      {
        isShow: false,
        params: {},
        options: Options.json(),
        onError: () => this.setWithdrawing(false),
      },
    );
  };

  private setWithdrawing(busy: boolean): void {
    this.withdrawing = busy;
    this.view.setWithdrawing(busy);
  }

  /** A scanned code: a terminal when it begins with "SN_", else a box. */
  addDevice = (text: string): void => {
    if (text === '') {
      Toast.show(S.current.barcodeCannotEmpty);
      return;
    }
    const terminal = isTerminalCode(text);
    this.presenter?.asyncRequestNetwork(
      JsonTypes.text,
      terminal ? DealerOps.bindTerminal : DealerOps.bindBox,
      (reply) => {
        if (reply !== null) Toast.show(reply);
        if (terminal) this.selectSN();
        else this.selectDev();
      },
      {
        isShow: false,
        params: terminal ? { pad_CODE: text } : { iot_CODE: text },
        options: Options.json(),
      },
    );
  };

  onSupportVisible = (): void => {
    this._requestDevList();
  };
}
