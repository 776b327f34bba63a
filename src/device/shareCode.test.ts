/*
 * Pins down the dates offered for a project share and the text of its QR code. The dates are built
 * and formatted in local time, so the expectations hold in whatever zone the tests run. The
 * payload is first checked as exact text and then serves as the expected result of deciphering a
 * whole code.
 */
import { AESUtil } from '../util/AESUtil';
import {
  SHARE_CODE_PREFIX,
  formatDateTime,
  shareCode,
  sharePayload,
  shareDateRange,
} from './shareCode';

describe('share dates', () => {
  // The last row meets a leap year: the day after 28 February 2024 is the 29th, but 2025 has no
  // such day, so new Date(2025, 1, 29) carries over to 1 March.
  it.each([
    [new Date(2024, 2, 15, 9, 30), '2024-03-16 00:00:00', '2025-03-16 00:00:00'],
    [new Date(2024, 11, 31, 23, 0), '2025-01-01 00:00:00', '2026-01-01 00:00:00'],
    [new Date(2024, 1, 28), '2024-02-29 00:00:00', '2025-03-01 00:00:00'],
  ])('today %s: earliest %s, preselected %s', (today, earliest, selected) => {
    const range = shareDateRange(today);
    expect(formatDateTime(range.start)).toBe(earliest);
    expect(formatDateTime(range.selected)).toBe(selected);
    expect(formatDateTime(range.end)).toBe('2099-12-31 00:00:00');
  });
});

describe('share code', () => {
  it('writes the six members in order, without blanks', () => {
    // Compared as raw text, because a comparison of parsed objects would not notice a changed
    // member order or added blanks.
    expect(sharePayload('P1', 'U7', '2025-03-16 00:00:00', 1710466200123)).toBe(
      '{"paret_CODE":"U7","time_qr":1710466200123,"project_CODE":"P1","time_visit":"2025-03-16 00:00:00","update":0,"list":""}',
    );
  });

  it('writes empty codes as empty strings', () => {
    expect(JSON.parse(sharePayload('', '', 'x', 1))).toMatchObject({
      paret_CODE: '',
      project_CODE: '',
    });
  });

  it('is the prefix and the enciphered payload, which the share-code key reads back', () => {
    const code = shareCode('P1', 'U7', '2025-03-16 00:00:00', 42);
    expect(code.startsWith(SHARE_CODE_PREFIX)).toBe(true);
    expect(code.slice(SHARE_CODE_PREFIX.length)).toMatch(/^[0-9a-f]+$/);
    expect(AESUtil.decode(code.slice(SHARE_CODE_PREFIX.length))).toBe(
      sharePayload('P1', 'U7', '2025-03-16 00:00:00', 42),
    );
  });

  it('is the prefix alone when the encryption fails', () => {
    // shareCode appends the result of encode without checking it, so an empty result leaves the
    // bare prefix.
    jest.spyOn(AESUtil, 'encode').mockReturnValue('');
    expect(shareCode('P1', 'U7', 'x', 1)).toBe(SHARE_CODE_PREFIX);
    jest.restoreAllMocks();
  });
});
