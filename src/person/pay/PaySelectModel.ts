// The behaviour of the package page: the packages that fit the device, an order for the
// chosen one, and its payment with WeChat Pay or Alipay. Success is what the payment app
// reports; a confirmed payment replaces the page by the completion page.
import { MealListEntity } from '../../entity/paymentEntity';
import { JsonTypes, listOf } from '../../generated/json/JsonConvert';
import { S } from '../../generated/l10n';
import type { BasePageMixin } from '../../mvp/BasePageMixin';
import { Options } from '../../net/DioUtils';
import { decodeJson, isJsonObject, type JsonObject } from '../../net/jsonDecoder';
import { jsonValueText } from '../../net/jsonText';
import { AlipaySdk } from '../../platform/alipay';
import { installPayHook } from '../../platform/payStandIn';
import { WeChatSdk, type WxPayRequest, type WxResponse } from '../../platform/wechat';
import { NavigatorUtils } from '../../routers/NavigatorUtils';
import { Log } from '../../util/Log';
import { Toast } from '../../widgets/Toast';
import { WxApiUtils } from '../../login/WxApiUtils';
import { PersonPaths } from '../personPaths';
import { moneyText, packagePrice, quantityOf } from './packagePrice';
import { PayOps } from './payTexts';

installPayHook();

const MEALS = listOf(MealListEntity);
export const ALIPAY_DONE = '9000';
export const ALIPAY_ACCEPTED = '10000';

export interface PaySelectRoute {
  iotCode: string;
  type: string;
  sum: string;
  snTable: string;
}

export type PayChannel = 'WX' | 'ZFB';

/** The packages of the page's kind; none when a terminal's box count is no whole number. */
export function selectMeals(
  meals: readonly MealListEntity[],
  route: PaySelectRoute,
): MealListEntity[] {
  const kept = meals.filter(
    (m) => m.type !== null && m.type !== undefined && String(m.type) === route.type,
  );
  return kept.filter((m) => m.type !== 2 || quantityOf(route.sum) !== null);
}

/** The amount of a package as it is shown and sent. */
export function amountOf(meal: MealListEntity, route: PaySelectRoute): string {
  return moneyText(packagePrice(meal, quantityOf(route.sum) ?? 0).actual);
}

