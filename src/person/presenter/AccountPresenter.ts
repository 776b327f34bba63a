// The account changes of the personal centre: the phone-number change and the WeChat
// unbinding. `mobile` travels enciphered, codes in plain text.
import { JsonTypes } from '../../generated/json/JsonConvert';
import { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { AESUtil } from '../../util/AESUtil';
import { Toast } from '../../widgets/Toast';
import { AccountOps } from '../personPaths';

type OnText = (msg: string) => void;

export type AccountCodeOp =
  typeof AccountOps.upPhoneCode | typeof AccountOps.registerCode | typeof AccountOps.forgetCode;

export class AccountPresenter extends BasePagePresenter {
  /** Sends a code to `phone`; true (the countdown may start) once the service sent it. */
  async requestCode(op: AccountCodeOp, phone: string): Promise<boolean> {
    let sent = false;
    await this.requestNetwork(
      JsonTypes.text,
      op,
      (msg) => {
        Toast.show(msg ?? '');
        sent = true;
      },
      { params: { mobile: AESUtil.encode(phone) }, onError: () => undefined },
    );
    return sent;
  }

  checkCode(phone: string, code: string, onChecked: () => void): void {
    this.asyncRequestNetwork(JsonTypes.text, AccountOps.checkCode, () => onChecked(), {
      params: { mobile: AESUtil.encode(phone), code },
    });
  }

  /** Moves the account to `phone` (after its code was checked). */
  changePhone(phone: string, onDone: OnText): void {
    void this.requestNetwork(JsonTypes.text, AccountOps.upUserInfo, (msg) => onDone(msg ?? ''), {
      params: { mobile: AESUtil.encode(phone) },
    });
  }

  unbindWx(phone: string, code: string, onDone: () => void): void {
    this.asyncRequestNetwork(JsonTypes.text, AccountOps.unbindWx, () => onDone(), {
      params: { mobile: AESUtil.encode(phone), code },
    });
  }
}
