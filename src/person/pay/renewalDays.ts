// The days row of a renewal card: days left, or days overdue once the due moment has passed.
import { parseDueDate } from '../../device/dueDate';

export const DAYS_LEFT = '剩余天数';
export const DAYS_OVERDUE = '过期天数';
const DAY_MS = 86_400_000;

export interface RenewalDays {
  overdue: boolean;
  /** Whole days, never negative. */
  days: number;
}

/**
 * Whole days between now and the due moment, truncated toward zero: a period that ended
 * less than a day ago still has 0 days left. An unreadable due date gives 0 days left.
 */
export function renewalDays(
  dueDate: string | null | undefined,
  now: number = Date.now(),
): RenewalDays {
  const due = parseDueDate(dueDate);
  if (due === null) return { overdue: false, days: 0 };
  const days = Math.trunc((due - now) / DAY_MS);
  return { overdue: days < 0, days: Math.abs(days) };
}

/** "过期天数：3天" or "剩余天数：0天". */
export function renewalDaysText(dueDate: string | null | undefined, now?: number): string {
  const { overdue, days } = renewalDays(dueDate, now);
  return `${overdue ? DAYS_OVERDUE : DAYS_LEFT}：${days}天`;
}
