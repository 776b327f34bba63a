import { act } from '@testing-library/react-native';

import { fakeService, flush, loadingShown, pullUp, setUpHomeTests } from '../../home/testing';
import { openPersonPage, shown } from '../testing';

setUpHomeTests();

const order = (n: number, over: Record<string, unknown> = {}) => ({
  CRM_USER_ORDER_ID: n,
  PARET_CODE: 'U1',
  ORDER_ID: `O${n}`,
  ORDER_TYPE: 1,
  PAY_TYPE: 'WX',
  PAY_SOURCE: 'APP',
  PAY_AMOUNT: 80,
  PAY_STATE: 1,
  MEAL_NAME: 'm',
  MEAL_EX: '电箱服务1个月',
  RECHARGE: 1,
  DEV_CODE: 'D',
  IOT_CODE: `IOT${n}`,
  ROW_SID: n,
  ROW_DATE_CREATE: '2026-03-04T05:06:07',
  ...over,
});

describe('pay records', () => {
  it('loads the first page with the loading dialog, then pages on without it until a page is empty', async () => {
    const fake = fakeService({
      ObtainTheOrderList: (fields) =>
        fields.pageIndex === 0 ? 'hold' : { data: fields.pageIndex === 1 ? [order(11)] : [] },
    });
    await openPersonPage('/person/payRecordPage');
    expect(loadingShown()).toBe(true);
    await act(async () =>
      fake.release({ data: [order(1, { IOT_CODE: 'SN_PAD1', PAY_TYPE: 'ZFB' })] }),
    );
    await flush();
    expect(loadingShown()).toBe(false);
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
    expect(fake.of('ObtainTheOrderList').map((r) => r.fields)).toEqual([
      { pageIndex: 0, pageRow: 10 },
      { pageIndex: 1, pageRow: 10 },
      { pageIndex: 2, pageRow: 10 },
    ]);
    expect(shown('IOT11')).toBe(true);
    expect(shown('没有更多数据了!')).toBe(true);
  });

  it('shows "暂无记录" without orders', async () => {
    fakeService({ ObtainTheOrderList: () => ({ data: [] }) });
    await openPersonPage('/person/payRecordPage');
    expect(shown('暂无记录')).toBe(true);
  });
});
