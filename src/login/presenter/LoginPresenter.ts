// The account operations of the sign-in, code and password pages. `mobile`, `pwd` and
// `openid` travel enciphered; codes and the nickname in plain text.
import { S } from '../../generated/l10n';
import { BasePagePresenter, type OnError } from '../../mvp/BasePagePresenter';
import { AESUtil } from '../../util/AESUtil';
import { Toast } from '../../widgets/Toast';
import { checkPhone, tokenOf } from '../loginRules';
import { TEXT, TOKEN_ENTITY } from '../replyTypes';

export const LoginOps = {
  loginByPassword: 'LoginEmpt',
  loginByCode: 'LoginByCode',
  loginCode: 'GetCode',
  registerCode: 'GetCodeByRegister',
  forgetCode: 'GetCodeByForget',
  checkCode: 'CheckCode',
  register: 'Register',
  forgetByCode: 'ForgetByCode',
  weChatLogin: 'WeChatLogin',
  weChatRegister: 'WeChatRegister',
} as const;

/** The operations that send an SMS code. */
export type CodeOp =
  typeof LoginOps.loginCode | typeof LoginOps.registerCode | typeof LoginOps.forgetCode;

type OnToken = (token: string) => void;

export class LoginPresenter extends BasePagePresenter {
  loginByPassword(phone: string, pwd: string, onToken: OnToken): void {
    this.signInRequest(
      LoginOps.loginByPassword,
      { mobile: AESUtil.encode(phone), pwd: AESUtil.encode(pwd) },
      onToken,
    );
  }

  loginByCode(phone: string, code: string, onToken: OnToken): void {
    this.signInRequest(LoginOps.loginByCode, { mobile: AESUtil.encode(phone), code }, onToken);
  }

  /** Failures reach `onError` only: this sign-in shows its own failure texts. */
  weChatLogin(unionId: string, onToken: OnToken, onError: OnError): void {
    this.signInRequest(LoginOps.weChatLogin, { openid: AESUtil.encode(unionId) }, onToken, {
      isErrorToast: false,
      onError,
    });
  }

  weChatRegister(openId: string, phone: string, onToken: OnToken): void {
    this.signInRequest(
      LoginOps.weChatRegister,
      { openid: AESUtil.encode(openId), mobile: AESUtil.encode(phone) },
      onToken,
    );
  }

  /** The nickname of a new account is its number. */
  register(phone: string, pwd: string, onToken: OnToken): void {
    this.signInRequest(
      LoginOps.register,
      { mobile: AESUtil.encode(phone), pwd: AESUtil.encode(pwd), nick: phone },
      onToken,
    );
  }

  checkCode(phone: string, code: string, onChecked: () => void): void {
    this.asyncRequestNetwork(TEXT, LoginOps.checkCode, () => onChecked(), {
      params: { mobile: AESUtil.encode(phone), code },
    });
  }

  forgetByCode(phone: string, pwd: string, onDone: (msg: string) => void): void {
    this.asyncRequestNetwork(TEXT, LoginOps.forgetByCode, (msg) => onDone(msg ?? ''), {
      params: { mobile: AESUtil.encode(phone), pwd: AESUtil.encode(pwd) },
    });
  }

  /**
   * The code button's request: a mainland number first, then the operation; true (the
   * countdown may start) once the service has sent the code.
   */
  async requestCode(op: CodeOp, phone: string): Promise<boolean> {
    const bad = checkPhone(phone);
    if (bad) {
      Toast.show(S.current[bad]);
      return false;
    }
    let sent = false;
    await this.requestNetwork(
      TEXT,
      op,
      (msg) => {
        Toast.show(msg);
        sent = true;
      },
      { params: { mobile: AESUtil.encode(phone) }, onError: () => undefined },
    );
    return sent;
  }

  /** A sign-in reply without a token is a failure: nothing is stored. */
  private signInRequest(
    op: string,
    params: Record<string, string>,
    onToken: OnToken,
    named: { isErrorToast?: boolean; onError?: OnError } = {},
  ): void {
    this.asyncRequestNetwork(
      TOKEN_ENTITY,
      op,
      (reply) => {
        const token = tokenOf(reply);
        if (token === null) {
          Toast.show(S.current.goWrong);
          return;
        }
        onToken(token);
      },
      { params, ...named },
    );
  }
}
