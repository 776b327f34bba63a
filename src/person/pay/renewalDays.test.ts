/*
 * Pins the days text against a fixed `now`, with due dates written as offsets from it, mostly
 * close to the whole-day boundaries.
 */
import { renewalDaysText } from './renewalDays';

/**
 * Months count from zero, so this is local noon on 15 June 2026.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0).getTime();
/**
 * Writes local time to the second, so a part of a second in `ms` would be lost.
 */
const at = (ms: number) => {
  const d = new Date(NOW + ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
};
const H = 3600_000;
const D = 24 * H;

describe('renewal days', () => {
  // A day less a minute overdue truncates to -0, which is not below zero, hence 0 days left; a
  // full day gives -1, hence overdue.
  it.each<[string, string | null, string]>([
    ['three days overdue', at(-3 * D), '过期天数：3天'],
    ['one day and a minute overdue', at(-D - 60_000), '过期天数：1天'],
    ['ended hours ago', at(-5 * H), '剩余天数：0天'],
    ['ended a minute short of a day ago', at(-D + 60_000), '剩余天数：0天'],
    ['ended exactly a day ago', at(-D), '过期天数：1天'],
    ['ends in 23 hours', at(23 * H), '剩余天数：0天'],
    ['ends in a day and a half', at(1.5 * D), '剩余天数：1天'],
    ['a "T" between date and time', at(10 * D).replace(' ', 'T'), '剩余天数：10天'],
    ['unreadable', '明天', '剩余天数：0天'],
    ['missing', null, '剩余天数：0天'],
  ])('%s', (_case, due, text) => {
    expect(renewalDaysText(due, NOW)).toBe(text);
  });
});
