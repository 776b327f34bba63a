// Operations of renewals and payments: the renewal lists, the packages, orders with their
// price check, the WeChat Pay and Alipay parameters, the paid orders; and of dealers: the
// balance, the bound devices, binding by scan, withdrawal, the binding records and the bill.
import { createHash, randomBytes } from 'node:crypto';

import { BAD_PARAMS, signedInUser, textField } from '../fields';
import {
  type OpContext,
  type OpHandler,
  type OpOptions,
  fail,
  registerControls,
  registerOps,
} from '../registry';
import { real } from '../wire';
import { farm, serverDate } from '../world/farm';
import {
  type Dealer,
  type Meal,
  type Order,
  addBill,
  boxesOfTerminal,
  amountCents,
  centsText,
  expectedAmount,
  mealReals,
  newOrder,
  payWorld,
  settleOrder,
} from '../world/pay';

/**
 * Texts sent to the app. Most are passed to fail, but bound, alreadyBound and withdrawn are
 * returned as ordinary results, so a repeated binding counts as a success and not as an error.
 */
export const PAY_TEXTS = {
  wrongAmount: '订单金额错误',
  noDevice: '设备不存在',
  notYours: '无权操作该设备',
  noMeal: '套餐不存在',
  noOrder: '订单不存在',
  orderPaid: '订单已支付',
  wrongChannel: '订单支付方式不符',
  notDealer: '无经销商权限',
  bound: '绑定成功',
  alreadyBound: '该设备已绑定',
  otherDealer: '该设备已被其他经销商绑定',
  withdrawn: '提现申请已提交',
  nothingToWithdraw: '暂无可提现余额',
} as const;

export const ALIPAY_APP_ID = '2021000000000001';
export const WECHAT_PARTNER_ID = '1600000001';

/**
 * Passed as the last argument of a registerOps call and applies to all handlers of that call,
 * which is why the operations are split over several calls.
 */
const JSON_BODY: OpOptions = { body: 'json' };

/** A JSON member that must be a whole number >= `least`; `fallback` when missing. */
function intMember(ctx: OpContext, name: string, least: number, fallback?: number): number {
  const v = ctx.fields[name];
  // The fallback stands in only for a missing member. A null goes on to the check below and is
  // refused.
  if (v === undefined && fallback !== undefined) return fallback;
  // Numeric text such as "2" is refused too, since the member must already be a number.
  return typeof v === 'number' && Number.isInteger(v) && v >= least ? v : fail(BAD_PARAMS);
}

/**
 * Cuts one page out of rows. first is the lowest page index and also the default one, and a page
 * has 10 rows unless pageRow says otherwise. With first 1, pageIndex 2 and pageRow 10, from is 10
 * and the rows at 10 to 19 come back. A page past the end is an empty list.
 */
function page<T>(rows: readonly T[], ctx: OpContext, first: number): T[] {
  const index = intMember(ctx, 'pageIndex', first, first);
  const size = intMember(ctx, 'pageRow', 1, 10);
  const from = (index - first) * size;
  return rows.slice(from, from + size);
}

/**
 * Turns a package into its wire record. discountPrice comes from the same expectedAmount that
 * GenerateOnOrder checks against, here for quantity 0, so the price shown and the price demanded
 * agree.
 */
function mealRecord(m: Meal): Record<string, unknown> {
  const { pirce, additional, discount } = mealReals(m);
  const out: Record<string, unknown> = {
    id: m.id,
    type: m.type,
    meal_name: m.name,
    explain: m.explain,
    day: real(m.months),
    giveDay: real(0),
    pirce: real(pirce),
    additional: real(additional),
    discountPrice: real(Number(expectedAmount(m, 0))),
  };
  // A package without a discount has no discount member at all, instead of a null one.
  if (m.discount !== null) out.discount = real(discount);
  return out;
}

