// The project-share code: "QIRNFX#" and the enciphered payload, which the project tab of
// another user reads within five minutes of its making.
import { AESUtil } from '../util/AESUtil';

export const SHARE_CODE_PREFIX = 'QIRNFX#';
/** How long a share code is accepted after its "time_qr". */
export const SHARE_CODE_VALID_MS = 300_000;

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function formatDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

/** The share's date range: from tomorrow to 2099-12-31, a year after tomorrow preselected. */
export function shareDateRange(today: Date = new Date()): {
  start: Date;
  selected: Date;
  end: Date;
} {
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate() + 1; // past the month's end it carries into the next month
  return { start: new Date(y, m, d), selected: new Date(y + 1, m, d), end: new Date(2099, 11, 31) };
}

/** The payload as one line of JSON, its six members in this order. */
export function sharePayload(
  projectCode: string,
  paretCode: string,
  expiry: string,
  timeQr: number,
): string {
  return JSON.stringify({
    paret_CODE: paretCode,
    time_qr: Math.trunc(timeQr),
    project_CODE: projectCode,
    time_visit: expiry,
    update: 0,
    list: '',
  });
}

/** The text of the share QR code; the prefix alone when the encryption fails. */
export function shareCode(
  projectCode: string,
  paretCode: string,
  expiry: string,
  timeQr: number,
): string {
  return SHARE_CODE_PREFIX + AESUtil.encode(sharePayload(projectCode, paretCode, expiry, timeQr));
}
