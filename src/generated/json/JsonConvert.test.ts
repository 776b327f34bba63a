/*
 * Checks the conversion of decoded JSON into record instances, alone or in lists, and the errors
 * for input that does not fit the requested type. The fixtures are complete replies that single
 * cases alter. The last group renames the shared record classes for a while to show that lookup
 * does not depend on class names.
 */
import { PersonInfoEntity } from '../../entity/accountEntity';
import { DeviceListHead, DeviceListItem } from '../../entity/deviceListEntity';
import { NewsEntity } from '../../entity/messageEntity';
import { PaySnList2 } from '../../entity/paymentEntity';
import { decodeJson } from '../../net/jsonDecoder';
import { CONVERSION_TABLE } from './conversionTable';
import { JsonConvert, JsonConvertError, JsonTypes, listOf, type TypeRef } from './JsonConvert';

const profile = {
  US_CODE: 'u1',
  US_ROULE: 'user',
  US_TEXT: 'Li',
  US_TELS: '13800000000',
  OPEN_ID: '',
  WX_HEAD_URL: 'a.png',
  clusternum: 2,
};
const news = {
  IN_ID: 12,
  IN_TITLE: 't',
  IN_SUBTITLE: 's',
  IN_CHART: '/c.png',
  ROW_DATE_CREATE: '2024-01-01',
};

describe('the conversion table', () => {
  // Names are compared position by position, so a moved, added or removed type fails here.
  // `PaySnList` is in the table and `PaySnList2` is not, which is why the latter serves below as
  // the type outside it.
  it('holds its 44 record types in order', () => {
    expect(CONVERSION_TABLE.map((t) => t.name)).toEqual([
      'ParamManagerEntity', 'ParamManagerParam', 'PartyListEntity', 'PartyListPartyList', 'QrCodeEntity',
      'ShareUserEntity', 'ShareUserChild', 'PartyDeviceEntity', 'DeviceMainEntity', 'HelpEntity',
      'PayRecordEntity', 'IotCodesEntity', 'DeviceInfoEntity', 'OperateLogEntity', 'DeviceEntity',
      'DeviceJqDeviceList', 'PersonInfoEntity', 'BullPicEntity', 'MsgCenterEntity', 'MsgCenterChildList',
      'TokenEntity', 'DeviceDetailEntity', 'MealListEntity', 'AlertEntity', 'DeviceListEntity',
      'DeviceListHead', 'DeviceListItem', 'NewsEntity', 'UpgradeInfoEntity', 'AppUpdate',
      'AppBean', 'DeviceTermina', 'ShareEntity', 'OxygenEntity', 'OxygenVEntity',
      'DeviceOxygenTimerEntity', 'ProjectsList', 'AlertDevList', 'PayDevList', 'MeltDevEntity',
      'PaySnList', 'ButorCodeList', 'BillLogList', 'ExpireBean',
    ]); // prettier-ignore
  });
});

