/*
 * Checks the pay record list against a fake order service: the loading dialog, paging, the order
 * card's texts and the empty state. Replies marked 'hold' stay pending until the test releases
 * them, which makes the state during a load observable.
 */
import { act } from '@testing-library/react-native';

import { fakeService } from '../../testkit/fakeService';
import { pullUp, setUpHomeTests } from '../../testkit/homePages';
import { openPersonPage, orderJson, shown } from '../../testkit/personPages';
import { loadingShown, toast } from '../../testkit/root';
import { flush } from '../../testkit/settle';

setUpHomeTests();

/**
 * The overrides are spread last, so a test can replace even the codes derived from n.
 */
const order = (n: number, over: Record<string, unknown> = {}) =>
  orderJson({ ORDER_ID: `O${n}`, IOT_CODE: `IOT${n}`, ...over });

describe('pay records', () => {
  it('loads the first page with the loading dialog, then pages on without it until a page is empty', async () => {
    const fake = fakeService({
      // Page 0 is held back, page 1 brings one order and later pages are empty.
      ObtainTheOrderList: (fields) =>
        fields.pageIndex === 0 ? 'hold' : { data: fields.pageIndex === 1 ? [order(11)] : [] },
    });
    await openPersonPage('/person/payRecordPage');
    // Has to be checked before the release below, as the dialog goes away with the reply.
    expect(loadingShown()).toBe(true);
    await act(async () =>
      fake.release({ data: [order(1, { IOT_CODE: 'SN_PAD1', PAY_TYPE: 'ZFB' })] }),
    );
    await flush();
    expect(loadingShown()).toBe(false);
    // SN_PAD1 and ZFB come from the overrides and show up as a control screen paid by Alipay; the
    // other texts rest on the defaults of orderJson.
    for (const t of [
      '控制屏',
      '80.0',
      'SN_PAD1',
      'APP - 支付宝',
      '2026-03-04 05:06:07',
      '电箱服务1个月',
    ]) {
      expect([t, shown(t)]).toEqual([t, true]);
    }
    await pullUp();
    await pullUp();
    // Page 0 held a single order out of 10, and page 1 is asked all the same: a short page doesn't
    // end this list, an empty one does.
    expect(fake.of('ObtainTheOrderList').map((r) => r.fields)).toEqual([
      { pageIndex: 0, pageRow: 10 },
      { pageIndex: 1, pageRow: 10 },
      { pageIndex: 2, pageRow: 10 },
    ]);
    expect(shown('IOT11')).toBe(true);
    expect(shown('没有更多数据了!')).toBe(true);
  });

  // The last column is the expected toast; undefined means that none may appear.
  it.each<[string, { data: unknown[] } | { error: string }, string | undefined]>([
    ['a page of orders', { data: [order(1)] }, undefined],
    ['a failure', { error: '网络异常' }, '网络异常'],
  ])('leaves header and footer alone on a first load with %s', async (_case, reply, message) => {
    const fake = fakeService({ ObtainTheOrderList: () => 'hold' });
    await openPersonPage('/person/payRecordPage');
    expect(shown('正在刷新')).toBe(false);
    await act(async () => fake.release(reply));
    await flush();
    expect(toast()).toBe(message);
    // Refresh and load-more texts alike must stay away, after a failure as well as after a
    // success.
    for (const t of ['正在刷新', '刷新完成', '刷新失败', '没有更多数据了!', '加载失败']) {
      expect([t, shown(t)]).toEqual([t, false]);
    }
  });

  it('shows "暂无记录" without orders', async () => {
    fakeService({ ObtainTheOrderList: () => ({ data: [] }) });
    await openPersonPage('/person/payRecordPage');
    expect(shown('暂无记录')).toBe(true);
  });
});
