// The texts of one pay record's card.
import { parseDueDate } from '../../device/dueDate';
import type { PayRecordEntity } from '../../entity/paymentEntity';
import { PAY_TEXTS } from './payTexts';

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" (local time) of a date-time text; the empty text when it reads as none. */
export function recordTime(text: string | null | undefined): string {
  const ms = parseDueDate(text);
  if (ms === null) return '';
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

export function payRecordRows(order: PayRecordEntity): {
  kind: string;
  codes: string;
  method: string;
  time: string;
} {
  const iotCode = order.IOT_CODE ?? '';
  const list = order.IOT_CODES ?? [];
  return {
    kind: iotCode.includes('SN') ? PAY_TEXTS.controlScreen : PAY_TEXTS.boxTab,
    codes: list.length > 0 ? list.map((c) => c.IOT_CODE ?? '').join(',') : iotCode,
    method: `${order.PAY_SOURCE ?? ''} - ${(order.PAY_TYPE ?? '').replaceAll('WX', PAY_TEXTS.wechat).replaceAll('ZFB', PAY_TEXTS.alipay)}`,
    time: recordTime(order.ROW_DATE_CREATE),
  };
}
