/*
 * Checks how alarm times are parsed, shown and subtracted, first on plain texts and then on whole
 * alarm records, where the state decides whether an end is shown at all. The expected texts
 * contain units from the loaded language, so Chinese is loaded first and the one English test puts
 * it back.
 */
import { AlertEntity } from '../entity/projectEntity';
import { S } from '../generated/l10n';
import {
  durationText,
  endText,
  fullTime,
  parseDateTime,
  shortTime,
  sustainText,
} from './alarmTime';

beforeAll(() => S.load('zh'));

describe('alarm times', () => {
  // Seconds may be missing and count as 0, and fractions are dropped. 30 February matches the
  // pattern but rolls over into March, which the parser notices by comparing month and day.
  it.each([
    ['2025-05-06T10:00:00', '2025-05-06 10:00:00', '05-06 10:00:00'],
    ['2025-05-06 08:07:09', '2025-05-06 08:07:09', '05-06 08:07:09'],
    ['2025-12-31T23:59:59.123', '2025-12-31 23:59:59', '12-31 23:59:59'],
    ['2025-05-06T10:00', '2025-05-06 10:00:00', '05-06 10:00:00'],
    ['2025-02-30T10:00:00', '', ''],
    ['2025-05-06', '', ''],
    ['yesterday', '', ''],
    ['', '', ''],
    [null, '', ''],
  ])('%j shows as %j and %j', (text, full, short) => {
    expect(fullTime(text)).toBe(full);
    expect(shortTime(text)).toBe(short);
  });

  it('reads the time as local time', () => {
    expect(parseDateTime('2025-05-06T10:20:30')?.getHours()).toBe(10);
  });

  // The form changes at 60 and at 3600 seconds. 12:05:03 lies 7503 seconds after the start: 2
  // hours, 5 minutes and 3 seconds.
  it.each([
    ['10:00:45', '45秒'],
    ['10:00:00', '0秒'],
    ['10:01:00', '01分00秒'],
    ['10:05:03', '05分03秒'],
    ['10:59:59', '59分59秒'],
    ['11:00:00', '1时00分00秒'],
    ['12:05:03', '2时05分03秒'],
  ])('from 10:00:00 to %s lasts %s', (end, text) => {
    expect(durationText('2025-05-06T10:00:00', `2025-05-06T${end}`)).toBe(text);
  });

  // Two days, one hour and one second are 176401 seconds; hours aren't wrapped into days, so 49
  // remain.
  it('lasts across days in hours', () => {
    expect(durationText('2025-05-06T10:00:00', '2025-05-08T11:00:01')).toBe('49时00分01秒');
  });

  it.each([
    ['an empty end', '2025-05-06T10:00:00', ''],
    ['an empty start', '', '2025-05-06T10:00:00'],
    ['an unreadable end', '2025-05-06T10:00:00', 'soon'],
    ['an end before the start', '2025-05-06T10:00:00', '2025-05-06T09:00:00'],
  ])('%s gives no duration', (_case, begin, end) => {
    expect(durationText(begin, end)).toBe('');
  });

  // State 2 hides the end even though the record has one; state 4 shows it only if it is there.
  it.each([
    [
      'an alarm going on, whatever its end',
      { BIZ_SID: 2, AET_TIME_END: '2025-05-06T10:05:03' },
      '-',
      '-',
    ],
    ['a resolved alarm without an end', { BIZ_SID: 4 }, '-', '-'],
    [
      'a resolved alarm',
      { BIZ_SID: 4, AET_TIME_END: '2025-05-06T10:05:03' },
      '05-06 10:05:03',
      '05分03秒',
    ],
  ])('%s shows end %j and duration %j', (_case, fields, end, sustain) => {
    const alarm = AlertEntity.fromJson({ AET_TIME_BEGIN: '2025-05-06T10:00:00', ...fields });
    expect([endText(alarm), sustainText(alarm)]).toEqual([end, sustain]);
  });

  it('speaks English units in English', () => {
    S.load('en');
    // The language is shared by the whole file, so it is restored even when an expectation fails.
    try {
      expect(durationText('2025-05-06T10:00:00', '2025-05-06T12:00:45')).toBe('2Hour00分45秒');
      expect(durationText('2025-05-06T10:00:00', '2025-05-06T10:00:45')).toBe('45seconds');
    } finally {
      S.load('zh');
    }
  });
});
