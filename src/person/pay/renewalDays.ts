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

/** Whole days between now and the due moment; an unreadable due date gives 0 days left. */
export function renewalDays(
  dueDate: string | null | undefined,
  now: number = Date.now(),
): RenewalDays {
  const due = parseDueDate(dueDate);
  if (due === null) return { overdue: false, days: 0 };
  const diff = due - now;
  const days = Math.trunc(Math.abs(diff) / DAY_MS);
  return { overdue: diff < 0, days };
}

/** "过期天数：3天" or "剩余天数：0天". */
export function renewalDaysText(dueDate: string | null | undefined, now?: number): string {
  const { overdue, days } = renewalDays(dueDate, now);
  return `${overdue ? DAYS_OVERDUE : DAYS_LEFT}：${days}天`;
}