/** The WeChat payment request of the signed parameters; null when one is missing. */
export function wxPayRequest(text: string): WxPayRequest | null {
  let json: unknown;
  try {
    json = decodeJson(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const o: JsonObject = json;
  const field = (k: string) => (o[k] === undefined || o[k] === null ? null : jsonValueText(o[k]));
  const [appId, partnerId, prepayId, packageValue, nonceStr, stamp, sign] = [
    'appid',
    'partnerid',
    'prepayid',
    'package',
    'noncestr',
    'timestamp',
    'sign',
  ].map(field);
  const timeStamp = stamp !== null && /^\d+$/.test(stamp.trim()) ? Number(stamp.trim()) : null;
  if (
    !appId ||
    !partnerId ||
    !prepayId ||
    !packageValue ||
    !nonceStr ||
    timeStamp === null ||
    !sign
  ) {
    return null;
  }
  return { appId, partnerId, prepayId, packageValue, nonceStr, timeStamp, sign };
}

/** What an Alipay result means: paid, refused with a message, or not completed. */
export function alipayOutcome(result: {
  resultStatus?: string;
  result?: string;
}): { kind: 'paid' } | { kind: 'refused'; msg: string } | { kind: 'notCompleted' } {
  if (result.resultStatus !== ALIPAY_DONE) return { kind: 'notCompleted' };
  let response: unknown;
  try {
    const parsed = decodeJson(result.result ?? '');
    response = isJsonObject(parsed) ? parsed.alipay_trade_app_pay_response : undefined;
  } catch {
    response = undefined;
  }
  if (!isJsonObject(response)) return { kind: 'notCompleted' };
  const code = response.code === undefined ? '' : jsonValueText(response.code);
  if (code === ALIPAY_ACCEPTED) return { kind: 'paid' };
  return { kind: 'refused', msg: response.msg === undefined ? '' : jsonValueText(response.msg) };
}

export class PaySelectModel {
  private page: BasePageMixin | null = null;
  private unsubscribe: (() => void) | null = null;
  private disposed = false;
  private choosing = false;

  constructor(
    private readonly route: PaySelectRoute,
    private readonly onMeals: (meals: MealListEntity[]) => void,
  ) {}

  attach(page: BasePageMixin): void {
    this.page = page;
  }

  /** After the first frame: the packages, and the WeChat responses until the page goes. */
  start = (): void => {
    this.unsubscribe ??= WeChatSdk.port.subscribe(this.onWxResponse);
    const presenter = this.page?.presenter;
    if (!presenter) return;
    const done = (data: MealListEntity[] | null) => {
      if (data) this.onMeals(selectMeals(data, this.route));
    };
    if (this.route.snTable === '1') {
      presenter.asyncRequestNetwork(MEALS, PayOps.terminalMeals, done, {
        params: { iot_CODE: this.route.iotCode },
        options: Options.json(),
      });
    } else {
      presenter.asyncRequestNetwork(MEALS, PayOps.meals, done);
    }
  };

  dispose(): void {
    this.disposed = true;
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  /**
   * "立即充值" of a card: the choice of the payment app, one at a time. `choose` resolves
   * when the sheet closes; a chosen app keeps further taps away until its order is sent
   * (the loading dialog covers the page from then on) or it stops.
   */
  onRecharge = (
    meal: MealListEntity,
    choose: (pay: (channel: PayChannel) => void) => Promise<unknown>,
  ): void => {
    if (this.choosing) return;
    this.choosing = true;
    const id = meal.id;
    const amount = amountOf(meal, this.route);
    let chosen = false;
    void choose((channel) => {
      chosen = true;
      void this.pay(channel, id, amount).finally(() => {
        this.choosing = false;
      });
    }).then(() => {
      if (!chosen) this.choosing = false;
    });
  };

  async pay(channel: PayChannel, packageID: unknown, amount: string): Promise<void> {
    const installed =
      channel === 'WX' ? await WxApiUtils.isWxInstalled() : await AlipaySdk.port.isInstalled();
    if (!installed) {
      Toast.show(channel === 'WX' ? S.current.payNotWeChat : S.current.payNotAlipay);
      return;
    }
    const presenter = this.page?.presenter;
    if (!presenter || this.disposed) return;
    presenter.asyncRequestNetwork(
      JsonTypes.text,
      PayOps.order,
      (orderId) => {
        if (orderId === null) return;
        if (channel === 'WX') this.payWechat(orderId);
        else this.payAlipay(orderId);
      },
      {
        params: {
          iot_CODE: this.route.iotCode,
          packageID: packageID as number,
          quantity: this.route.sum,
          amount,
          pay_TYPE: channel,
        },
        options: Options.json(),
      },
    );
  }

  private payWechat(orderId: string): void {
    this.page?.presenter.asyncRequestNetwork(
      JsonTypes.text,
      PayOps.wechatParams,
      (text) => {
        const request = wxPayRequest(text ?? '');
        if (request) void WeChatSdk.port.pay(request);
        else Toast.show(S.current.payPaymentError);
      },
      { params: { orderId } },
    );
  }

  private payAlipay(orderId: string): void {
    this.page?.presenter.asyncRequestNetwork(
      JsonTypes.text,
      PayOps.alipayOrder,
      (orderInfo) => {
        if (orderInfo === null) return;
        void AlipaySdk.port.pay(orderInfo).then((result) => {
          Log.i(JSON.stringify(result));
          if (this.disposed) return;
          const outcome = alipayOutcome(result);
          if (outcome.kind === 'paid') this.complete();
          else if (outcome.kind === 'refused') Toast.show(outcome.msg);
          else Toast.show(S.current.payPaymentNotCompleted);
        });
      },
      { params: { orderId } },
    );
  }

  onWxResponse = (response: WxResponse): void => {
    if (response.kind !== 'pay') return;
    Log.i(`WeChatResponse errCode = ${response.errCode}`);
    if (response.errCode === 0) this.complete();
    else if (response.errCode === -1) Toast.show(S.current.payPaymentError);
  };

  private complete(): void {
    NavigatorUtils.push(PersonPaths.completePage, {
      replace: true,
      param: { title: S.current.payPackageRecharge, content: S.current.payRechargeCompleted },
    });
  }
}
