/*
 * Drives the dealer records page through a fake service that answers by operation name and keeps
 * the requests it was sent. The first test walks both tabs and follows the page indexes asked for,
 * including a page that fails once. The second test feeds balances through the app's JSON decoder
 * and looks at the text on screen. The last table calls billTitle directly, so it opens no page
 * and sends no request.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { BillLogList } from '../../entity/dealerEntity';
import { JsonConvert } from '../../generated/json/JsonConvert';
import { S } from '../../generated/l10n';
import { decodeJson } from '../../net/jsonDecoder';
import { fakeService } from '../../testkit/fakeService';
import { pullUp, setUpHomeTests } from '../../testkit/homePages';
import { openPersonPage, shown } from '../../testkit/personPages';
import { tab } from '../../testkit/root';
import { flush } from '../../testkit/settle';
import { billTitle } from './MeltLogPage';

setUpHomeTests();

/**
 * Odd numbers give a code with SN and even ones a code without it, so one page of ten holds both
 * kinds of card.
 */
const binding = (n: number) => ({
  iot_CODE: n % 2 ? `SN_${n}` : `IOT${n}`,
  bind_TIME: '2026-01-02T03:04:05',
});
const bill = (n: number) => ({
  trans_TYPE: 2,
  status: 3,
  amount_CHANGE: `-${n}.00`,
  row_DATE_CREATE: '2026-01-02T03:04:05',
  after_AMOUNT: 12.5,
});
/**
 * Makes ten records numbered 1 to 10, as many as the pageRow of 10 that is requested, so the page
 * counts as full.
 */
const tenOf = <T,>(make: (n: number) => T) => Array.from({ length: 10 }, (_, i) => make(i + 1));

describe('dealer records', () => {
  it('opens on the bindings from page 0; the bill tab pages from 1 and asks a failed page again', async () => {
    let failOnce = true;
    const fake = fakeService({
      Dealersbindequipmentrecords: () => ({ data: tenOf(binding) }),
      Dealerbalancedetails: (fields) => {
        // The flag is cleared on the first failure, so the second request for page 2 gets its ten
        // bills.
        if (fields.pageIndex === 2 && failOnce) {
          failOnce = false;
          return { error: '网络异常' };
        }
        return { data: fields.pageIndex === 3 ? [] : tenOf(bill) };
      },
    });
    await openPersonPage('/person/meltLogPage');
    expect(fake.sent).toEqual([
      expect.objectContaining({
        op: 'Dealersbindequipmentrecords',
        fields: { pageIndex: 0, pageRow: 10 },
        body: 'json',
      }),
    ]);
    expect(shown('管理屏')).toBe(true);
    expect(shown('2026-01-02 03:04:05')).toBe(true);
    await act(async () => fireEvent.press(tab('账单明细')));
    await flush();
    await pullUp();
    await pullUp();
    // The first pull asks page 2 and fails, the second asks page 2 again, and the third gets the
    // empty page 3. With the opening request that gives 1, 2, 2, 3.
    await pullUp();
    expect(fake.of('Dealerbalancedetails').map((r) => r.fields.pageIndex)).toEqual([1, 2, 2, 3]);
    expect(shown('12.50')).toBe(true);
    expect(shown('没有更多数据了!')).toBe(true);
    await act(async () => fireEvent.press(tab('扫码绑定')));
    await flush();
    // Returning to the first tab must show what is already loaded; a second request here would
    // mean the tab was built anew.
    expect(fake.of('Dealersbindequipmentrecords')).toHaveLength(1);
  });

  // The second column is JSON text put unquoted into the reply, so null, quoted numbers and 1e400
  // reach the decoder as written. 2.675 shows 2.67 because the nearest double lies just below it.
  it.each<[string, string, string]>([
    ['12.5', '12.5', '12.50'],
    ['the text 2.675, from its real number', '"2.675"', '2.67'],
    ['absent', 'null', '0.00'],
    ['the text NaN', '"NaN"', 'NaN'],
    ['the text Infinity', '"Infinity"', 'Infinity'],
    ['beyond the double range', '1e400', 'Infinity'],
    ['the text -1e400', '"-1e400"', '-Infinity'],
  ])('a bill whose balance after is %s shows %s', async (_case, json, text) => {
    fakeService({
      Dealersbindequipmentrecords: () => ({ data: [] }),
      Dealerbalancedetails: () => ({
        data: [decodeJson(`{"trans_TYPE":1,"amount_CHANGE":"5.00","after_AMOUNT":${json}}`)],
      }),
    });
    await openPersonPage('/person/meltLogPage');
    await act(async () => fireEvent.press(tab('账单明细')));
    await flush();
    expect(shown(S.current.goWrong)).toBe(false);
    expect([shown('5.00'), shown(text)]).toEqual([true, true]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a completed withdrawal', { trans_TYPE: 2, status: 3 }, '提现  -  已完成'],
    ['a withdrawal without state', { trans_TYPE: 2 }, '提现  -  待审核'],
    ['a refused withdrawal', { trans_TYPE: 2, status: 4 }, '提现  -  已拒绝'],
    ['a withdrawal of an unknown state', { trans_TYPE: 2, status: 7 }, '提现  -  '],
    ['an earning', { trans_TYPE: 1, status: 3 }, '收益'],
    ['a bill without kind', {}, '收益'],
  ])('%s reads %j', (_case, json, title) => {
    expect(billTitle(JsonConvert.fromJsonAsT(BillLogList, json))).toBe(title);
  });
});