/** The device of an order, which the caller must own: a terminal or a box of an own project. */
function ownDevice(ctx: OpContext, iotCode: string): { kind: 'terminal' | 'box'; codes: string[] } {
  const me = signedInUser(ctx).code;
  // Terminals are looked up before boxes, so a code known as both is treated as a terminal.
  const terminal = payWorld(ctx.state).terminals.get(iotCode);
  if (terminal) {
    if (terminal.ownerCode !== me) fail(PAY_TEXTS.notYours);
    // The terminal's own code comes first, followed by its boxes. GenerateOnOrder stores this list
    // in the order.
    return { kind: 'terminal', codes: [iotCode, ...boxesOfTerminal(ctx.state, iotCode)] };
  }
  const f = farm(ctx.state);
  const box = f.boxes.get(iotCode);
  if (!box) return fail(PAY_TEXTS.noDevice);
  // A box has no owner of its own; it belongs to whoever owns its project. A box outside any
  // project is therefore refused as not the caller's.
  const project = box.projectId === null ? undefined : f.projects.get(box.projectId);
  if (!project || project.ownerCode !== me) fail(PAY_TEXTS.notYours);
  return { kind: 'box', codes: [iotCode] };
}

/** The caller's unpaid order of one channel. */
function openOrder(ctx: OpContext, payType: 'WX' | 'ZFB'): Order {
  const id = textField(ctx, 'orderId');
  // The owner is part of the search, so the order of another account gets the same answer as an id
  // that does not exist.
  const order = payWorld(ctx.state).orders.find(
    (o) => o.id === id && o.ownerCode === signedInUser(ctx).code,
  );
  if (!order) return fail(PAY_TEXTS.noOrder);
  // Paid is tested before the channel, so a paid order is reported as paid even when it is asked
  // for through the wrong channel.
  if (order.paid) fail(PAY_TEXTS.orderPaid);
  if (order.payType !== payType) fail(PAY_TEXTS.wrongChannel);
  return order;
}

/**
 * 16 random bytes written as 32 hex digits, new on each call.
 */
const nonce = () => randomBytes(16).toString('hex');
/**
 * The SHA-256 of the text as 64 uppercase hex digits. It depends on the text alone, so any change
 * in member order or encoding changes the result.
 */
const signOf = (text: string) => createHash('sha256').update(text).digest('hex').toUpperCase();

/**
 * The boxes whose project belongs to the caller, by the same rule as in ownDevice. Boxes without a
 * project drop out because their owner is undefined.
 */
function ownedBoxes(ctx: OpContext) {
  const me = signedInUser(ctx).code;
  const f = farm(ctx.state);
  return [...f.boxes.values()].filter((b) => {
    const p = b.projectId === null ? undefined : f.projects.get(b.projectId);
    return p?.ownerCode === me;
  });
}

registerOps({
  ListOfElectricalBoxRenewal: (ctx) =>
    ownedBoxes(ctx).map((b) => ({
      s_TEXT: b.name,
      iot_CODE: b.iotCode,
      due_DATE: b.dueDate,
      ...(b.parentIotCode ? { parent_IOT_CODE: b.parentIotCode } : {}),
    })),

  // Gives the packages of both types together, while PlaceanorderonAndroidscreen keeps only type
  // 2.
  GetMeal: (ctx) => payWorld(ctx.state).meals.map(mealRecord),

  // Form field orderId of an unpaid WeChat order: the signed parameters as a JSON text.
  GetAppParams: (ctx) => {
    const order = openOrder(ctx, 'WX');
    // The member order matters, because the sign below is taken over the JSON text of this object.
    // The timestamp is in whole seconds: a clock of 1700000000500 ms gives "1700000000".
    const params = {
      appid: ctx.settings.wechatAppId,
      partnerid: WECHAT_PARTNER_ID,
      prepayid: `wx${order.id}`,
      package: 'Sign=WXPay',
      noncestr: nonce(),
      timestamp: String(Math.floor(ctx.state.now() / 1000)),
    };
    // The sign is computed before it is added, so it covers the other members but not itself. The
    // result is a text and not an object.
    return JSON.stringify({ ...params, sign: signOf(JSON.stringify(params)) });
  },

  // Form field orderId of an unpaid Alipay order: the signed order string.
  AliAppPay: (ctx) => {
    const order = openOrder(ctx, 'ZFB');
    // The order details travel as one JSON text inside a single query parameter. The amount is in
    // yuan, made from the stored cents.
    const biz = JSON.stringify({
      out_trade_no: order.id,
      total_amount: centsText(order.amountCents),
      subject: '套餐充值',
      product_code: 'QUICK_MSECURITY_PAY',
    });
    // URLSearchParams escapes the values, so the quotes and the Chinese subject in biz_content
    // cannot break the query apart.
    const query = new URLSearchParams([
      ['app_id', ALIPAY_APP_ID],
      ['biz_content', biz],
      ['charset', 'utf-8'],
      ['method', 'alipay.trade.app.pay'],
      ['sign_type', 'RSA2'],
      ['timestamp', serverDate(ctx.state.now()).replace('T', ' ')],
      ['version', '1.0'],
    ]).toString();
    // The sign is taken over the query as already encoded and goes last. Being hex digits, it
    // needs no escaping of its own.
    return `${query}&sign=${signOf(query)}`;
  },
});

