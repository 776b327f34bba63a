/*
 * Checks the list arithmetic behind the time and date wheels without rendering anything. Most
 * cases clamp a set of limits, build the initial wheels, perhaps move one, and then compare lists,
 * positions or the chosen value. They concentrate on the edges: reversed limits, selections
 * outside them, and hours, months or days cut off at the start or end.
 */
import {
  chosenDate,
  clampDates,
  dayTexts,
  daysInMonth,
  initialDateWheels,
  monthTexts,
  withDayIndex,
  withMonthIndex,
  withYearIndex,
} from './dateWheels';
import { TimeData } from './TimeData';
import {
  chosenTime,
  clampTimes,
  initialTimeWheels,
  minuteTexts,
  secondTexts,
  withHourIndex,
  withMinuteIndex,
} from './timeWheels';

const t = (h: number, m: number, s = 0) => new TimeData(h, m, s);
/**
 * Includes both ends and yields texts, as the wheels hold texts: range(3, 5) is '3', '4', '5'.
 */
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => String(a + i));
/**
 * Takes months from 1 to 12, unlike the Date constructor it calls.
 */
const d = (y: number, m: number, day: number) => new Date(y, m - 1, day);

describe('time wheels', () => {
  it('a begin time of the pump timers: the whole day with the set time in view', () => {
    const b = clampTimes(t(0, 0), t(23, 59), t(8, 30));
    const w = initialTimeWheels(b);
    expect(w.hours).toEqual(range(0, 23));
    expect(w.hours[w.hourIndex]).toBe('8');
    expect(w.minutes).toEqual(range(0, 59));
    expect(w.minutes[w.minuteIndex]).toBe('30');
    expect(chosenTime(w).toString()).toBe('8:30:0');
  });

  // The expected text is read back from the wheels, so each row covers both the clamping and the
  // lookup of the positions.
  it.each([
    ['an end before the start becomes the start', t(10, 20), t(9, 0), t(12, 0), '10:20:0'],
    ['a selection before the start opens at the start', t(6, 15), t(23, 59), t(5, 0), '6:15:0'],
    ['a selection after the end opens at the end', t(6, 15), t(20, 45), t(21, 0), '20:45:0'],
    ['a selection inside stays', t(6, 15), t(20, 45), t(7, 5, 9), '7:5:9'],
  ])('%s', (_case, start, end, selected, opened) => {
    const w = initialTimeWheels(clampTimes(start, end, selected));
    expect(chosenTime(w).toString()).toBe(opened);
  });

  it('an end before the start leaves one hour whose minutes start at the start', () => {
    // The end becomes 10:20, equal to the start, and the selection of 10:30 is pulled back to it
    // as well. That leaves a single hour in the list.
    const w = initialTimeWheels(clampTimes(t(10, 20), t(9, 0), t(10, 30)));
    expect(w.hours).toEqual(['10']);
    expect(w.minutes[0]).toBe('20');
  });

  it.each([
    [6, '15', range(15, 59)],
    [23, '0', range(0, 59)],
    [12, '0', range(0, 59)],
  ])('start 6:15: moving the hour wheel to %i sets the minute to %s', (hour, minute, minutes) => {
    const b = clampTimes(t(6, 15), t(23, 59), t(8, 30));
    // The hour list starts at 6, so hour - 6 is the index. Only hour 6 is cut off by the start's
    // minute 15; hour 23 ends at 59 anyway.
    const w = withHourIndex(b, initialTimeWheels(b), hour - 6);
    expect(w.minutes).toEqual(minutes);
    expect(w.minutes[w.minuteIndex]).toBe(minute);
  });

  it.each([
    ['start and end in one hour', t(8, 10), t(8, 40), 8, range(10, 40)],
    ['the end hour of a longer span', t(6, 15), t(9, 40), 9, range(0, 40)],
  ])('minutes keep both bounds: %s', (_case, start, end, hour, minutes) => {
    // The start doubles as the selection, which has no influence on the minute list.
    expect(minuteTexts(clampTimes(start, end, start), hour)).toEqual(minutes);
  });

  it('seconds keep both bounds when start and end share hour and minute', () => {
    // Hour and minute match both limits here, so the list runs from the start's second 5 to the
    // end's 30.
    expect(secondTexts(clampTimes(t(8, 10, 5), t(8, 10, 30), t(8, 10, 7)), 8, 10)).toEqual(
      range(5, 30),
    );
  });

  it('the second of the result: the selection first, then the first entry after a change', () => {
    const b = clampTimes(t(6, 15, 20), t(23, 59), t(8, 30, 45));
    const w = initialTimeWheels(b);
    expect(chosenTime(w).second).toBe(45);
    const atStartHour = withHourIndex(b, w, 0);
    // Index 0 is hour 6, the start's hour, so minute and second fall to the first allowed values,
    // 15 and 20, not to 0.
    expect(chosenTime(atStartHour).toString()).toBe('6:15:20');
    // Index 1 is minute 16. It is past the start's minute, so the seconds begin at 0 again.
    expect(chosenTime(withMinuteIndex(b, atStartHour, 1)).toString()).toBe('6:16:0');
    // Starts from w again, which the two moves above left unchanged. Index 3 is hour 9, where
    // neither limit applies.
    expect(chosenTime(withHourIndex(b, w, 3)).toString()).toBe('9:0:0');
  });

  it('the text form has no leading zeros', () => {
    expect(new TimeData(8, 5, 0).toString()).toBe('8:5:0');
  });
});

