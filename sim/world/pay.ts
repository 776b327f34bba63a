// Renewals and dealers of the simulated service: display terminals with their owner and due
// date, the service packages, the orders, and each dealer's balance, bound devices, binding
// records and bill.
//
// Demo user (13800000000) owns display terminal SN_PAD0001 (bound to 五号塘); packages:
//   1 box, 1 month, 19.9 at 8.5      2 box, 12 months, 199.0, no discount
//   3 terminal, 12 months, 100.0 + 10.0 a box at 9.0   4 terminal, 6 months, 59.9 + 5.5 a box
// Three paid orders of the demo user. The dealer (13900000000) has a balance of 1234.50,
// 8 bound boxes (6 online), 3 bound terminals (2 online), 23 binding records and 25 bills.
import { type World, defineSlot } from '../state';
import { farm, serverDate } from './farm';

const DAY_MS = 86_400_000;

export interface PayTerminal {
  code: string;
  ownerCode: string;
  /** "yyyy-MM-ddTHH:mm:ss", local time. */
  dueDate: string;
  devText: string;
}

/** A package; money in whole cents, the discount in tenths of tenths (85 = 8.5). */
export interface Meal {
  id: number;
  type: 1 | 2;
  name: string;
  explain: string;
  months: number;
  priceCents: number;
  additionalCents: number;
  /** null: no discount key at all. */
  discount: number | null;
}

export interface Order {
  id: string;
  ownerCode: string;
  iotCode: string;
  /** Every device the order renews (a terminal's bound boxes too). */
  codes: string[];
  mealId: number;
  quantity: number;
  amountCents: number;
  payType: 'WX' | 'ZFB';
  paid: boolean;
  created: string;
}

export interface DealerDevice {
  code: string;
  online: boolean;
}

export interface Binding {
  iotCode: string;
  time: string;
}

export interface Bill {
  id: number;
  transType: 1 | 2;
  status: number;
  amountCents: number;
  afterCents: number;
  created: string;
}

export interface Dealer {
  balanceCents: number;
  boxes: DealerDevice[];
  terminals: DealerDevice[];
  /** Newest first. */
  bindings: Binding[];
  /** Newest first. */
  bills: Bill[];
  nextBill: number;
}

export interface PayWorld {
  terminals: Map<string, PayTerminal>;
  meals: Meal[];
  orders: Order[];
  nextOrder: number;
  dealers: Map<string, Dealer>;
}

export const DEMO_TERMINAL = 'SN_PAD0001';

export const MEALS: readonly Meal[] = [
  {
    id: 1,
    type: 1,
    name: '电箱月卡',
    explain: '电箱服务1个月',
    months: 1,
    priceCents: 1990,
    additionalCents: 0,
    discount: 85,
  },
  {
    id: 2,
    type: 1,
    name: '电箱年卡',
    explain: '电箱服务12个月',
    months: 12,
    priceCents: 19900,
    additionalCents: 0,
    discount: null,
  },
  {
    id: 3,
    type: 2,
    name: '管理屏年卡',
    explain: '管理屏及所带电箱服务12个月',
    months: 12,
    priceCents: 10000,
    additionalCents: 1000,
    discount: 90,
  },
  {
    id: 4,
    type: 2,
    name: '管理屏半年卡',
    explain: '管理屏及所带电箱服务6个月',
    months: 6,
    priceCents: 5990,
    additionalCents: 550,
    discount: 0,
  },
];

/** A package's prices as the wire writes them: yuan and the discount as reals. */
export function mealReals(meal: Meal): { pirce: number; additional: number; discount: number } {
  return {
    pirce: meal.priceCents / 100,
    additional: meal.additionalCents / 100,
    discount: meal.discount === null ? 0 : meal.discount / 10,
  };
}

/**
 * The amount of a package for `quantity` boxes as the service checks it: in doubles,
 * base = price (+ quantity x price a box for a terminal), base x discount / 10 (the product
 * first), written with two decimals from that double. 19.9 at 8.5 gives "16.91".
 */
export function expectedAmount(meal: Meal, quantity: number): string {
  const { pirce, additional, discount } = mealReals(meal);
  const base = meal.type === 2 ? pirce + quantity * additional : pirce;
  return (discount ? (base * discount) / 10 : base).toFixed(2);
}

/** Whole cents of a two-decimal amount text. */
export function amountCents(amount: string): number {
  return Math.round(Number(amount) * 100);
}

/** Cents as "16.91". */
export function centsText(cents: number): string {
  const abs = Math.abs(cents);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return cents < 0 ? `-${text}` : text;
}

