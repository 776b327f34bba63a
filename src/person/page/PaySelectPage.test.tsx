import { act, fireEvent, screen } from '@testing-library/react-native';

import { S } from '../../generated/l10n';
import { decodeJson } from '../../net/jsonDecoder';
import { type FakeHandler, fakeService } from '../../testkit/fakeService';
import { setUpHomeTests } from '../../testkit/homePages';
import { openPersonPage, setUpPaymentApps, shown } from '../../testkit/personPages';
import { button, stackNames, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';
import { alipayResult } from '../../platform/payStandIn';

setUpHomeTests();

/**
 * Worked prices: package 1 costs 19.9 at a discount of 8.5, meaning 85 percent, so 16.915 is shown
 * as 16.91. Package 3 is for terminals and costs 100 plus 10 for each box, so 130 with 3 boxes.
 * Package 4 has no type and must not be offered at all.
 */
const MEALS = [
  { id: 1, type: 1, pirce: 19.9, discount: 8.5, day: 1.0 },
  { id: 2, type: 1, pirce: 199.0, day: 12.0 },
  { id: 3, type: 2, pirce: 100.0, additional: 10.0, day: 12.0 },
  { id: 4, pirce: 5.0 },
];
/**
 * prepayid is a number and timestamp a string here on purpose: the WeChat request is expected to
 * carry them the other way round, as '98765' and 1700000000.
 */
const PARAMS = {
  appid: 'wx123',
  partnerid: '1600000001',
  prepayid: 98765,
  package: 'Sign=WXPay',
  noncestr: 'abc',
  timestamp: '1700000000',
  sign: 'SIGN',
};

/**
 * Neither app counts as installed until a test says so, and the setting doesn't carry over into
 * the next test.
 */
const apps = setUpPaymentApps();

/**
 * Answers the full order flow successfully. Handlers in `extra` are spread last and replace the
 * default of the same name.
 */
function service(extra: Record<string, FakeHandler> = {}) {
  return fakeService({
    GetMeal: () => ({ data: MEALS }),
    // This operation returns terminal packages alone, unlike GetMeal, which mixes both kinds.
    PlaceanorderonAndroidscreen: () => ({ data: MEALS.filter((m) => m.type === 2) }),
    GenerateOnOrder: () => ({ data: 'ORD1' }),
    // The payment parameters arrive as JSON text inside data, so the app has to parse them a
    // second time.
    GetAppParams: () => ({ data: JSON.stringify(PARAMS) }),
    AliAppPay: () => ({ data: 'app_id=1&biz_content=%7B%7D' }),
    ...extra,
  });
}

const boxPage = '/person/paySelectPage?iotCode=IOT1&type=1&sum=0';

/**
 * Here nth counts the recharge buttons on screen, not package ids: on the box page 0 is package 1
 * and 1 is package 2. The flush in between lets the choice sheet open before its row is pressed.
 */
async function choose(nth: number, app: string) {
  await act(async () =>
    fireEvent.press(screen.getAllByRole('button', { name: S.current.payRechargeNow })[nth]),
  );
  await flush();
  await act(async () => fireEvent.press(button(app)));
  await flush();
}

describe('packages', () => {
  // Columns: case name, route query, the one operation expected, texts that must show, texts that
  // must not. With 3 boxes the box row reads 3*10.00 and ¥30.00, and the total 130.00. A negative
  // box count ends in the text for no packages.
  it.each<[string, string, string, string[], string[]]>([
    [
      'a box',
      'type=1&sum=0',
      'GetMeal',
      ['16.91', '8.5折', '¥19.90', '1*19.90', '¥199.00'],
      ['3*10.00'],
    ],
    [
      'a terminal with 3 boxes',
      'type=2&sum=3',
      'GetMeal',
      ['3*10.00', '¥30.00', '130.00', '1*100.00'],
      ['16.91'],
    ],
    [
      'a terminal code shown on the terminal',
      'type=2&sum=3&snTable=1',
      'PlaceanorderonAndroidscreen',
      ['130.00'],
      [],
    ],
    ['a terminal with a negative box count', 'type=2&sum=-2', 'GetMeal', ['暂无套餐'], ['130.00']],
  ])('for %s', async (_case, query, op, present, absent) => {
    const fake = service();
    await openPersonPage(`/person/paySelectPage?iotCode=SN1&${query}`);
    // Opening the page sends a single request; snTable=1 in the route switches which one.
    expect(fake.sent.map((r) => r.op)).toEqual([op]);
    if (op === 'PlaceanorderonAndroidscreen')
      expect(fake.sent[0].fields).toEqual({ iot_CODE: 'SN1' });
    for (const t of present) expect([t, shown(t)]).toEqual([t, true]);
    for (const t of absent) expect([t, shown(t)]).toEqual([t, false]);
  });

  // 1e400 is valid JSON but exceeds a double and becomes Infinity. The page has to print that as
  // text and must not fall into its error state.
  it.each<[string, string, string, string[]]>([
    [
      'a price beyond the double range',
      '{"id":1,"type":1,"pirce":1e400}',
      'type=1&sum=0',
      ['1*Infinity', '¥Infinity', 'Infinity'],
    ],
    [
      'a discount beyond the double range',
      '{"id":1,"type":1,"pirce":10,"discount":1e400}',
      'type=1&sum=0',
      ['Infinity折', '¥10.00', 'Infinity'],
    ],
    [
      'a box price beyond the double range',
      '{"id":3,"type":2,"pirce":1,"additional":1e400}',
      'type=2&sum=3',
      ['3*Infinity', '¥Infinity', '1*1.00'],
    ],
    [
      'a period beyond the double range',
      '{"id":1,"type":1,"pirce":1,"day":1e400}',
      'type=1&sum=0',
      ['Infinity个月', '1.00'],
    ],
  ])('shows a package with %s as text', async (_case, json, query, texts) => {
    // Goes through decodeJson so that the number is read the way a real reply would be.
    fakeService({ GetMeal: () => ({ data: [decodeJson(json)] }) });
    await openPersonPage(`/person/paySelectPage?iotCode=SN1&${query}`);
    expect(shown(S.current.goWrong)).toBe(false);
    for (const t of texts) expect([t, shown(t)]).toEqual([t, true]);
  });

  it('leaves out packages of the other kind and those without a kind', async () => {
    service();
    await openPersonPage(boxPage);
    // Of the four packages just 1 and 2 are of the box kind.
    expect(screen.getAllByRole('button', { name: S.current.payRechargeNow })).toHaveLength(2);
  });
});

describe('WeChat Pay', () => {
  it('without WeChat tells so and orders nothing', async () => {
    const fake = service();
    await openPersonPage(boxPage);
    await choose(0, S.current.payWeChat);
    expect(toast()).toBe(S.current.payNotWeChat);
    // The check for the app comes before the order, so no unpaid order is left on the server.
    expect(fake.of('GenerateOnOrder')).toEqual([]);
  });

  it('orders the exact amount, hands the signed parameters to WeChat and follows its answers', async () => {
    apps.wechat.installed = true;
    const fake = service();
    await openPersonPage(boxPage);
    await choose(0, S.current.payWeChat);
    // The amount is the discounted price as text, exactly as shown on the card. A box sends
    // quantity '0', the sum from its route.
    expect(fake.of('GenerateOnOrder')[0].fields).toEqual({
      iot_CODE: 'IOT1',
      packageID: 1,
      quantity: '0',
      amount: '16.91',
      pay_TYPE: 'WX',
    });
    expect(fake.of('GetAppParams')[0].fields).toEqual({ orderId: 'ORD1' });
    expect(apps.wechat.sent).toEqual([
      {
        appId: 'wx123',
        partnerId: '1600000001',
        prepayId: '98765',
        packageValue: 'Sign=WXPay',
        nonceStr: 'abc',
        timeStamp: 1700000000,
        sign: 'SIGN',
      },
    ]);
    // In WeChat's result codes -2 is a cancel by the user, -1 an error and 0 a success. The three
    // answers follow one another on the same order, which shows that the page keeps listening
    // after a cancel or an error.
    await act(async () => apps.wechat.emit({ kind: 'pay', errCode: -2 }));
    await flush();
    expect(toast()).toBeUndefined();
    await act(async () => apps.wechat.emit({ kind: 'pay', errCode: -1 }));
    await flush();
    expect(toast()).toBe(S.current.payPaymentError);
    await act(async () => apps.wechat.emit({ kind: 'pay', errCode: 0 }));
    await flush();
    expect(stackNames().slice(-1)[0]).toMatch(/^\/person\/completePage\?/);
    // The package page is gone from the stack, so going back from the completion page can't lead
    // to a second payment of it.
    expect(stackNames().some((n) => n.startsWith('/person/paySelectPage'))).toBe(false);
    expect(shown(S.current.payRechargeCompleted)).toBe(true);
  });

  it('opens one choice for two taps in one frame, and again once it is closed', async () => {
    apps.wechat.installed = true;
    const fake = service();
    await openPersonPage(boxPage);
    const recharge = screen.getAllByRole('button', { name: S.current.payRechargeNow })[0];
    // Both presses share one act, so no render happens between them. A guard that relied on a
    // re-rendered button would let the second tap through.
    await act(async () => {
      fireEvent.press(recharge);
      fireEvent.press(recharge);
    });
    await flush();
    expect(screen.getAllByRole('button', { name: S.current.payWeChat })).toHaveLength(1);
    await act(async () => fireEvent.press(button(S.current.cancel)));
    await flush();
    expect(screen.queryAllByRole('button', { name: S.current.payWeChat })).toHaveLength(0);
    // Closing the sheet, whether by cancel or by a choice, must free the button again; each
    // further choice places its own order.
    await choose(0, S.current.payWeChat);
    expect(fake.of('GenerateOnOrder')).toHaveLength(1);
    await choose(0, S.current.payWeChat);
    expect(fake.of('GenerateOnOrder')).toHaveLength(2);
  });

  it('stops when the order is refused', async () => {
    apps.wechat.installed = true;
    const fake = service({ GenerateOnOrder: () => ({ error: '订单金额错误' }) });
    await openPersonPage(boxPage);
    await choose(0, S.current.payWeChat);
    expect(toast()).toBe('订单金额错误');
    // Without an order id there is nothing to pay, so the flow ends before the payment parameters
    // are asked for.
    expect(fake.of('GetAppParams')).toEqual([]);
  });
});

describe('Alipay', () => {
  // The last column is the expected toast, and null stands for a completed payment. Being declined
  // differs from failing: Alipay itself finished, and the message tells that the trade was closed.
  it.each<[string, 'paid' | 'cancelled' | 'failed' | 'declined', string | null]>([
    ['cancelled', 'cancelled', '支付未完成'],
    ['failed', 'failed', '支付未完成'],
    ['completed but declined', 'declined', '交易已关闭'],
    ['paid', 'paid', null],
  ])('%s', async (_case, outcome, text) => {
    apps.alipay.installed = true;
    const fake = service();
    await openPersonPage(boxPage);
    await choose(1, S.current.payAlipay);
    // The second box package has no discount, so its full price of 199.00 is ordered.
    expect(fake.of('GenerateOnOrder')[0].fields).toMatchObject({
      amount: '199.00',
      pay_TYPE: 'ZFB',
    });
    expect(fake.of('AliAppPay')[0].fields).toEqual({ orderId: 'ORD1' });
    // The order text from the server must reach Alipay unchanged, escapes included.
    expect(apps.alipay.sent).toEqual(['app_id=1&biz_content=%7B%7D']);
    await act(async () => {
      apps.alipay.answer(alipayResult(outcome, apps.alipay.sent[0]));
    });
    await flush();
    const top = stackNames().slice(-1)[0];
    if (text === null) expect(top).toMatch(/^\/person\/completePage/);
    else {
      expect(toast()).toBe(text);
      // Short of a success the package page stays on top, so the user can try again.
      expect(top).toMatch(/^\/person\/paySelectPage/);
    }
  });

  it('without Alipay tells so and orders nothing', async () => {
    const fake = service();
    await openPersonPage(boxPage);
    await choose(1, S.current.payAlipay);
    expect(toast()).toBe(S.current.payNotAlipay);
    expect(fake.of('GenerateOnOrder')).toEqual([]);
  });
});

describe('leaving the page', () => {
  // The answers are wrapped in functions because apps.alipay.sent[0] doesn't exist until the order
  // has been handed over.
  it.each<[string, number, 'payWeChat' | 'payAlipay', () => void]>([
    ['WeChat', 0, 'payWeChat', () => apps.wechat.emit({ kind: 'pay', errCode: 0 })],
    ['Alipay', 1, 'payAlipay', () => apps.alipay.answer(alipayResult('paid', apps.alipay.sent[0]))],
  ])('ignores a %s answer that comes after the page went', async (_case, nth, app, answer) => {
    apps.wechat.installed = true;
    apps.alipay.installed = true;
    service();
    await openPersonPage(boxPage);
    await choose(nth, S.current[app]);
    // Both apps are installed, so this also shows that the request went to one of them and that an
    // answer is still outstanding.
    expect(apps.wechat.sent.length + apps.alipay.sent.length).toBe(1);
    await act(async () => fireEvent.press(button('返回')));
    await flush();
    expect(stackNames().some((n) => n.startsWith('/person/paySelectPage'))).toBe(false);
    // Taken after the page has left; the late success must neither push the completion page onto
    // this stack nor show a toast.
    const below = stackNames();
    await act(async () => answer());
    await flush();
    expect(stackNames()).toEqual(below);
    expect(toast()).toBeUndefined();
  });
});