registerOps(
  {
    // {pageIndex, pageRow}: the caller's display terminals, from page 0.
    GetTheTabletRenewalList: (ctx) => {
      const me = signedInUser(ctx).code;
      const mine = [...payWorld(ctx.state).terminals.values()].filter((t) => t.ownerCode === me);
      return {
        records: page(mine, ctx, 0).map((t) => ({
          sum: boxesOfTerminal(ctx.state, t.code).length,
          IOT_CODE: t.code,
          DUE_DATE: t.dueDate,
          DEV_TEXT: t.devText,
        })),
      };
    },

    // {iot_CODE}: the terminal packages, for a terminal of the caller's.
    PlaceanorderonAndroidscreen: (ctx) => {
      const device = ownDevice(ctx, textField(ctx, 'iot_CODE'));
      // One of the caller's own boxes passes ownDevice but still has no terminal packages, so it
      // is answered as if no such device existed.
      if (device.kind !== 'terminal') fail(PAY_TEXTS.noDevice);
      return payWorld(ctx.state)
        .meals.filter((m) => m.type === 2)
        .map(mealRecord);
    },

    // {iot_CODE, packageID, quantity, amount, pay_TYPE}: a new unpaid order; its id.
    GenerateOnOrder: (ctx) => {
      // Ownership is settled first, so a stranger's device is refused before the package or the
      // amount is looked at.
      const device = ownDevice(ctx, textField(ctx, 'iot_CODE'));
      // The ids are compared strictly, so a packageID sent as text does not match a numeric id.
      const meal = payWorld(ctx.state).meals.find((m) => m.id === ctx.fields.packageID);
      if (!meal) return fail(PAY_TEXTS.noMeal);
      // Packages of type 2 fit terminals only, and the others fit boxes only. A mismatch is
      // reported like an unknown package.
      if ((meal.type === 2) !== (device.kind === 'terminal')) fail(PAY_TEXTS.noMeal);
      const quantityText = textField(ctx, 'quantity');
      // The quantity is sent as text. An empty one is allowed and counts as 0; signs, decimals and
      // spaces are refused.
      if (quantityText !== '' && !/^\d+$/.test(quantityText)) fail(BAD_PARAMS);
      const quantity = quantityText === '' ? 0 : Number(quantityText);
      const payType = textField(ctx, 'pay_TYPE');
      if (payType !== 'WX' && payType !== 'ZFB') return fail(BAD_PARAMS);
      const expected = expectedAmount(meal, quantity);
      // The server works out the price itself and takes the client's amount only as a cross-check.
      // The comparison converts nothing, so the value must match in type and in form.
      if (ctx.fields.amount !== expected) fail(PAY_TEXTS.wrongAmount);
      // The device codes are those collected now, at ordering time; pay-notify later passes the
      // stored order to settleOrder.
      const order = newOrder(ctx.state, {
        ownerCode: signedInUser(ctx).code,
        iotCode: textField(ctx, 'iot_CODE'),
        codes: device.codes,
        mealId: meal.id,
        quantity,
        amountCents: amountCents(expected),
        payType,
      });
      return order.id;
    },

    // {pageIndex, pageRow}: the caller's paid orders, newest first, from page 0.
    ObtainTheOrderList: (ctx) => {
      const me = signedInUser(ctx).code;
      const pay = payWorld(ctx.state);
      // filter makes a new array, so reverse leaves the stored orders in the order they were made.
      const paid = pay.orders.filter((o) => o.paid && o.ownerCode === me).reverse();
      // CRM_USER_ORDER_ID is the position among all orders, counted from 1, so it stays the same
      // on any page, while ROW_SID restarts at 0 on each page. IOT_CODES appears only when the
      // order covers more than one device, as for a terminal with boxes.
      return page(paid, ctx, 0).map((o, i) => {
        // The package may not be found, hence the defaults for its type, name, text and months
        // below.
        const meal = pay.meals.find((m) => m.id === o.mealId);
        return {
          CRM_USER_ORDER_ID: real(pay.orders.indexOf(o) + 1),
          PARET_CODE: me,
          ORDER_ID: o.id,
          ORDER_TYPE: real(meal?.type ?? 1),
          PAY_TYPE: o.payType,
          PAY_SOURCE: 'APP',
          PAY_AMOUNT: real(o.amountCents / 100),
          PAY_STATE: real(1),
          MEAL_NAME: meal?.name ?? '',
          MEAL_EX: meal?.explain ?? '',
          RECHARGE: real(meal?.months ?? 0),
          DEV_CODE: `DEV${o.iotCode}`,
          DEV_TEXT: null,
          IOT_CODE: o.iotCode,
          ROW_SID: real(i),
          ROW_DATE_CREATE: o.created,
          ...(o.codes.length > 1 ? { IOT_CODES: o.codes.map((IOT_CODE) => ({ IOT_CODE })) } : {}),
        };
      });
    },
  },
  JSON_BODY,
);

