/** @jest-environment node */
import { control, envelope, post, signInDemo, testSimulator } from '../testing';
import { DEMO_BOXES } from '../world/farm';
import { DEMO_TERMINAL } from '../world/pay';
import { PAY_TEXTS } from './pay';

/**
 * Takes the payment operations through ordering, paying and renewing, then through the dealers'
 * balance, bindings and bill. Orders are made as the demo user; a nested sign-in supplies the
 * dealer's token. Controls stand in for outside events, such as the payment notice, and add
 * packages or terminals. Several expectations are exact counts over the seeded records, so a
 * change to the seed shows up here.
 */
const sim = testSimulator();
const DEALER = '13900000000';
let token: string;
beforeEach(async () => {
  token = await signInDemo(sim);
});

/**
 * `json` defaults to true here; operations that take form fields pass false.
 */
async function op(name: string, fields: Record<string, unknown> = {}, json = true, as = token) {
  return envelope(await post(sim, name, fields, { token: as, json }));
}

/**
 * An order for the expired box with package 1. It has no amount of its own, so each case must give
 * one, and later fields replace the defaults.
 */
const order = (fields: Record<string, unknown>) =>
  op('GenerateOnOrder', {
    iot_CODE: DEMO_BOXES.expired,
    packageID: 1,
    quantity: '0',
    pay_TYPE: 'WX',
    ...fields,
  });

async function boxDue(code: string): Promise<string> {
  const boxes = (await op('ListOfElectricalBoxRenewal', {}, false)).data as Record<
    string,
    string
  >[];
  // A box that is not listed gives an empty text, whose date is NaN, so the time comparisons that
  // use it fail instead of passing unnoticed.
  return boxes.find((b) => b.iot_CODE === code)?.due_DATE ?? '';
}

