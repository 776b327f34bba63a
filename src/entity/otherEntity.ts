// Records that the conversion table holds and no request asks for.
import { defineRecord } from '../generated/json/record';
import { list, requiredInt, requiredText } from '../generated/json/rules';

/** An app-update description: every key is checked, none is kept. */
export class UpgradeInfoEntity extends defineRecord(
  'UpgradeInfoEntity',
  {
    apkMd5: requiredText().notKept(),
    apkUrl: requiredText().notKept(),
    fileSize: requiredInt().notKept(),
    id: requiredText().notKept(),
    imageUrl: requiredText().notKept(),
    newFeature: requiredText().notKept(),
    popInterval: requiredInt().notKept(),
    popTimes: requiredInt().notKept(),
    publishTime: requiredInt().notKept(),
    publishType: requiredInt().notKept(),
    title: requiredText().notKept(),
    updateType: requiredInt().notKept(),
    upgradeType: requiredInt().notKept(),
    versionCode: requiredInt().notKept(),
    versionName: requiredText().notKept(),
  },
  { toJson: false },
) {}

/** A QR-code reply: "qr_url" is checked, not kept. */
export class QrCodeEntity extends defineRecord(
  'QrCodeEntity',
  {
    qr_url: requiredText().notKept(),
  },
  { toJson: false },
) {}

/** One related user. */
export class PartyListPartyList extends defineRecord('PartyListPartyList', {
  BIZ_PARTY_SUB_ID: requiredInt(),
  PARTY_CODE: requiredText(),
  SUB_PARTY_CODE: requiredText(),
  WX_NICK_NAME: requiredText(),
  WX_HEAD_URL: requiredText(),
  SEC_UPDATE: requiredInt(),
}) {}

/** The lists of related users. */
export class PartyListEntity extends defineRecord('PartyListEntity', {
  sub_party_list: list(PartyListPartyList),
  sup_party_list: list(PartyListPartyList),
}) {}