/**
 * Returns the caller's dealer record, or fails without the dealer role. The first call makes an
 * empty record and stores it in the map, so later calls get the same object and callers may change
 * it in place.
 */
function dealerOf(ctx: OpContext): Dealer {
  const me = signedInUser(ctx);
  if (!me.role.includes('dealer')) fail(PAY_TEXTS.notDealer);
  const dealers = payWorld(ctx.state).dealers;
  let dealer = dealers.get(me.code);
  if (!dealer) {
    dealer = { balanceCents: 0, boxes: [], terminals: [], bindings: [], bills: [], nextBill: 1 };
    dealers.set(me.code, dealer);
  }
  return dealer;
}

const counts = (list: { online: boolean }[]) => ({
  totalNumber: list.length,
  onlineCount: list.filter((d) => d.online).length,
});

/** Binds a device to the calling dealer; `exists` tells whether the service knows the code. */
function bind(ctx: OpContext, code: string, kind: 'boxes' | 'terminals', exists: boolean): string {
  const dealer = dealerOf(ctx);
  if (code === '' || !exists) return fail(PAY_TEXTS.noDevice);
  // Scanning an own device again succeeds but adds neither a device nor a record.
  if (dealer[kind].some((d) => d.code === code)) return PAY_TEXTS.alreadyBound;
  // A device belongs to one dealer at a time. Only lists of the same kind are compared, so a box
  // never clashes with a terminal.
  for (const d of payWorld(ctx.state).dealers.values()) {
    if (d !== dealer && d[kind].some((x) => x.code === code)) fail(PAY_TEXTS.otherDealer);
  }
  // The online state is noted once, at binding; counts reads this stored flag and not the farm.
  // Terminals are entered as online.
  const online = kind === 'boxes' ? (farm(ctx.state).boxes.get(code)?.online ?? false) : true;
  dealer[kind].push({ code, online });
  // Adding at the front keeps the list newest first, as the records operation pages it. A record
  // does not store the kind of device, so that operation derives it from whether the code contains
  // "SN".
  dealer.bindings.unshift({ iotCode: code, time: serverDate(ctx.state.now()) });
  return PAY_TEXTS.bound;
}

