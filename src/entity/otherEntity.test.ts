/*
 * Holds the update, QR-code and related-user records to tables based on complete sample objects.
 * Two of the records check their keys and store nothing, so for them the tests look at what fails
 * and at the absence of fields, not at values.
 */
import { list, requiredInt, requiredText } from '../generated/json/rules';
import {
  PartyListEntity,
  PartyListPartyList,
  QrCodeEntity,
  UpgradeInfoEntity,
} from './otherEntity';
import { checkRecordTable } from '../testkit/recordTable';

/**
 * The type of each sample value picks the rule in the table below: a number means a required
 * integer, a text a required text. Changing 1 to '1' here would change the expected rule.
 */
const upgrade = {
  apkMd5: 'm',
  apkUrl: 'u',
  fileSize: 1,
  id: 'i',
  imageUrl: 'img',
  newFeature: 'n',
  popInterval: 1,
  popTimes: 1,
  publishTime: 1,
  publishType: 1,
  title: 't',
  updateType: 1,
  upgradeType: 1,
  versionCode: 2,
  versionName: 'v',
};
const party = {
  BIZ_PARTY_SUB_ID: 1,
  PARTY_CODE: 'p',
  SUB_PARTY_CODE: 's',
  WX_NICK_NAME: 'n',
  WX_HEAD_URL: 'h',
  SEC_UPDATE: 2,
};

// The rules are marked as not kept and toJson is null, since the record neither stores nor writes
// anything.
checkRecordTable({
  type: UpgradeInfoEntity,
  keys: Object.entries(upgrade).map(([k, v]) => [
    k,
    (typeof v === 'number' ? requiredInt() : requiredText()).notKept(),
  ]),
  toJson: null,
  valid: upgrade,
});

checkRecordTable({
  type: QrCodeEntity,
  keys: [['qr_url', requiredText().notKept()]],
  toJson: null,
  valid: { qr_url: 'u' },
});

checkRecordTable({
  type: PartyListEntity,
  keys: [
    ['sub_party_list', list(PartyListPartyList)],
    ['sup_party_list', list(PartyListPartyList)],
  ],
  toJson: ['sub_party_list', 'sup_party_list'],
});

// The sample lists its keys in the record's order, so its key list can serve as the expected
// output.
checkRecordTable({
  type: PartyListPartyList,
  keys: [
    ['BIZ_PARTY_SUB_ID', requiredInt()],
    ['PARTY_CODE', requiredText()],
    ['SUB_PARTY_CODE', requiredText()],
    ['WX_NICK_NAME', requiredText()],
    ['WX_HEAD_URL', requiredText()],
    ['SEC_UPDATE', requiredInt()],
  ],
  toJson: Object.keys(party),
  valid: party,
});

describe('further records of the table, rule cases', () => {
  it('writes both lists of an empty party list as null', () => {
    // Lists that are absent are written as null and not as empty lists.
    expect(PartyListEntity.fromJson({}).toJson()).toEqual({
      sub_party_list: null,
      sup_party_list: null,
    });
  });

  it('fails a related user whose "SEC_UPDATE" is the text 5', () => {
    // A required integer does not parse texts, so "5" fails where the lenient integer rule would
    // give 5.
    expect(() => PartyListPartyList.fromJson({ ...party, SEC_UPDATE: '5' })).toThrow(/SEC_UPDATE/);
  });

  it('converts a full update description into a record that holds nothing, and fails one without "imageUrl"', () => {
    // The record has no own fields after a successful conversion; the only result is that it did
    // not throw.
    expect(Object.keys(UpgradeInfoEntity.fromJson(upgrade))).toEqual([]);
    const { imageUrl: _dropped, ...partial } = upgrade;
    expect(() => UpgradeInfoEntity.fromJson(partial)).toThrow(/imageUrl/);
  });

  it('fails a QR reply without a text "qr_url"', () => {
    // The number 1 is not turned into a text, although the value would be dropped anyway.
    expect(() => QrCodeEntity.fromJson({ qr_url: 1 })).toThrow(/qr_url/);
    expect(Object.keys(QrCodeEntity.fromJson({ qr_url: 'u' }))).toEqual([]);
  });
});
