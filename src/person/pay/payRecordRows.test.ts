/*
 * Checks the card texts that payRecordRows derives from a pay record. Every case lays its
 * overrides over the orderJson sample, turns the result into an entity through JsonConvert, and
 * lists just the texts it is about.
 */
import { PayRecordEntity } from '../../entity/paymentEntity';
import { JsonConvert } from '../../generated/json/JsonConvert';
import { orderJson } from '../../testkit/personPages';
import { payRecordRows } from './payRecordRows';

/**
 * `over` is spread last, so a case can replace any sample field, MEAL_EX included.
 */
const order = (over: Record<string, unknown>) =>
  JsonConvert.fromJsonAsT(PayRecordEntity, orderJson({ MEAL_EX: 'e', ...over }));

describe('pay record rows', () => {
  it.each<[string, Record<string, unknown>, Partial<ReturnType<typeof payRecordRows>>]>([
    [
      'a box by WeChat',
      {},
      { kind: '电箱', codes: 'IOT1', method: 'APP - 微信', time: '2026-03-04 05:06:07' },
    ],
    [
      'a terminal without its codes',
      { IOT_CODE: 'SN_PAD1', PAY_TYPE: 'ZFB' },
      { kind: '控制屏', codes: 'SN_PAD1', method: 'APP - 支付宝' },
    ],
    [
      'the codes of the order',
      { IOT_CODES: [{ IOT_CODE: 'A1' }, { IOT_CODE: 'B2' }] },
      { codes: 'A1,B2' },
    ],
    ['an empty code list', { IOT_CODES: [] }, { codes: 'IOT1' }],
    ['another channel', { PAY_TYPE: 'CARD', PAY_SOURCE: '平板' }, { method: '平板 - CARD' }],
    ['no time', { ROW_DATE_CREATE: null }, { time: '' }],
    ['a time that does not read', { ROW_DATE_CREATE: '昨天' }, { time: '' }],
  ])('%s', (_case, over, rows) => {
    // toMatchObject ignores texts the case leaves out: the empty code list checks `codes` alone,
    // which falls back to the sample's IOT1.
    expect(payRecordRows(order(over))).toMatchObject(rows);
  });
});
