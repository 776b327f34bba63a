// The web console's sign-in by QR code, as the scanning pages send it.
import { SPUtil } from '../store/SPUtil';
import { settings } from '../config/settings';
import type { BasePagePresenter } from '../mvp/BasePagePresenter';
import { TEXT } from './replyTypes';

/** A scanned text holding this mark is a web-console sign-in code. */
export const CONSOLE_CODE_MARK = 'QIRN#';
/** The reply text of a scan the console accepted. */
export const CONSOLE_SCAN_ACCEPTED = '扫码成功';

export function consoleScanUrl(): string {
  return `${settings.webConsoleHost}/webapi/user/ScanTheQRCode`;
}

/**
 * Reports a scanned console code with the stored login token; `onReply` gets the reply's
 * text and whether the console accepted the scan.
 */
export function sendConsoleScan(
  presenter: BasePagePresenter,
  code: string,
  onReply: (text: string, accepted: boolean) => void,
  onError?: (msg: string) => void,
): void {
  presenter.asyncRequestNetwork(
    TEXT,
    consoleScanUrl(),
    (data) => {
      const text = data ?? '';
      onReply(text, text.includes(CONSOLE_SCAN_ACCEPTED));
    },
    { params: { code, mobile: SPUtil.getToken() }, isShow: false, onError },
  );
}
