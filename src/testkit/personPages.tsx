// Test helpers of the personal-centre pages: their routes over the root layers (next to the
// main page's, or alone under the app's applied state), the payment stand-ins made anew for
// each test, the rows of the list pages, and an order record.
import { act, screen } from '@testing-library/react-native';

import { PersonRouter } from '../person/PersonRouter';
import { AlipaySdk, StandInAlipay } from '../platform/alipay';
import { StandInWeChat, WeChatSdk } from '../platform/wechat';
import { LocaleModel } from '../provider/LocaleModel';
import { ThemeProvider } from '../res/ThemeProvider';
import { NavigatorUtils } from '../routers/NavigatorUtils';
import { appRouter } from '../routers/Router';
import { openHome } from './homePages';
import { defineRoutesOnce, openAt, otherPagesPlain } from './root';
import { flush } from './settle';

const definePersonRoutes = () =>
  defineRoutesOnce('person', () => new PersonRouter().initRouter(appRouter));

/** Opens a personal-centre path over another page. */
export async function openPersonPage(path: string): Promise<void> {
  definePersonRoutes();
  await openHome('/below');
  await act(async () => NavigatorUtils.push(path));
  await flush();
}

export interface RootState {
  themeProvider: ThemeProvider;
  localeModel: LocaleModel;
}

/** The root layers under the app's applied state, a first page, then `path` opened over it. */
export async function openCentrePage(path: string): Promise<RootState> {
  definePersonRoutes();
  defineRoutesOnce('other pages', otherPagesPlain);
  const themeProvider = new ThemeProvider();
  await themeProvider.loaded;
  const localeModel = new LocaleModel();
  await openAt(path, { scope: { themeProvider, localeModel, themed: true } });
  return { themeProvider, localeModel };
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

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The row of a list page (a button, or a radio of a choice list) by its title. */
export const row = (title: string) =>
  screen.getByRole(/^(button|radio)$/, { name: new RegExp(`^${escaped(title)}( |$)`) });

/** The value a row names after its title; '' when it names none. */
export const rowValue = (title: string): string =>
  String(row(title).props.accessibilityLabel).slice(title.length + 1);

/** The checked rows' titles. */
export function tickedRows(): string[] {
  return screen
    .queryAllByRole('radio', { checked: true })
    .map((b) => String(b.props.accessibilityLabel));
}
