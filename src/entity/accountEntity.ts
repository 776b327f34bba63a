// Records of the signed-in user: the sign-in reply and the profile.
import { defineRecord } from '../generated/json/record';
import { requiredInt, requiredIntOrIntText, requiredText } from '../generated/json/rules';
import { parseIntText } from '../generated/json/numberText';

/** The payload of every sign-in reply. */
export class TokenEntity extends defineRecord(
  'TokenEntity',
  {
    token: requiredText(),
    expiry: requiredIntOrIntText().notKept(),
  },
  { toJson: false },
) {}

/** The user's profile ("GetUserInfo"). */
export class PersonInfoEntity extends defineRecord('PersonInfoEntity', {
  US_CODE: requiredText(),
  US_ROULE: requiredText(),
  US_TEXT: requiredText(),
  US_TELS: requiredText(),
  OPEN_ID: requiredText(),
  WX_HEAD_URL: requiredText(),
  clusternum: requiredInt(),
}) {
  /** Rebuilds a profile from route query parameters (key -> the texts given for it). */
  static paramFromJson(
    query: Readonly<Record<string, readonly string[] | undefined>>,
  ): PersonInfoEntity {
    const p = new PersonInfoEntity();
    const first = (key: string): string | null => query[key]?.[0] ?? null;
    p.US_CODE = first('US_CODE');
    p.US_ROULE = first('US_ROULE');
    p.US_TEXT = first('US_TEXT');
    p.US_TELS = first('US_TELS');
    p.OPEN_ID = first('OPEN_ID');
    p.WX_HEAD_URL = first('WX_HEAD_URL');
    p.clusternum = parseIntText(first('clusternum') ?? '');
    return p;
  }

  /** Equal when nickname, phone, avatar and "clusternum" are; the code, role and WeChat id take no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof PersonInfoEntity &&
      other.US_TEXT === this.US_TEXT &&
      other.US_TELS === this.US_TELS &&
      other.WX_HEAD_URL === this.WX_HEAD_URL &&
      other.clusternum === this.clusternum
    );
  }
}
