import { isBoxExpired, parseDueDate } from './dueDate';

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

  it.each(['', 'tomorrow', '2025-02-30 00:00:00', '2025-13-01', '16.03.2025'])(
    'cannot read %j',
    (text) => {
      expect(parseDueDate(text)).toBeNull();
    },
  );

  const due = new Date(2025, 2, 16, 12, 0).getTime();
  const text = '2025-03-16 12:00:00';
  it.each([
    ['10 hours before', due - 10 * HOUR, false],
    ['one millisecond before', due - 1, false],
    ['at the due moment', due, true],
    ['5 hours after', due + 5 * HOUR, true],
    ['three days after', due + 72 * HOUR, true],
  ])('a box is expired %s: %s', (_name, now, expired) => {
    expect(isBoxExpired(text, now)).toBe(expired);
  });

  it('counts a box without a readable due date as expired', () => {
    expect(isBoxExpired(undefined, due)).toBe(true);
    expect(isBoxExpired('soon', due)).toBe(true);
  });
});
