/*
 * Checks that a time of day survives its trip through the single real a box stores, and how uneven
 * stored values are read.
 */
import { scalarText } from '../net/jsonText';
import { TimeData } from '../widgets/picker/TimeData';
import { storedTimeText, strTimes, timeValue, transFloat2Time } from './timeValue';

const hm = (t: TimeData) => [t.hour, t.minute];

describe('times of day', () => {
  it('every minute of the day is sent with two decimals and read back as the same minute', () => {
    for (let h = 0; h < 24; h++) {
      for (let m = 0; m < 60; m++) {
        const sent = scalarText(timeValue(new TimeData(h, m)));
        // The sent text drops a trailing zero but keeps one decimal: 8:30 goes as "8.3", 8:05 as
        // "8.05" and 8:00 as "8.0".
        const expected = m === 0 ? `${h}.0` : `${h}.${strTimes(m).replace(/0$/, '')}`;
        expect([h, m, sent]).toEqual([h, m, expected]);
        expect([h, m, hm(transFloat2Time(Number(sent)))]).toEqual([h, m, [h, m]]);
        expect([h, m, storedTimeText(Number(sent))]).toEqual([
          h,
          m,
          `${strTimes(h)}:${strTimes(m)}`,
        ]);
      }
    }
  });

  // For 8.29 the factor of 101 gives about 29.28, cut to 29; with 100, float error would leave
  // 28.99… and lose a minute. For 8.6 it gives about 60.6, which is capped at 59.
  it.each([
    [8.3, [8, 30]],
    [8.05, [8, 5]],
    [23.59, [23, 59]],
    [0, [0, 0]],
    [undefined, [0, 0]],
    [8.6, [8, 59]],
    [8.99, [8, 59]],
    [8.29, [8, 29]],
    [0.35000000000000003, [0, 35]],
    [6 + 0.35, [6, 35]],
  ])('reads %p as %p', (v, expected) => {
    expect(hm(transFloat2Time(v))).toEqual(expected);
  });

  it.each([
    [0.35000000000000003, '00:35'],
    [8.3, '08:30'],
    [8, '08:00'],
    [12.05, '12:05'],
  ])('shows the stored %p as %p', (v, text) => {
    expect(storedTimeText(v)).toBe(text);
  });
});
