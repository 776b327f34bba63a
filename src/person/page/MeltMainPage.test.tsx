import { act, fireEvent } from '@testing-library/react-native';

import { S } from '../../generated/l10n';
import { fakeService } from '../../testkit/fakeService';
import { setUpHomeTests } from '../../testkit/homePages';
import { openPersonPage, shown } from '../../testkit/personPages';
import { button, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';
import { scannerStandIn } from '../../platform/scannerStandIn';
import { ScannerSdk } from '../../platform/scanner';
import { NavigatorUtils } from '../../routers/NavigatorUtils';

setUpHomeTests();
beforeEach(() => ScannerSdk.setPort(scannerStandIn));

/**
 * The extra handlers are spread last, so a test can add an operation or replace one of the
 * defaults.
 */
function service(balance = '1234.5', extra: Parameters<typeof fakeService>[0] = {}) {
  return fakeService({
    Obtainthedealerbalance: () => ({ data: balance }),
    ObtainTheListOfDealerBoundElectricalBoxes: () => ({
      data: { totalNumber: 10, onlineCount: 7 },
    }),
    ListOfDealerTablets: () => ({ data: { totalNumber: 3, onlineCount: 3 } }),
    DealersBindTablets: () => ({ data: '绑定成功' }),
    DealersAndCustomersBindElectricalBoxes: () => ({ data: '该设备已绑定' }),
    ...extra,
  });
}

/**
 * The flush after the press lets the scanner open before the code is delivered; the one after the
 * code lets the binding and the reload finish, so callers can compare at once.
 */
async function scan(code: string) {
  await act(async () => fireEvent.press(button('扫码绑定设备或管理屏')));
  await flush();
  await act(async () => {
    scannerStandIn.scan(code);
  });
  await flush();
}

describe('dealer page', () => {
  // Text that is no number shows 0.00, yet NaN and the infinities are shown by name. The two
  // rounding rows follow the stored doubles: 0.005 is held slightly above its written value and
  // gives 0.01, while 2.675 is held slightly below and gives 2.67.
  it.each([
    ['1234.5', '1234.50 ¥'],
    ['abc', '0.00 ¥'],
    ['0.005', '0.01 ¥'],
    ['2.675', '2.67 ¥'],
    ['NaN', 'NaN ¥'],
    ['Infinity', 'Infinity ¥'],
    ['1e400', 'Infinity ¥'],
    ['-Infinity', '-Infinity ¥'],
  ])('a balance of %s shows %s', async (balance, textShown) => {
    service(balance);
    await openPersonPage('/person/meltMainPage');
    expect(shown(S.current.goWrong)).toBe(false);
    expect(shown(textShown)).toBe(true);
  });

  it('asks the balance again, and nothing else, on coming back from the records', async () => {
    const fake = service('1', {
      Dealersbindequipmentrecords: () => ({ data: [] }),
    });
    await openPersonPage('/person/meltMainPage');
    await act(async () => fireEvent.press(button('操作记录')));
    await flush();
    // Emptying the array in place drops the requests made so far, so the comparison below sees
    // just those sent on coming back.
    fake.sent.length = 0;
    await act(async () => NavigatorUtils.goBack());
    await flush();
    expect(fake.sent.map((r) => r.op)).toEqual(['Obtainthedealerbalance']);
  });

  it('shows the totals, online and offline counts', async () => {
    service();
    await openPersonPage('/person/meltMainPage');
    // Offline is not sent by the service but worked out: 10 boxes with 7 online leave 3, and 3
    // terminals with 3 online leave 0.
    for (const t of ['总数：10台', '在线：7台', '离线：3台', '总数：3台', '离线：0台']) {
      expect([t, shown(t)]).toEqual([t, true]);
    }
  });

  // The prefix is matched by case: SN_123 is bound as a terminal under pad_CODE, while sn_123 goes
  // the way of a box under iot_CODE. After either, just the list of that kind is asked again.
  it.each<[string, string, Record<string, string>, string, string]>([
    ['SN_123', 'DealersBindTablets', { pad_CODE: 'SN_123' }, 'ListOfDealerTablets', '绑定成功'],
    [
      'sn_123',
      'DealersAndCustomersBindElectricalBoxes',
      { iot_CODE: 'sn_123' },
      'ObtainTheListOfDealerBoundElectricalBoxes',
      '该设备已绑定',
    ],
    [
      'IOT1',
      'DealersAndCustomersBindElectricalBoxes',
      { iot_CODE: 'IOT1' },
      'ObtainTheListOfDealerBoundElectricalBoxes',
      '该设备已绑定',
    ],
  ])(
    'a scanned %s is bound by %s and reloads its counts',
    async (code, op, fields, reload, answer) => {
      const fake = service();
      await openPersonPage('/person/meltMainPage');
      fake.sent.length = 0;
      await scan(code);
      // The comparison is exact in number and order: first the binding with a JSON body, then one
      // reload with a form body and no fields.
      expect(fake.sent).toEqual([
        expect.objectContaining({ op, fields, body: 'json' }),
        expect.objectContaining({ op: reload, fields: {}, body: 'form' }),
      ]);
      expect(toast()).toBe(answer);
    },
  );

  it('sends one withdrawal however often "提交" is tapped, then reloads the balance', async () => {
    // The reply "hold" leaves the request open until release is called, which gives the second tap
    // a time in which to be ignored.
    const fake = service('88', { Thedealerappliesforthewithdrawalinterface: () => 'hold' });
    await openPersonPage('/person/meltMainPage');
    await act(async () => fireEvent.press(button('提交')));
    await act(async () => fireEvent.press(button('提交')));
    await flush();
    expect(fake.of('Thedealerappliesforthewithdrawalinterface')).toHaveLength(1);
    await act(async () => fake.release({ data: '提现申请已提交' }));
    await flush();
    expect(toast()).toBe('提现申请已提交');
    // One request comes from opening the page and the second from the accepted withdrawal.
    expect(fake.of('Obtainthedealerbalance')).toHaveLength(2);
    // Once the answer has arrived, the button must work again; this tap makes the second
    // application.
    await act(async () => fireEvent.press(button('提交')));
    await flush();
    expect(fake.of('Thedealerappliesforthewithdrawalinterface')).toHaveLength(2);
  });

  // The number is the total of balance requests. It stays at 1, the one from opening the page,
  // because neither reply reports a submitted application.
  it.each<[string, { data: string } | { error: string }, number]>([
    ['an answer without "已提交" keeps the balance', { data: '提现处理中' }, 1],
    ['a refusal allows another application', { error: '暂无可提现余额' }, 1],
  ])('%s', async (_case, reply, balances) => {
    const fake = service('0', { Thedealerappliesforthewithdrawalinterface: () => reply });
    await openPersonPage('/person/meltMainPage');
    await act(async () => fireEvent.press(button('提交')));
    await flush();
    expect(toast()).toBe('data' in reply ? reply.data : reply.error);
    expect(fake.of('Obtainthedealerbalance')).toHaveLength(balances);
    // A further tap must send a second application, which shows that the button is freed after an
    // error as well as after an answer.
    await act(async () => fireEvent.press(button('提交')));
    await flush();
    expect(fake.of('Thedealerappliesforthewithdrawalinterface')).toHaveLength(2);
  });
});