/** Handlers that first make sure the caller is a dealer. */
function dealerOnly(handlers: Record<string, OpHandler>): Record<string, OpHandler> {
  return Object.fromEntries(
    Object.entries(handlers).map(([name, handle]) => [
      name,
      (ctx: OpContext) => {
        // Called only for its check, and the handler fetches the record again if it needs it. As
        // this runs first, a caller without the role is refused before any argument is read.
        dealerOf(ctx);
        return handle(ctx);
      },
    ]),
  );
}

registerOps(
  dealerOnly({
    Obtainthedealerbalance: (ctx) => centsText(dealerOf(ctx).balanceCents),
    ObtainTheListOfDealerBoundElectricalBoxes: (ctx) => counts(dealerOf(ctx).boxes),
    ListOfDealerTablets: (ctx) => counts(dealerOf(ctx).terminals),
  }),
);

registerOps(
  dealerOnly({
    // {}: the whole balance is applied for; a bill row records it.
    Thedealerappliesforthewithdrawalinterface: (ctx) => {
      const dealer = dealerOf(ctx);
      if (dealer.balanceCents <= 0) return fail(PAY_TEXTS.nothingToWithdraw);
      // The bill must be written before the balance is cleared, because it takes its amount from
      // it. A balance of 5000 cents gives a change of -5000 and 0 after.
      addBill(dealer, {
        transType: 2,
        status: 0,
        amountCents: -dealer.balanceCents,
        afterCents: 0,
        created: serverDate(ctx.state.now()),
      });
      dealer.balanceCents = 0;
      return PAY_TEXTS.withdrawn;
    },

    // {pad_CODE}: a display terminal the service knows.
    DealersBindTablets: (ctx) => {
      const code = textField(ctx, 'pad_CODE');
      // The dealers' lists count as well, so a code found only there reaches bind and gets the
      // answer for an already bound device instead of an unknown one.
      const known =
        farm(ctx.state).terminals.has(code) ||
        payWorld(ctx.state).terminals.has(code) ||
        [...payWorld(ctx.state).dealers.values()].some((d) =>
          d.terminals.some((t) => t.code === code),
        );
      return bind(ctx, code, 'terminals', known);
    },

    // {iot_CODE}: an electrical box the service knows.
    DealersAndCustomersBindElectricalBoxes: (ctx) => {
      const code = textField(ctx, 'iot_CODE');
      const known =
        farm(ctx.state).boxes.has(code) ||
        [...payWorld(ctx.state).dealers.values()].some((d) => d.boxes.some((b) => b.code === code));
      return bind(ctx, code, 'boxes', known);
    },

    // {pageIndex, pageRow}: the bindings, newest first, from page 0.
    Dealersbindequipmentrecords: (ctx) =>
      page(dealerOf(ctx).bindings, ctx, 0).map((b, i) => ({
        id: i + 1,
        type: b.iotCode.includes('SN') ? 2 : 1,
        iot_TEXT: b.iotCode,
        bind_TIME: b.time,
        iot_CODE: b.iotCode,
        row_DATE_CREATE: b.time,
        operation_CONTENT: '扫码绑定',
      })),

    // {pageIndex, pageRow}: the bill, newest first, from page 1 (page 0 is refused).
    Dealerbalancedetails: (ctx) => {
      if (ctx.fields.pageIndex === 0) fail(BAD_PARAMS);
      // The bill stores only the change and the balance after it, so the balance before is worked
      // back and rounded to whole yuan. With 1250 cents after a change of 300, it is 950 cents,
      // shown as 10, while after_AMOUNT keeps 12.5.
      return page(dealerOf(ctx).bills, ctx, 1).map((b) => ({
        id: b.id,
        row_DATE_CREATE: b.created,
        row_DATE_UPDATE: b.created,
        before_AMOUNT: Math.round((b.afterCents - b.amountCents) / 100),
        trans_TYPE: b.transType,
        status: b.status,
        amount_CHANGE: centsText(b.amountCents),
        remark: b.transType === 2 ? '提现' : '设备续费分成',
        after_AMOUNT: real(b.afterCents / 100),
        us_CODE: '',
      }));
    },
  }),
  JSON_BODY,
);

