/*
 * Checks how due-date texts are read and how the days left follow from a given moment, which is
 * passed in so that no clock needs faking. Texts without an offset are expected in local time,
 * those with Z or an offset as that exact instant.
 */
import { daysToDue, isBoxExpired, parseDueDate } from './dueDate';

const HOUR = 3_600_000;

describe('due dates', () => {
  it.each([
    ['2025-03-16 00:00:00', new Date(2025, 2, 16).getTime()],
    ['2025-03-16T08:30:00', new Date(2025, 2, 16, 8, 30).getTime()],
    ['2025-03-16', new Date(2025, 2, 16).getTime()],
    ['2025-03-16 08:30', new Date(2025, 2, 16, 8, 30).getTime()],
    ['2025-03-16T08:30:00Z', Date.UTC(2025, 2, 16, 8, 30)],
    ['2025-03-16 08:30:00+08:00', Date.UTC(2025, 2, 16, 0, 30)],
  ])('reads %s', (text, ms) => expect(parseDueDate(text)).toBe(ms));

  // 30 February must be refused, not rolled over into March as the Date constructor would do.
  it.each(['', 'tomorrow', '2025-02-30 00:00:00', '2025-13-01', '16.03.2025'])(
    'cannot read %j',
    (text) => {
      expect(parseDueDate(text)).toBeNull();
    },
  );

  const due = new Date(2025, 2, 16, 12, 0).getTime();
  const text = '2025-03-16 12:00:00';
  // The expected days match the whole days to the due moment, cut towards zero, plus one: 36 hours
  // before gives 1 + 1 = 2, 72 hours after gives -3 + 1 = -2. Expiry begins at 0.
  it.each([
    ['36 hours before', due - 36 * HOUR, 2, false],
    ['10 hours before', due - 10 * HOUR, 1, false],
    ['at the due moment', due, 1, false],
    ['5 hours after', due + 5 * HOUR, 1, false],
    ['one millisecond short of a day after', due + 24 * HOUR - 1, 1, false],
    ['a day after', due + 24 * HOUR, 0, true],
    ['30 hours after', due + 30 * HOUR, 0, true],
    ['three days after', due + 72 * HOUR, -2, true],
  ])('%s a box has %s days left (expired: %s)', (_name, now, days, expired) => {
    expect(daysToDue(text, now)).toBe(days);
    expect(isBoxExpired(text, now)).toBe(expired);
  });

  it('counts a box without a readable due date as expired, with 0 days', () => {
    for (const t of [undefined, 'soon']) {
      expect(daysToDue(t, due)).toBe(0);
      expect(isBoxExpired(t, due)).toBe(true);
    }
  });
});
