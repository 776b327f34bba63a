/*
 * Checks how a scanned text is sorted into a kind and what is then read from a share code and a
 * renewal code. Random texts cover the general rules, and tables pin single edges such as the
 * exact millisecond at which a share code expires. Share codes come either from shareCode itself
 * or from a hand-written JSON text that is enciphered here. The current time is passed to
 * readShareCode as an argument, so the tests need no fake clock.
 */
import * as fc from 'fast-check';

import { SHARE_CODE_VALID_MS, shareCode } from '../device/shareCode';
import { AESUtil } from '../util/AESUtil';
import {
  SHARE_CLOCK_SKEW_MS,
  kindOfScannedCode,
  readRenewalCode,
  readShareCode,
} from './scannedCode';

const NOW = 1_750_000_000_000;
const MARKS = ['QIRNFX#', 'QIRN#', 'TABLEVQ#'];
/**
 * Each mark has its single # at the end, so joining pieces without marks around whole marks cannot
 * form a further mark by accident.
 */
const withoutMarks = fc
  .string({ unit: 'grapheme' })
  .filter((t) => !MARKS.some((m) => t.includes(m)));
/**
 * Enciphers a payload as it stands, which lets the tables below try members that are missing, of
 * another kind or no JSON at all.
 */
const code = (payload: string) => `QIRNFX#${AESUtil.encode(payload)}`;

describe('kind of a scanned text', () => {
  // The order of the checks decides, not the position in the text: TABLEVQ#QIRNFX# is a share
  // although the renewal mark comes first. QIRNFX# does not contain QIRN#, and the comparison is
  // case-sensitive, so qirn# is foreign.
  it.each([
    ['', 'empty'],
    ['hello', 'foreign'],
    ['abcQIRN#xyz', 'webLogin'],
    ['QIRNFX#00', 'share'],
    ['TABLEVQ#{}', 'renewal'],
    ['TABLEVQ#QIRNFX#', 'share'],
    ['QIRN#TABLEVQ#', 'webLogin'],
    ['qirn#lower', 'foreign'],
  ])('%j is %s', (text, kind) => {
    expect(kindOfScannedCode(text)).toBe(kind);
  });

  it('a mark counts wherever it stands, the share mark over the others', () => {
    fc.assert(
      fc.property(
        withoutMarks,
        withoutMarks,
        fc.subarray(MARKS, { minLength: 1 }),
        (a, b, marks) => {
          // With one mark drawn, join adds nothing and the text is a, mark, b; with more, b also
          // stands between the marks.
          const text = a + marks.join(b) + b;
          const expected = marks.includes('QIRNFX#')
            ? 'share'
            : marks.includes('QIRN#')
              ? 'webLogin'
              : 'renewal';
          expect(kindOfScannedCode(text)).toBe(expected);
        },
      ),
    );
  });

  it('any non-empty text without a mark is foreign', () => {
    // The empty text is filtered out because it has a kind of its own.
    fc.assert(
      fc.property(
        withoutMarks.filter((t) => t !== ''),
        (text) => {
          expect(kindOfScannedCode(text)).toBe('foreign');
        },
      ),
    );
  });
});