describe('date wheels', () => {
  // Shared by several tests below, which works because the wheel functions return new objects and
  // do not change the bounds.
  const share = clampDates(d(2025, 6, 17), d(2099, 12, 31), d(2026, 6, 17));

  it('the share expiry: years to 2099 with the next year in view', () => {
    const w = initialDateWheels(share);
    expect(w.years).toEqual(range(2025, 2099));
    expect(w.years[w.yearIndex]).toBe('2026');
    expect(w.months).toEqual(range(1, 12));
    expect(w.months[w.monthIndex]).toBe('6');
    expect(w.days).toEqual(range(1, 30));
    expect(w.days[w.dayIndex]).toBe('17');
  });

  // 2099 is the end year, yet it shows all twelve months because the end lies in December. In 2025
  // the months start at 6 and the day at 17.
  it.each([
    [2025, '6', '17', range(6, 12)],
    [2099, '1', '1', range(1, 12)],
    [2050, '1', '1', range(1, 12)],
  ])('moving the year wheel to %i shows %s/%s', (year, month, day, months) => {
    const w = withYearIndex(share, initialDateWheels(share), year - 2025);
    expect(w.months).toEqual(months);
    expect(w.months[w.monthIndex]).toBe(month);
    expect(w.days[w.dayIndex]).toBe(day);
  });

  // 2100 and 2000 cover the century rule: a century year is a leap year only when divisible by
  // 400. None of these rows is the start or end month with a cut-off day, so dayTexts must give
  // the full month even for years outside the limits.
  it.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [2100, 2, 28],
    [2000, 2, 29],
    [2025, 12, 31],
    [2025, 4, 30],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
    expect(dayTexts(share, year, month)).toHaveLength(days);
  });

  it.each([
    [
      'an end before the start becomes the start',
      d(2025, 3, 10),
      d(2024, 1, 1),
      d(2025, 5, 5),
      '2025-3-10',
    ],
    [
      'a selection before the start opens at the start',
      d(2025, 3, 10),
      d(2025, 5, 20),
      d(2024, 1, 1),
      '2025-3-10',
    ],
    [
      'a selection after the end opens at the end',
      d(2025, 3, 10),
      d(2025, 5, 20),
      d(2026, 1, 1),
      '2025-5-20',
    ],
  ])('%s', (_case, start, end, selected, opened) => {
    const date = chosenDate(initialDateWheels(clampDates(start, end, selected)));
    // Adds 1 to the month so that the text reads like the arguments of d.
    expect(`${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`).toBe(opened);
  });

  it('an end before the start leaves one year, months and days from the start', () => {
    // All three dates collapse to March 10, 2025, so each wheel has a single entry.
    const w = initialDateWheels(clampDates(d(2025, 3, 10), d(2024, 1, 1), d(2025, 3, 10)));
    expect(w.years).toEqual(['2025']);
    expect(w.months).toEqual(['3']);
    expect(w.days).toEqual(['10']);
  });

  // In the first row March is the start month, cutting the days at 10 but not at the end. In the
  // second, May is the end month and stops at 20. In the third, both limits fall in the same month
  // and apply together.
  it.each([
    ['one year', d(2025, 3, 10), d(2025, 5, 20), 2025, 3, range(3, 5), range(10, 31)],
    [
      'the end month of one year',
      d(2025, 3, 10),
      d(2025, 5, 20),
      2025,
      5,
      range(3, 5),
      range(1, 20),
    ],
    ['one month', d(2025, 3, 10), d(2025, 3, 20), 2025, 3, ['3'], range(10, 20)],
  ])('months and days keep both bounds: %s', (_case, start, end, year, month, months, days) => {
    const b = clampDates(start, end, start);
    expect(monthTexts(b, year)).toEqual(months);
    expect(dayTexts(b, year, month)).toEqual(days);
  });

  it('the chosen date is local midnight of the wheels in view', () => {
    let w = initialDateWheels(share);
    // The year in view is 2026, so index 1 is February and its list runs from 1 to 28. Index 27
    // below is then the last day, 28.
    w = withMonthIndex(share, w, 1);
    w = withDayIndex(w, 27);
    const date = chosenDate(w);
    expect(date).toEqual(new Date(2026, 1, 28, 0, 0, 0, 0));
  });
});
