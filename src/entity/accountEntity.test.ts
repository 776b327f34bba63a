/*
 * Checks the sign-in reply and the user profile: which JSON they accept, what they write back, and
 * how a profile is rebuilt from route parameters and compared. The record tables cover the rule of
 * each key, and the cases after them cover behaviour the rules alone do not show. One valid
 * profile is the base that the cases vary by spreading a change over it.
 */
import { JsonConvert } from '../generated/json/JsonConvert';
import { requiredInt, requiredIntOrIntText, requiredText } from '../generated/json/rules';
import { decodeJson } from '../net/jsonDecoder';
import { PersonInfoEntity, TokenEntity } from './accountEntity';
import { checkRecordTable } from '../testkit/recordTable';

const profile = {
  US_CODE: 'u1',
  US_ROULE: 'dealer',
  US_TEXT: 'Li',
  US_TELS: '13800000000',
  OPEN_ID: 'wx1',
  WX_HEAD_URL: 'http://img/a.png',
  clusternum: 3,
};

// A valid sample is supplied because both keys are required. The null for toJson matches the
// class, which is defined without that method.
checkRecordTable({
  type: TokenEntity,
  keys: [
    ['token', requiredText()],
    ['expiry', requiredIntOrIntText().notKept()],
  ],
  toJson: null,
  valid: { token: 't', expiry: 1 },
});

checkRecordTable({
  type: PersonInfoEntity,
  keys: [
    ['US_CODE', requiredText()],
    ['US_ROULE', requiredText()],
    ['US_TEXT', requiredText()],
    ['US_TELS', requiredText()],
    ['OPEN_ID', requiredText()],
    ['WX_HEAD_URL', requiredText()],
    ['clusternum', requiredInt()],
  ],
  toJson: ['US_CODE', 'US_ROULE', 'US_TEXT', 'US_TELS', 'OPEN_ID', 'WX_HEAD_URL', 'clusternum'],
  valid: profile,
});

// The payloads are JSON text run through decodeJson, not object literals, because JavaScript has
// one value for 3600 and 3600.0. The decoder keeps them apart, and "expiry" refuses the second.
// The value is checked although the record does not keep it, so a bad "expiry" fails the whole
// sign-in reply.
describe('TokenEntity', () => {
  it.each([
    ['the text 3600', '{"token":"t","expiry":"3600"}', true],
    ['the integer 3600', '{"token":"t","expiry":3600}', true],
    ['3600.0', '{"token":"t","expiry":3600.0}', false],
    ['no expiry', '{"token":"t"}', false],
    ['a null token', '{"token":null,"expiry":1}', false],
  ])('a sign-in payload with %s converts: %s', (_case, text, converts) => {
    const convert = () => JsonConvert.fromJsonAsT(TokenEntity, decodeJson(text));
    if (converts) expect(convert().token).toBe('t');
    else expect(convert).toThrow();
  });
});

describe('PersonInfoEntity', () => {
  // Required means not null here; an empty text is a legal value.
  it('takes an empty OPEN_ID and refuses a null one', () => {
    expect(PersonInfoEntity.fromJson({ ...profile, OPEN_ID: '' }).OPEN_ID).toBe('');
    expect(() => PersonInfoEntity.fromJson({ ...profile, OPEN_ID: null })).toThrow();
  });

  it('writes clusternum as an integer', () => {
    expect(PersonInfoEntity.fromJson(profile).toJson().clusternum).toBe(3);
  });

  describe('paramFromJson', () => {
    // Without the key, the missing text becomes '' before parsing, so an absent, an empty and a
    // non-numeric "clusternum" end alike as null.
    it.each([
      ['without clusternum', {}, null],
      ['with clusternum 3', { clusternum: ['3', '4'] }, 3],
      ['with clusternum abc', { clusternum: ['abc'] }, null],
      ['with an empty clusternum', { clusternum: [''] }, null],
    ])('%s', (_case, query, clusternum) => {
      expect(PersonInfoEntity.paramFromJson(query).clusternum).toBe(clusternum);
    });

    // The distinction matters to callers: '' means the parameter was given without content, null
    // that it was not given.
    it('takes the first text of each key and leaves an absent key empty, not an empty text', () => {
      const p = PersonInfoEntity.paramFromJson({ US_CODE: ['c', 'd'], US_TELS: [''] });
      expect([p.US_CODE, p.US_TELS, p.US_TEXT]).toEqual(['c', '', null]);
    });

    it('rebuilds the profile the "me" tab passes as route parameters', () => {
      const p = PersonInfoEntity.fromJson(profile);
      // Route parameters are lists of texts, so the number 3 travels as ['3'] and is parsed back.
      // A null would travel as '' and return as '' in a text field, so the round trip is exact for
      // a filled profile like this one.
      const query = Object.fromEntries(
        Object.entries(p.toJson()).map(([k, v]) => [k, [v === null ? '' : String(v)]]),
      );
      const back = PersonInfoEntity.paramFromJson(query);
      expect(back.toJson()).toEqual(p.toJson());
      // Checked after the toJson maps because equals ignores the code, role and WeChat id and
      // would miss a loss there.
      expect(back.equals(p)).toBe(true);
    });
  });

  describe('equality', () => {
    const a = PersonInfoEntity.fromJson(profile);

    // The first row changes all three ignored fields at once; each later row changes one compared
    // field.
    it.each([
      ['another role, code and WeChat id', { US_ROULE: 'user', US_CODE: 'x', OPEN_ID: '' }, true],
      ['another nickname', { US_TEXT: 'Wang' }, false],
      ['another phone', { US_TELS: '13900000000' }, false],
      ['another avatar', { WX_HEAD_URL: 'b.png' }, false],
      ['another clusternum', { clusternum: 4 }, false],
    ])('with %s: %s', (_case, change, equal) => {
      expect(a.equals(PersonInfoEntity.fromJson({ ...profile, ...change }))).toBe(equal);
    });

    it('counts two empty fields as equal and an empty and a filled one as not', () => {
      expect(new PersonInfoEntity().equals(new PersonInfoEntity())).toBe(true);
      const b = new PersonInfoEntity();
      b.US_TEXT = 'Li';
      expect(b.equals(new PersonInfoEntity())).toBe(false);
    });

    it('differs from a map with the same keys and values', () => {
      expect(a.equals(a.toJson())).toBe(false);
      // The spread copies the field values but not the class, so the instanceof test in equals
      // turns it down.
      expect(a.equals({ ...a })).toBe(false);
    });

    // Two equal profiles may still differ in role, so equals cannot tell whether a role has
    // changed; the toJson maps can.
    it('leaves the toJson maps different where only the role differs', () => {
      const b = PersonInfoEntity.fromJson({ ...profile, US_ROULE: 'user' });
      expect(a.equals(b)).toBe(true);
      expect(a.toJson()).not.toEqual(b.toJson());
    });
  });
});