describe('share codes', () => {
  it('a code made within the window is accepted with its payload members', () => {
    // A negative age is a code made ahead of the reader's clock. Both ends of the range are still
    // accepted: the full skew ahead, and one millisecond short of the validity time.
    fc.assert(
      fc.property(
        fc.string(),
        fc.string(),
        fc.string(),
        fc.integer({ min: -SHARE_CLOCK_SKEW_MS, max: SHARE_CODE_VALID_MS - 1 }),
        (project, owner, expiry, age) => {
          const reading = readShareCode(shareCode(project, owner, expiry, NOW - age), NOW);
          expect(reading).toEqual({
            kind: 'accepted',
            body: { project_CODE: project, sec_UPDATE: 0, share_Expiration_Time: expiry },
          });
        },
      ),
      { numRuns: 200 },
    );
  });

  it('outside the window a code is expired, or ahead of the clock', () => {
    // The two ranges begin right where the accepted one ends, so together the two properties leave
    // no gap at either edge.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.integer({ min: SHARE_CODE_VALID_MS, max: 10 * SHARE_CODE_VALID_MS }),
          fc.integer({ min: -10 * SHARE_CODE_VALID_MS, max: -SHARE_CLOCK_SKEW_MS - 1 }),
        ),
        (age) => {
          // Age 0 is in neither range, so the sign alone tells which kind to expect.
          const kind = age > 0 ? 'expired' : 'future';
          expect(
            readShareCode(shareCode('P1', 'U7', '2030-01-01 00:00:00', NOW - age), NOW).kind,
          ).toBe(kind);
        },
      ),
    );
  });

  it('any text that is no cipher of a JSON object is undecodable and never throws', () => {
    // readShareCode calls the decoder before the try block of decodeObject is entered, so an
    // exception from the decoder would reach the caller and fail this property. Hex-only texts are
    // drawn as well, to get past a mere check of the characters.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^[0-9a-f]*$/)), (rest) => {
        expect(readShareCode(`QIRNFX#${rest}`, NOW).kind).toBe('undecodable');
      }),
    );
  });

  // The row with .9 shows why the time is cut: 300000 ms before NOW plus 0.9 becomes exactly
  // 300000 ms before, which is expired, while the uncut value would still be valid for 0.9 ms. An
  // absent or null time is undated, but one that is present and spells no number is undecodable.
  it.each<[string, string, string]>([
    ['made 1 ms less than five minutes ago', `{"time_qr":${NOW - 299_999}}`, 'accepted'],
    ['made exactly five minutes ago', `{"time_qr":${NOW - 300_000}}`, 'expired'],
    ['a numeric text of the making time', `{"time_qr":"${NOW - 1000}"}`, 'accepted'],
    ['an expired numeric text', `{"time_qr":"${NOW - 300_000}"}`, 'expired'],
    ['a real making time, cut to whole ms', `{"time_qr":${NOW - 300_000}.9}`, 'expired'],
    ['made at the edge of the clock skew', `{"time_qr":${NOW + SHARE_CLOCK_SKEW_MS}}`, 'accepted'],
    ['made past the clock skew', `{"time_qr":${NOW + SHARE_CLOCK_SKEW_MS + 1}}`, 'future'],
    ['no making time', '{"project_CODE":"P1"}', 'undated'],
    ['a null making time', '{"time_qr":null}', 'undated'],
    ['a making time that is no number', '{"time_qr":"soon"}', 'undecodable'],
    ['a making time of another kind', '{"time_qr":[1]}', 'undecodable'],
    ['a JSON list', '[1,2]', 'undecodable'],
    ['no JSON', 'time_qr', 'undecodable'],
  ])('%s', (_case, payload, kind) => {
    expect(readShareCode(code(payload), NOW).kind).toBe(kind);
  });

  it('the mark may stand anywhere and repeat; the members keep their JSON kinds', () => {
    const hex = AESUtil.encode(
      `{"update":2.0,"time_visit":"2030-05-06 00:00:00","project_CODE":7,"time_qr":${NOW},"list":""}`,
    );
    // One mark is put inside the hex text, after ten digits. The reader takes out every mark and
    // joins the rest, which gives the whole cipher again.
    const text = `QIRNFX#${hex.slice(0, 10)}QIRNFX#${hex.slice(10)}`;
    const reading = readShareCode(text, NOW);
    expect(reading.kind).toBe('accepted');
    // Narrows the union so that body can be read; the check above has already failed for any other
    // kind.
    if (reading.kind !== 'accepted') return;
    expect(reading.body.project_CODE).toBe(7);
    expect(reading.body.share_Expiration_Time).toBe('2030-05-06 00:00:00');
    // A real stays a real on its way back to the server.
    expect(String(reading.body.sec_UPDATE)).toBe('2');
    // The real 2.0 arrives as an object rather than a plain number, which is what keeps it apart
    // from an integer such as the 7 above.
    expect(typeof reading.body.sec_UPDATE).toBe('object');
  });

  it('members missing from the payload are sent as null', () => {
    const reading = readShareCode(code(`{"time_qr":${NOW}}`), NOW);
    // toEqual treats undefined like a missing member but not like null, so this proves that the
    // nulls are really set.
    expect(reading).toEqual({
      kind: 'accepted',
      body: { project_CODE: null, sec_UPDATE: null, share_Expiration_Time: null },
    });
  });
});

describe('renewal codes', () => {
  // The type 2 in the results is a constant of readRenewalCode, not the version of the payload. An
  // absent box count gives an empty text, while a count of 0 gives the text 0. A count given as
  // text must consist of digits only, so a sign, a blank, a hex form or a decimal point makes the
  // whole code unreadable.
  it.each<[string, string, ReturnType<typeof readRenewalCode>]>([
    [
      'all four members',
      'TABLEVQ#{"devCode":"D1","snCode":"SN_PAD9","version":"2","sum":3}',
      { iotCode: 'SN_PAD9', type: '2', sum: '3', snTable: '1' },
    ],
    [
      'a numeric text as the number of boxes',
      'TABLEVQ#{"devCode":"D1","snCode":"SN_PAD9","version":"2","sum":"4"}',
      { iotCode: 'SN_PAD9', type: '2', sum: '4', snTable: '1' },
    ],
    [
      'no number of boxes',
      'TABLEVQ#{"devCode":"D1","snCode":"SN_PAD9","version":"2"}',
      { iotCode: 'SN_PAD9', type: '2', sum: '', snTable: '1' },
    ],
    ['a required text missing', 'TABLEVQ#{"devCode":"D1","version":"2"}', null],
    [
      'a required member of another kind',
      'TABLEVQ#{"devCode":"D1","snCode":5,"version":"2"}',
      null,
    ],
    ['no JSON', 'TABLEVQ#SN_PAD9', null],
    ...['"-2"', '-2', '"0x10"', '3.7', '"3.7"', '" 3"', 'true'].map(
      (sum): [string, string, null] => [
        `a box count of ${sum}`,
        `TABLEVQ#{"devCode":"D1","snCode":"SN_PAD9","version":"2","sum":${sum}}`,
        null,
      ],
    ),
    [
      'no boxes',
      'TABLEVQ#{"devCode":"D1","snCode":"SN_PAD9","version":"2","sum":0}',
      { iotCode: 'SN_PAD9', type: '2', sum: '0', snTable: '1' },
    ],
  ])('%s', (_case, text, expected) => {
    expect(readRenewalCode(text)).toEqual(expected);
  });
});