describe('orders', () => {
  // The discount is in tenths: 19.9 * 8.5 / 10 is 16.915 on paper, but the double lies just below
  // it and rounds to 16.91. The amount must match as text, so '16.910' and the number 16.91 are
  // both refused. For the terminal, 72.00 fits the same sum as 99.00 with -2 boxes (80 against
  // 110, at 9.0), so it is the count that is refused, not the amount.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['19.9 at 8.5 from the double just below 16.915', { amount: '16.91' }, null],
    ['19.9 at 8.5 rounded half-up from the decimals', { amount: '16.92' }, PAY_TEXTS.wrongAmount],
    ['an amount without two decimals', { amount: '16.910' }, PAY_TEXTS.wrongAmount],
    ['an amount as a number', { amount: 16.91 }, PAY_TEXTS.wrongAmount],
    ['no discount', { packageID: 2, amount: '199.00' }, null],
    ['a terminal package for a box', { packageID: 3, amount: '90.00' }, PAY_TEXTS.noMeal],
    ['an unknown package', { packageID: 99, amount: '1.00' }, PAY_TEXTS.noMeal],
    [
      'a terminal with its boxes at 9.0',
      { iot_CODE: DEMO_TERMINAL, packageID: 3, quantity: '1', amount: '99.00' },
      null,
    ],
    [
      'a terminal with a negative count',
      { iot_CODE: DEMO_TERMINAL, packageID: 3, quantity: '-2', amount: '72.00' },
      '参数错误',
    ],
    ['a box of someone else', { iot_CODE: DEMO_BOXES.shared, amount: '16.91' }, PAY_TEXTS.notYours],
    ['an unknown channel', { amount: '16.91', pay_TYPE: 'CARD' }, '参数错误'],
  ])('%s', async (_case, fields, refusal) => {
    const reply = await order(fields);
    if (refusal === null) {
      expect(reply.success).toBe(true);
      // The answer is the order id alone; the payment operations take it as `orderId`.
      expect(reply.data).toMatch(/^ORD\d{8}$/);
    } else {
      expect(reply).toMatchObject({ success: false, error_msg: refusal });
    }
  });

  // Amounts where the order of the arithmetic or the rounding decides the cent. 9.9 * 7.5 / 10
  // gives a double just below 7.425, hence 7.42. 0.05 * 3 comes out slightly above 0.15, so
  // dividing by 10 afterwards rounds up to 0.02, while taking 3 / 10 first would give 0.01. The
  // terminal adds its boxes before the discount: 19.9 + 3 * 0.1 is 20.2, and at 8.5 that makes
  // 17.17.
  it.each<[string, string, string, string, Record<string, unknown>]>([
    ['9.9 at 7.5', '0', '7.42', '7.43', { type: 1, price: 9.9, discount: 7.5 }],
    ['19.9 at 2.5', '0', '4.97', '4.98', { type: 1, price: 19.9, discount: 2.5 }],
    ['0.05 at 3, the product first', '0', '0.02', '0.01', { type: 1, price: 0.05, discount: 3 }],
    [
      'a terminal at 19.9 and 0.1 a box, at 8.5',
      '3',
      '17.17',
      '17.16',
      { type: 2, price: 19.9, additional: 0.1, discount: 8.5 },
    ],
  ])(
    'a package of %s for %s boxes takes %s and refuses %s',
    async (_case, quantity, right, wrong, meal) => {
      const added = await control(sim, 'pay-meal', meal);
      // The control answers with the id of the new package, which the orders below need.
      const { id } = (added.json as { result: { id: number } }).result;
      // Packages of type 2 are for terminals and the others here for boxes; the wrong pairing
      // would be refused before the amount mattered.
      const iot_CODE = meal.type === 2 ? DEMO_TERMINAL : DEMO_BOXES.expired;
      const fields = { iot_CODE, packageID: id, quantity };
      expect(await order({ ...fields, amount: wrong })).toMatchObject({
        error_msg: PAY_TEXTS.wrongAmount,
      });
      expect(await order({ ...fields, amount: right })).toMatchObject({ success: true });
    },
  );

  it('gives WeChat parameters for an unpaid WeChat order only, and the notice renews the box', async () => {
    const id = (await order({ amount: '16.91' })).data as string;
    // `data` is itself a JSON text, so it is parsed a second time after the envelope.
    const params = JSON.parse((await op('GetAppParams', { orderId: id }, false)).data as string);
    expect(params).toMatchObject({
      prepayid: `wx${id}`,
      package: 'Sign=WXPay',
      timestamp: expect.stringMatching(/^\d+$/),
    });
    expect(Object.keys(params).sort()).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'sign',
      'timestamp',
    ]);
    expect(await op('AliAppPay', { orderId: id }, false)).toMatchObject({
      error_msg: PAY_TEXTS.wrongChannel,
    });
    const before = await boxDue(DEMO_BOXES.expired);
    expect(new Date(before).getTime()).toBeLessThan(Date.now());
    // The empty body names no order; the notice settles the one just placed.
    expect((await control(sim, 'pay-notify', {})).status).toBe(200);
    const after = new Date(await boxDue(DEMO_BOXES.expired));
    const expected = new Date();
    // The month is counted from now and not from the old due date, which has already passed.
    // `setMonth` rolls over at the end of a month, from 31 January into March, so the renewal has
    // to count in the same way.
    expected.setMonth(expected.getMonth() + 1);
    // A minute of slack covers the time between the notice and this reading.
    expect(Math.abs(after.getTime() - expected.getTime())).toBeLessThan(60_000);
    expect(await op('GetAppParams', { orderId: id }, false)).toMatchObject({
      error_msg: PAY_TEXTS.orderPaid,
    });
    const records = (await op('ObtainTheOrderList', { pageIndex: 0, pageRow: 10 })).data as Record<
      string,
      unknown
    >[];
    expect(records[0]).toMatchObject({
      ORDER_ID: id,
      IOT_CODE: DEMO_BOXES.expired,
      PAY_TYPE: 'WX',
    });
    // The three seeded records and the order just paid.
    expect(records).toHaveLength(4);
  });

  it('gives an Alipay order string with the order and its amount', async () => {
    const id = (await order({ amount: '16.91', pay_TYPE: 'ZFB' })).data as string;
    const text = (await op('AliAppPay', { orderId: id }, false)).data as string;
    // The order string is a URL query whose `biz_content` holds JSON. If that were missing,
    // parsing the empty text would throw and fail the case.
    const biz = JSON.parse(new URLSearchParams(text).get('biz_content') ?? '');
    expect(biz).toMatchObject({ out_trade_no: id, total_amount: '16.91' });
    expect(await op('GetAppParams', { orderId: id }, false)).toMatchObject({
      error_msg: PAY_TEXTS.wrongChannel,
    });
    expect(await op('AliAppPay', { orderId: 'ORD99999999' }, false)).toMatchObject({
      error_msg: PAY_TEXTS.noOrder,
    });
  });

  it('writes the paid history with reals and the codes of a terminal order', async () => {
    // Posted directly because the raw text is needed: once parsed, 199.0 and 199 are the same
    // number.
    const reply = await post(
      sim,
      'ObtainTheOrderList',
      { pageIndex: 0, pageRow: 10 },
      { token, json: true },
    );
    expect(reply.text).toMatch(/"PAY_AMOUNT":199\.0,/);
    const records = envelope(reply).data as Record<string, unknown>[];
    // Only the order for a terminal carries `IOT_CODES`, with the terminal itself first and its
    // box after it.
    expect(records.map((r) => r.IOT_CODES ?? null)).toEqual([
      null,
      [{ IOT_CODE: DEMO_TERMINAL }, { IOT_CODE: DEMO_BOXES.auto }],
      null,
    ]);
  });
});

