/*
 * Checks the WeChat port against a scripted native module. A call on the fake records its
 * arguments and reports back through a ResponseData event on a later timer tick, while notify
 * pushes ResponseFromNotification events through synchronously. beforeEach pairs a new fake with a
 * new port, so call ids and listeners start afresh. The last case instead uses the shared
 * nativeWeChat, whose loader gets null from the mocked expo, and it needs the earlier cases to
 * leave that port untouched.
 */
import { requireOptionalNativeModule } from 'expo';

import { Log } from '../util/Log';
import { WxApiUtils } from '../login/WxApiUtils';
import { WeChatSdk, type WxResponse } from './wechat';
import {
  createNativeWeChat,
  type NativeWeChatModule,
  type NativeWxNotification,
  nativeWeChat,
} from './wechatNative';

// Jest hoists this above the imports, so wechatNative already receives the mocked function when it
// loads.
jest.mock('expo', () => ({ requireOptionalNativeModule: jest.fn(() => null) }));

/**
 * With a never parameter, listeners of different event types all fit this type; emit has to cast
 * before it can call one.
 */
type Listener = (event: never) => void;

/** The native module as expo-native-wechat's Android and iOS sides behave. */
class FakeModule {
  readonly calls: { name: string; args: Record<string, unknown> }[] = [];
  /** The success flag the next calls report; a function throws instead. */
  success: unknown = true;
  /**
   * Stays empty until the port first loads its module, on a call or a subscribe; creating the port
   * registers nothing.
   */
  private readonly listeners = new Map<string, Listener[]>();

  private answer(name: string, args: { id: string }) {
    this.calls.push({ name, args });
    // Throws after the call is recorded but before the timer is set, so a failed call never gets a
    // ResponseData event.
    if (this.success instanceof Error) throw this.success;
    // Copied now because a test may change the flag while this answer is still waiting on its
    // timer.
    const success = this.success;
    // Events reach JavaScript after the call has returned.
    setTimeout(() => this.emit('ResponseData', { id: args.id, success }), 0);
  }

  registerApp = (args: { id: string }) => this.answer('registerApp', args);
  isWechatInstalled = (args: { id: string }) => this.answer('isWechatInstalled', args);
  sendAuthRequest = (args: { id: string }) => this.answer('sendAuthRequest', args);
  requestPayment = (args: { id: string }) => this.answer('requestPayment', args);

  /**
   * The port drops the returned subscription and keeps its native listeners for good, so remove
   * can do nothing.
   */
  addListener(event: string, listener: Listener) {
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
    return { remove: () => undefined };
  }

  emit(event: string, payload: unknown) {
    for (const l of this.listeners.get(event) ?? []) (l as (p: unknown) => void)(payload);
  }

  notify(n: NativeWxNotification) {
    this.emit('ResponseFromNotification', n);
  }
}

let native: FakeModule;
let port: ReturnType<typeof createNativeWeChat>;
beforeEach(() => {
  native = new FakeModule();
  port = createNativeWeChat(() => native as unknown as NativeWeChatModule);
});

/**
 * Leaves out the generated id, which callers do not choose. Takes the first call of that name and
 * throws if there was none.
 */
const argsOf = (name: string) => {
  const { id: _id, ...rest } = native.calls.find((c) => c.name === name)!.args;
  return rest;
};

