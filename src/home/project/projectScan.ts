// What a scan on the project tab does with the text read: accept a project share, report a
// web-console sign-in code, open the renewal of a display terminal, or refuse the text.
import { sendConsoleScan } from '../../device/webConsole';
import { JsonTypes } from '../../generated/json/JsonConvert';
import { S } from '../../generated/l10n';
import type { BasePagePresenter } from '../../mvp/BasePagePresenter';
import { Options } from '../../net/DioUtils';
import type { FormFields } from '../../net/formEncoding';
import { PersonPaths } from '../../person/personPaths';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Toast } from '../../widgets/Toast';
import { kindOfScannedCode, readRenewalCode, readShareCode } from '../scannedCode';

export const SCAN_SHARE_OP = 'ScanTheCodeToGetTheFishpondProject';
export const SHARE_EXPIRED_TOAST = '分享设备时间过期';
export const FOREIGN_CODE_TOAST = '不属于Marlivo产品';

export interface ScanContext {
  presenter: BasePagePresenter;
  /** Reloads the project list after an accepted share. */
  reload(): void;
  now?: () => number;
}

/** Accepts a project share read from a code (`_share`). */
export function _share(text: string, ctx: ScanContext): void {
  const reading = readShareCode(text, (ctx.now ?? Date.now)());
  switch (reading.kind) {
    case 'undated':
      return;
    case 'undecodable':
      Toast.show(S.current.unrecognizedQRcode);
      return;
    case 'expired':
    case 'future':
      Toast.show(SHARE_EXPIRED_TOAST);
      return;
    case 'accepted':
      ctx.presenter.asyncRequestNetwork(
        JsonTypes.text,
        SCAN_SHARE_OP,
        (reply) => {
          Toast.show(reply);
          ctx.reload();
        },
        { params: reading.body as FormFields, options: Options.json(), isShow: false },
      );
  }
}

/** Reports a web-console sign-in code; an accepted scan opens the confirmation (`_webLogin`). */
export function _webLogin(text: string, ctx: ScanContext): void {
  sendConsoleScan(ctx.presenter, text, (reply, accepted) => {
    if (accepted) NavigatorUtils.push(PersonPaths.platformLoginPage, { param: { code: text } });
    else Toast.show(reply);
  });
}

function renewal(text: string): void {
  const param = readRenewalCode(text);
  if (param) NavigatorUtils.push(PersonPaths.paySelectPage, { param: { ...param } });
  else Toast.show(S.current.unrecognizedQRcode);
}

/** The entry of a scanned text (`addDevice`). */
export function addDevice(text: string, ctx: ScanContext): void {
  switch (kindOfScannedCode(text)) {
    case 'empty':
      Toast.show(S.current.barcodeCannotEmpty);
      return;
    case 'share':
      return _share(text, ctx);
    case 'webLogin':
      return _webLogin(text, ctx);
    case 'renewal':
      return renewal(text);
    case 'foreign':
      Toast.show(FOREIGN_CODE_TOAST);
  }
}