/**
 * Without an orderId, picks the newest unpaid order by searching a reversed copy. With one, it
 * returns that order even if it is already paid.
 */
function orderArg(body: Record<string, unknown>, state: Parameters<typeof payWorld>[0]): Order {
  const orders = payWorld(state).orders;
  const id = body.orderId;
  const order =
    id === undefined ? [...orders].reverse().find((o) => !o.paid) : orders.find((o) => o.id === id);
  if (!order) throw new Error(id === undefined ? 'no unpaid order' : `no order ${String(id)}`);
  return order;
}

// Controls get the request body and the state but no signed-in user, so they report bad input by
// throwing an Error and not through fail.
registerControls({
  // The payment provider's notice: {orderId?} (default: the newest unpaid order) is paid.
  'pay-notify': (body, state) => {
    const order = orderArg(body, state);
    settleOrder(state, order);
    return { orderId: order.id, codes: order.codes };
  },
  // The orders made so far, newest last.
  'pay-orders': (_body, state) =>
    payWorld(state).orders.map((o) => ({ ...o, amount: centsText(o.amountCents) })),
  // {count, phone?}: numbered display terminals SN_T0001... for an account (the demo user).
  'pay-terminals': (body, state) => {
    const count = body.count;
    // Zero is accepted and makes no terminals.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0) {
      throw new Error('count must be a whole number');
    }
    const phone = typeof body.phone === 'string' ? body.phone : '13800000000';
    const owner = state.findByPhone(phone);
    if (!owner) throw new Error(`no account ${phone}`);
    const terminals = payWorld(state).terminals;
    const made: string[] = [];
    for (let i = 1; i <= count; i++) {
      const code = `SN_T${String(i).padStart(4, '0')}`;
      // Numbering starts at 1 on every call, so a repeated call replaces terminals of the same
      // code, and with another phone it hands them to that account. The due dates run from past to
      // future: number 1 was due 7 days ago, number 8 is due now and number 9 tomorrow.
      terminals.set(code, {
        code,
        ownerCode: owner.code,
        dueDate: serverDate(state.now() + (i - 8) * 86_400_000),
        devText: `管理屏${i}`,
      });
      made.push(code);
    }
    return { terminals: made };
  },
  // {type, price, additional?, discount?, months?}: one more package (yuan, the discount in
  // tenths as on the wire); its id.
  'pay-meal': (body, state) => {
    // Reads a number from the body. A member without a fallback, such as price, is required.
    const num = (name: string, fallback?: number): number => {
      const v = body[name] ?? fallback;
      if (typeof v !== 'number' || !Number.isFinite(v) || v < 0) {
        throw new Error(`${name} must be a number >= 0`);
      }
      return v;
    };
    if (body.type !== 1 && body.type !== 2) throw new Error('type must be 1 or 2');
    const meals = payWorld(state).meals;
    // One above the highest id in use; the 0 makes the first id 1 when the list is empty.
    const id = Math.max(0, ...meals.map((m) => m.id)) + 1;
    const months = num('months', 1);
    // The numbers are all checked while this object is built, so a bad one throws before anything
    // is added. Rounding removes floating-point error: 19.9 * 100 falls just short of 1990. A
    // discount of 8.5 is stored as 85.
    meals.push({
      id,
      type: body.type,
      name: `套餐${id}`,
      explain: `服务${months}个月`,
      months,
      priceCents: Math.round(num('price') * 100),
      additionalCents: Math.round(num('additional', 0) * 100),
      discount: body.discount === undefined ? null : Math.round(num('discount') * 10),
    });
    return { id };
  },
  // {balance}: the dealer's balance in yuan.
  'dealer-balance': (body, state) => {
    const balance = body.balance;
    if (typeof balance !== 'number' || balance < 0)
      throw new Error('balance must be a number >= 0');
    const dealer = state.findByPhone('13900000000');
    // The record is only looked up here; unlike dealerOf, this does not create a missing one.
    const d = dealer && payWorld(state).dealers.get(dealer.code);
    if (!d) throw new Error('no dealer');
    d.balanceCents = Math.round(balance * 100);
    return { balance: centsText(d.balanceCents) };
  },
});