describe('WeChat on a phone', () => {
  it('registers the app id with the universal link', async () => {
    expect(
      await port.registerApp({ appId: 'wx123', universalLink: 'https://m.example.com/app/' }),
    ).toBe(true);
    expect(argsOf('registerApp')).toEqual({
      appid: 'wx123',
      universalLink: 'https://m.example.com/app/',
      log: false,
    });
  });

  // Only a strict true counts as success, so the null row comes out as false.
  it.each<[string, unknown, boolean]>([
    ['installed', true, true],
    ['not installed', false, false],
    ['unknown before registration', null, false],
  ])('reports WeChat %s', async (_name, success, installed) => {
    native.success = success;
    expect(await port.isInstalled()).toBe(installed);
  });

  it('matches each answer to its own call', async () => {
    // Neither call is awaited yet, so both wait at once under the ids wx1 and wx2. The first keeps
    // true although the flag turns false before its event fires.
    const first = port.isInstalled();
    native.success = false;
    const second = port.sendAuth({ scope: 'snsapi_userinfo', state: 'QIRN_vxo' });
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(argsOf('sendAuthRequest')).toEqual({ scope: 'snsapi_userinfo', state: 'QIRN_vxo' });
  });

  it('hands a payment over with its signed fields, the time stamp as text', async () => {
    expect(
      await port.pay({
        appId: 'wx123',
        partnerId: '1900000109',
        prepayId: 'wx2017033010242291fcfe0db70013231072',
        packageValue: 'Sign=WXPay',
        nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
        timeStamp: 1490840662,
        sign: 'oR9d8PuhnIc+YZ8cBHFCwfgpaK9gd7vaRvkYD7rthRAZ',
      }),
    ).toBe(true);
    // appId and packageValue are not passed on; a port that added either would fail this
    // comparison.
    expect(argsOf('requestPayment')).toEqual({
      partnerId: '1900000109',
      prepayId: 'wx2017033010242291fcfe0db70013231072',
      nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timeStamp: '1490840662',
      sign: 'oR9d8PuhnIc+YZ8cBHFCwfgpaK9gd7vaRvkYD7rthRAZ',
    });
  });

  // The port must settle the promise itself here, since no event will come for the id.
  it('answers false when the native call throws', async () => {
    native.success = new Error('wxApi is null');
    expect(await port.sendAuth({ scope: 's', state: 't' })).toBe(false);
  });

  it('maps what the WeChat app hands back onto the responses of the port', () => {
    const seen: WxResponse[] = [];
    // Subscribing also loads the module and attaches its native listeners; a notification sent
    // before that would reach nobody.
    const stop = port.subscribe((r) => seen.push(r));
    const auth = { code: 'C0DE', state: 'QIRN_vxo', lang: 'zh_CN', country: 'CN' };
    native.notify({ type: 'SendAuthResp', errorCode: 0, errorStr: '', data: auth });
    native.notify({ type: 'SendAuthResp', errorCode: -4, errorStr: 'denied', data: {} });
    native.notify({ type: 'SendAuthResp', errorCode: -2, errorStr: '', data: {} });
    native.notify({ type: 'PayResp', errorCode: 0, errorStr: null, data: {} });
    native.notify({ type: 'PayResp', errorCode: -1, errorStr: 'sign error', data: {} });
    native.notify({ type: 'PayResp', errorCode: -2, errorStr: '', data: {} });
    // A kind the port does not map is dropped, so eight notifications before stop() leave seven
    // responses.
    native.notify({ type: 'WXLaunchMiniProgramResp', errorCode: 0, data: { extMsg: '' } });
    // A code that is not a number and a missing errorStr both become null instead of passing
    // through.
    native.notify({ type: 'PayResp', errorCode: 'x' });
    stop();
    native.notify({ type: 'PayResp', errorCode: 0 });
    const none = { code: null, state: null, lang: null, country: null, type: 1 };
    expect(seen).toEqual([
      { kind: 'auth', errCode: 0, ...auth, type: 1 },
      { kind: 'auth', errCode: -4, ...none },
      { kind: 'auth', errCode: -2, ...none },
      { kind: 'pay', errCode: 0, errStr: null },
      { kind: 'pay', errCode: -1, errStr: 'sign error' },
      { kind: 'pay', errCode: -2, errStr: '' },
      { kind: 'pay', errCode: null, errStr: null },
    ]);
  });

  it('hands a granted code to the waiting page and nothing for a refusal', () => {
    WeChatSdk.use(port);
    const lines: string[] = [];
    Log.setSink((_level, line) => lines.push(line));
    const codes: (string | null)[] = [];
    WxApiUtils.authListeners.push((c) => codes.push(c));
    WxApiUtils.registerListener();
    native.notify({ type: 'SendAuthResp', errorCode: -4, data: {} });
    native.notify({ type: 'SendAuthResp', errorCode: 0, data: { code: 'C0DE' } });
    WxApiUtils.removeAllAuthListener();
    // Called before the expectations so that it runs even when one of them fails.
    Log.setSink();
    expect(codes).toEqual(['C0DE']);
    // The granted code is a login credential and must stay out of the log.
    expect(lines.join('\n')).not.toContain('C0DE');
  });

  it('counts WeChat as absent in a build without the native module', async () => {
    // Importing the port must not look up the native module; the lookup waits for the first use.
    expect(requireOptionalNativeModule).not.toHaveBeenCalled();
    expect(await nativeWeChat.isInstalled()).toBe(false);
    expect(await nativeWeChat.registerApp({ appId: 'wx123' })).toBe(false);
    expect(await nativeWeChat.sendAuth({ scope: 's', state: 't' })).toBe(false);
    expect(requireOptionalNativeModule).toHaveBeenCalledWith('ExpoNativeWechat');
    // Calls the returned unsubscribe function too, which must exist even when there is no module.
    expect(() => nativeWeChat.subscribe(() => undefined)()).not.toThrow();
  });
});
