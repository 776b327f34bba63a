// Texts of the timed periods (pump timers and feeding periods): frequency, status, aerators.
import type { Messages } from '../generated/l10n';
import { ENGLISH_INDEX } from './param/paramAssets';
import { strTimes } from './timeValue';
import type { TimeData } from '../widgets/picker/TimeData';

/** 0 off, 1 once, 2 every day; any other value its number. */
export function frequencyText(enable: number, s: Messages): string {
  switch (enable) {
    case 0:
      return s.close;
    case 1:
      return s.singleTime;
    case 2:
      return s.everyDay;
    default:
      return String(enable);
  }
}

/** The frequency button's text: with the state prefix, except in explicitly chosen English. */
export function statusText(enable: number, s: Messages, localeIndex: number): string {
  const text = frequencyText(enable, s);
  return localeIndex === ENGLISH_INDEX ? text : s.state + text;
}

/** "氧泵1 氧泵3 " for aerators 1 and 3; empty when none is chosen. */
export function pumpsText(flags: readonly boolean[], s: Messages): string {
  return flags.map((on, i) => (on ? `${s.oxygenPump(i + 1)} ` : '')).join('');
}

export function startEndTexts(start: TimeData, end: TimeData, s: Messages) {
  return {
    start: s.startText(strTimes(start.hour), strTimes(start.minute)),
    end: s.endText(strTimes(end.hour), strTimes(end.minute)),
  };
}