describe('renewal lists', () => {
  it('pages the own terminals from 0 and ends with empty records', async () => {
    await control(sim, 'pay-terminals', { count: 15 });
    const pageOf = async (pageIndex: number) =>
      (
        (await op('GetTheTabletRenewalList', { pageIndex, pageRow: 10 })).data as {
          records: { IOT_CODE: string }[];
        }
      ).records.map((r) => r.IOT_CODE);
    // The added terminals fill page 0 and run on into page 1. A page past the end has an empty
    // `records` list and is not a refusal.
    const [first, second, third] = [await pageOf(0), await pageOf(1), await pageOf(2)];
    expect(first[0]).toBe(DEMO_TERMINAL);
    expect(first).toHaveLength(10);
    expect(second).toContain('SN_T0013');
    expect(third).toEqual([]);
  });

  it('lists the own boxes with the terminal they are bound to', async () => {
    const boxes = (await op('ListOfElectricalBoxRenewal', {}, false)).data as Record<
      string,
      string
    >[];
    expect(boxes.map((b) => b.iot_CODE)).not.toContain(DEMO_BOXES.shared);
    expect(boxes.find((b) => b.iot_CODE === DEMO_BOXES.auto)?.parent_IOT_CODE).toBe(DEMO_TERMINAL);
    // A box without a terminal lacks the key altogether; an empty or null value would fail here.
    expect(boxes.find((b) => b.iot_CODE === DEMO_BOXES.manual)).not.toHaveProperty(
      'parent_IOT_CODE',
    );
  });

  it('gives terminal packages for an own terminal only', async () => {
    const meals = (await op('PlaceanorderonAndroidscreen', { iot_CODE: DEMO_TERMINAL })).data as {
      type: number;
    }[];
    // Two terminal packages are seeded, and those for boxes are left out.
    expect(meals.map((m) => m.type)).toEqual([2, 2]);
    // The user's own box is still no terminal, so its code is answered as an unknown device.
    expect(await op('PlaceanorderonAndroidscreen', { iot_CODE: DEMO_BOXES.manual })).toMatchObject({
      error_msg: PAY_TEXTS.noDevice,
    });
  });
});

