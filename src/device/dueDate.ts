// The end of a box's paid service period ("DUE_DATE").

// "yyyy-MM-dd", optionally with " HH:mm[:ss[.fff]]" (blank or "T") and a zone.
const DATE_TIME =
  /^\s*(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?\s*$/i;

/** The due moment in ms since the epoch: local time unless the text names a zone; null when unreadable. */
export function parseDueDate(text: string | null | undefined): number | null {
  const m = DATE_TIME.exec(text ?? '');
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', sec = '0', frac = '', zone] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec)] as const;
  const ms = Math.floor(Number(`0.${frac || '0'}`) * 1000);
  const [year, month, day, hour, minute, second] = parts;
  if (month > 11 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(year, month, day, hour, minute, second, ms);
    return local.getDate() === day ? local.getTime() : null;
  }
  const utc = Date.UTC(year, month, day, hour, minute, second, ms);
  if (zone.toUpperCase() === 'Z') return utc;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offsetMin = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return utc - sign * offsetMin * 60_000;
}

const DAY_MS = 86_400_000;

/**
 * Days to the due date: the whole days from now to the due moment, truncated toward
 * zero, plus 1; 0 for a missing or unreadable date. So a box due 5 hours ago still has
 * 1 day, and one due 30 hours ago has 0.
 */
export function daysToDue(dueDate: string | null | undefined, now: number = Date.now()): number {
  const due = parseDueDate(dueDate);
  if (due === null) return 0;
  return Math.trunc((due - now) / DAY_MS) + 1;
}

/** A box is expired when it has fewer than 1 day to its due date. */
export function isBoxExpired(
  dueDate: string | null | undefined,
  now: number = Date.now(),
): boolean {
  return daysToDue(dueDate, now) < 1;
}
