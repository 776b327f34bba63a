/*
 * Compares the English and Chinese message tables with each other and with literal wording. The
 * first group checks structure: the keys and their order, which entries are functions, how many
 * arguments these take, and that arguments reach the text. The later groups call messages with
 * sample values and pin exact texts, list sizes and line breaks. The tables are only read, so no
 * test depends on another having run. The telephone number and the maker's name are taken from
 * `settings`, so the texts must agree with the configuration.
 */
import { settings } from '../../config/settings';
import { messagesEn } from './messages_en';
import { messagesZh } from './messages_zh';

type Table = Record<string, unknown>;
/**
 * The language code comes first because `it.each` puts it in the `%s` of a test title, so a
 * failure names its table.
 */
const tables: [string, Table][] = [
  ['en', messagesEn],
  ['zh', messagesZh],
];
/**
 * The result keeps the table's key order, so two tables can be compared as lists and a position
 * such as 0 or 30 has a fixed meaning.
 */
const formattedKeys = (t: Table) => Object.keys(t).filter((k) => typeof t[k] === 'function');
/**
 * The keys of the cases below are plain strings, hence the loose `Table` type and the cast. A key
 * whose entry is a fixed text would end in a TypeError here, not in a failed expectation.
 */
const call = (t: Table, key: string, ...args: (string | number)[]) =>
  (t[key] as (...a: (string | number)[]) => string)(...args);

describe('catalogue keys', () => {
  it('holds 382 keys, the same in both tables and in the same order', () => {
    expect(Object.keys(messagesEn)).toHaveLength(382);
    // Equality of arrays includes order and length, so the count of 382 then holds for the Chinese
    // table too.
    expect(Object.keys(messagesZh)).toEqual(Object.keys(messagesEn));
  });

  it('orders the keys by character code, capitals first', () => {
    const keys = Object.keys(messagesEn);
    // The keys are copied first because `sort` works in place: sorting `keys` itself would make
    // the comparison below pass for any order. `<` compares character codes, so "S" (83) comes
    // before "a" (97), where a locale-aware comparison would mix the cases.
    const byCode = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(keys).toEqual(byCode);
    expect(keys.slice(0, 4)).toEqual([
      'PasswordComposition',
      'PleaseInputAPassword',
      'SelectAtLeastOneOxygenPump',
      'aboutUs',
    ]);
    expect(keys[keys.length - 1]).toBe('year');
  });

  it('has 31 messages with arguments, the same keys and arities in both tables', () => {
    const en = formattedKeys(messagesEn);
    expect(en).toHaveLength(31);
    expect(formattedKeys(messagesZh)).toEqual(en);
    expect(en[0]).toBe('agreementName');
    expect(en[30]).toBe('waterPump');
    // A function's `length` is its number of declared parameters. Both tables are read with the
    // English keys, which the check above has shown to be the Chinese ones as well.
    const arity = (t: Table) => en.map((k) => (t[k] as (...a: unknown[]) => string).length);
    expect(arity(messagesZh)).toEqual(arity(messagesEn));
    // 24 messages with one argument and 7 with two make up all 31, so none takes zero or more than
    // two. The argument test below relies on this, having just two sample values.
    expect(arity(messagesEn).filter((n) => n === 1)).toHaveLength(24);
    expect(arity(messagesEn).filter((n) => n === 2)).toHaveLength(7);
  });

  it.each(tables)('%s: every other entry is a non-empty text', (_lang, table) => {
    for (const [key, value] of Object.entries(table)) {
      if (typeof value === 'function') continue;
      // The key is part of both sides so that a failure shows which entry is wrong.
      expect([key, typeof value]).toEqual([key, 'string']);
      expect((value as string).length).toBeGreaterThan(0);
    }
  });

  it.each(tables)('%s: every message puts in each of its arguments', (_lang, table) => {
    for (const key of formattedKeys(table)) {
      const fn = table[key] as (...a: (string | number)[]) => string;
      // A message with one argument gets just "ARG0", one with two gets both. The two markers
      // differ, so a message that used one argument twice and dropped the other would fail.
      const args = ['ARG0', 'ARG1'].slice(0, fn.length);
      const text = fn(...args);
      for (const a of args) expect([key, text.includes(a)]).toEqual([key, true]);
      // The second call passes numbers, 40 and then 41, and looks for the first one, which shows
      // that a number is put in as its digits.
      expect([key, fn(...args.map((_, i) => 40 + i)).includes('40')]).toEqual([key, true]);
    }
  });

  it('has no entry for a name outside the catalogue', () => {
    for (const [, table] of tables) {
      // The first three names are inherited from `Object.prototype`, so a plain `table[name]`
      // would find something; only an own-property test tells them from real keys. "Cancel"
      // differs from the key `cancel` by its capital alone.
      for (const name of ['toString', 'constructor', 'hasOwnProperty', 'notAKey', 'Cancel']) {
        expect(Object.prototype.hasOwnProperty.call(table, name)).toBe(false);
      }
    }
  });
});

