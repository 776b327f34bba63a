import { boundedTexts, indexOfValue, numberTexts } from './wheelRange';

/** Local midnight of the date's day. */
export function dateOnly(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Days of month (1..12) of year: day 0 of the next month is the last of this one. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export interface DateBounds {
  startDate: Date;
  endDate: Date;
  selectedDate: Date;
}

/** Calendar days only; an end before the start becomes the start, the selection is moved inside. */
export function clampDates(start: Date, end: Date, selected: Date): DateBounds {
  const startDate = dateOnly(start);
  let endDate = dateOnly(end);
  if (endDate < startDate) endDate = startDate;
  let selectedDate = dateOnly(selected);
  if (selectedDate < startDate) selectedDate = startDate;
  if (selectedDate > endDate) selectedDate = endDate;
  return { startDate, endDate, selectedDate };
}

export function yearTexts(b: DateBounds): string[] {
  return numberTexts(b.startDate.getFullYear(), b.endDate.getFullYear());
}

export function monthTexts(b: DateBounds, year: number): string[] {
  return boundedTexts(
    1,
    12,
    year === b.startDate.getFullYear(),
    b.startDate.getMonth() + 1,
    year === b.endDate.getFullYear(),
    b.endDate.getMonth() + 1,
  );
}

export function dayTexts(b: DateBounds, year: number, month: number): string[] {
  const s = b.startDate;
  const e = b.endDate;
  return boundedTexts(
    1,
    daysInMonth(year, month),
    year === s.getFullYear() && month === s.getMonth() + 1,
    s.getDate(),
    year === e.getFullYear() && month === e.getMonth() + 1,
    e.getDate(),
  );
}

export interface DateWheels {
  years: string[];
  months: string[];
  days: string[];
  yearIndex: number;
  monthIndex: number;
  dayIndex: number;
}

export function initialDateWheels(b: DateBounds): DateWheels {
  const year = b.selectedDate.getFullYear();
  const month = b.selectedDate.getMonth() + 1;
  const years = yearTexts(b);
  const months = monthTexts(b, year);
  const days = dayTexts(b, year, month);
  return {
    years,
    months,
    days,
    yearIndex: indexOfValue(years, year),
    monthIndex: indexOfValue(months, month),
    dayIndex: indexOfValue(days, b.selectedDate.getDate()),
  };
}

/** Year wheel moved: month and day go back to their first entries. */
export function withYearIndex(b: DateBounds, w: DateWheels, yearIndex: number): DateWheels {
  const year = Number(w.years[yearIndex]);
  const months = monthTexts(b, year);
  const days = dayTexts(b, year, Number(months[0]));
  return { ...w, yearIndex, months, monthIndex: 0, days, dayIndex: 0 };
}

/** Month wheel moved: the day goes back to its first entry. */
export function withMonthIndex(b: DateBounds, w: DateWheels, monthIndex: number): DateWheels {
  const days = dayTexts(b, Number(w.years[w.yearIndex]), Number(w.months[monthIndex]));
  return { ...w, monthIndex, days, dayIndex: 0 };
}

export function withDayIndex(w: DateWheels, dayIndex: number): DateWheels {
  return { ...w, dayIndex };
}

/** The date in view, at local midnight. */
export function chosenDate(w: DateWheels): Date {
  return new Date(
    Number(w.years[w.yearIndex]),
    Number(w.months[w.monthIndex]) - 1,
    Number(w.days[w.dayIndex]),
  );
}