/** A due date moved on by `months` from itself, or from now when it has passed. */
export function extendDue(dueDate: string, months: number, now: number): string {
  const due = new Date(dueDate).getTime();
  const from = new Date(Number.isNaN(due) || due < now ? now : due);
  from.setMonth(from.getMonth() + months);
  return serverDate(from.getTime());
}

function seedDealer(now: number): Dealer {
  const dealer: Dealer = {
    balanceCents: 123450,
    boxes: [],
    terminals: [],
    bindings: [],
    bills: [],
    nextBill: 1,
  };
  for (let i = 1; i <= 8; i++)
    dealer.boxes.push({ code: `IOT8070${String(i).padStart(4, '0')}`, online: i <= 6 });
  for (let i = 1; i <= 3; i++)
    dealer.terminals.push({ code: `SN_PAD07${String(i).padStart(2, '0')}`, online: i <= 2 });
  const devices = [...dealer.boxes, ...dealer.terminals];
  for (let i = 0; i < 23; i++) {
    dealer.bindings.push({
      iotCode: devices[i % devices.length].code,
      time: serverDate(now - (i + 1) * DAY_MS),
    });
  }
  let after = dealer.balanceCents;
  for (let i = 0; i < 25; i++) {
    const withdrawal = i % 5 === 4;
    const amount = withdrawal ? -50000 : 2000 + i * 100;
    dealer.bills.push({
      id: dealer.nextBill++,
      transType: withdrawal ? 2 : 1,
      status: withdrawal ? [3, 2, 1, 4, 0][(i / 5) | 0] : 3,
      amountCents: amount,
      afterCents: after,
      created: serverDate(now - (i + 1) * DAY_MS),
    });
    after -= amount;
  }
  return dealer;
}

function seedPay(world: World): PayWorld {
  const now = world.now();
  const pay: PayWorld = {
    terminals: new Map(),
    meals: [...MEALS],
    orders: [],
    nextOrder: 1,
    dealers: new Map(),
  };
  const demo = world.findByPhone('13800000000');
  const dealer = world.findByPhone('13900000000');
  if (demo) {
    pay.terminals.set(DEMO_TERMINAL, {
      code: DEMO_TERMINAL,
      ownerCode: demo.code,
      dueDate: serverDate(now + 20 * DAY_MS),
      devText: '一号管理屏',
    });
    const history: [string, string[], number, 'WX' | 'ZFB', number][] = [
      ['IOT80010001', ['IOT80010001'], 2, 'WX', 90],
      [DEMO_TERMINAL, [DEMO_TERMINAL, 'IOT80010005'], 3, 'ZFB', 60],
      ['IOT80010002', ['IOT80010002'], 1, 'WX', 30],
    ];
    for (const [iotCode, codes, mealId, payType, daysAgo] of history) {
      const meal = MEALS.find((m) => m.id === mealId) as Meal;
      const quantity = codes.length - 1;
      pay.orders.push({
        id: orderId(pay),
        ownerCode: demo.code,
        iotCode,
        codes,
        mealId,
        quantity,
        amountCents: amountCents(expectedAmount(meal, quantity)),
        payType,
        paid: true,
        created: serverDate(now - daysAgo * DAY_MS),
      });
    }
  }
  if (dealer) pay.dealers.set(dealer.code, seedDealer(now));
  return pay;
}

function orderId(pay: PayWorld): string {
  return `ORD${String(pay.nextOrder++).padStart(8, '0')}`;
}

export const payWorld = defineSlot<PayWorld>('pay', seedPay);

/** The boxes bound to a display terminal. */
export function boxesOfTerminal(world: World, code: string): string[] {
  return [...farm(world).boxes.values()]
    .filter((b) => b.parentIotCode === code)
    .map((b) => b.iotCode);
}

export function newOrder(world: World, order: Omit<Order, 'id' | 'paid' | 'created'>): Order {
  const pay = payWorld(world);
  const made: Order = { ...order, id: orderId(pay), paid: false, created: serverDate(world.now()) };
  pay.orders.push(made);
  return made;
}

/** The payment provider's notice: the order is paid and its devices' periods move on. */
export function settleOrder(world: World, order: Order): void {
  const pay = payWorld(world);
  const meal = pay.meals.find((m) => m.id === order.mealId);
  if (order.paid || !meal) return;
  order.paid = true;
  const now = world.now();
  for (const code of order.codes) {
    const terminal = pay.terminals.get(code);
    if (terminal) terminal.dueDate = extendDue(terminal.dueDate, meal.months, now);
    const box = farm(world).boxes.get(code);
    if (box) box.dueDate = extendDue(box.dueDate, meal.months, now);
  }
}

export function addBill(dealer: Dealer, bill: Omit<Bill, 'id'>): void {
  dealer.bills.unshift({ ...bill, id: dealer.nextBill++ });
}
