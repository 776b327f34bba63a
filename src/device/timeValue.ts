// Times of day as a box keeps them: one real, hours + minutes / 100 (07:30 is 7.3).
import { type Real, real } from '../net/jsonText';
import { Utils } from '../util/Utils';
import { TimeData } from '../widgets/picker/TimeData';

/** A stored time rounded to hundredths, so that float noise (0.35000000000000003) goes. */
export function roundedTime(v: number): number {
  return Math.round(v * 100) / 100;
}

/**
 * A stored time as hour and minute: missing or 0 is 00:00; the minute is the hundredths
 * read with a factor of 101 (so 23.59 reads as 59), at most 59 (8.6 reads as 08:59).
 */
export function transFloat2Time(v: number | null | undefined): TimeData {
  if (v === null || v === undefined || !Number.isFinite(v) || v === 0) return new TimeData(0, 0);
  const r = roundedTime(v);
  const hour = Math.trunc(r);
  const minute = Math.min(59, Math.trunc(((r - hour) % 1) * 101));
  return new TimeData(hour, minute);
}

/** The value a time is sent as: exactly two decimals, with its point (06:35 is "6.35"). */
export function timeValue(time: TimeData): Real {
  return real((time.hour * 100 + time.minute) / 100);
}

/** Two digits, a leading "0" below 10. */
export function strTimes(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A stored time as "HH:MM" by the shell's rule, after rounding to hundredths. */
export function storedTimeText(v: number): string {
  return Utils.doubleToDateStr(roundedTime(v));
}