describe('messages with arguments', () => {
  // Each row holds the key, the arguments, the Chinese text and the English text. `setPrivacy`
  // shows why both are spelled out: the Chinese sentence puts B before A, the English one A before
  // B, so swapped arguments would show. Clock parts are passed as texts ("07") because the number
  // 7 would lose its leading zero. The "$" in `confirmUnbinding` is part of the expected text.
  it.each([
    [
      'setPrivacy',
      ['A', 'B'],
      '请在iPhone的"设置-隐私-B"选项中，允许App访问您的A',
      'Please allow App access to your A in the Settings - Privacy -B option on your iPhone.',
    ],
    ['areYouSure', ['打开', '氧泵1'], '确定打开氧泵1吗？', 'Are you sure 打开 氧泵1?'],
    [
      'confirmUnbinding',
      ['Box 7'],
      '确定解绑（$Box 7）电箱吗？',
      'Are you sure to unbind ($Box 7) electrical box?',
    ],
    ['unbindTheTablet', ['T1'], '确定解绑（T1）平板吗？', 'Are you sure to unbind (T1) tablet?'],
    ['second2', [60], '重新发送(60s)', 'Resend(60s)'],
    ['startText', ['07', '05'], '开始07:05', 'Start 07:05'],
    ['endText', ['23', '59'], '结束23:59', 'End 23:59'],
    ['agreementName', ['Marlivo'], '欢迎使用Marlivo软件！', 'Welcome to use the Marlivo software!'],
    ['contactNumber', ['400-1'], '联系电话：400-1', 'Contact number:400-1'],
    ['oxygenPump', [3], '氧泵3', 'OP3'],
    ['waterPump', [1], '水泵1', 'WP1'],
    ['payThemoon', [12], '12个月', '12 months'],
    ['payBreak', [8.5], '8.5折', '8.5fold'],
    ['intDevice', [2], '2个设备', '2 Device'],
    [
      'notWithinSetInterval',
      [0, 20],
      '参数超出设置区间[0~20]',
      'Parameter exceeds the set range [0~20]',
    ],
    ['setInterval', [0.5, 9], '参数设置区间为[0.5~9]', 'Parameter setting range: [0.5~9]'],
    [
      'cannotOperate',
      ['定时模式', '氧泵2'],
      '当前为定时模式，无法的手动操作氧泵2！',
      'Currently 定时模式, cannot manually operate 氧泵2!',
    ],
    [
      'upSendingCode',
      ['13800000000'],
      '我们已向您的手机 +86-13800000000 发送了一条验证码信息，请留意查收。',
      'We have sent a verification code message to your mobile phone +86-13800000000, please check it.',
    ],
    [
      'shareDeviceDetails',
      ['Li'],
      'Li分享给我的设备详情',
      'Li Indicates the device details shared with me',
    ],
    ['myShareDetails', ['Li'], '我的分享给Li设备详情', 'I shared the device details with Li'],
    ['totalPlatform', [9], '总数:9台', 'Total :9 stations'],
    ['onlinePlatform', [4], '在线:4台', 'Online :4 station'],
  ] as [string, (string | number)[], string, string][])('%s(%j)', (key, args, zh, en) => {
    expect(call(messagesZh, key, ...args)).toBe(zh);
    expect(call(messagesEn, key, ...args)).toBe(en);
  });

  it('leaves the pieces side by side for an empty argument', () => {
    expect(messagesZh.cancelShare('')).toBe('确定取消（）分享的全部设备吗？');
    // Two spaces remain before the question mark: the one ahead of the first argument and the one
    // between the two. Nothing is trimmed or replaced.
    expect(messagesEn.areYouSure('', '')).toBe('Are you sure  ?');
  });
});

