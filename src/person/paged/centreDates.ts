// Dates of the message centre and the operation log, from the server's date-time texts.
import { parseDueDate } from '../../device/dueDate';
import { formatDateTime } from '../../device/shareCode';

const EN_WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const ZH_WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

function dateOf(text: string | null | undefined): Date | null {
  const ms = parseDueDate(text);
  return ms === null ? null : new Date(ms);
}

/** The weekday of a date-time: English only when English is chosen (index 2); '' when unreadable. */
export function weekdayName(text: string | null | undefined, localeIndex: number): string {
  const d = dateOf(text);
  if (!d) return '';
  return (localeIndex === 2 ? EN_WEEKDAYS : ZH_WEEKDAYS)[d.getDay()];
}

/** "HH:mm", or '' when unreadable. */
export function hourMinute(text: string | null | undefined): string {
  const d = dateOf(text);
  return d ? formatDateTime(d).slice(11, 16) : '';
}

/** "yyyy-MM-dd HH:mm:ss", or '' when unreadable. */
export function logDateTime(text: string | null | undefined): string {
  const d = dateOf(text);
  return d ? formatDateTime(d) : '';
}