describe('JsonConvert.fromJsonAsT', () => {
  it('builds one record from an object', () => {
    const p = JsonConvert.fromJsonAsT(PersonInfoEntity, profile);
    expect(p).toBeInstanceOf(PersonInfoEntity);
    expect(p.US_TEXT).toBe('Li');
  });

  it('builds a list of records from a list, in order', () => {
    const items = JsonConvert.fromJsonAsT(listOf(DeviceListItem), [
      { IOT_CODE: 'a' },
      { IOT_CODE: 'b' },
    ]);
    expect(items.map((i) => i.IOT_CODE)).toEqual(['a', 'b']);
    expect(items[1]).toBeInstanceOf(DeviceListItem);
  });

  it('gives an empty list for an empty list', () => {
    expect(JsonConvert.fromJsonAsT(listOf(NewsEntity), [])).toEqual([]);
  });

  // The shape of the input decides which message appears. A list given for a type that has no list
  // conversion ends in "not found", while an object given for a type that is no table record ends
  // in "no record". That is why `PaySnList2` fails with one message for an object and the other
  // for a list. One bad element fails the whole list: a valid first `news` is not returned on its
  // own.
  it.each([
    ['a list with a null element', listOf(NewsEntity), [news, null], /JSON object/],
    ['a list for a single record', PersonInfoEntity, [profile], /^not found$/],
    ['an object for a list of records', listOf(PersonInfoEntity), profile, /no record/],
    ['a text for a record', PersonInfoEntity, 'text', /JSON object/],
    ['null for a record', PersonInfoEntity, null, /JSON object/],
    ['a type outside the table, given an object', PaySnList2, { sum: 1 }, /no record/],
    ['a list of a type outside the table', listOf(PaySnList2), [{ sum: 1 }], /^not found$/],
    ['a plain type given a list', JsonTypes.text, ['a'], /^not found$/],
    [
      'an element that breaks a rule',
      listOf(NewsEntity),
      [news, { ...news, IN_ID: '12' }],
      /IN_ID/,
    ],
  ])('fails on %s', (_case, type: TypeRef<unknown>, value, message) => {
    // The conversion runs twice because one `toThrow` checks either the error class or the
    // message.
    expect(() => JsonConvert.fromJsonAsT(type, value)).toThrow(JsonConvertError);
    expect(() => JsonConvert.fromJsonAsT(type, value)).toThrow(message);
  });

  it('gives no record for a type outside the table', () => {
    // This inner step reports an unknown type as null; `fromJsonAsT` turns the same input into an
    // error, as the cases above show.
    expect(JsonConvert._fromJsonSingle(PaySnList2, { sum: 1 })).toBeNull();
  });

  it('converts decoded text, reals kept apart from integers', () => {
    // A reply may write a whole number as 4.0. The two fields read here accept that and give plain
    // numbers, whereas the integer field `IN_ID` refuses 12.0 just as it refuses the text "12".
    const [item] = JsonConvert.fromJsonAsT(
      listOf(DeviceListItem),
      decodeJson('[{"S000_000_4":4.0,"IS_ONLINE":1.0}]'),
    );
    expect(item.S000_000_4).toBe(4);
    expect(item.IS_ONLINE).toBe(1);
    expect(() => JsonConvert.fromJsonAsT(NewsEntity, decodeJson('{"IN_ID":12.0}'))).toThrow(
      /IN_ID/,
    );
  });

  it('names the plain types as the reply envelope expects them', () => {
    expect([JsonTypes.text.name, JsonTypes.int.name, JsonTypes.map.name]).toEqual([
      'String',
      'int',
      'Map',
    ]);
    expect(listOf(NewsEntity).name).toBe('List<NewsEntity>');
  });
});

describe('record lookup in a minified build', () => {
  // A minifier renames classes: every record class may end up with the same short name.
  const minified = (cls: object, name: string) =>
    Object.defineProperty(cls, 'name', { value: name, configurable: true });

  it('finds each table type by the class itself, not by its class name', () => {
    const saved = CONVERSION_TABLE.map((c) => c.name);
    try {
      // After this loop the table's classes share one name, so a lookup by name could not tell
      // `DeviceListHead` from `DeviceListItem`.
      for (const cls of CONVERSION_TABLE) minified(cls, 'n');
      const head = JsonConvert.fromJsonAsT(DeviceListHead, {});
      expect(head).toBeInstanceOf(DeviceListHead);
      const items = JsonConvert.fromJsonAsT(listOf(DeviceListItem), [{}, {}]);
      expect(items).toHaveLength(2);
      expect(items[0]).toBeInstanceOf(DeviceListItem);
      // A type outside the table must still be refused, even though the names no longer identify
      // anything.
      expect(() => JsonConvert.fromJsonAsT(listOf(PaySnList2), [{}])).toThrow('not found');
    } finally {
      // The classes are shared with the other tests, some of which compare names, so they are
      // restored even when an expectation fails. `saved` is matched by position, which needs the
      // table order to stay unchanged.
      CONVERSION_TABLE.forEach((c, i) => minified(c, saved[i]));
    }
  });

  it('keeps the record name for messages', () => {
    // `recordName` is a property apart from the class's own `name`, so messages can stay readable
    // when classes are renamed.
    expect(DeviceListItem.recordName).toBe('DeviceListItem');
    expect(listOf(DeviceListItem).name).toBe('List<DeviceListItem>');
  });
});
