// The payment apps of the browser and of tests: the WeChat and Alipay stand-ins behind one
// hook on the window, so that a browser test plays the user's payment.
//
//   window.__marlivoPay.wechatInstalled = true   // the installed tests answer yes
//   window.__marlivoPay.alipayInstalled = true
//   window.__marlivoPay.sent()                   // every payment handed to a payment app
//   window.__marlivoPay.pending()                // 'wechat', 'alipay' or null
//   window.__marlivoPay.answer('paid')           // or 'cancelled', 'failed', 'declined';
//                                                // false when no payment is open
//
// Nothing answers by itself: a payment stays open until the test answers it, as it stays
// open on a phone until the user comes back from the payment app.
import { Platform } from 'react-native';

import { AlipaySdk, type AliPayResult, StandInAlipay } from './alipay';
import { StandInWeChat, WeChatSdk, type WxPayRequest } from './wechat';

export type PayOutcome = 'paid' | 'cancelled' | 'failed' | 'declined';

export type SentPayment =
  { channel: 'wechat'; request: WxPayRequest } | { channel: 'alipay'; orderInfo: string };

/** errCode of the WeChat payment response; "declined" is a failure there. */
const WECHAT_CODES: Record<PayOutcome, number> = {
  paid: 0,
  failed: -1,
  declined: -1,
  cancelled: -2,
};

function param(orderInfo: string, name: string): string {
  return new URLSearchParams(orderInfo).get(name) ?? '';
}

/** The result map the Alipay app gives for an outcome. */
export function alipayResult(outcome: PayOutcome, orderInfo: string): AliPayResult {
  switch (outcome) {
    case 'cancelled':
      return { resultStatus: '6001', result: '', memo: '用户中途取消' };
    case 'failed':
      return { resultStatus: '4000', result: '', memo: '订单支付失败' };
    case 'paid':
    case 'declined': {
      let biz: Record<string, unknown> = {};
      try {
        biz = JSON.parse(param(orderInfo, 'biz_content')) as Record<string, unknown>;
      } catch {
        biz = {};
      }
      const response =
        outcome === 'paid'
          ? { code: '10000', msg: 'Success' }
          : { code: '40004', msg: '交易已关闭', sub_code: 'ACQ.TRADE_HAS_CLOSE' };
      const result = {
        alipay_trade_app_pay_response: {
          ...response,
          app_id: param(orderInfo, 'app_id'),
          out_trade_no: biz.out_trade_no ?? '',
          total_amount: biz.total_amount ?? '',
        },
        sign_type: 'RSA2',
      };
      return { resultStatus: '9000', result: JSON.stringify(result), memo: '' };
    }
  }
}

export interface PayStandIn {
  wechatInstalled: boolean;
  alipayInstalled: boolean;
  sent(): SentPayment[];
  pending(): 'wechat' | 'alipay' | null;
  answer(outcome: PayOutcome): boolean;
}

/** The hook over the two stand-ins in use; null when a real SDK is plugged in. */
export function payStandIn(): PayStandIn | null {
  const wechat = WeChatSdk.port;
  const alipay = AlipaySdk.port;
  if (!(wechat instanceof StandInWeChat) || !(alipay instanceof StandInAlipay)) return null;
  const sent: SentPayment[] = [];
  let wechatSeen = 0;
  let wechatOpen = false;
  let alipaySeen = 0;
  /** Picks up payments handed over since the last look, newest last. */
  const look = () => {
    const pays = wechat.sent.filter((r): r is WxPayRequest => 'prepayId' in r);
    for (const request of pays.slice(wechatSeen)) {
      sent.push({ channel: 'wechat', request });
      wechatOpen = true;
    }
    wechatSeen = pays.length;
    for (const orderInfo of alipay.sent.slice(alipaySeen))
      sent.push({ channel: 'alipay', orderInfo });
    alipaySeen = alipay.sent.length;
  };
  const open = (): 'wechat' | 'alipay' | null => {
    look();
    const last = sent[sent.length - 1];
    if (!last) return null;
    if (last.channel === 'wechat') return wechatOpen ? 'wechat' : null;
    return alipay.pending ? 'alipay' : null;
  };
  return {
    get wechatInstalled() {
      return wechat.installed;
    },
    set wechatInstalled(v: boolean) {
      wechat.installed = v;
    },
    get alipayInstalled() {
      return alipay.installed;
    },
    set alipayInstalled(v: boolean) {
      alipay.installed = v;
    },
    sent() {
      look();
      return sent.map((p) => ({ ...p }));
    },
    pending: open,
    answer(outcome: PayOutcome) {
      const channel = open();
      if (channel === 'wechat') {
        wechatOpen = false;
        wechat.emit({ kind: 'pay', errCode: WECHAT_CODES[outcome] });
        return true;
      }
      if (channel === 'alipay') {
        const last = sent[sent.length - 1] as { orderInfo: string };
        return alipay.answer(alipayResult(outcome, last.orderInfo));
      }
      return false;
    },
  };
}

declare global {
  interface Window {
    __marlivoPay?: PayStandIn;
  }
}

/** Puts the hook on the window of a web build that uses the stand-ins. */
export function installPayHook(os: string = Platform.OS): void {
  if (os !== 'web' || typeof window === 'undefined' || window.__marlivoPay) return;
  const hook = payStandIn();
  if (hook) window.__marlivoPay = hook;
}
