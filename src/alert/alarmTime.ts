// The times of an alarm as its cards show them: the start in full, the end without the year,
// and how long it lasted ("2时05分03秒", "05分03秒", "45秒").
import type { AlertEntity } from '../entity/projectEntity';
import { S } from '../generated/l10n';

/** "BIZ_SID" of an alarm that still goes on. */
export const ALARM_ONGOING = 2;
/** "BIZ_SID" of a resolved alarm. */
export const ALARM_RESOLVED = 4;

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?$/;

/** A local date-time written "yyyy-MM-ddTHH:mm:ss" (or with a blank); null when it is none. */
export function parseDateTime(text: string | null | undefined): Date | null {
  const m = DATE_TIME.exec((text ?? '').trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s = '0', frac = '0'] = m.slice(1);
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const date = new Date(+y, +mo - 1, +d, +h, +mi, +s, ms);
  // Rolled over (month 13, 31 February, hour 24): no such moment.
  if (date.getMonth() !== +mo - 1 || date.getDate() !== +d || date.getHours() !== +h) return null;
  return date;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss"; the empty text when the text is no date-time. */
export function fullTime(text: string | null | undefined): string {
  const d = parseDateTime(text);
  return d ? `${d.getFullYear()}-${shortTime(text)}` : '';
}

/** "MM-dd HH:mm:ss"; the empty text when the text is no date-time. */
export function shortTime(text: string | null | undefined): string {
  const d = parseDateTime(text);
  if (!d) return '';
  return (
    `${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/**
 * How long from start to end: under a minute the seconds and `S.second`, under an hour
 * "mm分ss秒", from an hour on the hours, `S.hour` and "mm分ss秒". The empty text when either
 * is empty or no date-time, or the end lies before the start.
 */
export function durationText(
  begin: string | null | undefined,
  end: string | null | undefined,
): string {
  const from = parseDateTime(begin);
  const to = parseDateTime(end);
  if (!from || !to) return '';
  const ms = to.getTime() - from.getTime();
  if (ms < 0) return '';
  const seconds = Math.floor(ms / 1000);
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor(seconds / 60) % 60;
  const minSec = `${two(minutes)}分${two(seconds % 60)}秒`;
  if (hours > 0) return `${hours}${S.current.hour}${minSec}`;
  return minutes > 0 ? minSec : `${seconds}${S.current.second}`;
}

/** Whether the alarm shows no end: it goes on, or it has none. */
function withoutEnd(alarm: AlertEntity): boolean {
  return alarm.BIZ_SID === ALARM_ONGOING || alarm.AET_TIME_END == null;
}

/** The end as the cards show it: "-" while the alarm goes on or has no end. */
export function endText(alarm: AlertEntity): string {
  return withoutEnd(alarm) ? '-' : shortTime(alarm.AET_TIME_END);
}

/** The duration as the cards show it: "-" under the same condition as the end. */
export function sustainText(alarm: AlertEntity): string {
  return withoutEnd(alarm) ? '-' : durationText(alarm.AET_TIME_BEGIN, alarm.AET_TIME_END);
}