describe('fixed texts', () => {
  // `as const` keeps the keys as literal types, so `messagesZh[key]` is known to be a text and
  // `split` compiles without a cast.
  it.each([
    ['condList', 4, '离线,在线,过期,报警', 'Offline,Online,Expired,Alarm'],
    ['condiosList', 4, '离线,在线,--,报警', 'Offline,Online,--,Alarm'],
    ['frequencyStatus', 3, '关闭,单次,每天', 'Closed,Once,Every day'],
    [
      'pumpList',
      5,
      '氧泵1,氧泵2,氧泵3,氧泵4,氧泵5',
      'Oxygen Pump1,Oxygen Pump2,Oxygen Pump3,Oxygen Pump4,Oxygen Pump5',
    ],
    ['setupFontSizeList', 5, '极小,小,标准,大,极大', 'Tiny,Small,Standard,Big,Max'],
  ] as const)('%s splits into %i items', (key, count, zh, en) => {
    expect(messagesZh[key]).toBe(zh);
    expect(messagesEn[key]).toBe(en);
    // The items are separated by an ASCII comma. A translation with a comma inside an item would
    // add one to the count and shift the items after it, so the two languages would no longer
    // match by position.
    expect(messagesZh[key].split(',')).toHaveLength(count);
    expect(messagesEn[key].split(',')).toHaveLength(count);
  });

  it.each([
    'cancelRequest',
    'connectionTimedOut',
    'dataParsingError',
    'minuteAndSecond',
    'networkAnomaly',
    'requestTimeout',
    'responseTimeout',
    'serverException',
    'unknownException',
  ] as const)('%s holds the same Chinese text in English', (key) => {
    expect(messagesEn[key]).toBe(messagesZh[key]);
    // Equality alone would also hold if both tables had English text. The range covers the common
    // Chinese characters, and one is enough: "mm分ss秒" passes.
    expect(messagesEn[key]).toMatch(/[\u4e00-\u9fff]/);
  });

  // The first four keys are also in the group above, where both tables must agree, so these rows
  // fix their English entries too.
  it.each([
    ['networkAnomaly', '网络异常，请检查你的网络！'],
    ['dataParsingError', '数据解析错误！'],
    ['cancelRequest', '取消请求'],
    ['minuteAndSecond', 'mm分ss秒'],
    ['loginToOtherDevs', '账号在其他设备登录！'],
    ['pleaseLoginAgain', '出错了，请重新登陆！'],
    ['scanCodeSuccessfully', '扫码成功'],
    ['timedIn', '定时中'],
    ['changePhoneNumber', '更换手机号'],
    ['quickLoginOnMobilePhone', '手机快捷登陆'],
    ['year', '年'],
    ['month', '月'],
    ['day', '日'],
  ] as const)('Chinese %s is "%s"', (key, text) => {
    expect(messagesZh[key]).toBe(text);
  });

  it('holds line breaks in exactly four texts per table', () => {
    for (const [, table] of tables) {
      // The `typeof` test leaves out messages with arguments, whose text exists only once they are
      // called.
      const withBreaks = Object.keys(table).filter(
        (k) => typeof table[k] === 'string' && (table[k] as string).includes('\n'),
      );
      // The expected names stand in key order, since the filter keeps the order of the table.
      expect(withBreaks).toEqual([
        'logoffText',
        'performAirCalibration',
        'performDissolvedOxygenCalibration',
        'replacePhone',
      ]);
    }
    // The spaces on both sides of the line break belong to the text.
    expect(messagesEn.replacePhone).toBe(
      'Change mobile phone number completed! \n Please use the bound mobile phone number for next login',
    );
    // Two pieces after the split mean exactly one line break.
    expect(messagesZh.performAirCalibration.split('\n')).toEqual([
      '确定执行传感器空气校准吗?',
      '(注:请把传感头擦干水分静止在空气中3-5分钟)',
    ]);
  });

  it('ends the cancellation notice with the service telephone after a blank line', () => {
    // Two line breaks in a row make the blank line. Only the end of the notice is compared, so the
    // wording above it may change, but the number must stay equal to the one in `settings`.
    expect(messagesZh.logoffText.endsWith(`\n\n联系我们：${settings.serviceTelephone}`)).toBe(true);
    expect(messagesEn.logoffText.endsWith(`\n\nContact us: ${settings.serviceTelephone}`)).toBe(
      true,
    );
  });

  it('names the product and the maker', () => {
    for (const [, table] of tables) {
      expect([table.appName, table.title]).toEqual(['Marlivo', 'Marlivo']);
      // The maker's name only has to occur in the notice, since the words around it may differ by
      // language.
      expect(table.allRightsReserved as string).toContain(settings.makerName);
    }
  });

  it('keeps the English quotation marks of the aquatic data note', () => {
    // The English title stands in straight double quotes, the Chinese one in the book title marks
    // 《》.
    expect(messagesEn.aquaticDatatext).toContain('Extract from "China Aquaculture" other');
    expect(messagesZh.aquaticDatatext).toContain('《中国水产》');
  });
});
