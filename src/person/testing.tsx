// Test kit of the personal-centre pages: their routes next to the main page's, over the
// root layers, with the payment stand-ins made anew for each test.
import { act, screen } from '@testing-library/react-native';

import { flush, openHome } from '../home/testing';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { AlipaySdk, StandInAlipay } from '../platform/alipay';
import { StandInWeChat, WeChatSdk } from '../platform/wechat';
import { appRouter } from '../routers/Router';
import { PersonRouter } from './PersonRouter';

let defined = false;

/** Opens a personal-centre path over another page. */
export async function openPersonPage(path: string): Promise<void> {
  if (!defined) {
    defined = true;
    new PersonRouter().initRouter(appRouter);
  }
  await openHome('/below');
  await act(async () => NavigatorUtils.push(path));
  await flush();
}

export interface PaymentApps {
  wechat: StandInWeChat;
  alipay: StandInAlipay;
}

/** Fresh payment stand-ins before each test, neither app installed. */
export function setUpPaymentApps(): PaymentApps {
  const apps: PaymentApps = { wechat: new StandInWeChat(), alipay: new StandInAlipay() };
  beforeEach(() => {
    apps.wechat = new StandInWeChat();
    apps.alipay = new StandInAlipay();
    WeChatSdk.use(apps.wechat);
    AlipaySdk.use(apps.alipay);
  });
  return apps;
}

export const shown = (text: string | RegExp) => screen.queryAllByText(text).length > 0;

/** One paid order as "ObtainTheOrderList" writes it. */
export function orderJson(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    CRM_USER_ORDER_ID: 1,
    PARET_CODE: 'U1',
    ORDER_ID: 'O1',
    ORDER_TYPE: 1,
    PAY_TYPE: 'WX',
    PAY_SOURCE: 'APP',
    PAY_AMOUNT: 80,
    PAY_STATE: 1,
    MEAL_NAME: 'm',
    MEAL_EX: '电箱服务1个月',
    RECHARGE: 1,
    DEV_CODE: 'D',
    IOT_CODE: 'IOT1',
    ROW_SID: 1,
    ROW_DATE_CREATE: '2026-03-04T05:06:07',
    ...over,
  };
}