describe('dealers', () => {
  let dealer: string;
  // Runs after the outer sign-in, so both tokens are valid together: `as` acts as the dealer,
  // plain `op` as the demo user.
  beforeEach(async () => {
    dealer = await signInDemo(sim, DEALER);
  });
  const as = (name: string, fields: Record<string, unknown> = {}, json = true) =>
    op(name, fields, json, dealer);

  // All the operations get the same fields, needed or not, and the expected answer is the refusal
  // for the role and not one about parameters. The flag picks the body form.
  it.each<[string, boolean]>([
    ['Obtainthedealerbalance', false],
    ['ObtainTheListOfDealerBoundElectricalBoxes', false],
    ['ListOfDealerTablets', false],
    ['Thedealerappliesforthewithdrawalinterface', true],
    ['DealersBindTablets', true],
    ['Dealersbindequipmentrecords', true],
  ])('refuses %s to a user who is no dealer', async (name, json) => {
    expect(await op(name, { pad_CODE: 'SN_PAD0002', pageIndex: 0 }, json)).toMatchObject({
      success: false,
      error_msg: PAY_TEXTS.notDealer,
    });
  });

  it('binds a free terminal once, says so again, refuses an unknown code', async () => {
    expect((await as('ListOfDealerTablets', {}, false)).data).toEqual({
      totalNumber: 3,
      onlineCount: 2,
    });
    expect(await as('DealersBindTablets', { pad_CODE: 'SN_PAD0002' })).toMatchObject({
      success: true,
      data: PAY_TEXTS.bound,
    });
    // Binding again is a success with another text. The totals below rise by one only, from 3 to
    // 4, so the repeat added nothing.
    expect(await as('DealersBindTablets', { pad_CODE: 'SN_PAD0002' })).toMatchObject({
      success: true,
      data: PAY_TEXTS.alreadyBound,
    });
    expect((await as('ListOfDealerTablets', {}, false)).data).toEqual({
      totalNumber: 4,
      onlineCount: 3,
    });
    expect(await as('DealersAndCustomersBindElectricalBoxes', { iot_CODE: 'NOPE' })).toMatchObject({
      success: false,
      error_msg: PAY_TEXTS.noDevice,
    });
    const records = (await as('Dealersbindequipmentrecords', { pageIndex: 0, pageRow: 10 }))
      .data as { iot_CODE: string }[];
    // The newest binding comes first, and a terminal's code also stands under `iot_CODE`.
    expect(records[0].iot_CODE).toBe('SN_PAD0002');
  });

  it('withdraws the whole balance once, booking a bill row', async () => {
    expect((await as('Obtainthedealerbalance', {}, false)).data).toBe('1234.50');
    expect(await as('Thedealerappliesforthewithdrawalinterface')).toMatchObject({
      success: true,
      data: PAY_TEXTS.withdrawn,
    });
    // The balance is a text with two decimals, so an emptied one reads '0.00'. A second withdrawal
    // then has nothing to take and is refused.
    expect((await as('Obtainthedealerbalance', {}, false)).data).toBe('0.00');
    expect(await as('Thedealerappliesforthewithdrawalinterface')).toMatchObject({
      success: false,
      error_msg: PAY_TEXTS.nothingToWithdraw,
    });
    // The bill's pages start at 1, so this is the first page, with the new row on top. The change
    // is a signed text, while the amount left is a number.
    const bills = (await as('Dealerbalancedetails', { pageIndex: 1, pageRow: 10 })).data as Record<
      string,
      unknown
    >[];
    expect(bills[0]).toMatchObject({
      trans_TYPE: 2,
      status: 0,
      amount_CHANGE: '-1234.50',
      after_AMOUNT: 0,
    });
  });

  it('pages the bill from 1 and refuses page 0', async () => {
    const pageOf = async (pageIndex: number) =>
      (await as('Dealerbalancedetails', { pageIndex, pageRow: 10 })).data as unknown[];
    expect(await as('Dealerbalancedetails', { pageIndex: 0, pageRow: 10 })).toMatchObject({
      success: false,
      error_msg: '参数错误',
    });
    // The seeded bill has 25 rows: two full pages, one of five, then an empty page. The row booked
    // by the withdrawal case must not carry over, or the third page would hold six.
    expect([
      (await pageOf(1)).length,
      (await pageOf(2)).length,
      (await pageOf(3)).length,
      (await pageOf(4)).length,
    ]).toEqual([10, 10, 5, 0]);
  });
});
