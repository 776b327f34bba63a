import { AlipaySdk, StandInAlipay } from './alipay';
import { alipayResult, installPayHook, payStandIn } from './payStandIn';
import { StandInWeChat, WeChatSdk, type WxResponse } from './wechat';

const REQUEST = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'wxORD1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};
const ORDER = `app_id=2021&biz_content=${encodeURIComponent('{"out_trade_no":"ORD2","total_amount":"16.92"}')}`;

let wechat: StandInWeChat;
let alipay: StandInAlipay;
beforeEach(() => {
  wechat = new StandInWeChat();
  alipay = new StandInAlipay();
  WeChatSdk.use(wechat);
  AlipaySdk.use(alipay);
});

describe('payment stand-ins', () => {
  it('answers the open WeChat payment once, with the code of the outcome', async () => {
    const hook = payStandIn()!;
    const answers: WxResponse[] = [];
    wechat.subscribe((r) => answers.push(r));
    expect(hook.answer('paid')).toBe(false);
    hook.wechatInstalled = true;
    expect(await wechat.isInstalled()).toBe(true);
    await wechat.pay(REQUEST);
    expect(hook.pending()).toBe('wechat');
    expect(hook.sent()).toEqual([{ channel: 'wechat', request: REQUEST }]);
    expect(hook.answer('cancelled')).toBe(true);
    expect(hook.pending()).toBeNull();
    // The payment is still the last one sent, but the first answer closed it, so nothing more is
    // emitted.
    expect(hook.answer('paid')).toBe(false);
    expect(answers).toEqual([{ kind: 'pay', errCode: -2 }]);
  });

  it.each<['paid' | 'cancelled' | 'failed' | 'declined', string, string | null]>([
    ['paid', '9000', '10000'],
    ['declined', '9000', '40004'],
    ['cancelled', '6001', null],
    ['failed', '4000', null],
  ])('an Alipay payment answered %s gives status %s', async (outcome, status, code) => {
    const hook = payStandIn()!;
    // Not awaited here, because the promise settles only after the answer below.
    const paying = alipay.pay(ORDER);
    expect(hook.pending()).toBe('alipay');
    expect(hook.answer(outcome)).toBe(true);
    const result = await paying;
    expect(result.resultStatus).toBe(status);
    // Only status 9000 carries a JSON result; parsing the empty text of 6001 or 4000 would throw.
    if (code === null) expect(result.result).toBe('');
    else {
      expect(JSON.parse(result.result).alipay_trade_app_pay_response).toMatchObject({
        code,
        out_trade_no: 'ORD2',
        total_amount: '16.92',
        app_id: '2021',
      });
    }
    expect(hook.pending()).toBeNull();
  });

  it('keeps an Alipay payment open until it is answered', async () => {
    let settled = false;
    void alipay.pay(ORDER).then(() => (settled = true));
    await new Promise((r) => setTimeout(r, 20));
    expect(settled).toBe(false);
    expect(alipay.pending).toBe(true);
  });

  it('has no hook over a real SDK, and only the web build installs one', () => {
    AlipaySdk.use({ isInstalled: async () => true, pay: async () => alipayResult('paid', '') });
    expect(payStandIn()).toBeNull();
    AlipaySdk.use(alipay);
    delete window.__marlivoPay;
    installPayHook('android');
    expect(window.__marlivoPay).toBeUndefined();
    installPayHook('web');
    expect(window.__marlivoPay).toBeDefined();
    delete window.__marlivoPay;
  });
});
