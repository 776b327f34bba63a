/*
 * Computes the lists and positions of time wheels as plain data, without any rendering. clampTimes
 * puts the limits in order first, and the other functions rely on that. Each list depends on the
 * choice above it, so a move rebuilds the lists below and returns a new TimeWheels, leaving the
 * old one unchanged.
 */
import { compareTime, TimeData } from './TimeData';
import { boundedTexts, indexOfValue, numberTexts } from './wheelRange';

export interface TimeBounds {
  startTime: TimeData;
  endTime: TimeData;
  selectedTime: TimeData;
}

/** An end before the start becomes the start; the selection is moved inside the bounds. */
export function clampTimes(start: TimeData, end: TimeData, selected: TimeData): TimeBounds {
  const endTime = compareTime(end, start) < 0 ? start : end;
  let selectedTime = selected;
  if (compareTime(selectedTime, start) < 0) selectedTime = start;
  // Compares with the corrected end, so a selection of 12:00 between 10:20 and 9:00 ends up at
  // 10:20.
  if (compareTime(selectedTime, endTime) > 0) selectedTime = endTime;
  return { startTime: start, endTime, selectedTime };
}

export function hourTexts(b: TimeBounds): string[] {
  return numberTexts(b.startTime.hour, b.endTime.hour);
}

export function minuteTexts(b: TimeBounds, hour: number): string[] {
  return boundedTexts(
    0,
    59,
    hour === b.startTime.hour,
    b.startTime.minute,
    hour === b.endTime.hour,
    b.endTime.minute,
  );
}

/**
 * A bound applies only where hour and minute both match it. With an end of 23:59:00, the minute
 * 23:59 offers just the second 0.
 */
export function secondTexts(b: TimeBounds, hour: number, minute: number): string[] {
  const s = b.startTime;
  const e = b.endTime;
  return boundedTexts(
    0,
    59,
    hour === s.hour && minute === s.minute,
    s.second,
    hour === e.hour && minute === e.minute,
    e.second,
  );
}

/** The wheels' lists and positions. */
export interface TimeWheels {
  hours: string[];
  minutes: string[];
  seconds: string[];
  hourIndex: number;
  minuteIndex: number;
  secondIndex: number;
}

/**
 * Expects clamped bounds: a selected value missing from its list would silently open at index 0.
 */
export function initialTimeWheels(b: TimeBounds): TimeWheels {
  const { hour, minute, second } = b.selectedTime;
  const hours = hourTexts(b);
  const minutes = minuteTexts(b, hour);
  const seconds = secondTexts(b, hour, minute);
  return {
    hours,
    minutes,
    seconds,
    hourIndex: indexOfValue(hours, hour),
    minuteIndex: indexOfValue(minutes, minute),
    secondIndex: indexOfValue(seconds, second),
  };
}

/** Hour wheel moved: minute and second go back to their first entries. */
export function withHourIndex(b: TimeBounds, w: TimeWheels, hourIndex: number): TimeWheels {
  // An index is not an hour: when the list starts at 6, index 3 means 9.
  const hour = Number(w.hours[hourIndex]);
  const minutes = minuteTexts(b, hour);
  // Uses the first minute allowed, not 0. With a start of 6:15:20, going back to hour 6 gives
  // minute 15 and seconds from 20.
  const seconds = secondTexts(b, hour, Number(minutes[0]));
  return { ...w, hourIndex, minutes, minuteIndex: 0, seconds, secondIndex: 0 };
}

/** Minute wheel moved: the second goes back to its first entry. */
export function withMinuteIndex(b: TimeBounds, w: TimeWheels, minuteIndex: number): TimeWheels {
  const seconds = secondTexts(b, Number(w.hours[w.hourIndex]), Number(w.minutes[minuteIndex]));
  return { ...w, minuteIndex, seconds, secondIndex: 0 };
}

/**
 * The indexes must lie within their lists, since an entry that is not there would turn into NaN.
 */
export function chosenTime(w: TimeWheels): TimeData {
  return new TimeData(
    Number(w.hours[w.hourIndex]),
    Number(w.minutes[w.minuteIndex]),
    Number(w.seconds[w.secondIndex]),
  );
}
